/*
 * Runs signOut on an app store whose preferences and token live in memory, with fakes for the
 * sign-in providers, crash reporter, picture cache and back end. Each test installs its sign-in
 * services first, then calls signedInApp for a stored token and a saved user, and signs out.
 * Saving trails behind the dispatch, so checks of the saved state wait for it first. The last
 * group holds replies back until sign-out is over and checks that they change neither the store,
 * the saved state nor the messages on screen.
 */
import { ApiBaseHelper } from '@/networking/api_base_helper';
import { User } from '@/networking/model/user';
import { setCrashReporter } from '@/platform/crash_reporter';
import { setPictureCache } from '@/platform/picture_cache';
import { APP_STATE_KEY, SharedPrefUtils } from '@/platform/shared_pref_utils';
import { AppStore } from '@/redux/app_store';
import { ActionType } from '@/redux/store_action';
import { setAppStore } from '@/redux/store_ref';
import { HomeBloc } from '@/screens/auth/home/bloc/home_bloc';
import { ProfileBloc } from '@/screens/auth/profile/bloc/profile_bloc';
import { SettingsBloc } from '@/screens/auth/settings/bloc/settings_bloc';
import { overlayStore } from '@/utils/overlay_store';

import { signOut } from './session';
import { ok, startFakeBackend, type FakeBackend } from '../../test/support/fake_backend';
import { makeFakeCrashReporter } from '../../test/support/fake_crash_reporter';
import { makeFakePictureCache } from '../../test/support/fake_picture_cache';
import {
  createFakeFacebook,
  createFakeFirebaseAuth,
  createFakeGoogle,
  installSignInServices,
  restoreSignInServices,
} from '../../test/support/fake_sign_in';
import { makeMemoryStore } from '../../test/support/memory_store';
import { until } from '../../test/support/timers';

/** The user in the state saved to the preferences store (the store saves after a dispatch). */
const savedUser = (prefs: ReturnType<typeof makeMemoryStore>) =>
  JSON.parse(prefs.data.get(APP_STATE_KEY) ?? '{}').user;

// These fakes are set module-wide, so they are taken back here or the next test would start with
// them.
afterEach(() => {
  restoreSignInServices();
  setPictureCache(undefined);
  setAppStore(undefined);
});

