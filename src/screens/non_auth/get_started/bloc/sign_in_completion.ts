import { logFbEvent } from '@/app/app_events';
import { pick } from '@/gen_l10n/localizations_provider';
import { SocialAuthResponse } from '@/networking/model/social_auth_response';
import { getFirebaseAuth } from '@/platform/firebase_auth';
import { SharedPrefUtils } from '@/platform/shared_pref_utils';
import { currentLocalizations } from '@/redux/locale';
import { ActionType } from '@/redux/store_action';
import { dispatchToStore } from '@/redux/store_ref';
import { showMessage, MessageType } from '@/utils/messages';

export const LOGIN_SUCCESSFUL_EVENT = 'orvanta_login_successful';

/** A sign-in the back end answered without a token: the user is not signed in. */
export class NoTokenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NoTokenError';
  }
}

/**
 * The common end of every sign-in (Google, Facebook, phone code): the anonymous
 * cloud sign-in, the back end's call, the token stored, the user put into the
 * store and the success event logged. Resolves with the decoded reply once all
 * of that is in place; rejects, with nothing stored, on any failure.
 *
 * A reply without a non-empty token signs no one in: storing "" and moving on
 * would land the user in the questionnaire with every later call refused, so it
 * is a failure, and the reply's own message says why.
 */
export async function completeSignIn(
  call: () => Promise<SocialAuthResponse>,
): Promise<SocialAuthResponse> {
  await getFirebaseAuth().signInAnonymously();
  const reply = await call();
  if (!reply.token) {
    const message =
      reply.meta?.message ||
      pick(
        currentLocalizations(),
        'Accesso non riuscito, riprova.',
        'Sign-in failed, please try again.',
      );
    showMessage(message, MessageType.FAILED);
    throw new NoTokenError(message);
  }
  await SharedPrefUtils.setString(reply.token);
  dispatchToStore({ type: ActionType.SetUser, payload: reply.data });
  logFbEvent(LOGIN_SUCCESSFUL_EVENT);
  return reply;
}

/** A push token as request bodies carry it: null when the device has none. */
export function tokenOrNull(token: string): string | null {
  return token === '' ? null : token;
}
