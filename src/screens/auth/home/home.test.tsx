import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BlurTargetView, BlurView } from 'expo-blur';
import { StyleSheet, View } from 'react-native';

import { NavigationService, onNavigationStateChange } from '@/app/navigation_service';
import type { DemoStatus } from '@/networking/model/demo_status';
import { User } from '@/networking/model/user';
import { setAnalyticsService } from '@/platform/analytics';
import { exitApp } from '@/platform/app_exit';
import { setNotificationService } from '@/platform/notifications';
import { SharedPrefUtils } from '@/platform/shared_pref_utils';
import { ActionType } from '@/redux/store_action';
import type { AppStoreType } from '@/redux/store_ref';
import { routeArgs, type AppScreenProps } from '@/route_params';
import { PLAIN_FIELDS } from '@/utils/field_encoding';
import { overlayStore } from '@/utils/overlay_store';
import { RouteNames } from '@/utils/route_names';
import { TourKeys, dismissTour, startTour } from '@/widgets/view/tour/tour_host';

import { EventPromotionDialog } from './event_promotion/event_promotion_dialog';
import { Home } from './home';
import { resetLaunchPushForTesting } from './opened_notifications';
import { captureBackHandlers } from '../../../../test/support/back_press';
import { createFakeAnalytics, type FakeAnalytics } from '../../../../test/support/fake_analytics';
import { ok, startFakeBackend, type FakeBackend } from '../../../../test/support/fake_backend';
import { FakeNotifications } from '../../../../test/support/fake_notifications';
import { makeMemoryStore } from '../../../../test/support/memory_store';
import { renderStack, stackNames } from '../../../../test/support/render';
import { clearTestStore, makeTestStore } from '../../../../test/support/store_factory';
import { settle } from '../../../../test/support/timers';

// Replaced so that pressing YES in the exit question is counted instead of ending anything, and so
// that links are recorded instead of opened.
jest.mock('@/platform/app_exit', () => ({ exitApp: jest.fn() }));
jest.mock('@/platform/external_links', () => ({ openExternal: jest.fn(async () => true) }));

// Each tab view stands in as its name and records the props the home screen gave it.
const mockTabProps: Record<string, Record<string, unknown>> = {};
/** Every `currentTab` each view was rendered with. */
const mockSeenTabs: Record<string, unknown[]> = {};
// Jest lifts this call above the imports and lets the factory refer to outer variables only if
// their names begin with "mock". The two records are touched only when a tab renders, by which
// time they have been initialised.
jest.mock('./home_tabs', () => {
  // Loaded inside the factory because the lifted mock cannot use the imports at the top.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const tab = (name: string) =>
    function MockTab(props: Record<string, unknown>) {
      // Holds the props of the latest render only, so a test that calls a callback from here gets
      // the current one, not one from an earlier render.
      mockTabProps[name] = props;
      // Appends rather than replaces, so a brief first render with the wrong tab stays visible.
      // The list also survives from test to test; a test that reads it has to empty it first.
      mockSeenTabs[name] = [...(mockSeenTabs[name] ?? []), props.currentTab];
      return <Text>{`tab ${name}`}</Text>;
    };
  return {
    HomeTabViews: {
      feed: tab('Feed'),
      dateOfTheDay: tab('DateOfTheDay'),
      chatList: tab('ChatList'),
      events: tab('EventsScreen'),
      circles: tab('Circles'),
    },
  };
});

/**
 * Six flags, without swipeScrollViewed: the promotion cases below show that the dialog opens with
 * these alone, and also when that seventh flag is false.
 */
const ALL_TOURS: DemoStatus = {
  circleViewed: true,
  dateFeedViewed: true,
  dodViewed: true,
  messageViewed: true,
  eventViewed: true,
  premiumViewed: true,
};

/**
 * Destinations other than home and the promotion that the tests navigate to or may land on; they
 * are registered by name so that the stack can hold them.
 */
const OTHERS = [
  RouteNames.questionOfTheDay,
  RouteNames.chatDetail,
  RouteNames.circlesChat,
  RouteNames.editProfile,
  RouteNames.eventDetails,
  RouteNames.profile,
];

let backend: FakeBackend;
let store: AppStoreType;
let pushes: FakeNotifications;
let analytics: FakeAnalytics;

