import type { Auth } from 'firebase/auth';

import { isLoopback, Settings } from '@/utils/settings';

export type FirebaseAuthModule = typeof import('firebase/auth');

export interface LoadedAuth {
  sdk: FirebaseAuthModule;
  auth: Auth;
}

/**
 * Auth of the named app, made once by `make`, on the first sign-in that needs it:
 * the library is fetched only then, and a failed fetch is tried again at the next
 * sign-in. Local runs have no Firebase service: when the settings name a local
 * database emulator, Auth talks to the stand-in back end instead, which answers
 * the anonymous sign-up.
 */
export function authOnFirstUse(make: (sdk: FirebaseAuthModule) => Auth): () => Promise<LoadedAuth> {
  let loaded: Promise<LoadedAuth> | undefined;
  return () => {
    loaded ??= import('firebase/auth').then((sdk) => {
      const auth = make(sdk);
      // Plain http only ever goes to a loopback stand-in.
      if (Settings.databaseEmulator && isLoopback(Settings.apiHost)) {
        sdk.connectAuthEmulator(auth, `http://${Settings.apiHost}`, { disableWarnings: true });
      }
      return { sdk, auth };
    });
    loaded.catch(() => {
      loaded = undefined;
    });
    return loaded;
  };
}
