/*
 * Drives the own profile page inside a real navigation stack, with a fake back end and a test
 * store. Most tests call open, which builds a user from raw fields, starts on the Opener page and
 * presses its button, so the profile is reached through NavigationService. From there they check
 * what the page derives from the stored user, where its links lead, and how a refresh changes the
 * store. The linked pages are placeholders that print "at" and their route, which is how a test
 * sees where it has landed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { NavigationService, onNavigationStateChange } from '@/app/navigation_service';
import { User } from '@/networking/model/user';
import { ActionType } from '@/redux/store_action';
import type { AppStoreType } from '@/redux/store_ref';
import { ProfileVerificationSuccess } from '@/screens/auth/profile_verification_success/profile_verification_success';
import { PLAIN_FIELDS } from '@/utils/field_encoding';
import { overlayStore } from '@/utils/overlay_store';
import { RouteNames } from '@/utils/route_names';

import { Profile } from './profile';
import { ok, startFakeBackend, type FakeBackend } from '../../../../test/support/fake_backend';
import { renderStack, stackNames } from '../../../../test/support/render';
import { openPrefsWithToken } from '../../../../test/support/signed_in_prefs';
import { clearTestStore, makeTestStore } from '../../../../test/support/store_factory';

let backend: FakeBackend;

const giulia = {
  id: 1,
  first_name: 'Giulia',
  age: 30,
  front_profile: '',
  is_premium: '0',
  is_profile_verified: '0',
};

/** What the tour step of the feed does: opens the page and waits until it is closed. */
function Opener() {
  // Turns true only once the promise of navigateTo has settled, so the text on this page tells
  // whether the profile has been closed.
  const [closed, setClosed] = useState(false);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        onPress={async () => {
          await NavigationService.navigateTo(RouteNames.profile);
          setClosed(true);
        }}
      >
        <Text>open profile</Text>
      </Pressable>
      <Text>{closed ? 'profile closed' : 'waiting'}</Text>
    </View>
  );
}

/**
 * Every route a link, card or photo on the profile leads to in these tests, registered so that a
 * press has somewhere to go.
 */
const LINKED_ROUTES = [
  RouteNames.userDetails,
  RouteNames.profileVerification,
  RouteNames.editProfile,
  RouteNames.datingPreference,
  RouteNames.premiumDetails,
  RouteNames.settings,
  RouteNames.helpAndSupport,
];

// The prefs with a token are opened before the page is rendered, so the refresh tests start out
// signed in.
beforeEach(async () => {
  backend = await startFakeBackend();
  await openPrefsWithToken();
});
// The overlay and the store outlive a single test, so both are emptied here to keep a message or a
// user from reaching the next one.
afterEach(async () => {
  overlayStore.resetForTesting();
  clearTestStore();
  await backend.close();
});

/** The page on top of the opener, for the store's user made of `fields`. */
async function open(
  fields: Record<string, unknown> = giulia,
  locale = 'en',
): Promise<AppStoreType> {
  // The fields are plain text here, so the user is parsed with PLAIN_FIELDS and the store is
  // marked as not encrypted.
  const store = makeTestStore({
    isEncrypted: false,
    user: User.fromJson(fields, PLAIN_FIELDS),
  });
  // onNavigationStateChange reports the stack's changes to the navigation service, the same module
  // whose navigateTo the opener is waiting on.
  renderStack({
    screens: { '/opener': Opener, [RouteNames.profile]: Profile },
    others: LINKED_ROUTES,
    store,
    locale,
    safeArea: true,
    overlay: true,
    onStateChange: onNavigationStateChange,
  });
  fireEvent.press(screen.getByText('open profile'));
  // Waiting for the list makes sure the profile is on screen before a test queries it or presses
  // something.
  await screen.findByTestId('profile-list');
  return store;
}

/**
 * Builds a copy in which the key is absent, which is not the same input as a key holding undefined
 * or an empty text.
 */
function without(key: string) {
  const { [key as keyof typeof giulia]: _gone, ...rest } = giulia;
  return rest;
}

