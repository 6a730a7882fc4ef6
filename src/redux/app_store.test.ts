/*
 * Exercises store start-up, the batched saver and the session gate over in-memory storage, with a
 * fake clock and a recording crash reporter. The start helper seeds preferences and secure
 * storage, opens the preferences layer and then builds the store, while restart repeats the last
 * two steps over the same data. Tests dispatch actions, step the clock so the saver's timer fires,
 * and then look at the state, the recorded writes or the reported errors. The storage and reporter
 * variables are shared by the whole file, so a test must set up its storage before it reads them.
 */
import { User } from '@/networking/model/user';
import { setCrashReporter } from '@/platform/crash_reporter';
import { SharedPrefUtils, APP_STATE_KEY } from '@/platform/shared_pref_utils';

import { AppStore } from './app_store';
import { ActionType } from './store_action';
import { setAppStore } from './store_ref';
import { makeFakeCrashReporter } from '../../test/support/fake_crash_reporter';
import { makeMemoryStore } from '../../test/support/memory_store';

// The saver batches on a zero-delay timer: the fake clock steps over it, and the
// in-memory writes settle between timers.
const flush = () => jest.advanceTimersByTimeAsync(5);

let prefs: ReturnType<typeof makeMemoryStore>;
let secure: ReturnType<typeof makeMemoryStore>;
let crashes: ReturnType<typeof makeFakeCrashReporter>;

/**
 * With no saved text the key is left out altogether, so loading takes the "nothing saved" path
 * rather than parsing an empty text. The token decides whether a user can be held: without one, a
 * saved user is dropped at start-up.
 */
async function start(saved?: string, token?: string) {
  prefs = makeMemoryStore(saved === undefined ? {} : { [APP_STATE_KEY]: saved });
  secure = makeMemoryStore(token === undefined ? {} : { token });
  SharedPrefUtils.setBackendsForTesting({ preferences: prefs.store, secure: secure.store });
  // Must finish before the store is built: start-up looks up the token synchronously to decide
  // whether a saved user stays, and before this call no token is available.
  await SharedPrefUtils.init();
  return AppStore.init();
}

/** Simulates a restart over the same storage. */
async function restart() {
  // Setting the same backends again makes the layer read its token anew, while the data written so
  // far stays in the maps. The previous store object lives on, but the new one replaces it as the
  // current store.
  SharedPrefUtils.setBackendsForTesting({ preferences: prefs.store, secure: secure.store });
  await SharedPrefUtils.init();
  return AppStore.init();
}

/**
 * The accents and the emoji make the encoding round trip cover text beyond ASCII.
 */
const userJson = {
  id: 7,
  first_name: 'Zoë 😀 Niccolò',
  email: 'zoë@example.com',
  phone_number: '3331234567',
  dob: '1990/02/03',
  city_name: 'Forlì',
  latitude: '44.2226',
  longitude: '12.0408',
  step_complete: 3,
  userPhotos: [{ id: 1, file_name: 'a.jpg', path: 'https://img.example/a.jpg' }],
};

beforeEach(() => {
  // Installed before any store exists, because the saver calls setTimeout at dispatch and flush
  // can only step timers made on the fake clock.
  jest.useFakeTimers();
  crashes = makeFakeCrashReporter();
  setCrashReporter(crashes.reporter);
});
afterEach(() => {
  // The current store is a module-level reference, so it would otherwise carry over into the next
  // test.
  setAppStore(undefined);
  jest.useRealTimers();
});

