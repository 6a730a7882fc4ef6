/*
 * Runs the real start-up on in-memory storage with advertising and device calls stubbed, then
 * checks what it leaves ready: the store, the preferences and the handler for refused sessions.
 * The other tests cover reuse of the cloud app, the crash report of a failed render, and a
 * language change under a live navigator. Start-up works through module-wide state, so backends
 * and settings must be replaced before `main()` runs.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { navigationRef } from './app/navigation_service';
import { useTr } from './gen_l10n/localizations_provider';
import { LocalizedShell, main } from './main';
import { User } from './networking/model/user';
import { initialiseAds } from './platform/ads';
import { setCrashReporter } from './platform/crash_reporter';
import { initialiseFirebaseApp } from './platform/firebase_app';
import { APP_STATE_KEY, SharedPrefUtils } from './platform/shared_pref_utils';
import { ActionType } from './redux/store_action';
import { setAppStore } from './redux/store_ref';
import { endRefusedSession } from './utils/session_end';
import { overrideSettings } from './utils/settings';
import { makeFakeCrashReporter } from '../test/support/fake_crash_reporter';
import { makeMemoryStore } from '../test/support/memory_store';
import { clearTestStore, makeTestStore } from '../test/support/store_factory';
import { AppText } from './widgets/ui/app_text';
import { ErrorBoundary } from './widgets/ui/error_boundary';

jest.mock('./platform/ads', () => ({ initialiseAds: jest.fn() }));
// `main()` awaits the refresh rate, so that stub has to resolve. The orientation lock never
// settles, so awaiting it would hang the start-up test until it timed out.
jest.mock('./platform/device_ui', () => ({
  preferHighestRefreshRate: jest.fn(async () => undefined),
  applyDarkSystemOverlay: jest.fn(),
  lockPortrait: jest.fn(() => new Promise(() => undefined)),
}));

const options = {
  apiKey: 'test-api-key-000000000000000000000000000',
  appId: '1:1:android:1',
  messagingSenderId: '1',
  projectId: 'orvanta-test',
  databaseURL: 'https://orvanta-test.firebaseio.com',
  storageBucket: 'orvanta-test.appspot.com',
};

// The store reference is shared by the whole module, so it is unset to keep a later test from
// dispatching into an earlier test's store.
afterEach(() => setAppStore(undefined));

describe('start-up', () => {
  it('does not wait for the advertising service or the orientation lock', async () => {
    // The bare mock returns undefined, on which the `.catch` in `main()` would throw, so a promise
    // is required; one that never settles shows that start-up does not wait for it.
    jest.mocked(initialiseAds).mockReturnValue(new Promise(() => undefined));
    // "en" differs from the default "it", so finding it in the store later proves that the saved
    // state was read.
    const prefs = makeMemoryStore({ [APP_STATE_KEY]: JSON.stringify({ selectedLocale: 'en' }) });
    SharedPrefUtils.setBackendsForTesting({
      preferences: prefs.store,
      secure: makeMemoryStore({ token: 't' }).store,
    });
    overrideSettings({ firebase: options });
    const store = await main();
    expect(initialiseAds).toHaveBeenCalled();
    expect(store.getState().selectedLocale).toBe('en');
    // The preferences were open before the store read them.
    expect(SharedPrefUtils.getString()).toBe('t');
    // A sign-in the back end refuses now ends the session: the token and the user go.
    store.dispatch({
      type: ActionType.SetUser,
      payload: User.fromJson({ id: 7, first_name: 'G' }, { isEncrypted: false }),
    });
    // This reaches the handler that `main()` set through `installSignOut`, so the checks below see
    // the token removal and the `Reset` dispatch of `signOut`. A provider whose sign-out fails is
    // recorded by `step` and does not stop the others.
    await endRefusedSession();
    expect(SharedPrefUtils.getString()).toBe('');
    expect(store.getState().user).toBeUndefined();
  });

  it('reuses the named cloud app only with the same project', () => {
    expect(initialiseFirebaseApp(options).name).toBe('orvanta');
    expect(initialiseFirebaseApp(options).name).toBe('orvanta');
    // Only `databaseURL` changes here while `projectId` stays the same: a difference in that one
    // option is enough for the name to be refused.
    expect(() =>
      initialiseFirebaseApp({ ...options, databaseURL: 'https://other.firebaseio.com' }),
    ).toThrow(/duplicate-app/);
  });

  it('records an error thrown while building a view', () => {
    const crashes = makeFakeCrashReporter();
    setCrashReporter(crashes.reporter);
    const Broken = () => {
      throw new Error('render failed');
    };
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ErrorBoundary fallback={<AppText>fallback</AppText>}>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByText('fallback')).toBeTruthy();
    // `String` puts the error's name in front, as in "Error: render failed", so the check looks
    // for the message within the text.
    expect(String(crashes.errors[0].error)).toContain('render failed');
  });
});

describe('language change', () => {
  it('switches the open screen to English and keeps the navigation stack', async () => {
    const Stack = createNativeStackNavigator();
    const Page = () => <AppText>{useTr()('Ciao', 'Hello')}</AppText>;
    const store = makeTestStore();
    render(
      <Provider store={store}>
        <LocalizedShell>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator>
              <Stack.Screen name="/a" component={Page} />
              <Stack.Screen name="/b" component={Page} />
            </Stack.Navigator>
          </NavigationContainer>
        </LocalizedShell>
      </Provider>,
    );
    // "/a" stays in the stack beneath "/b" and uses the same component, so a text may be found
    // more than once and the queries accept a list.
    await act(async () => navigationRef.navigate('/b'));
    expect(screen.getAllByText('Ciao').length).toBeGreaterThan(0);
    await act(async () => {
      store.dispatch({ type: ActionType.ChangeLocale, payload: 'en' });
    });
    expect(screen.queryAllByText('Ciao')).toHaveLength(0);
    expect(screen.getAllByText('Hello').length).toBeGreaterThan(0);
    // A remounted navigator would start again with "/a" alone; both names in order show that the
    // new table reached the pages without rebuilding the stack.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/a', '/b']);
    clearTestStore();
  });
});
