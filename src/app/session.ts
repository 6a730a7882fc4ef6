import { crashReporter } from '@/platform/crash_reporter';
import { getFacebookLogin } from '@/platform/facebook_login';
import { getFirebaseAuth } from '@/platform/firebase_auth';
import { getGoogleSignIn } from '@/platform/google_sign_in';
import { notifications } from '@/platform/notifications';
import { pictureCache } from '@/platform/picture_cache';
import { SharedPrefUtils } from '@/platform/shared_pref_utils';
import { ActionType } from '@/redux/store_action';
import { dispatchToStore } from '@/redux/store_ref';
import { setRefusedSessionHandler, signOutListeners } from '@/utils/session_end';

import { NavigationService } from './navigation_service';

async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    // One provider failing must not leave the rest of the session behind.
    crashReporter.recordError(error, `sign-out: ${name}`);
  }
}

export interface SignOutOptions {
  /**
   * Also takes the app's notifications off the tray: the user signed out on purpose.
   * An account deletion or a refused token leaves them, as they were shown.
   */
  cancelNotifications?: boolean;
}

/**
 * The one way out of a session, whatever asked for it (a refused token, the
 * settings, an account deletion). The token goes first, in memory at once, so that
 * no request or channel authorisation made from here on carries it; the user leaves
 * the state (the saver writes the state without it); live connections stop; and the
 * provider sessions end (the anonymous database sign-in among them), so that the
 * next sign-in starts from the account chooser; and the picture caches are emptied.
 */
export async function signOut({ cancelNotifications = false }: SignOutOptions = {}): Promise<void> {
  const removal = SharedPrefUtils.remove();
  dispatchToStore({ type: ActionType.Reset });
  for (const listener of signOutListeners()) await step('connection', listener);
  await Promise.all([
    step('token', () => removal),
    cancelNotifications ? step('notifications', () => notifications.cancelAll()) : undefined,
    step('firebase', () => getFirebaseAuth().signOut()),
    step('google', () => getGoogleSignIn().signOut()),
    step('facebook', () => getFacebookLogin().logOut()),
    // Other users' photos that the session showed stay neither in memory nor on disk.
    step('pictures', () => pictureCache.clear()),
  ]);
}

/**
 * Signs out and puts "/getStarted" alone on the stack at once: the providers'
 * sign-outs are not waited for before the user sees the way back in.
 */
export async function signOutToGetStarted(options: SignOutOptions = {}): Promise<void> {
  const done = signOut(options);
  NavigationService.resetToRoute();
  await done;
}

/**
 * Makes a sign-in the back end refuses end as `signOutToGetStarted` does. main()
 * installs it first thing at start-up.
 */
export function installSignOut(): void {
  setRefusedSessionHandler(() => signOutToGetStarted());
}
