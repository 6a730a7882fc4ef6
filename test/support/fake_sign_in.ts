/*
 * Provides doubles for the sign-in providers and the push token, and swaps them in through the
 * platform's setters. The provider doubles record calls in closures made per factory call, so
 * fresh doubles start with no history. Installed doubles stay in place until they are restored or
 * replaced.
 */
import {
  setFacebookLogin,
  type FacebookLoginService,
  type FacebookLoginStatus,
  type FacebookToken,
} from '../../src/platform/facebook_login';
import { setFirebaseAuth, type FirebaseAuthService } from '../../src/platform/firebase_auth';
import {
  setGoogleSignIn,
  type GoogleAccount,
  type GoogleSignInService,
} from '../../src/platform/google_sign_in';
import { setPushTokenSource } from '../../src/platform/push_token';

/** A Google provider whose answer the test chooses; it records the calls it got. */
export function createFakeGoogle(account: GoogleAccount | undefined | Error) {
  const calls: string[] = [];
  return {
    calls,
    isAvailable: true,
    async signOut() {
      calls.push('signOut');
    },
    async signIn() {
      // Recorded before the error is thrown, so a failed sign-in still shows in `calls`.
      calls.push('signIn');
      if (account instanceof Error) throw account;
      return account;
    },
  } satisfies GoogleSignInService & { calls: string[] };
}

export function createFakeFacebook(status: FacebookLoginStatus, token?: FacebookToken) {
  const calls: string[] = [];
  return {
    calls,
    isAvailable: true,
    logOut() {
      calls.push('logOut');
    },
    async logIn(permissions: readonly string[]) {
      // Permissions join the entry in the order given: `['a', 'b']` is recorded as `logIn a,b`.
      calls.push(`logIn ${permissions.join(',')}`);
      return status;
    },
    async currentToken() {
      return token;
    },
  } satisfies FacebookLoginService & { calls: string[] };
}

export function createFakeFirebaseAuth(fail?: Error) {
  let signIns = 0;
  let signOuts = 0;
  return {
    // A getter, because a plain property would copy the count once and stay at 0.
    get signIns() {
      return signIns;
    },
    get signOuts() {
      return signOuts;
    },
    async signInAnonymously() {
      // Counts attempts, including those that fail.
      signIns += 1;
      if (fail) throw fail;
    },
    async signOut() {
      signOuts += 1;
    },
  } satisfies FirebaseAuthService & { signIns: number; signOuts: number };
}

export type FakeFirebaseAuth = ReturnType<typeof createFakeFirebaseAuth>;

/** Installs the doubles; `restoreSignInServices()` puts the platform's own back. */
export function installSignInServices({
  google,
  facebook,
  firebase = createFakeFirebaseAuth(),
  pushToken = 'push-token-1',
}: {
  google?: GoogleSignInService;
  facebook?: FacebookLoginService;
  firebase?: FirebaseAuthService;
  pushToken?: string;
} = {}) {
  // Without a given double, Google returns no account and Facebook reports a cancelled login, so
  // neither signs anyone in by default.
  setGoogleSignIn(google ?? createFakeGoogle(undefined));
  setFacebookLogin(facebook ?? createFakeFacebook('cancelled'));
  setFirebaseAuth(firebase);
  // Passing `undefined` as `pushToken` selects the default `push-token-1`, so this option cannot
  // stand for a missing token.
  setPushTokenSource(async () => pushToken);
  return { firebase };
}

export function restoreSignInServices(): void {
  setGoogleSignIn(undefined);
  setFacebookLogin(undefined);
  setFirebaseAuth(undefined);
  setPushTokenSource(undefined);
}
