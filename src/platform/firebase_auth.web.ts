/*
 * Signs the browser in and out anonymously through one Auth made on demand. Both methods wait on
 * `webAuth`, so whichever runs first loads the library and later calls share the result.
 */
import { firebaseApp } from './firebase_app';
import type { FirebaseAuthService } from './firebase_auth';
import { authOnFirstUse } from './lazy_firebase_auth';

export type { FirebaseAuthService };

// The browser build keeps the anonymous session for the tab only, like its token.
const webAuth = authOnFirstUse((sdk) =>
  sdk.initializeAuth(firebaseApp(), { persistence: sdk.browserSessionPersistence }),
);

export const webFirebaseAuth = {
  async signInAnonymously() {
    const { sdk, auth } = await webAuth();
    await sdk.signInAnonymously(auth);
  },
  // Loads Auth even without an earlier sign-in, because the tab's session survives a page reload.
  async signOut() {
    const { sdk, auth } = await webAuth();
    await sdk.signOut(auth);
  },
} satisfies FirebaseAuthService;

let current: FirebaseAuthService = webFirebaseAuth;

export function getFirebaseAuth(): FirebaseAuthService {
  return current;
}

export function setFirebaseAuth(service: FirebaseAuthService | undefined): void {
  current = service ?? webFirebaseAuth;
}
