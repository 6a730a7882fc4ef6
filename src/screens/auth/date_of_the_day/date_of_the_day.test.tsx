import { act, fireEvent, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import { useSubject } from '@/app/bloc';
import { NavigationService } from '@/app/navigation_service';
import { User } from '@/networking/model/user';
import { setLocationService } from '@/platform/location';
import { setPermissionsService } from '@/platform/permissions';
import { setRewardedAds } from '@/platform/rewarded_ads';
import { SharedPrefUtils } from '@/platform/shared_pref_utils';
import { ActionType } from '@/redux/store_action';
import type { AppStoreType } from '@/redux/store_ref';
import { HomeTab } from '@/screens/auth/home/tab_contract';
import { PLAIN_FIELDS } from '@/utils/field_encoding';
import { overlayStore } from '@/utils/overlay_store';
import { RouteNames } from '@/utils/route_names';
import { overrideSettings } from '@/utils/settings';

import { DateOfTheDay, MESSAGE_TOUR_DELAY_MS } from './date_of_the_day';
import { ok, startFakeBackend, type FakeBackend } from '../../../../test/support/fake_backend';
import { FakeLocation } from '../../../../test/support/fake_location';
import { FakePermissions } from '../../../../test/support/fake_permissions';
import { FakeRewardedAds } from '../../../../test/support/fake_rewarded_ads';
import { makeMemoryStore } from '../../../../test/support/memory_store';
import { renderStack, stackNames } from '../../../../test/support/render';
import { clearTestStore, makeTestStore } from '../../../../test/support/store_factory';
import { advanceTime, onFakeClock, settle } from '../../../../test/support/timers';

let backend: FakeBackend;
let store: AppStoreType;
let ads: FakeRewardedAds;
let permissions: FakePermissions;
let location: FakeLocation;
/**
 * One mock serves the whole module, so beforeEach clears its calls; otherwise the count of one
 * test would leak into the next.
 */
const onTour = jest.fn();

const EMAIL = 'marco@example.com';
/**
 * A well-formed, locked profile. The given fields are spread last and win, so profile({ id: '2' })
 * turns the numeric id into text and makes the reply malformed.
 */
const profile = (fields: Record<string, unknown> = {}) => ({
  id: 2,
  first_name: 'Marco',
  country_name: 'Italy',
  gender: '1',
  city_name: 'Torino',
  email: EMAIL,
  age: 33,
  front_profile: 'http://127.0.0.1:1/marco.png',
  latitude: '45.0703393',
  longitude: '7.686864',
  is_profile_verified: '0',
  distance: 126.4,
  is_unlock: 0,
  ...fields,
});
/**
 * The reason for having no profile travels beside data, inside a reply with status 200. A null
 * data is therefore an answer of its own and not a failed call.
 */
const dayReply = (data: unknown, errorMessage: string | null = null) => ({
  status: 200,
  body: { error_message: errorMessage, data, meta: { message: 'OK', status: true, code: 200 } },
});

/** The day's profile, unlocked once "date-of-day-status" has been answered. */
function serveDay(fields: Record<string, unknown> = {}) {
  // Lives in the closure of one serveDay call, so calling it again starts with a locked profile.
  let unlocked = false;
  // The flag is read on each request and spread after the fields: the first load gives is_unlock
  // 0, and a load after the status call gives 1.
  backend.on('POST', 'date-of-day', () =>
    dayReply(profile({ ...fields, ...(unlocked ? { is_unlock: 1 } : {}) })),
  );
  backend.on('POST', 'date-of-day-status', () => {
    // Only an answered status request flips the flag. A test that registers its own status handler
    // afterwards leaves the profile locked on reload.
    unlocked = true;
    return ok(null, 'Unlocked');
  });
}

/** Answers the latest load with an advertisement, which shows at once. */
function loaded() {
  // The void keeps act from receiving the advertisement as a return value; the next line picks it
  // from the fake's list instead.
  act(() => void ads.completeLoad());
  return ads.ads[ads.ads.length - 1];
}
/**
 * Filters on the path alone, so the length of the result is the number of calls made so far in the
 * test.
 */
const calls = (path: string) => backend.requests.filter((r) => r.path === path);
/**
 * Looks the button up anew each time, so its props are those of the latest render.
 */
const knowMore = () => screen.getByRole('button', { name: 'I Wanna Know More' });

/** Stands in for the home screen: the tab is rebuilt with the tab on show. */
let tabShown = new BehaviorSubject<number>(HomeTab.circles);
/**
 * Wrapped in act so that the re-render and the effects of the tab change have run before the next
 * line of the test.
 */
const showTab = (tab: number) => act(() => tabShown.next(tab));
function HomeStandIn() {
  return <DateOfTheDay currentTab={useSubject(tabShown)} onTour={onTour} />;
}

/**
 * The defaults are a user without premium, who therefore meets the advertisement, and a Messages
 * tour already seen, which keeps the tour out of tests that are not about it. Fields given in user
 * override the first default. The tab on show is still circles, so mounting alone loads nothing.
 */
function mount(user: Record<string, unknown> = {}) {
  store = makeTestStore({
    isEncrypted: false,
    selectedLocale: 'en',
    user: User.fromJson({ id: 1, is_premium: '0', front_profile: '', ...user }, PLAIN_FIELDS),
    demoStatus: { messageViewed: true },
  });
  return renderStack({
    screens: { [RouteNames.home]: HomeStandIn },
    others: [RouteNames.userDetails],
    store,
    locale: 'en',
    safeArea: true,
    overlay: true,
  });
}

/**
 * Used for the first showing and for coming back. It returns only when the back end has answered
 * what the showing caused, so request counts are final afterwards.
 */
async function showDay() {
  showTab(HomeTab.dateOfTheDay);
  await settle(() => backend.allReplied());
}

/**
 * Waits for the replies the press sets off. Tests that must look at the state in between call
 * fireEvent directly.
 */
async function press(button: ReturnType<typeof knowMore>) {
  fireEvent.press(button);
  await settle(() => backend.allReplied());
}

/**
 * Gives undefined unless the user details page is the current route, so comparing the arguments
 * also proves that the page opened.
 */
const userDetailsArgs = () =>
  NavigationService.getParentRoute()?.name === RouteNames.userDetails
    ? NavigationService.getParentRoute()?.args
    : undefined;

// The order matters: the memory stores go in before init, and every fake is in place before a test
// mounts the tab.
beforeEach(async () => {
  backend = await startFakeBackend();
  SharedPrefUtils.setBackendsForTesting({
    preferences: makeMemoryStore().store,
    secure: makeMemoryStore({ token: 'tok' }).store,
  });
  await SharedPrefUtils.init();
  ads = new FakeRewardedAds();
  setRewardedAds(ads);
  // Granted by default, so showing the tab leads straight to a fetch. Tests of the prompt set the
  // state to denied before they mount.
  permissions = new FakePermissions({ location: 'granted' });
  setPermissionsService(permissions);
  location = new FakeLocation();
  setLocationService(location);
  overrideSettings({ rewardedAdUnitId: 'feed-unit', petalsRewardedAdUnitId: 'petals-unit' });
  onTour.mockClear();
  // A new subject puts the tab back on circles. HomeStandIn reads the variable when it renders, so
  // this has to happen before mount.
  tabShown = new BehaviorSubject<number>(HomeTab.circles);
});
// Takes the permission and location fakes out again and drops the store before the server closes.
afterEach(async () => {
  setPermissionsService(undefined);
  setLocationService(undefined);
  clearTestStore();
  await backend.close();
});

describe('DateOfTheDay, the day’s profile', () => {
  it('fetches the profile once, the first time the tab is shown', async () => {
    // The value '2' is the one that shows the verified badge, and gender '4' is the one worded as
    // open to everyone.
    serveDay({ is_profile_verified: '2', gender: '4' });
    mount();
    // Gives a fetch started by mounting the time to reach the back end, so that the zero below
    // means something.
    await settle();
    expect(calls('date-of-day')).toHaveLength(0);
    await showDay();
    // The position sent is the device's, as text. It differs from the 45.0703393 in the profile,
    // so the two cannot be confused here.
    expect(calls('date-of-day').map((r) => r.json())).toEqual([
      { latitude: '45.0', longitude: '9.19' },
    ]);
    expect(screen.getByText('Marco')).toBeTruthy();
    expect(screen.getByText('126.4 km away')).toBeTruthy();
    expect(screen.getByText("I'm open to date everyone")).toBeTruthy();
    expect(screen.getByTestId('day-verified')).toBeTruthy();
    expect(screen.getByTestId('day-photo-blurred')).toBeTruthy();
    // Leaving and returning makes the tab ask for the location a second time, yet the count stays
    // at one because the profile has already been fetched.
    showTab(HomeTab.messages);
    await showDay();
    expect(calls('date-of-day')).toHaveLength(1);
    // Only the status was read: the tab asks nothing of the user by itself.
    expect(permissions.requested).toEqual([]);
  });

  it('without the permission shows its prompt, reads again on each showing, and fetches after Allow', async () => {
    permissions.states.location = 'denied';
    serveDay();
    mount();
    await showDay();
    expect(
      screen.getByText('Orvanta requires location access to find the match near you!'),
    ).toBeTruthy();
    showTab(HomeTab.messages);
    await showDay();
    // Two showings give two reads of the status. A permission granted elsewhere in the meantime
    // would thus be noticed on coming back.
    expect(permissions.statusReads.filter((k) => k === 'location')).toHaveLength(2);
    expect(calls('date-of-day')).toHaveLength(0);
    await press(screen.getByRole('button', { name: 'Allow Permission' }));
    expect(calls('date-of-day')).toHaveLength(1);
    expect(screen.getByText('Marco')).toBeTruthy();
  });

  it('says the location service is off after Allow, and asks nothing of the back end', async () => {
    permissions.states.location = 'denied';
    // The press on Allow gets past the permission, and the service being off is what stops the
    // fetch.
    location.enabled = false;
    mount();
    await showDay();
    await press(screen.getByRole('button', { name: 'Allow Permission' }));
    expect(overlayStore.getSnapshot().messages.map((m) => m.message)).toEqual([
      'Location services are disabled.',
    ]);
    expect(calls('date-of-day')).toHaveLength(0);
  });

  // The first two rows are answered with status 200 and null data, so they show a reason: the
  // reply's own, or the localized text. The last two end as errors, the very last because its id
  // is text although the status is 200.
  test.each([
    ['the back end’s reason', dayReply(null, 'Come back tomorrow'), 'Come back tomorrow'],
    ['the table’s text without a reason', dayReply(null), 'No Date Found'],
    ['a failed call', { status: 500, body: { meta: { message: 'Down' } } }, 'Something went wrong'],
    ['a malformed reply', dayReply(profile({ id: '2' })), 'Something went wrong'],
  ])('without a profile shows %s', async (_name, answer, text) => {
    backend.on('POST', 'date-of-day', answer);
    mount();
    await showDay();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'I Wanna Know More' })).toBeNull();
  });

  it('after a failed call offers Retry, which fetches the profile again', async () => {
    backend.on('POST', 'date-of-day', { status: 500, body: { meta: { message: 'Down' } } });
    mount();
    await showDay();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // Replaces the failing handler, so the same request now succeeds: one failed call and one
    // retry make the two counted below.
    serveDay();
    await press(screen.getByRole('button', { name: 'Retry' }));
    expect(calls('date-of-day')).toHaveLength(2);
    expect(screen.getByText('Marco')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  // Each row holds whether the tour was seen and how often it should start.
  test.each([
    [false, 1],
    [true, 0],
  ])(
    'with the Messages tour seen %s, starts its step 900 ms after the tab shows %i times',
    async (seen, starts) => {
      serveDay();
      mount();
      // mount stores the tour as seen, so the value is changed afterwards, but before the tab
      // gains focus, which is when the component checks it.
      act(() => {
        store.dispatch({ type: ActionType.DemoStatusChange, payload: { messageViewed: seen } });
      });
      // The fake clock is in force before the tab shows, so the delay is measured on it: nothing
      // after 899 ms, and the call, if there is one, at 900.
      await onFakeClock(async () => {
        showTab(HomeTab.dateOfTheDay);
        await advanceTime(MESSAGE_TOUR_DELAY_MS - 1);
        expect(onTour).not.toHaveBeenCalled();
        await advanceTime(1);
        expect(onTour).toHaveBeenCalledTimes(starts);
      });
    },
  );
});

describe('DateOfTheDay, unlocking', () => {
  it('opens an unlocked profile at once, and reloads only when the page returns true', async () => {
    serveDay({ is_unlock: 1 });
    mount();
    await showDay();
    expect(screen.getByTestId('day-photo-sharp')).toBeTruthy();
    await press(knowMore());
    expect(userDetailsArgs()).toEqual({ userId: 2, from: 'date_of_the_day' });
    // A page result other than true counts as no change, so the number of loads stays at one.
    act(() => NavigationService.pop('something'));
    await settle(() => backend.allReplied());
    expect(calls('date-of-day')).toHaveLength(1);
    await press(knowMore());
    // The result true asks for a fresh profile: the first load and this one make two. No status
    // call or advertisement is involved, since the profile was unlocked from the start.
    act(() => NavigationService.pop(true));
    await settle(() => backend.allReplied());
    expect(calls('date-of-day')).toHaveLength(2);
    expect(calls('date-of-day-status')).toHaveLength(0);
    expect(ads.loads).toHaveLength(0);
  });

  it('without premium unlocks after the advertisement’s reward, reloads and opens the profile', async () => {
    serveDay();
    mount();
    await showDay();
    await press(knowMore());
    // Of the two configured units, this tab uses the feed's and not the one for petals.
    expect(ads.loads.map((l) => l.adUnitId)).toEqual(['feed-unit']);
    expect(knowMore().props.accessibilityState).toMatchObject({ busy: true });
    const ad = loaded();
    act(() => void ad.earnReward());
    // The reward is reported twice on purpose; a single status request must come of it.
    act(() => void ad.earnReward());
    await settle(() => backend.allReplied());
    act(() => void ad.dismiss());
    await settle(() => backend.allReplied());
    expect(calls('date-of-day-status').map((r) => r.json())).toEqual([{ date_user_id: 2 }]);
    // One load for the showing and one after the unlock, which now carries is_unlock 1.
    expect(calls('date-of-day')).toHaveLength(2);
    expect(stackNames()).toEqual([RouteNames.home, RouteNames.userDetails]);
    expect(userDetailsArgs()).toEqual({ userId: 2, from: 'date_of_the_day' });
  });

  it('sends nothing when the advertisement is closed before its reward', async () => {
    serveDay();
    mount();
    await showDay();
    await press(knowMore());
    // Dismissed with no reward earned, so the unlock is not sent and the button becomes usable
    // again.
    act(() => void ads.completeLoad().dismiss());
    await settle(() => backend.allReplied());
    expect(calls('date-of-day-status')).toHaveLength(0);
    expect(knowMore().props.accessibilityState).toMatchObject({ busy: false });
  });

  // The number is how many loads are expected. A failed load is not repeated, which gives 1; a
  // failed show is followed by one more load, which gives 2. In both cases the user gets the
  // unlock without having seen an advertisement.
  test.each<[string, (ads: FakeRewardedAds) => void, number]>([
    ['no advertisement loads', (a) => a.failLoad(), 1],
    [
      'the show fails again after one retry',
      (a) => {
        a.completeLoad().failToShow();
        a.completeLoad().failToShow();
      },
      2,
    ],
  ])('unlocks all the same when %s', async (_name, drive, loads) => {
    serveDay();
    mount();
    await showDay();
    await press(knowMore());
    act(() => void drive(ads));
    await settle(() => backend.allReplied());
    expect(ads.loads).toHaveLength(loads);
    expect(calls('date-of-day-status')).toHaveLength(1);
    expect(stackNames()).toEqual([RouteNames.home, RouteNames.userDetails]);
  });

  it('with premium unlocks without an advertisement, once however often it is tapped', async () => {
    let answer: (() => void) | undefined;
    serveDay();
    // The status reply waits for this promise, which holds the unlock in flight until the test
    // calls answer.
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Takes the place of the handler from serveDay, so the reload still reports is_unlock 0. The
    // page opens all the same: opening follows from the answered unlock, not from the reloaded
    // flag.
    backend.on('POST', 'date-of-day-status', { ...ok(null), delay: held });
    mount({ is_premium: '1' });
    await showDay();
    // Two taps come with no wait between them and a third once the button is busy; together they
    // may send one request.
    fireEvent.press(knowMore());
    fireEvent.press(knowMore());
    await settle();
    expect(knowMore().props.accessibilityState).toMatchObject({ busy: true });
    fireEvent.press(knowMore());
    answer?.();
    await settle(() => backend.allReplied());
    // The reload starts only after the status reply, so a second wait covers it.
    await settle(() => backend.allReplied());
    expect(ads.loads).toHaveLength(0);
    expect(calls('date-of-day-status')).toHaveLength(1);
    expect(stackNames()).toEqual([RouteNames.home, RouteNames.userDetails]);
  });

  it('changes nothing when the unlock fails', async () => {
    serveDay();
    // Registered after serveDay so that it overrides the status handler there while the profile
    // itself still loads.
    backend.on('POST', 'date-of-day-status', { status: 500, body: { meta: { message: 'Down' } } });
    mount({ is_premium: '1' });
    await showDay();
    await press(knowMore());
    expect(stackNames()).toEqual([RouteNames.home]);
    expect(calls('date-of-day')).toHaveLength(1);
    expect(knowMore().props.accessibilityState).toMatchObject({ busy: false });
  });

  it('never logs, stores or hands on the profile’s e-mail or position', async () => {
    const logged: unknown[] = [];
    // Collects the arguments of the five console methods in one list and keeps them from being
    // printed.
    const spies = (['log', 'info', 'debug', 'warn', 'error'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation((...args) => void logged.push(...args)),
    );
    try {
      serveDay();
      mount();
      await showDay();
      // Goes through the advertisement, the unlock and the opened page first, so that each of
      // these steps has had its chance to pass the data on.
      await press(knowMore());
      const ad = loaded();
      act(() => void ad.earnReward());
      act(() => void ad.dismiss());
      await settle(() => backend.allReplied());
      expect(stackNames()).toEqual([RouteNames.home, RouteNames.userDetails]);
      // One string holds the log, the whole store state and the arguments of the opened route, so
      // a single search covers all three.
      const seen = JSON.stringify([logged, store.getState(), userDetailsArgs()]);
      for (const secret of [EMAIL, '45.0703393', '7.686864']) expect(seen).not.toContain(secret);
    } finally {
      // In finally, so that a failed expectation does not leave the console silenced for later
      // tests.
      for (const spy of spies) spy.mockRestore();
    }
  });
});
