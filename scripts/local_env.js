// Settings for running the app against the local stand-in back end.
const PORTS = {
  mock: Number(process.env.MOCK_PORT || 8787),
  ws: Number(process.env.MOCK_WS_PORT || 8788),
  db: Number(process.env.MOCK_DB_PORT || 8789),
};

/** The settings for a stand-in on `ports` (by default the ones the environment names). */
function localEnv(ports = PORTS) {
  const { mock, ws, db } = { ...PORTS, ...ports };
  return {
    MOCK_PORT: String(mock),
    MOCK_WS_PORT: String(ws),
    MOCK_DB_PORT: String(db),
    ORVANTA_API_HOST: `127.0.0.1:${mock}`,
    ORVANTA_API_SCHEME: 'http',
    ORVANTA_BROADCAST_HOST: '127.0.0.1',
    ORVANTA_BROADCAST_SCHEME: 'ws',
    ORVANTA_BROADCAST_PORT: String(ws),
    ORVANTA_BROADCAST_KEY: 'local-broadcast-key',
    ORVANTA_FIREBASE_API_KEY: 'local-firebase-api-key-0000000000000000',
    ORVANTA_FIREBASE_APP_ID: '1:000000000000:android:0000000000000000',
    ORVANTA_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
    ORVANTA_FIREBASE_PROJECT_ID: 'orvanta-local',
    ORVANTA_FIREBASE_DATABASE_URL: 'https://orvanta-local.firebaseio.com',
    ORVANTA_FIREBASE_STORAGE_BUCKET: 'orvanta-local.appspot.com',
    ORVANTA_DATABASE_EMULATOR: `127.0.0.1:${db}`,
    ORVANTA_GOOGLE_SERVER_CLIENT_ID: 'local-client-id',
    ORVANTA_PLACES_KEY: 'local-places-key',
    // The stand-in answers the places service's calls under this address.
    ORVANTA_PLACES_BASE_URL: `http://127.0.0.1:${mock}/places`,
    ORVANTA_ANDROID_CERT_SHA1: '1111111111111111111111111111111111111111',
    ORVANTA_REWARDED_AD_UNIT_ID: 'local-ad-unit',
    ORVANTA_PETALS_REWARDED_AD_UNIT_ID: 'local-petals-ad-unit',
    ORVANTA_APPLICATION_ID: 'app.orvanta.dating',
  };
}

module.exports = { localEnv, PORTS };