describe('the verification card', () => {
  // "2" alone hides the card. "0" and a missing key invite the user to verify, and any other
  // value, such as "3", counts as under review.
  test.each([
    ['"0"', { is_profile_verified: '0' }, 'invite'],
    // A record that never carried the key counts as not verified.
    ['no key', without('is_profile_verified'), 'invite'],
    ['"1"', { is_profile_verified: '1' }, 'under review'],
    ['any other value', { is_profile_verified: '3' }, 'under review'],
    ['"2"', { is_profile_verified: '2' }, 'none'],
  ])('is_profile_verified %s: %s', async (_what, fields, expected) => {
    // The key is removed first and then set by the case, so the "no key" row really opens without
    // it.
    await open({ ...without('is_profile_verified'), ...fields });
    // Both cards are looked up with queryBy, which gives null instead of throwing, because each
    // case expects at least one of them to be missing.
    const invite = screen.queryByRole('button', { name: 'Verify your profile' });
    const underReview = screen.queryByTestId('verification-card-under-review');
    if (expected === 'invite') {
      expect(underReview).toBeNull();
      expect(screen.getByText('VERIFY')).toBeTruthy();
      expect(screen.getByText("Let's Do It!")).toBeTruthy();
      fireEvent.press(invite!);
      expect(await screen.findByText(`at ${RouteNames.profileVerification}`)).toBeTruthy();
    } else if (expected === 'under review') {
      expect(invite).toBeNull();
      expect(screen.getByText('Profile Under\nVerification')).toBeTruthy();
      expect(screen.queryByText("Let's Do It!")).toBeNull();
      fireEvent.press(underReview!);
      // Gives a navigation started by the press time to finish; without it the next check could
      // pass merely because it ran too early.
      await act(async () => undefined);
      expect(screen.queryByText(`at ${RouteNames.profileVerification}`)).toBeNull();
    } else {
      // A verified user gets neither form of the card.
      expect(invite).toBeNull();
      expect(underReview).toBeNull();
    }
  });

  test('in Italian', async () => {
    await open(giulia, 'it');
    expect(screen.getByText('VERIFICA')).toBeTruthy();
    expect(screen.getByText('Verifica il tuo\nProfilo')).toBeTruthy();
    expect(screen.getByText('Avanti')).toBeTruthy();
  });
});

describe('the photo card', () => {
  // The bar starts at 70 and each of the six details adds 5. In the second case the origin,
  // physique and eye colour count, so 70 + 3 * 5 = 85; with all six it is 100. The origin id of 0
  // shows that a detail is judged by being present, not by being truthy.
  test.each([
    ['none of the six details', {}, 'en', 'Profile 70% Complete', 70],
    [
      'empty texts and no hair types count as missing; an origin of 0 is given',
      {
        origin_id: 0,
        height: '',
        body_description: '',
        userHairType: [],
        physique_id: 2,
        eyes_color_id: 1,
      },
      'en',
      'Profile 85% Complete',
      85,
    ],
    [
      'all six',
      {
        origin_id: 3,
        height: '170.0',
        userHairType: [{ hair_type_id: 1 }],
        physique_id: 2,
        body_description: 'Tall',
        eyes_color_id: 1,
      },
      'it',
      'Profilo 100% Completato',
      100,
    ],
  ])('%s', async (_what, fields, locale, line, percent) => {
    await open({ ...giulia, ...fields }, locale);
    expect(screen.getByText(line)).toBeTruthy();
    // The progress bar's value is checked apart from the text, so the two cannot drift from each
    // other.
    expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(percent);
    expect(screen.getByText('Giulia • 30')).toBeTruthy();
  });

  test('opens the profile as others see it, for the own id', async () => {
    await open();
    fireEvent.press(screen.getByTestId('profile-photo-card'));
    // The placeholder prints the route's args too, which shows that the stored user's id 1 was
    // passed on.
    expect(await screen.findByText(`at ${RouteNames.userDetails} {"userId":1}`)).toBeTruthy();
  });
});

describe('the links', () => {
  test.each([
    ['Edit Profile', RouteNames.editProfile],
    ['Dating Preference', RouteNames.datingPreference],
    ['Premium', RouteNames.premiumDetails],
    ['Settings', RouteNames.settings],
    ['Help & Support', RouteNames.helpAndSupport],
  ])('"%s" opens %s', async (label, route) => {
    // The user has to be premium, since the "Premium" row is missing otherwise and its case would
    // find nothing to press.
    await open({ ...giulia, is_premium: '1' });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByText(`at ${route}`)).toBeTruthy();
  });

  // Just the text "1" shows the row; "true" does not count as premium.
  test.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['no value', undefined, false],
    ['"true"', 'true', false],
  ])('the Premium row with is_premium %s', async (_what, value, shown) => {
    // For the undefined case nothing is spread in, so the record lacks the key instead of holding
    // undefined.
    await open({ ...without('is_premium'), ...(value === undefined ? {} : { is_premium: value }) });
    expect(screen.queryByRole('button', { name: 'Premium' }) !== null).toBe(shown);
    // Finding another row proves that the links were drawn, so a missing Premium row is not just
    // an empty page.
    expect(screen.getByRole('button', { name: 'Settings' })).toBeTruthy();
  });

  test('Italian labels', async () => {
    await open(giulia, 'it');
    // "Help & Support" reads the same in both languages. The Premium row is not listed because
    // this user is not premium.
    for (const label of ['Modifica Profilo', 'Preferenze', 'Impostazioni', 'Help & Support']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
  });
});

