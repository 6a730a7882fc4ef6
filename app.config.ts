import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Hosts, keys and ids are build settings read from the environment (see
 * .env.example); the app's source holds none of them.
 */
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

/** The example values of .env.example, by name: stand-ins, never a real id, key or token. */
export function exampleValues(
  text = fs.readFileSync(path.join(__dirname, '.env.example'), 'utf8'),
): Map<string, string> {
  const values = new Map<string, string>();
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*(ORVANTA_[A-Z0-9_]+)=(.*)$/.exec(line);
    if (m && m[2].trim() !== '') values.set(m[1], m[2].trim());
  }
  return values;
}

/** Release builds: an EAS production profile, or ORVANTA_RELEASE=1 for a local one. */
export function isReleaseBuild(): boolean {
  return process.env.EAS_BUILD_PROFILE === 'production' || process.env.ORVANTA_RELEASE === '1';
}

/**
 * The settings whose value (or fallback below) is still the stand-in from
 * .env.example. Loopback hosts and plain schemes are left to the settings' own check.
 */
export function placeholdersInUse(
  used: ReadonlyMap<string, string>,
  examples = exampleValues(),
): string[] {
  return [...used]
    .filter(([name, value]) => !REAL_EXAMPLES.has(name) && examples.get(name) === value)
    .map(([name]) => name);
}

/** Settings whose example is a fine value of its own, not a stand-in. */
const REAL_EXAMPLES = new Set([
  'ORVANTA_API_SCHEME',
  'ORVANTA_BROADCAST_SCHEME',
  'ORVANTA_BROADCAST_PORT',
  'ORVANTA_APPLICATION_ID',
  'ORVANTA_PLACES_BASE_URL',
  'ORVANTA_GOOGLE_SERVICES_FILE',
]);

/** The settings that the build takes from the environment, each read once. */
function readSettings() {
  const used = new Map<string, string>();
  const read = (name: string, fallback = ''): string => {
    const value = env(name, fallback);
    used.set(name, value);
    return value;
  };
  return { read, used };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const { read, used } = readSettings();
  const result = appConfig(config, read);
  if (isReleaseBuild()) {
    const stale = placeholdersInUse(used);
    if (stale.length > 0) {
      throw new Error(
        `A release build needs real values for ${stale.join(', ')} (still the stand-ins of .env.example)`,
      );
    }
  }
  return result;
};

function appConfig(
  config: ConfigContext['config'],
  env: (name: string, fallback?: string) => string,
): ExpoConfig {
  return {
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
      googleServicesFile: env('ORVANTA_GOOGLE_SERVICES_FILE') || undefined,
      // Libraries ask for these; the app draws over no other app and records no sound.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.RECORD_AUDIO',
      ],
      // The saved state holds the user's personal fields: it stays out of device backups.
      allowBackup: false,
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
    plugins: [
      'expo-secure-store',
      'expo-font',
      'expo-screen-orientation',
      'expo-location',
      'expo-image-picker',
      ['expo-camera', { recordAudioAndroid: false }],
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
      placesBaseUrl: env('ORVANTA_PLACES_BASE_URL'),
      androidCertSha1: env('ORVANTA_ANDROID_CERT_SHA1'),
      rewardedAdUnitId: env('ORVANTA_REWARDED_AD_UNIT_ID'),
      petalsRewardedAdUnitId: env('ORVANTA_PETALS_REWARDED_AD_UNIT_ID'),
      applicationId: env('ORVANTA_APPLICATION_ID', 'app.orvanta.dating'),
    },
  };
}
