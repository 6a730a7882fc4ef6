import type { GoogleAccount, GoogleSignInService } from './google_sign_in';

export type { GoogleAccount, GoogleSignInService };

/** The browser build has no Google Sign-In: the screen says it is in the app. */
export const webGoogleSignIn = {
  isAvailable: false,
  async signOut() {},
  async signIn() {
    return undefined;
  },
} satisfies GoogleSignInService;

let current: GoogleSignInService = webGoogleSignIn;

export function getGoogleSignIn(): GoogleSignInService {
  return current;
}

export function setGoogleSignIn(service: GoogleSignInService | undefined): void {
  current = service ?? webGoogleSignIn;
}
