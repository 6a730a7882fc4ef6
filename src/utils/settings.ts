import Constants from 'expo-constants';

/**
 * Build settings (hosts, keys, ids). They come from app.config.ts, which reads
 * environment variables; nothing here is a literal of its own.
 */
export interface AppSettings {
  apiHost: string;
  apiScheme: 'https' | 'http';
  broadcastHost: string;
  broadcastScheme: 'wss' | 'ws';
  broadcastPort: number;
  broadcastKey: string;
  firebase: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    databaseURL: string;
    storageBucket: string;
  };
  /** Points the realtime database at a local server (tests and the stand-in back end). */
  databaseEmulator?: { host: string; port: number };
  googleServerClientId: string;
  placesKey: string;
  /** The places web service's base address, without a trailing "/" (its paths start "/place"). */
  placesBaseUrl: string;
  /** The SHA-1 fingerprint of the Android signing certificate, sent to the places service. */
  androidCertSha1: string;
  /** The feed's and the daily pick's rewarded advertisements. */
  rewardedAdUnitId: string;
  /** The petals page's rewarded advertisements, a unit of their own. */
  petalsRewardedAdUnitId: string;
  applicationId: string;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** host or host:port, without scheme or path. */
export function hostName(host: string): string {
  const m = /^(\[[^\]]+\]|[^:/]+)(?::(\d+))?$/.exec(host);
  if (!m) throw new Error(`Invalid host setting: ${host}`);
  return m[1];
}

export function isLoopback(host: string): boolean {
  return LOOPBACK.has(hostName(host));
}

/**
 * Plain http and ws are accepted only towards a loopback address, so that the
 * stand-in back end can run without certificates; everything else is https/wss.
 */
export function checkScheme<S extends string>(scheme: S, secure: S, host: string): S {
  if (scheme === secure) return scheme;
  if (isLoopback(host)) return scheme;
  throw new Error(`Refusing a plain ${scheme} connection to ${host}`);
}

/** A port setting as a number; anything but 1 to 65535 in digits is refused. */
export function portNumber(text: string, what: string): number {
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port >= 1 && port <= 65535)) throw new Error(`Invalid ${what} port setting: ${text}`);
  return port;
}

/** "host:port" of a local server; the host may be a bracketed IPv6 address. */
function hostAndPort(text: string, what: string): { host: string; port: number } {
  const m = /^(\[[^\]]+\]|[^:/]+):([^:]*)$/.exec(text);
  if (!m) throw new Error(`Invalid ${what} setting (host:port, with a port): ${text}`);
  return { host: m[1], port: portNumber(m[2], what) };
}

/**
 * An https base address without a trailing "/" (plain http only on loopback); ""
 * stays "" (the service is then not configured).
 */
function baseAddress(text: string, what: string): string {
  if (text === '') return '';
  const m = /^(https?):\/\/([^/?#]+)(\/[^?#]*)?$/.exec(text);
  if (!m) throw new Error(`Invalid ${what} address setting: ${text}`);
  checkScheme(m[1] as 'https' | 'http', 'https', m[2]);
  return text.replace(/\/+$/, '');
}

type Extra = Partial<Record<string, string>>;

export function settingsFromExtra(extra: Extra): AppSettings {
  const get = (key: string): string => extra[key] ?? '';
  const apiHost = get('apiHost');
  const broadcastHost = get('broadcastHost');
  const emulator = get('databaseEmulator');
  let databaseEmulator: AppSettings['databaseEmulator'];
  if (emulator) {
    databaseEmulator = hostAndPort(emulator, 'database emulator');
    if (!isLoopback(databaseEmulator.host)) {
      throw new Error(`Refusing a database emulator on ${databaseEmulator.host}`);
    }
  }
  return {
    apiHost,
    apiScheme: checkScheme((get('apiScheme') || 'https') as 'https' | 'http', 'https', apiHost),
    broadcastHost,
    broadcastScheme: checkScheme(
      (get('broadcastScheme') || 'wss') as 'wss' | 'ws',
      'wss',
      broadcastHost,
    ),
    broadcastPort: portNumber(get('broadcastPort') || '443', 'broadcast'),
    broadcastKey: get('broadcastKey'),
    firebase: {
      apiKey: get('firebaseApiKey'),
      appId: get('firebaseAppId'),
      messagingSenderId: get('firebaseMessagingSenderId'),
      projectId: get('firebaseProjectId'),
      databaseURL: get('firebaseDatabaseUrl'),
      storageBucket: get('firebaseStorageBucket'),
    },
    databaseEmulator,
    googleServerClientId: get('googleServerClientId'),
    placesKey: get('placesKey'),
    placesBaseUrl: baseAddress(get('placesBaseUrl'), 'places'),
    androidCertSha1: get('androidCertSha1'),
    rewardedAdUnitId: get('rewardedAdUnitId'),
    petalsRewardedAdUnitId: get('petalsRewardedAdUnitId'),
    applicationId: get('applicationId'),
  };
}

let current: AppSettings | undefined;

function load(): AppSettings {
  current ??= settingsFromExtra((Constants.expoConfig?.extra ?? {}) as Extra);
  return current;
}

/** The settings of this build, read once. */
export const Settings: AppSettings = new Proxy({} as AppSettings, {
  get: (_t, key: string) => load()[key as keyof AppSettings],
});

/** Tests replace the build settings with their own. */
export function overrideSettings(patch: Partial<AppSettings>): void {
  current = { ...load(), ...patch };
}

/** "https://host/api/v2/" */
export function apiBaseUrl(): string {
  return `${Settings.apiScheme}://${Settings.apiHost}/api/v2/`;
}
