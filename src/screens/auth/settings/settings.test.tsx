/*
 * Drives the settings page in a navigator with the app's store and a fake back end, then checks
 * what is shown, which requests left and what remains stored. Before each test the memory storage,
 * sign-in and notification fakes are installed, and the store is given a signed-in user. A test
 * registers the replies it needs, opens the page, acts as the user would and waits for the replies
 * before it reads the result. The shared variables are set anew each time, so one test's requests
 * and state do not reach the next.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { navigationRef } from '@/app/navigation_service';
import { LocalizationsProvider } from '@/gen_l10n/localizations_provider';
import { User } from '@/networking/model/user';
import { setNotificationService } from '@/platform/notifications';
import { APP_STATE_KEY, SharedPrefUtils } from '@/platform/shared_pref_utils';
import { AppStore } from '@/redux/app_store';
import { useAppSelector } from '@/redux/hooks';
import { selectSelectedLocale } from '@/redux/selectors';
import { ActionType } from '@/redux/store_action';
import { setAppStore, type AppStoreType } from '@/redux/store_ref';
import { PLAIN_FIELDS } from '@/utils/field_encoding';
import { overrideSettings } from '@/utils/settings';
import { openEntries, remove } from '@/widgets/view/sheet_store';

import { Settings } from './settings';
import {
  startFakeBackend,
  ok,
  type FakeBackend,
  type FakeReply,
} from '../../../../test/support/fake_backend';
import { FakeNotifications } from '../../../../test/support/fake_notifications';
import {
  createFakeFirebaseAuth,
  installSignInServices,
  restoreSignInServices,
  type FakeFirebaseAuth,
} from '../../../../test/support/fake_sign_in';
import { makeMemoryStore } from '../../../../test/support/memory_store';
import { NamedRoute, stackNames } from '../../../../test/support/render';
import { mountSheetHost, resetSheets, shownMessages } from '../../../../test/support/sheet_harness';
import { settle } from '../../../../test/support/timers';

/**
 * The user as the back end writes it. The phone is verified and the email is not, which gives one
 * account row of each kind, and both switches start on. The push flag is a string and the location
 * flag a number, matching the strict comparisons in the bloc.
 */
const USER = {
  id: 7,
  first_name: 'Giulia',
  dialing_code: '+39',
  phone_number: '3331234567',
  is_otp_verify: '1',
  email: 'giulia@example.com',
  is_email_verify: '0',
  is_push: '1',
  is_live_location: 1,
  city_name: 'Milano',
  country_name: 'Italy',
};

const Stack = createNativeStackNavigator();
let backend: FakeBackend;
let store: AppStoreType;
let prefs: ReturnType<typeof makeMemoryStore>;
let secure: ReturnType<typeof makeMemoryStore>;
let firebase: FakeFirebaseAuth;
let tray: FakeNotifications;

beforeEach(async () => {
  backend = await startFakeBackend();
  prefs = makeMemoryStore();
  // The seeded token lets a test tell a session that was kept from one that was cleared.
  secure = makeMemoryStore({ token: 'tok' });
  // The memory stores go in before either init call, so that what the app saves lands in maps the
  // tests can read.
  SharedPrefUtils.setBackendsForTesting({ preferences: prefs.store, secure: secure.store });
  await SharedPrefUtils.init();
  firebase = createFakeFirebaseAuth();
  installSignInServices({ firebase });
  tray = new FakeNotifications();
  setNotificationService(tray);
  store = await AppStore.init();
  // The tests compare request bodies as plain field values, which goes with encryption being off.
  store.dispatch({ type: ActionType.setIsEncrypted, payload: false });
  // The tests find elements by their English labels; without a stored language the wrapper below
  // would fall back to Italian.
  store.dispatch({ type: ActionType.ChangeLocale, payload: 'en' });
  store.dispatch({ type: ActionType.SetUser, payload: User.fromJson(USER, PLAIN_FIELDS) });
});
afterEach(async () => {
  resetSheets();
  // A sheet asked to close animates away, which never ends here.
  for (const entry of openEntries()) remove(entry.id);
  restoreSignInServices();
  setAppStore(undefined);
  // The no-reply case has already closed the back end by now, so close has to bear a second call.
  await backend.close();
});

/** The language as the store has it, as the app's shell gives it. */
function StoreLocale({ children }: { children: ReactNode }) {
  // Read through a hook, so that a ChangeLocale dispatch renders the whole tree again in the new
  // language.
  const locale = useAppSelector(selectSelectedLocale) ?? 'it';
  return <LocalizationsProvider locale={locale}>{children}</LocalizationsProvider>;
}

/**
 * Mounts the page with the profile beneath it, so that the stack has two entries and a test can
 * see whether leaving clears both. The other routes are plain named screens, enough to check where
 * a press leads.
 */
