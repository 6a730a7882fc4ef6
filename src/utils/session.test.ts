/*
 * Runs signOut against AppStore and SharedPrefUtils on in-memory stores, with fakes standing in
 * for the Google, Facebook and Firebase sign-ins. Each test installs its providers, builds a
 * signed-in app, signs out, and then checks the token, the user and the calls the fakes recorded.
 * The providers and the store reference are shared between tests, so both are put back after each
 * one.
 */
import { signOut } from './session';
import { APP_STATE_KEY, SharedPrefUtils } from './shared_pref_utils';
import { makeFakeCrashReporter } from '../../test/support/fake_crash_reporter';
import {
  createFakeFacebook,
  createFakeFirebaseAuth,
  createFakeGoogle,
  installSignInServices,
  restoreSignInServices,
} from '../../test/support/fake_sign_in';
import { makeMemoryStore } from '../../test/support/memory_store';
import { until } from '../../test/support/timers';
import { User } from '../networking/model/user';
import { setCrashReporter } from '../platform/crash_reporter';
import { AppStore } from '../redux/app_store';
import { ActionType } from '../redux/store_action';
import { setAppStore } from '../redux/store_ref';

/** The user in the state saved to the preferences store (the store saves after a dispatch). */
const savedUser = (prefs: ReturnType<typeof makeMemoryStore>) =>
  JSON.parse(prefs.data.get(APP_STATE_KEY) ?? '{}').user;

afterEach(() => {
  restoreSignInServices();
  setAppStore(undefined);
});

/**
 * The memory backends must be in place before the two init calls, or the start-up would not work
 * on the stores returned here.
 */
async function signedInApp() {
  const prefs = makeMemoryStore();
  const secure = makeMemoryStore({ token: 'tok' });
  SharedPrefUtils.setBackendsForTesting({ preferences: prefs.store, secure: secure.store });
  await SharedPrefUtils.init();
  const store = await AppStore.init();
  store.dispatch({
    type: ActionType.SetUser,
    payload: User.fromJson({ id: 7, first_name: 'G' }, { isEncrypted: false }),
  });
  store.dispatch({ type: ActionType.ChangeLocale, payload: 'en' });
  // Saving follows the dispatch, so the helper waits until user 7 is really in the preferences; a
  // null found later then shows a removal.
  await until(() => savedUser(prefs)?.id === 7, 'the signed-in state to be saved');
  return { prefs, secure, store };
}

describe('signOut', () => {
  it('removes the token and the saved user and ends every provider session', async () => {
    const google = createFakeGoogle(undefined);
    const facebook = createFakeFacebook('cancelled');
    const firebase = createFakeFirebaseAuth();
    installSignInServices({ google, facebook, firebase });
    const { prefs, secure, store } = await signedInApp();

    await signOut();
    // Only an explicit null ends this wait: with no saved state, savedUser parses '{}' and gives
    // undefined.
    await until(() => savedUser(prefs) === null, 'the signed-out state to be saved');

    expect(SharedPrefUtils.getString()).toBe('');
    expect(secure.data.has('token')).toBe(false);
    expect(store.getState().user).toBeUndefined();
    // The language chosen in signedInApp outlives the session; only the user goes.
    expect(store.getState().selectedLocale).toBe('en');
    const saved = JSON.parse(prefs.data.get(APP_STATE_KEY)!);
    expect(saved.user).toBeNull();
    expect(google.calls).toEqual(['signOut']);
    expect(facebook.calls).toEqual(['logOut']);
    expect(firebase.signOuts).toBe(1);
  });

  it('goes on past a provider that fails, and reports it', async () => {
    const crashes = makeFakeCrashReporter();
    setCrashReporter(crashes.reporter);
    const google = {
      ...createFakeGoogle(undefined),
      // Placed after the spread so that it replaces the fake's own signOut; being async, it
      // rejects rather than throwing at the call.
      signOut: async () => {
        throw new Error('Play services gone');
      },
    };
    const facebook = createFakeFacebook('cancelled');
    installSignInServices({ google, facebook });
    const { store } = await signedInApp();

    await signOut();

    expect(SharedPrefUtils.getString()).toBe('');
    expect(store.getState().user).toBeUndefined();
    expect(facebook.calls).toEqual(['logOut']);
    // With nothing reported, the optional chain gives the text "undefined", so the expectation
    // fails instead of throwing.
    expect(String(crashes.errors[0]?.error)).toContain('Play services gone');
  });
});