/**
 * Passes the route's arguments on as the args prop, so Home receives what a navigation call or the
 * args option of mountHome supplied.
 */
function HomeRoute({ route }: AppScreenProps) {
  return <Home args={routeArgs(route)} />;
}
function PromotionRoute({ route }: AppScreenProps) {
  return <EventPromotionDialog args={routeArgs(route)} />;
}

/** Home alone on the stack, as every caller leaves it; the reply to "users/15" as given. */
async function mountHome({
  args,
  user = {},
  demoStatus = {},
  locale = 'en',
  delay,
}: {
  /**
   * Left undefined, home gets no argument map at all, which differs from an empty one: the tests
   * see Circles (4) open without a map and Dating (0) with {}.
   */
  args?: unknown;
  user?: Record<string, unknown>;
  demoStatus?: DemoStatus;
  locale?: string;
  delay?: Promise<unknown>;
} = {}) {
  // The user fields are spread last, so a test can override the answered question status of 1. A
  // pending delay holds the reply back and keeps the screen in its loading state.
  backend.on('POST', 'users/15', {
    ...ok({ id: 15, question_of_day_status: 1, ...user }),
    delay,
  });
  // The stored user starts with the question answered and without events or a promotion choice.
  // Those values can therefore reach the store only through the refresh, which lets tests wait for
  // them as proof that it has arrived.
  store = makeTestStore({
    isEncrypted: false,
    selectedLocale: locale,
    demoStatus,
    user: User.fromJson({ id: 15, question_of_day_status: 1 }, PLAIN_FIELDS),
  });
  // The promotion is registered as a transparent modal, so home stays mounted and drawn beneath
  // it, as the blur test needs.
  renderStack({
    store,
    locale,
    overlay: true,
    tour: true,
    safeArea: true,
    screens: { [RouteNames.home]: HomeRoute, [RouteNames.eventPromotion]: PromotionRoute },
    screenOptions: { [RouteNames.eventPromotion]: { presentation: 'transparentModal' } },
    others: OTHERS,
    stack: [RouteNames.home],
    args: args === undefined ? {} : { [RouteNames.home]: args },
    onStateChange: onNavigationStateChange,
  });
  // Lets promises that are already resolved run their follow-ups inside act. It does not wait for
  // the backend, so tests still await a tab or a route.
  await act(async () => undefined);
}

/**
 * Hidden elements are left out of the match, so this finds the one tab on show and throws if there
 * were none or two. The text is a single template string, so children is a string such as "tab
 * Feed".
 */
const shownTab = () => screen.getByText(/^tab /).props.children as string;
const tapTab = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('tab', { name })));

// The storage backends must be in place before init reads them, and the services before any home
// mounts. The stored token belongs to the signed-in state the tests start from.
beforeEach(async () => {
  backend = await startFakeBackend();
  SharedPrefUtils.setBackendsForTesting({
    preferences: makeMemoryStore().store,
    secure: makeMemoryStore({ token: 'tok' }).store,
  });
  await SharedPrefUtils.init();
  pushes = new FakeNotifications();
  setNotificationService(pushes);
  analytics = createFakeAnalytics();
  setAnalyticsService(analytics);
  // Whether the launching push has been handled is remembered outside the component. Without this
  // reset, the first home of a later test would ignore its launchPush.
  resetLaunchPushForTesting();
  jest.mocked(exitApp).mockClear();
});
// Overlays are cleared inside act because the tree may still be mounted and re-render. The backend
// is closed last, after the store and services have been let go.
afterEach(async () => {
  act(() => overlayStore.resetForTesting());
  jest.restoreAllMocks();
  clearTestStore();
  setAnalyticsService(undefined);
  await backend.close();
});

