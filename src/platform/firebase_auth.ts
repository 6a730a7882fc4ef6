import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Persistence } from 'firebase/auth';

import { firebaseApp } from './firebase_app';
import { authOnFirstUse } from './lazy_firebase_auth';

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

// The React Native build keeps the anonymous session in the app's storage.
const nativeAuth = authOnFirstUse((sdk) => {
  const persistence = (sdk as WithNativePersistence).getReactNativePersistence?.(AsyncStorage);
  return persistence
    ? sdk.initializeAuth(firebaseApp(), { persistence })
    : sdk.getAuth(firebaseApp());
});

export const nativeFirebaseAuth = {
  async signInAnonymously() {
    const { sdk, auth } = await nativeAuth();
    await sdk.signInAnonymously(auth);
  },
  async signOut() {
    // Auth that was never made holds no session but may hold a persisted one.
    const { sdk, auth } = await nativeAuth();
    await sdk.signOut(auth);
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