describe('AppStore', () => {
  it('starts fresh with the defaults and no records', async () => {
    const store = await start();
    // There is no demoStatus here: reading an absent save gives the bare defaults, whereas
    // AppState.create would add an empty record.
    expect(store.getState()).toEqual({
      isUsingCurrentLocation: true,
      isEncrypted: true,
      unReadMsgCount: 0,
      changeTab: 0,
      selectedTab: 4,
    });
    expect(AppStore.current).toBe(store);
  });

  it('writes once for the actions of one turn, holding the last state', async () => {
    const store = await start();
    store.dispatch({ type: ActionType.ChangeLocale, payload: 'en' });
    store.dispatch({ type: ActionType.LocationTypeChange, payload: false });
    store.dispatch({ type: ActionType.ChangeLocale, payload: 'it' });
    // The first dispatch scheduled the save and the other two found it pending, so nothing is
    // written until the timer fires. The state is read at that moment, which is why "it" is saved
    // and "en" never reaches storage.
    expect(prefs.writes).toHaveLength(0);
    await flush();
    expect(prefs.writes).toHaveLength(1);
    expect(JSON.parse(prefs.writes[0].value)).toMatchObject({
      selectedLocale: 'it',
      isUsingCurrentLocation: false,
    });
    // The pending flag was cleared when the timer fired, so this action schedules a second save of
    // its own.
    store.dispatch({ type: ActionType.ChangeLocale, payload: 'en' });
    await flush();
    expect(prefs.writes).toHaveLength(2);
  });

  it('starts a write only after the one before has finished, so the newest state lands last', async () => {
    const store = await start();
    // A store whose writes finish only when told, to hold one in flight.
    const started: { value: string; finish: () => void }[] = [];
    const slow = {
      ...prefs.store,
      setItem: (key: string, value: string) =>
        new Promise<void>((resolve) => {
          started.push({
            value,
            finish: () => {
              // Data changes when a write finishes, not when it starts, so the final check on the
              // map reveals which write landed last.
              prefs.data.set(key, value);
              resolve();
            },
          });
        }),
    };
    // Swapped in after start-up, so that loading runs over the ordinary store and just the saves
    // are held back.
    SharedPrefUtils.setBackendsForTesting({ preferences: slow, secure: secure.store });

    store.dispatch({ type: ActionType.ChangeLocale, payload: 'en' });
    await flush();
    store.dispatch({ type: ActionType.ChangeLocale, payload: 'it' });
    await flush();
    // The second timer has fired and its text is ready, but its write is chained behind the first
    // promise, which is still unresolved.
    expect(started).toHaveLength(1);

    started[0].finish();
    await flush();
    expect(started).toHaveLength(2);
    expect(JSON.parse(started[1].value).selectedLocale).toBe('it');
    started[1].finish();
    await flush();
    expect(JSON.parse(prefs.data.get(APP_STATE_KEY)!).selectedLocale).toBe('it');
  });

  it('saves in the fixed key order and never the tab and badge numbers', async () => {
    const store = await start();
    store.dispatch({ type: ActionType.SelectTab, payload: 1 });
    store.dispatch({ type: ActionType.UnReadMessage, payload: 9 });
    store.dispatch({ type: ActionType.ChangeTab, payload: 1 });
    await flush();
    const saved = JSON.parse(prefs.writes[0].value);
    // JSON text keeps the insertion order of these keys, and absent values are written as null, so
    // all six appear even though no locale, configuration or user was set.
    expect(Object.keys(saved)).toEqual([
      'selectedLocale',
      'isUsingCurrentLocation',
      'isEncrypted',
      'configuration',
      'user',
      'demoStatus',
    ]);
    const again = await restart();
    expect(again.getState()).toMatchObject({ selectedTab: 4, unReadMsgCount: 0, changeTab: 0 });
  });

  it('brings an encoded user back unchanged through many save and restore cycles', async () => {
    // A token is needed twice: the gate drops SetUser while nobody is signed in, and each restart
    // drops a saved user that has no token.
    let store = await start(undefined, 'token-of-seven');
    const user = User.fromJson(userJson, { isEncrypted: false });
    store.dispatch({ type: ActionType.SetUser, payload: user });
    for (let i = 0; i < 5; i++) {
      await flush();
      store = await restart();
      expect(store.getState().user).toEqual(user);
      // Gives the next round something to save. That save encodes the user just restored, so a
      // value encoded twice or decoded wrongly would show up in a later round.
      store.dispatch({ type: ActionType.ChangeLocale, payload: i % 2 ? 'it' : 'en' });
    }
    // On disk the personal fields are encoded, the phone number is not.
    const saved = JSON.parse(prefs.data.get(APP_STATE_KEY)!).user;
    // No action changed the switch, so the default isEncrypted of true was handed to the user's
    // saved form.
    expect(saved.first_name).not.toBe(userJson.first_name);
    expect(saved.phone_number).toBe(userJson.phone_number);
  });

  it('keeps the user on SetUser without payload and drops it on Reset, leaving storage to the sign-out', async () => {
    const store = await start(undefined, 'secret-token');
    expect(SharedPrefUtils.getString()).toBe('secret-token');
    const user = User.fromJson(userJson, { isEncrypted: false });
    store.dispatch({ type: ActionType.SetUser, payload: user });
    // An absent payload means "leave the field", so clearing the user takes Reset. The identity
    // check below shows that the same object is still held.
    store.dispatch({ type: ActionType.SetUser });
    expect(store.getState().user).toBe(user);
    store.dispatch({ type: ActionType.ChangeLocale, payload: 'en' });
    store.dispatch({ type: ActionType.Reset });
    await flush();
    expect(store.getState().user).toBeUndefined();
    expect(store.getState().selectedLocale).toBe('en');
    // The reducer is pure: removing the token is the sign-out's work.
    expect(secure.data.get('token')).toBe('secret-token');
    // The token is still stored, so the user's absence comes from the saved null and not from the
    // start-up check for a user without a token.
    const again = await restart();
    expect(again.getState().user).toBeUndefined();
  });

  it('merges tour flags without clearing others', async () => {
    const store = await start();
    store.dispatch({ type: ActionType.DemoStatusChange, payload: { eventViewed: true } });
    expect(store.getState().demoStatus).toEqual({ eventViewed: true });
    store.dispatch({ type: ActionType.DemoStatusChange, payload: { circleViewed: true } });
    // An undefined flag counts as not given, so eventViewed stays true.
    store.dispatch({ type: ActionType.DemoStatusChange, payload: { eventViewed: undefined } });
    expect(store.getState().demoStatus).toEqual({ eventViewed: true, circleViewed: true });
  });

  it('holds the encoding switch once: the configuration keeps no copy, nor does an older save', async () => {
    // The two switches disagree on purpose: false at the top level and 1 inside the configuration.
    // The state ends up false, so the inner value is dropped, not merged.
    const store = await start(
      JSON.stringify({ isEncrypted: false, configuration: { force_update: '0', is_encrypt: 1 } }),
    );
    expect(store.getState().isEncrypted).toBe(false);
    expect(store.getState().configuration).toEqual({ forceUpdate: '0' });
    store.dispatch({ type: ActionType.SetConfig, payload: { forceUpdate: '1', isEncrypt: 1 } });
    expect(store.getState().configuration).toEqual({ forceUpdate: '1' });
    await flush();
    const saved = JSON.parse(prefs.writes[0].value);
    expect(saved.isEncrypted).toBe(false);
    expect(saved.configuration).toEqual({ force_update: '1' });
  });

  it('reads a saved state without "isEncrypted" as encrypted', async () => {
    const store = await start(
      JSON.stringify({ selectedLocale: 'en', isUsingCurrentLocation: false }),
    );
    expect(store.getState()).toMatchObject({
      selectedLocale: 'en',
      isEncrypted: true,
      isUsingCurrentLocation: false,
    });
  });

  // The cases fail at different stages: parsing the text, reading a field and reading the user
  // record. All of them happen inside loadState, so each is reported with the same "On load: "
  // prefix.
  it.each([
    ['not JSON', '{oops'],
    ['a wrong kind', JSON.stringify({ isUsingCurrentLocation: 'yes' })],
    ['a broken user', JSON.stringify({ user: { age: 'thirty' } })],
  ])('starts clean after an unreadable saved state (%s)', async (_what, saved) => {
    const store = await start(saved, 'old-token');
    expect(store.getState().user).toBeUndefined();
    expect(store.getState().selectedTab).toBe(4);
    expect(crashes.errors[0].error).toEqual(
      expect.objectContaining({ message: expect.stringMatching(/^On load: /) }),
    );
    // No flush is needed, because recovery awaits both removals before the store is created.
    expect(prefs.data.has(APP_STATE_KEY)).toBe(false);
    expect(SharedPrefUtils.getString()).toBe('');
  });

  it('reports a state that cannot be written as text instead of throwing from the timer', async () => {
    // Signed in: a user arriving with nobody signed in is not taken at all.
    const store = await start(undefined, 'tok');
    // JSON.stringify throws on a BigInt, so the failure comes while the text is being built,
    // before any write is chained.
    const unwritable = { ...User.fromJson(userJson, { isEncrypted: false }), id: BigInt(7) };
    store.dispatch({ type: ActionType.SetUser, payload: unwritable as unknown as User });
    await flush();
    expect(String(crashes.errors[0]?.error)).toMatch(/^Error: On save: .*BigInt/);
    // The saver goes on: the next writable state lands.
    store.dispatch({ type: ActionType.ChangeLocale, payload: 'en' });
    // Takes the unwritable user out of the state; the saver writes the whole state, so with that
    // user still held this save would fail as well.
    store.dispatch({ type: ActionType.Reset });
    await flush();
    expect(JSON.parse(prefs.data.get(APP_STATE_KEY)!).selectedLocale).toBe('en');
  });

  it('reports a failed save and saves again on the next action', async () => {
    const store = await start();
    prefs.failWritesWith(new Error('disk full'));
    store.dispatch({ type: ActionType.ChangeLocale, payload: 'en' });
    await flush();
    expect(String(crashes.errors[0].error)).toContain('On save: disk full');
    // The saver catches the failure at the end of its chain, so a rejected write does not block
    // later ones. The single recorded write below is the second attempt, which also carries the
    // locale.
    prefs.failWritesWith(undefined);
    store.dispatch({ type: ActionType.LocationTypeChange, payload: false });
    await flush();
    expect(prefs.writes).toHaveLength(1);
  });
});

