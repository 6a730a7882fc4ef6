import AsyncStorage from '@react-native-async-storage/async-storage';
import * as FirebaseAuth from 'firebase/auth';
import type { Auth, Persistence } from 'firebase/auth';

import { firebaseApp } from './firebase_app';
import { isLoopback, Settings } from '../utils/settings';

/** What the app needs of Firebase Authentication. */
export interface FirebaseAuthService {
  /** Signs the device in anonymously; rejects when that fails. */
  signInAnonymously(): Promise<void>;
  /** Ends the session, if one was ever started in this process. */
  signOut(): Promise<void>;
}

// The React Native build of firebase/auth has this export; the typings of the
// browser build, which TypeScript reads, do not.
type WithNativePersistence = {
  getReactNativePersistence?: (storage: typeof AsyncStorage) => Persistence;
};

let auth: Auth | undefined;

/**
 * Auth of the named app, made once. Local runs have no Firebase service: when
 * the settings name a local database emulator, Auth talks to the stand-in back
 * end instead, which answers the anonymous sign-up.
 */
function authOnce(make: () => Auth): Auth {
  if (auth) return auth;
  auth = make();
  // Plain http only ever goes to a loopback stand-in.
  if (Settings.databaseEmulator && isLoopback(Settings.apiHost)) {
    FirebaseAuth.connectAuthEmulator(auth, `http://${Settings.apiHost}`, { disableWarnings: true });
  }
  return auth;
}

function nativeAuth(): Auth {
  return authOnce(() => {
    const persistence = (FirebaseAuth as WithNativePersistence).getReactNativePersistence?.(
      AsyncStorage,
    );
    return persistence
      ? FirebaseAuth.initializeAuth(firebaseApp(), { persistence })
      : FirebaseAuth.getAuth(firebaseApp());
  });
}

export const nativeFirebaseAuth = {
  async signInAnonymously() {
    await FirebaseAuth.signInAnonymously(nativeAuth());
  },
  async signOut() {
    // Auth that was never made holds no session but may hold a persisted one.
    await FirebaseAuth.signOut(nativeAuth());
  },
} satisfies FirebaseAuthService;

let current: FirebaseAuthService = nativeFirebaseAuth;

export function getFirebaseAuth(): FirebaseAuthService {
  return current;
}

/** Replaces the service (tests); undefined restores the platform's own. */
export function setFirebaseAuth(service: FirebaseAuthService | undefined): void {
  current = service ?? nativeFirebaseAuth;
}
