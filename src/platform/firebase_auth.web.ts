import {
  browserSessionPersistence,
  connectAuthEmulator,
  initializeAuth,
  signInAnonymously,
  signOut,
  type Auth,
} from 'firebase/auth';

import { firebaseApp } from './firebase_app';
import type { FirebaseAuthService } from './firebase_auth';
import { isLoopback, Settings } from '../utils/settings';

export type { FirebaseAuthService };

let auth: Auth | undefined;

// The browser build keeps the anonymous session for the tab only, like its token.
function webAuth(): Auth {
  if (auth) return auth;
  auth = initializeAuth(firebaseApp(), { persistence: browserSessionPersistence });
  // Plain http only ever goes to a loopback stand-in.
  if (Settings.databaseEmulator && isLoopback(Settings.apiHost)) {
    connectAuthEmulator(auth, `http://${Settings.apiHost}`, { disableWarnings: true });
  }
  return auth;
}

export const webFirebaseAuth = {
  async signInAnonymously() {
    await signInAnonymously(webAuth());
  },
  async signOut() {
    await signOut(webAuth());
  },
} satisfies FirebaseAuthService;

let current: FirebaseAuthService = webFirebaseAuth;

export function getFirebaseAuth(): FirebaseAuthService {
  return current;
}

export function setFirebaseAuth(service: FirebaseAuthService | undefined): void {
  current = service ?? webFirebaseAuth;
}