describe('following the store', () => {
  test('a user put in the store elsewhere shows at once, without a request', async () => {
    const store = await open();
    // The dispatch goes straight to the store, past the page's bloc; act lets the page redraw
    // before the checks.
    act(() => {
      store.dispatch({
        type: ActionType.SetUser,
        payload: User.fromJson(
          { ...giulia, first_name: 'Giuly', is_profile_verified: '1', height: '170.0' },
          PLAIN_FIELDS,
        ),
      });
    });
    expect(screen.getByText('Giuly • 30')).toBeTruthy();
    expect(screen.getByText('Profile Under\nVerification')).toBeTruthy();
    // Height is the one detail given, so 70 + 5 = 75.
    expect(screen.getByText('Profile 75% Complete')).toBeTruthy();
    // The list covers the whole test, so this also shows that opening the page sends no request.
    expect(backend.requests).toEqual([]);
  });

  test('pulling down fetches the user afresh into the store', async () => {
    // The reply differs from the stored user in name and verification, so a changed page can only
    // come from the refresh.
    backend.on('POST', 'users/1', ok({ ...giulia, first_name: 'Giuly', is_profile_verified: '2' }));
    const store = await open();
    const list = screen.getByTestId('profile-list');
    // The handler is called directly in place of a pull gesture. Awaiting it inside act lets the
    // reply, the store update and the redraw finish before the checks.
    await act(async () => {
      await list.props.refreshControl.props.onRefresh();
    });
    // Exactly one request is expected, a POST whose body is the JSON text null; the user's id
    // travels in the path.
    expect(backend.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', 'users/1', 'null'],
    ]);
    expect(store.getState().user?.firstName).toBe('Giuly');
    expect(screen.getByText('Giuly • 30')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Verify your profile' })).toBeNull();
    // The list is looked up again because the props read before the refresh belong to an earlier
    // render.
    expect(screen.getByTestId('profile-list').props.refreshControl.props.refreshing).toBe(false);
  });

  test('a failed refresh keeps the user, says why and ends the spinner', async () => {
    backend.on('POST', 'users/1', { status: 500, body: { data: null, meta: { message: 'Down' } } });
    const store = await open();
    // Kept for an identity check: toBe below passes only if the store still holds this very
    // object, so even an equal copy put there by the failed refresh would be noticed.
    const before = store.getState().user;
    await act(async () => {
      await screen.getByTestId('profile-list').props.refreshControl.props.onRefresh();
    });
    expect(store.getState().user).toBe(before);
    expect(screen.getByText('Giulia • 30')).toBeTruthy();
    // "Down" is the message in the error reply's meta, so the user is told the back end's own
    // reason.
    await waitFor(() => expect(screen.getByText('Down')).toBeTruthy());
    expect(screen.getByTestId('profile-list').props.refreshControl.props.refreshing).toBe(false);
  });
});

test('back closes the page, and whoever opened it (the feed tour) goes on', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  // The text changes only after the opener's awaited navigateTo resolves, so it proves more than
  // the page being gone: the caller has resumed.
  expect(await screen.findByText('profile closed')).toBeTruthy();
});

describe('back from the thanks for the selfie', () => {
  test('a double tap on its button comes back here and opens no link', async () => {
    // The stack is laid out by hand, with the thanks page already on top of the profile, so the
    // test need not go through the verification itself.
    renderStack({
      screens: {
        '/opener': Opener,
        [RouteNames.profile]: Profile,
        [RouteNames.profileVerificationSuccess]: ProfileVerificationSuccess,
      },
      others: LINKED_ROUTES,
      stack: ['/opener', RouteNames.profile, RouteNames.profileVerificationSuccess],
      store: makeTestStore({ isEncrypted: false, user: User.fromJson(giulia, PLAIN_FIELDS) }),
      locale: 'en',
      safeArea: true,
      overlay: true,
    });
    // The first tap must remove only the thanks page, leaving the profile on top of the opener.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Okay Cool!' })));
    expect(stackNames()).toEqual(['/opener', RouteNames.profile]);
    // The second tap lands on the link that now lies where the button was.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Settings' })));
    // Settings is a registered route, so a press that got through would show up as a third entry
    // in the stack.
    expect(stackNames()).toEqual(['/opener', RouteNames.profile]);
  });
});
