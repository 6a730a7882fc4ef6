import type { FacebookLoginService, FacebookLoginStatus, FacebookToken } from './facebook_login';

export type { FacebookLoginService, FacebookLoginStatus, FacebookToken };

/** The browser build has no Facebook Login: the screen says it is in the app. */
export const webFacebookLogin = {
  isAvailable: false,
  logOut() {},
  async logIn() {
    return 'failed' as const;
  },
  async currentToken() {
    return undefined;
  },
} satisfies FacebookLoginService;

let current: FacebookLoginService = webFacebookLogin;

export function getFacebookLogin(): FacebookLoginService {
  return current;
}

export function setFacebookLogin(service: FacebookLoginService | undefined): void {
  current = service ?? webFacebookLogin;
}