/**
 * The order matters: the memory backends, with the token already in the secure one, go in before
 * SharedPrefUtils.init, and the store starts after that.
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
  // Waiting for id 7 to be saved means that a null user seen later comes from the sign-out, not
  // from a save that had yet to happen.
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
    // Before any save savedUser gives undefined, not null, so this wait ends only once a state
    // without a user has really been written.
    await until(() => savedUser(prefs) === null, 'the signed-out state to be saved');

    expect(SharedPrefUtils.getString()).toBe('');
    expect(secure.data.has('token')).toBe(false);
    expect(store.getState().user).toBeUndefined();
    // Sign-out drops the user but keeps the locale that signedInApp dispatched.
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
    // The spread keeps the rest of the fake and replaces only signOut, which now rejects. The
    // Facebook check below then shows that the remaining steps still ran.
    const google = {
      ...createFakeGoogle(undefined),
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
    expect(String(crashes.errors[0]?.error)).toContain('Play services gone');
  });
});

describe('the pictures a session showed', () => {
  // The third row makes the clear itself fail. The same checks apply to it: the user is still
  // gone, and the failure ends up in the crash report instead of rejecting signOut.
  it.each([
    ['a sign-out', { cancelNotifications: true }, undefined],
    ['an account deletion or a refused token', {}, undefined],
    ['a sign-out whose clear fails, reported', {}, new Error('cache locked')],
  ])('%s empties the picture caches', async (_, options, failure) => {
    const crashes = makeFakeCrashReporter();
    setCrashReporter(crashes.reporter);
    installSignInServices({});
    const pictures = makeFakePictureCache();
    pictures.state.failWith = failure;
    setPictureCache(pictures.cache);
    const { store } = await signedInApp();

    await signOut(options);

    expect(pictures.state.clears).toBe(1);
    expect(store.getState().user).toBeUndefined();
    // Comparing the whole list also proves that a clear that works reports nothing.
    expect(crashes.errors.map((e) => e.context)).toEqual(failure ? ['sign-out: pictures'] : []);
  });
});

describe('a reply that crosses a sign-out', () => {
  let backend: FakeBackend;
  let release: () => void;

  beforeEach(async () => {
    installSignInServices({});
    backend = await startFakeBackend();
    // One promise holds back both replies. Its executor runs at once, so release is already
    // assigned when the handlers are registered.
    const held = new Promise<void>((resolve) => (release = resolve));
    const user = { id: 7, first_name: 'G', email: 'g@example.com', phone_number: '3330001111' };
    backend.on('POST', 'users/7', { ...ok(user), delay: held });
    backend.on('POST', 'users/8', {
      status: 422,
      body: { meta: { message: 'Too late' } },
      delay: held,
    });
  });

  afterEach(async () => {
    overlayStore.resetForTesting();
    await backend.close();
  });

  /**
   * Saves behind every action so far have landed: the saver writes in order, so once
   * a marker action shows in the saved state, nothing dispatched before it is pending.
   */
  async function savesLanded(app: Awaited<ReturnType<typeof signedInApp>>) {
    // signedInApp left the locale at "en", so a saved "it" can only come from this dispatch.
    app.store.dispatch({ type: ActionType.ChangeLocale, payload: 'it' });
    await until(
      () => JSON.parse(app.prefs.data.get(APP_STATE_KEY) ?? '{}').selectedLocale === 'it',
      'the saves to land',
    );
  }

  /** Starts `load`, signs out once its request has reached the back end, then lets the reply go. */
  async function acrossSignOut(load: () => Promise<unknown>) {
    const app = await signedInApp();
    const loading = load();
    // Signing out before the request has arrived would test a request made without a session, not
    // a reply that crosses the sign-out.
    await until(() => backend.requests.length > 0, 'the request to reach the back end');
    await signOut();
    release();
    await loading;
    // Both waits are needed before a test looks: the first lets the replies finish, the second
    // lets any save they caused reach the preferences.
    await backend.allReplied();
    await savesLanded(app);
    return app;
  }

  it.each([
    ['the settings', () => new SettingsBloc().getUserDetails()],
    ['the profile', () => new ProfileBloc().getUserDetails()],
    ['the home screen', () => new HomeBloc().getQuestionOfTheDayUserDetails()],
  ])('a late user record for %s neither signs the user back in nor saves them', async (_, load) => {
    const { prefs, store } = await acrossSignOut(load);
    expect(store.getState().user).toBeUndefined();
    const saved = prefs.data.get(APP_STATE_KEY)!;
    expect(JSON.parse(saved).user).toBeNull();
    // The user from signedInApp has only an id and a first name, so this address or number could
    // come only from the late reply. Searching the raw text finds them under any key.
    expect(saved).not.toMatch(/g@example\.com|3330001111/);
    // The recorded writes are searched too, since a user saved for a moment and then overwritten
    // would not show in the final state.
    expect(prefs.writes.map((w) => w.value).join()).not.toMatch(/g@example\.com|3330001111/);
  });

  it('a late refusal shows no message for a session that is over', async () => {
    // Starting from "unset" tells a post that resolved to undefined from one whose result was
    // never assigned.
    let reply: unknown = 'unset';
    await acrossSignOut(async () => {
      reply = await new ApiBaseHelper().post('users/8');
    });
    expect(reply).toBeUndefined();
    expect(overlayStore.getSnapshot().messages).toEqual([]);
  });

  it('a user put into the store after sign-out is dropped; the next sign-in takes its own', async () => {
    const app = await signedInApp();
    const { prefs, store } = app;
    await signOut();
    const late = User.fromJson({ id: 7, email: 'g@example.com' }, { isEncrypted: false });
    store.dispatch({ type: ActionType.SetUser, payload: late });
    // A dropped action leaves nothing to wait for, so the marker save shows that its effect, if
    // any, would have landed by now.
    await savesLanded(app);
    expect(store.getState().user).toBeUndefined();
    expect(JSON.parse(prefs.data.get(APP_STATE_KEY)!).user).toBeNull();

    // The new token is stored before the user is dispatched. The same action type that was dropped
    // after the sign-out is now accepted, so the block does not outlast the next sign-in.
    await SharedPrefUtils.setString('tok2');
    const next = User.fromJson({ id: 8 }, { isEncrypted: false });
    store.dispatch({ type: ActionType.SetUser, payload: next });
    expect(store.getState().user?.id).toBe(8);
  });
});