describe('Home: tabs and bar', () => {
  // The last column is the expected index in the store. An argument map without selectedTab gives
  // 0, while no map at all gives 4.
  test.each([
    ['no argument map', 'tab Circles', undefined, 4],
    ['{"selectedTab": 4}', 'tab Circles', { selectedTab: 4 }, 4],
    ['{"fromPetalsToSettle": false}', 'tab Feed', { fromPetalsToSettle: false }, 0],
  ])('opened with %s it shows %s', async (_what, shown, args, index) => {
    await mountHome({ args });
    await screen.findByRole('tab', { name: 'Circles' });
    expect(shownTab()).toBe(shown);
    expect(store.getState().selectedTab).toBe(index);
    // Every view stays mounted, only the selected one shows.
    expect(Object.keys(mockTabProps)).toHaveLength(5);
    expect(screen.getAllByText(/^tab /, { includeHiddenElements: true })).toHaveLength(5);
  });

  test('no view is rendered as the tab on show before the start tab is', async () => {
    // Earlier tests have filled these lists, so they are emptied in place; the mock keeps writing
    // to the same object.
    for (const name of Object.keys(mockSeenTabs)) delete mockSeenTabs[name];
    await mountHome({ args: undefined });
    await screen.findByRole('tab', { name: 'Circles' });
    // The Dating view asks for the location the first time it is on show.
    expect(new Set(mockSeenTabs.Feed)).toEqual(new Set([4]));
  });

  test('shows only a spinner page, with no bar, while the user refresh loads', async () => {
    // The promise executor runs at once, so release is assigned before mountHome is called; the
    // "!" tells TypeScript so.
    let release!: () => void;
    await mountHome({ delay: new Promise<void>((resolve) => (release = resolve)) });
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByText(/^tab /)).toBeNull();
    await act(async () => release());
    await screen.findByRole('tab', { name: 'Circles' });
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(shownTab()).toBe('tab Circles');
  });

  // Builds its own store and stack because mountHome would register a successful reply over the
  // 500. The stored user has no question status, and the single route left on the stack shows that
  // neither the question nor a promotion was opened.
  test('a failed refresh leaves the screen usable and opens nothing', async () => {
    backend.on('POST', 'users/15', { status: 500, body: { meta: { message: 'Down' } } });
    store = makeTestStore({ isEncrypted: false, user: User.fromJson({ id: 15 }, PLAIN_FIELDS) });
    renderStack({
      store,
      screens: { [RouteNames.home]: HomeRoute },
      others: OTHERS,
      safeArea: true,
    });
    await screen.findByRole('tab', { name: 'Circles' });
    expect(stackNames()).toEqual([RouteNames.home]);
  });

  test('a bar tap selects its tab and tells the store, also when it is already shown', async () => {
    await mountHome();
    await screen.findByRole('tab', { name: 'Messages' });
    const selected: number[] = [];
    // The listener runs after each dispatch, even when the value stays the same. That is why two
    // taps on Messages must record [2, 2]; a tap skipped as redundant would leave only [2].
    store.subscribe(() => selected.push(store.getState().selectedTab));
    await tapTab('Messages');
    await tapTab('Messages');
    expect(shownTab()).toBe('tab ChatList');
    expect(selected).toEqual([2, 2]);
    expect(mockTabProps.ChatList.currentTab).toBe(2);
  });

  test('Dating tapped on Dating brings the feed back to its first card and dispatches nothing', async () => {
    await mountHome({ args: {} });
    await screen.findByRole('tab', { name: 'Dating' });
    const toFirst = jest.fn();
    // Home hands the feed a controller, and the feed attaches the function that scrolls to its
    // first card. The mocked feed attaches nothing, so the test does it in its place.
    const controller = mockTabProps.Feed.carouselController as {
      attach(f: () => void): () => void;
    };
    controller.attach(toFirst);
    const dispatched = jest.fn();
    // Subscribed only after mounting, so the dispatches of start-up and refresh are not counted.
    store.subscribe(dispatched);
    await tapTab('Dating');
    expect(toFirst).toHaveBeenCalledTimes(1);
    expect(dispatched).not.toHaveBeenCalled();
  });

  // Two taps on the tab must give two events although the second changes nothing on screen. The
  // tap on Events at the end shows that other tabs add none.
  test('every selection of Rarid Odor sends the visit event, also when it is shown', async () => {
    await mountHome();
    await screen.findByRole('tab', { name: 'Rarid Odor' });
    await tapTab('Rarid Odor');
    await tapTab('Rarid Odor');
    await tapTab('Events');
    expect(analytics.events.map((e) => e.name)).toEqual([
      'orvanta_visit_daily_star',
      'orvanta_visit_daily_star',
    ]);
  });

  test.each([
    ['it', ['Dating', 'Rarid odor', 'Messaggi', 'Eventi', 'Circles']],
    ['en', ['Dating', 'Rarid Odor', 'Messages', 'Events', 'Circles']],
  ])('the bar in %s', async (locale, labels) => {
    await mountHome({ locale });
    await screen.findByRole('tab', { name: 'Circles' });
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(labels);
  });

  // Zero has to remove the badge rather than show "0", and 120 is shown in full, with no "99+"
  // style cap.
  test.each([
    [0, null],
    [1, '1'],
    [120, '120'],
  ])('an unread count of %s shows the badge %s', async (count, shown) => {
    await mountHome();
    await screen.findByRole('tab', { name: 'Messages' });
    act(() => store.dispatch({ type: ActionType.UnReadMessage, payload: count }));
    const badge = screen.queryByTestId('unread-badge');
    if (shown === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(shown);
  });

  // Home reacts to a change of changeTab, not to each dispatch. The first 1 selects the tab; after
  // the user moves to Circles, a second 1 equals the stored value, so Circles stays on show.
  test("the store's changeTab selects Rarid Odor once per new value", async () => {
    await mountHome();
    await screen.findByRole('tab', { name: 'Circles' });
    act(() => store.dispatch({ type: ActionType.ChangeTab, payload: 1 }));
    expect(shownTab()).toBe('tab DateOfTheDay');
    await tapTab('Circles');
    act(() => store.dispatch({ type: ActionType.ChangeTab, payload: 1 }));
    expect(shownTab()).toBe('tab Circles');
  });
});

