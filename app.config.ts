import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Hosts, keys and ids are build settings read from the environment (see
 * .env.example); the app's source holds none of them.
 */
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Orvanta',
  slug: 'orvanta',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  android: {
    package: env('ORVANTA_APPLICATION_ID', 'app.orvanta.dating'),
    // The cloud project's Android file, given by the build (never committed).
    googleServicesFile: process.env.ORVANTA_GOOGLE_SERVICES_FILE || undefined,
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-screen-orientation',
    'expo-location',
    'expo-image-picker',
    'expo-camera',
    ['expo-notifications', { icon: './assets/icon.png', color: '#703780' }],
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
    '@react-native-google-signin/google-signin',
    [
      'react-native-fbsdk-next',
      {
        appID: env('ORVANTA_FACEBOOK_APP_ID', '000000000000000'),
        clientToken: env('ORVANTA_FACEBOOK_CLIENT_TOKEN', 'placeholder-client-token'),
        displayName: 'Orvanta',
      },
    ],
    [
      'react-native-google-mobile-ads',
      { androidAppId: env('ORVANTA_ADMOB_APP_ID', 'ca-app-pub-3940256099942544~3347511713') },
    ],
  ],
  extra: {
    apiHost: env('ORVANTA_API_HOST'),
    apiScheme: env('ORVANTA_API_SCHEME', 'https'),
    broadcastHost: env('ORVANTA_BROADCAST_HOST'),
    broadcastScheme: env('ORVANTA_BROADCAST_SCHEME', 'wss'),
    broadcastPort: env('ORVANTA_BROADCAST_PORT', '443'),
    broadcastKey: env('ORVANTA_BROADCAST_KEY'),
    firebaseApiKey: env('ORVANTA_FIREBASE_API_KEY'),
    firebaseAppId: env('ORVANTA_FIREBASE_APP_ID'),
    firebaseMessagingSenderId: env('ORVANTA_FIREBASE_MESSAGING_SENDER_ID'),
    firebaseProjectId: env('ORVANTA_FIREBASE_PROJECT_ID'),
    firebaseDatabaseUrl: env('ORVANTA_FIREBASE_DATABASE_URL'),
    firebaseStorageBucket: env('ORVANTA_FIREBASE_STORAGE_BUCKET'),
    databaseEmulator: env('ORVANTA_DATABASE_EMULATOR'),
    googleServerClientId: env('ORVANTA_GOOGLE_SERVER_CLIENT_ID'),
    placesKey: env('ORVANTA_PLACES_KEY'),
    rewardedAdUnitId: env('ORVANTA_REWARDED_AD_UNIT_ID'),
    applicationId: env('ORVANTA_APPLICATION_ID', 'app.orvanta.dating'),
  },
});