async function openSettings() {
  await mountSheetHost(
    store,
    'en',
    <StoreLocale>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: 1, routes: [{ name: '/profile' }, { name: '/settings' }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/profile" component={NamedRoute} />
          <Stack.Screen name="/settings" component={Settings} />
          {['/getStarted', '/emailVerification', '/mobileVerification', '/termsAndPrivacy'].map(
            (name) => (
              <Stack.Screen key={name} name={name} component={NamedRoute} />
            ),
          )}
        </Stack.Navigator>
      </NavigationContainer>
    </StoreLocale>,
  );
  // Waits for the English title, so the helper suits only a test that has not yet changed the
  // language.
  await screen.findByText('Settings');
}

/**
 * Parses the saved state at each call, so it shows what is stored at that moment. With nothing
 * saved it gives undefined, which differs from a saved null.
 */
const savedUser = () => JSON.parse(prefs.data.get(APP_STATE_KEY) ?? '{}').user;
/**
 * A function rather than a constant, so that each check reads the switch as last rendered.
 */
const switchNamed = (name: string) => screen.getByRole('switch', { name });
/**
 * Keeps the order in which the requests arrived, which the body comparisons rely on.
 */
const sent = (path: string) => backend.requests.filter((r) => r.path === path);

describe('the account block and the switches', () => {
  test('rows follow the store; a verified row has no link, the other opens its page', async () => {
    await openSettings();
    expect(screen.getByText('+39 3331234567')).toBeTruthy();
    expect(screen.getByText('Milano, Italy')).toBeTruthy();
    expect(switchNamed('Push Notification').props.value).toBe(true);
    // This switch shows the opposite of live location, so the user's flag of 1 turns it off.
    expect(switchNamed('Current City').props.value).toBe(false);
    // The query form returns null where the get form would throw, so it can prove that the link is
    // absent.
    expect(screen.queryByRole('button', { name: 'Phone Number' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Email' }));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/emailVerification'));
    await act(async () => navigationRef.goBack());
    // A verification elsewhere shows at once.
    act(() =>
      store.dispatch({
        type: ActionType.SetUser,
        payload: User.fromJson({ ...USER, is_email_verify: '1' }, PLAIN_FIELDS),
      }),
    );
    expect(screen.queryByRole('button', { name: 'Email' })).toBeNull();
    // One for the phone, verified from the start, and one for the email.
    expect(screen.getAllByText('Verified')).toHaveLength(2);
  });

  test('a saved switch sends its value and the reply becomes the stored user', async () => {
    await openSettings();
    // Collects the changes across requests. The first reply has is_push '2' and is_live_location
    // 1, the second '2' and 0. Replies built from USER alone would let the second one turn push on
    // again in the store.
    let saved = USER;
    backend.on('POST', 'common-edit-profile', (req) => {
      saved = { ...saved, ...(req.json() as object) };
      return ok(saved);
    });
    fireEvent(switchNamed('Push Notification'), 'valueChange', false);
    // The current-city switch is the live-location switch's opposite.
    fireEvent(switchNamed('Current City'), 'valueChange', true);
    // Checked before any reply is awaited: the store has to change with the press, not with the
    // save.
    expect(store.getState().isUsingCurrentLocation).toBe(false);
    await settle(() => backend.allReplied());
    // Off is the string '2' for push but the number 0 for location. Turning Current City on is
    // what sends the 0.
    expect(sent('common-edit-profile').map((r) => r.json())).toEqual([
      { is_push: '2' },
      { is_live_location: 0 },
    ]);
    expect(store.getState().user).toMatchObject({ isPush: '2', isLiveLocation: 0 });
    expect(switchNamed('Enable Live Location').props.value).toBe(false);
  });

  // The two failures take different paths: the first is an HTTP error, while the second arrives
  // with status 200 and is known as a refusal only by its meta. Both must make the save count as
  // failed.
  test.each<[string, FakeReply]>([
    ['an HTTP failure', { status: 500, body: { meta: { message: 'Server error' } } }],
    ['a refusal', { status: 200, body: { data: null, meta: { message: 'No', status: 'fail' } } }],
  ])('a switch whose save meets %s goes back, in the store too', async (_, reply) => {
    await openSettings();
    backend.on('POST', 'common-edit-profile', reply);
    fireEvent(switchNamed('Push Notification'), 'valueChange', false);
    fireEvent(switchNamed('Enable Live Location'), 'valueChange', false);
    // Proves that the switch did move first; without this, the final true could also mean that the
    // press had no effect.
    expect(switchNamed('Push Notification').props.value).toBe(false);
    expect(store.getState().isUsingCurrentLocation).toBe(false);
    await settle(() => backend.allReplied());
    await waitFor(() => expect(switchNamed('Push Notification').props.value).toBe(true));
    expect(switchNamed('Enable Live Location').props.value).toBe(true);
    expect(switchNamed('Current City').props.value).toBe(false);
    expect(store.getState().isUsingCurrentLocation).toBe(true);
    // A failed save stores no user, so the flags keep their original values.
    expect(store.getState().user).toMatchObject({ isPush: '1', isLiveLocation: 1 });
  });

  test('a language chip changes every open screen and both refreshes carry the new language', async () => {
    backend.on('POST', 'common-config', ok({ education: [{ id: 1, name: 'Laurea' }] }));
    // The path ends in the id of the stored user, 7.
    backend.on('POST', 'users/7', ok({ ...USER, first_name: 'Giulia R.' }));
    await openSettings();
    fireEvent.press(screen.getByRole('radio', { name: 'Italian' }));
    expect(await screen.findByText('Impostazioni')).toBeTruthy();
    await settle(() => backend.allReplied());
    // The language has to be in the store before the two requests are made, or they would carry
    // 'en'. The single entry also shows that opening the page did not fetch the catalogues itself.
    expect(sent('common-config').map((r) => r.headers.lang)).toEqual(['it']);
    expect(sent('users/7').map((r) => r.headers.lang)).toEqual(['it']);
    expect(store.getState().selectedLocale).toBe('it');
    expect(store.getState().configuration?.education).toEqual([{ id: 1, name: 'Laurea' }]);
    expect(store.getState().user?.firstName).toBe('Giulia R.');
  });
});

describe('the current city', () => {
  // Builds the details reply for one place. Only the address components vary, because they decide
  // whether there is a city to save.
  const roma = (components: unknown[]) => ({
    status: 'OK',
    result: {
      name: 'Roma',
      place_id: 'p-roma',
      geometry: { location: { lat: 41.9, lng: 12.5 } },
      address_components: components,
    },
  });
  // The kind being looked for must come first in types, as only the first entry is compared.
  const locality = { long_name: 'Roma', types: ['locality', 'political'] };
  const country = { long_name: 'Italy', types: ['country', 'political'] };

  // The last column holds every profile body expected, so an empty list means that nothing may be
  // sent. In the first case the region between city and country has to be passed over, and the
  // coordinates come in as numbers but leave as strings: 41.9 becomes '41.9'.
  test.each<[string, unknown[], unknown[]]>([
    [
      'a city with its country saves both and the coordinates',
      [locality, { long_name: 'Lazio', types: ['administrative_area_level_1'] }, country],
      [{ city_name: 'Roma', latitude: '41.9', longitude: '12.5', country_name: 'Italy' }],
    ],
    ['a place without a locality saves nothing', [country], []],
  ])('%s; the switches stay', async (_, components, saves) => {
    // The port is known only once the back end has started, so the address is set inside the test.
    overrideSettings({ placesBaseUrl: `http://127.0.0.1:${backend.port}/maps`, placesKey: 'k' });
    backend.on('GET', '/maps/place/autocomplete/json', {
      body: { status: 'OK', predictions: [{ description: 'Roma, Italia', place_id: 'p-roma' }] },
    });
    backend.on('GET', '/maps/place/details/json', { body: roma(components) });
    backend.on('POST', 'common-edit-profile', (req) => ok({ ...USER, city_name: 'Roma' }));
    await openSettings();
    // The row and its switch share this name; the button role picks the row, which opens the
    // search.
    fireEvent.press(screen.getByRole('button', { name: 'Current City' }));
    fireEvent.changeText(await screen.findByLabelText('Search'), 'Rom');
    fireEvent.press(await screen.findByRole('button', { name: 'Roma, Italia' }));
    // Waits until the details were really asked for. In the case that saves nothing, the empty
    // list would otherwise match before the pick had been handled.
    await waitFor(() =>
      expect(backend.requests.some((r) => r.path === '/maps/place/details/json')).toBe(true),
    );
    await settle(() => backend.allReplied());
    const details = backend.requests.find((r) => r.path === '/maps/place/details/json');
    // The requested fields, joined by commas in the order of CITY_FIELDS.
    expect(details?.query.get('fields')).toBe('address_components,name,place_id,geometry');
    expect(sent('common-edit-profile').map((r) => r.json())).toEqual(saves);
    expect(switchNamed('Enable Live Location').props.value).toBe(true);
  });
});

describe('deleting the account', () => {
  // Goes from opening the page to pressing the final button. Without a reason the bloc's starting
  // choice stays selected.
  async function askToDelete(reason?: string) {
    await openSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    await screen.findByText('Why are you leaving Orvanta?');
    if (reason) fireEvent.press(screen.getByRole('radio', { name: reason }));
    // The page's row and the sheet's button have the same name. The sheet is drawn later, so its
    // button is the last match.
    const buttons = screen.getAllByRole('button', { name: 'Delete Account' });
    fireEvent.press(buttons[buttons.length - 1]);
  }

  // Each failure is a function because the table is built before beforeEach has started a back
  // end.
  test.each<[string, () => Promise<void> | void]>([
    ['no reply', () => backend.close()],
    [
      'an HTTP failure',
      () =>
        backend.on('POST', 'delete-account', { status: 500, body: { meta: { message: 'Down' } } }),
    ],
    [
      'a refusal',
      () =>
        backend.on('POST', 'delete-account', {
          body: { data: null, meta: { message: 'Not now', status: 'fail', code: 200 } },
        }),
    ],
  ])('after %s the user stays signed in, with the error and the sheet open', async (_, fail) => {
    // The failure is in place before the page opens. With no reply the back end is already closed,
    // so opening the page must not depend on it.
    await fail();
    await askToDelete();
    expect(await screen.findByText('Your account was not deleted. Please try again.')).toBeTruthy();
    expect(screen.getByText('Why are you leaving Orvanta?')).toBeTruthy();
    expect(stackNames()).toEqual(['/profile', '/settings']);
    // The token, the stored user and the Firebase session are checked apart, since ending the
    // session clears each of them.
    expect(SharedPrefUtils.getString()).toBe('tok');
    expect(store.getState().user?.id).toBe(7);
    expect(firebase.signOuts).toBe(0);
  });

  test('a refusal shows its message; the next try that succeeds signs out', async () => {
    // Both the HTTP status and the code in the body are 200; the 'fail' status alone marks this as
    // a refusal.
    backend.on('POST', 'delete-account', {
      body: { data: null, meta: { message: 'Not now', status: 'fail', code: 200 } },
    });
    await askToDelete('Prefer not to say');
    await screen.findByText('Your account was not deleted. Please try again.');
    // The back end's own message is shown apart from the sheet's fixed error line.
    expect(shownMessages()).toContainEqual({ message: 'Not now', type: 'FAILED' });
    // Registering the same route again replaces the refusal for the second press.
    backend.on('POST', 'delete-account', ok(null, 'Deleted'));
    const buttons = screen.getAllByRole('button', { name: 'Delete Account' });
    fireEvent.press(buttons[buttons.length - 1]);
    await waitFor(() => expect(stackNames()).toEqual(['/getStarted']));
    // The reason is picked once but sent twice, because the choice lives in the bloc and outlasts
    // the failed try. The id 3 leaves as a string.
    expect(sent('delete-account').map((r) => r.json())).toEqual([
      { delete_reason: '3' },
      { delete_reason: '3' },
    ]);
    await waitFor(() => expect(screen.queryByText('Why are you leaving Orvanta?')).toBeNull());
  });
});

describe('leaving the session', () => {
  // The last column is how often the notification tray is cleared: once for either sign-out, not
  // at all for a deletion. The actions expect the page to be open already.
  test.each<[string, () => Promise<void>, number]>([
    [
      'sign-out',
      async () => {
        backend.on('POST', 'logout', ok(null));
        fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
      },
      1,
    ],
    [
      'sign-out whose request fails',
      async () => {
        // The failed request changes none of the expectations: signing out on this device does not
        // wait for the back end's consent.
        backend.on('POST', 'logout', { status: 500, body: { meta: { message: 'Down' } } });
        fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
      },
      1,
    ],
    [
      'confirmed deletion',
      async () => {
        backend.on('POST', 'delete-account', ok(null));
        fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
        await screen.findByText('Why are you leaving Orvanta?');
        const buttons = screen.getAllByRole('button', { name: 'Delete Account' });
        fireEvent.press(buttons[buttons.length - 1]);
      },
      0,
    ],
  ])(
    '%s: token, saved user and database session gone, nothing left in secure storage',
    async (_, leave, cancelledTrays) => {
      await openSettings();
      // Shows that the user had been saved, so that the null further down means it was removed.
      expect(savedUser()).toMatchObject({ id: 7 });
      await leave();
      await waitFor(() => expect(stackNames()).toEqual(['/getStarted']));
      // The route can change before the clean-up has finished, so the remaining work is allowed to
      // end before storage is read.
      await settle();
      expect(SharedPrefUtils.getString()).toBe('');
      // Compares the whole key list, so that an entry other than the token left behind also fails
      // the test.
      expect([...secure.data.keys()]).toEqual([]);
      expect(store.getState().user).toBeUndefined();
      // Needs a null that was actually written; a missing user key would give undefined and fail
      // here.
      expect(savedUser()).toBeNull();
      // The language stays, so that get-started speaks it.
      expect(JSON.parse(prefs.data.get(APP_STATE_KEY)!).selectedLocale).toBe('en');
      expect(firebase.signOuts).toBe(1);
      expect(tray.cancelAllCount).toBe(cancelledTrays);
    },
  );
});