describe('start-up over damaged storage', () => {
  it('reports a secure store that cannot be read, deletes the entry and starts signed out', async () => {
    secure = makeMemoryStore({ token: 'unreadable' });
    const failing = {
      ...secure.store,
      // Only reading fails; removal still reaches the underlying map, which lets the test check
      // that the entry is gone.
      getItem: async () => {
        throw new Error('Could not decrypt the value');
      },
    };
    prefs = makeMemoryStore({ [APP_STATE_KEY]: JSON.stringify({ user: userJson }) });
    SharedPrefUtils.setBackendsForTesting({ preferences: prefs.store, secure: failing });

    await expect(SharedPrefUtils.init()).resolves.toBeUndefined();
    const store = await AppStore.init();

    expect(SharedPrefUtils.getString()).toBe('');
    expect(secure.data.has('token')).toBe(false);
    expect(String(crashes.errors[0].error)).toContain('Could not decrypt the value');
    expect(store.getState().user).toBeUndefined();
  });

  it('drops a saved user left behind by a start without a token', async () => {
    const saved = JSON.stringify({ selectedLocale: 'en', user: userJson, isEncrypted: false });
    const store = await start(saved);
    expect(store.getState().user).toBeUndefined();
    expect(store.getState().selectedLocale).toBe('en');
    // No action was dispatched: the state without the user was written by start-up itself, outside
    // the saver.
    await flush();
    const onDisk = JSON.parse(prefs.data.get(APP_STATE_KEY)!);
    expect(onDisk.user).toBeNull();
    expect(onDisk.selectedLocale).toBe('en');
  });
});

describe('SharedPrefUtils', () => {
  it('gives "" before it is opened', () => {
    // Opening is left out on purpose: the token is present in storage, but getString is
    // synchronous and cannot fetch it.
    SharedPrefUtils.setBackendsForTesting({
      preferences: makeMemoryStore().store,
      secure: makeMemoryStore({ token: 'x' }).store,
    });
    expect(SharedPrefUtils.getString()).toBe('');
  });
});