describe('Home: back', () => {
  test('on another tab it goes to Circles; on Circles it asks, and only YES leaves', async () => {
    const back = captureBackHandlers();
    await mountHome();
    await screen.findByRole('tab', { name: 'Events' });
    await tapTab('Events');
    // The void drops the return value of pressBack, so act receives a plain synchronous callback.
    act(() => void back.pressBack());
    expect(shownTab()).toBe('tab Circles');
    expect(store.getState().selectedTab).toBe(4);
    expect(screen.queryByText('Are you sure you want to exit?')).toBeNull();

    // From here Circles is on show, so back opens the question. NO must close it without leaving,
    // and the next back press must be able to ask again before YES exits exactly once.
    act(() => void back.pressBack());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'NO' })));
    expect(exitApp).not.toHaveBeenCalled();
    act(() => void back.pressBack());
    expect(screen.getByText('Are you sure you want to exit?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'YES' })));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

const topRoute = () => NavigationService.getParentRoute();

describe('Home: opened notifications', () => {
  // This runs before the file-wide afterEach, so real timers are back by the time the backend is
  // closed.
  afterEach(() => jest.useRealTimers());

  /** Home on Dating with the refresh done; timers faked from here on. */
  async function ready() {
    // The empty map starts home on tab 0, so in the table below a 0 means that the push selected
    // no other tab. Timers are faked only after the mount, which leaves the refresh on real time.
    await mountHome({ args: {} });
    await screen.findByRole('tab', { name: 'Dating' });
    jest.useFakeTimers();
  }

  // The chat travels as a JSON string inside the push data, not as an object, so the screen has to
  // parse it and cope with text that does not parse.
  const chatData = JSON.stringify({ id: 7, key: 'k7', first_name: 'Ada' });

  // Columns are the push data, the tab expected at once and the route expected after the delay,
  // where undefined means none. A bad id stops the route but not the tab: circle_id "0" still
  // selects 4, and a chat with id -9 still selects 2. The id 2^60 lies above 2^53 - 1, beyond
  // which neighbouring integers can no longer be told apart.
  test.each([
    ['date_of_the_day', { type: 'date_of_the_day' }, 1, undefined],
    ['chat', { type: 'chat', chat_data: chatData }, 2, [RouteNames.chatDetail, 'userData']],
    ['chat without JSON', { type: 'chat', chat_data: '{oops' }, 2, undefined],
    [
      'chat with the id -9',
      { type: 'chat', chat_data: JSON.stringify({ id: -9, key: 'k7', first_name: 'Ada' }) },
      2,
      undefined,
    ],
    [
      'chat with the id 0',
      { type: 'chat', chat_data: JSON.stringify({ id: 0, key: 'k7', first_name: 'Ada' }) },
      2,
      undefined,
    ],
    [
      'chat with the id 2^60',
      { type: 'chat', chat_data: JSON.stringify({ id: 2 ** 60, key: 'k7', first_name: 'Ada' }) },
      2,
      undefined,
    ],
    [
      'circle_tag',
      { type: 'circle_tag', circle_id: '12' },
      4,
      [RouteNames.circlesChat, { id: '12' }],
    ],
    ['circle_poll without id', { type: 'circle_poll' }, 4, undefined],
    ['circle_message with the id "0"', { type: 'circle_message', circle_id: '0' }, 4, undefined],
    ['complete-profile', { type: 'complete-profile' }, 0, [RouteNames.editProfile, undefined]],
    ['event', { type: 'event', event_id: '31' }, 0, [RouteNames.eventDetails, { event_id: 31 }]],
    ['event with an id that is no whole number', { type: 'event', event_id: '3.5' }, 0, undefined],
    ['event with a text id', { type: 'event', event_id: 'abc' }, 0, undefined],
    ['event with the id "0"', { type: 'event', event_id: '0' }, 0, undefined],
    ['an unknown type', { type: 'promo' }, 0, undefined],
  ])('%s', async (_what, data, tab, opened) => {
    await ready();
    act(() => pushes.open(data));
    // Opening any of these pushes clears the shown notifications once, including unknown types and
    // pushes with unusable ids.
    expect(pushes.cancelAllCount).toBe(1);
    expect(store.getState().selectedTab).toBe(tab);
    // The tab is checked before the clock moves and the route after it, because a conversation
    // opens 200 ms later than its tab.
    act(() => jest.advanceTimersByTime(200));
    if (opened === undefined) {
      expect(stackNames()).toEqual([RouteNames.home]);
    } else if (opened[1] === 'userData') {
      // The word "userData" in the table marks the chat row, whose argument is a parsed user with
      // more fields than the push named; only id and key are compared.
      expect(topRoute()).toEqual({
        name: RouteNames.chatDetail,
        args: { userData: expect.objectContaining({ id: 7, key: 'k7' }) },
      });
    } else {
      expect(topRoute()).toEqual({ name: opened[0], args: opened[1] });
    }
  });

  test('the conversation opens 200 ms after its tab shows, and not once home has gone', async () => {
    await ready();
    act(() => pushes.open({ type: 'chat', chat_data: chatData }));
    act(() => jest.advanceTimersByTime(199));
    expect(stackNames()).toEqual([RouteNames.home]);
    // Replaces home one millisecond before the route is due. Had the pending timer outlived home,
    // the conversation would be pushed over the profile during the next 500 ms.
    act(() => NavigationService.resetStackTo(RouteNames.profile));
    act(() => jest.advanceTimersByTime(500));
    expect(stackNames()).toEqual([RouteNames.profile]);
  });

  test('the question opens over home, or a new home replaces a covered one', async () => {
    await ready();
    // Home was mounted with the question answered, so the status is set back to 0 first; with 1
    // the push would only clear the notifications.
    act(() =>
      store.dispatch({
        type: ActionType.SetUser,
        payload: User.fromJson({ id: 15, question_of_day_status: 0 }, PLAIN_FIELDS),
      }),
    );
    act(() => pushes.open({ type: 'question_of_the_day' }));
    expect(topRoute()).toEqual({
      name: RouteNames.questionOfTheDay,
      args: { fromPetalsToSettle: false },
    });
    // The question now covers home, so the same push takes the other path: the stack is reset to
    // one fresh home instead of gaining a second question.
    act(() => pushes.open({ type: 'question_of_the_day' }));
    expect(stackNames()).toEqual([RouteNames.home]);
    expect(topRoute()?.args).toEqual({ fromPetalsToSettle: false });
  });

  // The first push finds the question answered, the second finds no user. Both still clear the
  // notifications, hence the count of 2, but the second must not move to tab 1 as it does for a
  // signed-in user.
  test('with the question answered, or no user signed in, it only clears the notifications', async () => {
    await ready();
    act(() => pushes.open({ type: 'question_of_the_day' }));
    act(() => store.dispatch({ type: ActionType.Reset }));
    act(() => pushes.open({ type: 'date_of_the_day' }));
    expect(pushes.cancelAllCount).toBe(2);
    expect(stackNames()).toEqual([RouteNames.home]);
    expect(store.getState().selectedTab).toBe(0);
  });

  test('the launching notification is acted on by the first home screen only', async () => {
    // Must be set before mounting, since home reads the launching push as it starts.
    pushes.launchPush = { data: { type: 'circle_message', circle_id: '5' } };
    await mountHome();
    await screen.findByRole('tab', { name: 'Circles' });
    await waitFor(() => expect(topRoute()?.name).toBe(RouteNames.circlesChat));
    // Mounts a second home in the same run. The launch push is still there to be read, so only the
    // memory of having handled it keeps the circle chat from opening again.
    act(() => NavigationService.resetStackTo(RouteNames.home, { fromPetalsToSettle: false }));
    await screen.findByRole('tab', { name: 'Dating' });
    // The launching notification is read through promises, not timers.
    await settle();
    expect(stackNames()).toEqual([RouteNames.home]);
  });

  test('a launching "question_of_the_day" is left to the start-up check', async () => {
    pushes.launchPush = { data: { type: 'question_of_the_day' } };
    await mountHome({ user: { question_of_day_status: 0 } });
    await waitFor(() => expect(topRoute()?.name).toBe(RouteNames.questionOfTheDay));
    // Comparing the whole stack shows that the question was opened once: if the push handler had
    // acted as well as the start-up check, there would be a further entry or a replaced home.
    expect(stackNames()).toEqual([RouteNames.home, RouteNames.questionOfTheDay]);
  });
});

describe('Home: question of the day and promotions', () => {
  // Uses the field names of the server reply. The extra fields are spread last and add, for
  // example, the url or event that decide what Know More does.
  const promotion = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    short_description: `Promo ${id}`,
    ...extra,
  });

  test('the question opens first; the promotion after it closes; "Don\'t Show Again" posts once', async () => {
    backend.on('POST', 'dont-want-show-event-now', ok(null, 'Saved'));
    await mountHome({
      user: {
        question_of_day_status: 0,
        dont_show_me_event: 0,
        events: [promotion(1), promotion(2)],
      },
      demoStatus: ALL_TOURS,
    });
    await waitFor(() => expect(topRoute()?.name).toBe(RouteNames.questionOfTheDay));
    expect(screen.queryByText('Promo 1')).toBeNull();
    // Closing the question is what lets the promotion open; until then its text must not be on
    // screen.
    await act(async () => NavigationService.pop());
    await screen.findByText('Promo 1');
    expect(screen.getByText('Promo 2')).toBeTruthy();
    // Each card carries its own button, so there are two here. Pressing one closes the whole
    // dialog with true, and that result leads to the single post.
    const skips = screen.getAllByRole('button', { name: "Don't Show Again" });
    await act(async () => fireEvent.press(skips[0]));
    await waitFor(() =>
      expect(backend.requests.filter((r) => r.path === 'dont-want-show-event-now')).toHaveLength(1),
    );
    expect(stackNames()).toEqual([RouteNames.home]);
  });

  // Takes eventViewed out and keeps the other five flags, so that the row using it differs from
  // the passing one in that flag alone.
  const { eventViewed: _left, ...fiveTours } = ALL_TOURS;
  test.each([
    ['shown with all six tours, opted in and events', 0, [promotion(1)], ALL_TOURS, true],
    ['none with dont_show_me_event 1', 1, [promotion(1)], ALL_TOURS, false],
    ['none without events', 0, [], ALL_TOURS, false],
    ['none with the events tour not done', 0, [promotion(1)], fiveTours, false],
    [
      'shown without the swipe tour, which plays no part',
      0,
      [promotion(1)],
      { ...ALL_TOURS, swipeScrollViewed: false },
      true,
    ],
  ])('%s', async (_what, dontShow, events, demoStatus, shown) => {
    await mountHome({ user: { dont_show_me_event: dontShow, events }, demoStatus });
    // Waits until the refreshed user is in the store. Without this, the rows that expect no dialog
    // would pass simply because the refresh had not yet had a chance to open one.
    await waitFor(() => expect(store.getState().user?.dontShowMeEvent).toBe(dontShow));
    await act(async () => undefined);
    expect(topRoute()?.name).toBe(shown ? RouteNames.eventPromotion : RouteNames.home);
  });

  // Waiting for the first card's text means the dialog is already the top route when a test goes
  // on.
  async function showPromotion(events: Record<string, unknown>[], locale = 'en') {
    await mountHome({ user: { dont_show_me_event: 0, events }, demoStatus: ALL_TOURS, locale });
    await screen.findByText(String(events[0].short_description));
  }

  test('behind the dialog the home screen is blurred (sigma 6) and dimmed to half black in all', async () => {
    await showPromotion([promotion(1)]);
    const blur = screen.UNSAFE_getByType(BlurView);
    expect(blur.props).toMatchObject({ intensity: 30, blurMethod: 'dimezisBlurViewSdk31Plus' });
    // What it blurs is the home screen's page, under the dialog's own route.
    const page = screen.UNSAFE_getByType(BlurTargetView);
    // The tabs lie under the modal and count as hidden, so the query has to include hidden
    // elements.
    expect(within(page).getAllByRole('tab', { hidden: true }).length).toBeGreaterThan(0);
    expect(within(page).queryByTestId('blur-backdrop')).toBeNull();
    // The blur must point at the view instance that wraps home. The check before it makes sure the
    // backdrop is not inside that view, or it would be blurring itself.
    expect(blur.props.blurTarget.current).toBe(page.findByType(View).instance);
    const layers = within(screen.getByTestId('blur-backdrop'));
    const scrim = StyleSheet.flatten(layers.UNSAFE_getAllByType(View).at(-1)?.props.style);
    // '#RRGGBBAA': the last byte is the share of black.
    const share = (colour: string) => parseInt(colour.slice(7, 9), 16) / 255;
    // The blur's own tint already darkens by 0.225, and the scrim covers what is left, so the two
    // multiply instead of adding. A last byte of 5A is 90 / 255 = 0.353, and 1 - 0.775 * 0.647 =
    // 0.499, within the 0.005 that two decimals allow.
    const tint = (30 / 100) * 0.75;
    expect(scrim.backgroundColor.slice(0, 7)).toBe('#000000');
    expect(1 - (1 - tint) * (1 - share(scrim.backgroundColor))).toBeCloseTo(0.5, 2);
  });

  test("Know More opens the event's details above the dialog, which is there again after", async () => {
    // Both fields are given on purpose: the url makes the button appear, while the event id
    // decides where it leads, as navigateToDetails looks at the id first and then ignores the
    // link.
    await showPromotion([promotion(1, { url: 'https://x.example', event: { id: 44 } })]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Know More' })));
    expect(topRoute()).toEqual({ name: RouteNames.eventDetails, args: { event_id: 44 } });
    await act(async () => NavigationService.pop());
    expect(topRoute()?.name).toBe(RouteNames.eventPromotion);
    expect(screen.getByText('Promo 1')).toBeTruthy();
  });

  // An address without a scheme is opened as https; one with a scheme other than http or https is
  // dropped, and openExternal is then not called at all.
  test.each([
    ['https://x.example/e', 'https://x.example/e'],
    ['x.example/e', 'https://x.example/e'],
    ['javascript:alert(1)', undefined],
  ])('Know More on a link %s opens %s outside and keeps the dialog', async (url, opened) => {
    const { openExternal } = jest.requireMock<{ openExternal: jest.Mock }>(
      '../../../platform/external_links',
    );
    // The mock is shared by the rows, so earlier calls are removed and the list compared below
    // holds this tap alone.
    openExternal.mockClear();
    await showPromotion([promotion(1, { url })]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Know More' })));
    expect(openExternal.mock.calls).toEqual(opened === undefined ? [] : [[opened]]);
    expect(topRoute()?.name).toBe(RouteNames.eventPromotion);
  });

  // The controls are functions because the elements exist only after the dialog has opened. The
  // barrier and the close button share the label "Chiudi"; the close button is rendered later, so
  // the last match is taken.
  test.each([
    ['a tap outside', () => screen.getByTestId('promotion-barrier')],
    ['the close button', () => screen.getAllByRole('button', { name: 'Chiudi' }).slice(-1)[0]],
  ])('no link, no Know More; closing with %s sends nothing', async (_how, control) => {
    await showPromotion([promotion(1)], 'it');
    expect(screen.queryByRole('button', { name: 'Saperne di più' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Non mostrare più' })).toBeTruthy();
    await act(async () => fireEvent.press(control()));
    expect(stackNames()).toEqual([RouteNames.home]);
    // The dialog closes with undefined for the barrier and false for the button. Neither may be
    // treated like true, so the refresh stays the only request.
    expect(backend.requests.map((r) => r.path)).toEqual(['users/15']);
  });
});

describe('Home: the tour of the bar', () => {
  // The four numbers are x, y, width and height in the window. They are the same for each target,
  // which is enough because the tests press targets by test id or label, not by position.
  beforeEach(() => {
    // The test platform lays nothing out; every target is given a place on screen.
    const native = jest.requireActual<{ default: { measureInWindow: jest.Mock } }>(
      '@react-native/jest-preset/jest/MockNativeMethods',
    ).default;
    native.measureInWindow.mockImplementation((done: (...n: number[]) => void) =>
      done(10, 760, 30, 30),
    );
  });
  // Ends a tour that a failed or half-finished test left open, before the file-wide cleanup runs.
  afterEach(() => act(() => dismissTour()));

  // The setAtStart field says when the flag is stored: true as soon as the step appears, false
  // only after the tap. The tap field varies between the highlighted target and the area around
  // it, since both must lead to the same tab.
  const steps = [
    {
      name: 'Dating',
      // The props are read when the step starts, not when the table is built, because the record
      // is empty until home has rendered.
      start: () => (mockTabProps.Circles.callback as (v: boolean) => void)(true),
      flag: 'swipeScrollViewed',
      setAtStart: true,
      text: 'Click on Dating to discover compatible people',
      shown: 'tab Feed',
      tap: 'target',
    },
    {
      name: 'Rarid Odor',
      // Started by its key, without a view's callback, so nothing stores the flag beforehand.
      start: () => startTour([TourKeys.dateOfTheDayKey]),
      flag: 'dodViewed',
      setAtStart: false,
      text: 'Click on Rarid Odor to see the profile of the day',
      shown: 'tab DateOfTheDay',
      tap: 'barrier',
    },
    {
      name: 'Messages',
      start: () => (mockTabProps.DateOfTheDay.onTour as (v: boolean) => void)(true),
      flag: 'messageViewed',
      setAtStart: true,
      text: 'Click on Messages to view private messages',
      shown: 'tab ChatList',
      tap: 'target',
    },
    {
      name: 'Events',
      start: () => (mockTabProps.ChatList.onTabFocused as (v: boolean) => void)(true),
      flag: 'eventViewed',
      setAtStart: true,
      text: "Sign up for the coolest Events and find out who's participating",
      shown: 'tab EventsScreen',
      tap: 'barrier',
    },
  ] as const;

  test.each(steps)(
    '$name: starts, keeps its flag, and a tap ($tap) opens its tab',
    async (step) => {
      await mountHome();
      await screen.findByRole('tab', { name: 'Circles' });
      await act(async () => void step.start());
      expect(screen.getByText(step.text)).toBeTruthy();
      // For Rarid Odor the flag must still be undefined at this point; for the others it is
      // already true before anything is pressed.
      expect(store.getState().demoStatus?.[step.flag]).toBe(step.setAtStart ? true : undefined);
      const tapped =
        step.tap === 'target'
          ? screen.getByTestId('tour-target')
          : screen.getAllByRole('button', { name: step.text })[0];
      // The barrier is labelled with the text of the step, so it is found by that name. Either
      // press has to close the step, select the tab and leave the flag set.
      await act(async () => fireEvent.press(tapped));
      expect(screen.queryByText(step.text)).toBeNull();
      expect(shownTab()).toBe(step.shown);
      expect(store.getState().demoStatus?.[step.flag]).toBe(true);
    },
  );

  // Rarid Odor is left out because its start calls startTour directly; the other three go through
  // Home's callbacks, which look at the flag first.
  test.each(steps.filter((step) => step.setAtStart))(
    '$name: never shows once its flag is set',
    async (step) => {
      await mountHome({ demoStatus: { [step.flag]: true } });
      await screen.findByRole('tab', { name: 'Circles' });
      await act(async () => void step.start());
      expect(screen.queryByText(step.text)).toBeNull();
    },
  );

  // A tour tap selects the tab by another path than a bar tap. It must still send the visit event,
  // and not a second one when the tab comes on show.
  test('the Rarid Odor step sends the visit event once', async () => {
    await mountHome();
    await screen.findByRole('tab', { name: 'Circles' });
    await act(async () => void startTour([TourKeys.dateOfTheDayKey]));
    await act(async () => fireEvent.press(screen.getByTestId('tour-target')));
    expect(analytics.events.map((e) => e.name)).toEqual(['orvanta_visit_daily_star']);
  });
});
