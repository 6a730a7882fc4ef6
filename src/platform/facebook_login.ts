import { AccessToken, AuthenticationToken, LoginManager } from 'react-native-fbsdk-next';

/** The token a Facebook login leaves: the classic kind, or the limited kind. */
export type FacebookToken =
  | { kind: 'classic'; token: string; declinedPermissions: readonly string[] }
  | { kind: 'limited'; token: string };

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed';

/** What the app needs of Facebook Login. */
export interface FacebookLoginService {
  /** False where the provider cannot run (the browser build). */
  readonly isAvailable: boolean;
  logOut(): void;
  logIn(permissions: readonly string[]): Promise<FacebookLoginStatus>;
  /** The token of the last login, or undefined when there is none. */
  currentToken(): Promise<FacebookToken | undefined>;
}

export const nativeFacebookLogin = {
  isAvailable: true,
  logOut() {
    LoginManager.logOut();
  },
  async logIn(permissions) {
    try {
      const result = await LoginManager.logInWithPermissions([...permissions]);
      return result.isCancelled ? 'cancelled' : 'success';
    } catch {
      return 'failed';
    }
  },
  async currentToken() {
    const classic = await AccessToken.getCurrentAccessToken();
    if (classic?.accessToken) {
      return {
        kind: 'classic',
        token: classic.accessToken,
        declinedPermissions: classic.declinedPermissions ?? [],
      };
    }
    // The limited kind exists only where the SDK offers limited login.
    const limited = await AuthenticationToken.getAuthenticationTokenIOS().catch(() => null);
    if (limited?.authenticationToken)
      return { kind: 'limited', token: limited.authenticationToken };
    return undefined;
  },
} satisfies FacebookLoginService;

let current: FacebookLoginService = nativeFacebookLogin;

export function getFacebookLogin(): FacebookLoginService {
  return current;
}

/** Replaces the service (tests); undefined restores the platform's own. */
export function setFacebookLogin(service: FacebookLoginService | undefined): void {
  current = service ?? nativeFacebookLogin;
}
