// Settings for running the app against the local stand-in back end.
const MOCK_PORT = process.env.MOCK_PORT || '8787';
const WS_PORT = process.env.MOCK_WS_PORT || '8788';
const DB_PORT = process.env.MOCK_DB_PORT || '8789';

function localEnv() {
  return {
    MOCK_PORT,
    MOCK_WS_PORT: WS_PORT,
    MOCK_DB_PORT: DB_PORT,
    ORVANTA_API_HOST: `127.0.0.1:${MOCK_PORT}`,
    ORVANTA_API_SCHEME: 'http',
    ORVANTA_BROADCAST_HOST: '127.0.0.1',
    ORVANTA_BROADCAST_SCHEME: 'ws',
    ORVANTA_BROADCAST_PORT: WS_PORT,
    ORVANTA_BROADCAST_KEY: 'local-broadcast-key',
    ORVANTA_FIREBASE_API_KEY: 'local-firebase-api-key-0000000000000000',
    ORVANTA_FIREBASE_APP_ID: '1:000000000000:android:0000000000000000',
    ORVANTA_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
    ORVANTA_FIREBASE_PROJECT_ID: 'orvanta-local',
    ORVANTA_FIREBASE_DATABASE_URL: 'https://orvanta-local.firebaseio.com',
    ORVANTA_FIREBASE_STORAGE_BUCKET: 'orvanta-local.appspot.com',
    ORVANTA_DATABASE_EMULATOR: `127.0.0.1:${DB_PORT}`,
    ORVANTA_GOOGLE_SERVER_CLIENT_ID: 'local-client-id',
    ORVANTA_PLACES_KEY: 'local-places-key',
    ORVANTA_REWARDED_AD_UNIT_ID: 'local-ad-unit',
    ORVANTA_APPLICATION_ID: 'app.orvanta.dating',
  };
}

module.exports = { localEnv };
