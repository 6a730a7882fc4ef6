import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { Settings } from '@/utils/settings';

/** What a Google sign-in gives the app. */
export interface GoogleAccount {
  /** The Google account's id. */
  id: string;
  /** The access token of the account's authentication. */
  accessToken: string;
}

/** What the app needs of Google Sign-In. */
export interface GoogleSignInService {
  /** False where the provider cannot run (the browser build). */
  readonly isAvailable: boolean;
  signOut(): Promise<void>;
  /**
   * The interactive sign-in with the account chooser. Undefined when the user
   * cancels or the account gives no authentication; provider failures reject.
   */
  signIn(): Promise<GoogleAccount | undefined>;
}

let configured = false;

function configure(): void {
  if (configured) return;
  // Standard sign-in, no extra scopes, the server client id, no forced refresh code.
  GoogleSignin.configure({
    scopes: [],
    webClientId: Settings.googleServerClientId,
    offlineAccess: false,
    forceCodeForRefreshToken: false,
  });
  configured = true;
}

export const nativeGoogleSignIn = {
  isAvailable: true,
  async signOut() {
    configure();
    await GoogleSignin.signOut();
  },
  async signIn() {
    configure();
    const response = await GoogleSignin.signIn();
    if (response.type !== 'success') return undefined;
    const tokens = await GoogleSignin.getTokens();
    if (!tokens.accessToken) return undefined;
    return { id: response.data.user.id, accessToken: tokens.accessToken };
  },
} satisfies GoogleSignInService;

let current: GoogleSignInService = nativeGoogleSignIn;

export function getGoogleSignIn(): GoogleSignInService {
  return current;
}

/** Replaces the service (tests); undefined restores the platform's own. */
export function setGoogleSignIn(service: GoogleSignInService | undefined): void {
  current = service ?? nativeGoogleSignIn;
}
