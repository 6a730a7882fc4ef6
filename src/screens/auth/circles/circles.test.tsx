/*
 * Mounts the Circles tab against a fake back end and checks its rows, its recommended strip, its
 * failures and its guided-tour step. A test registers the replies with serve, then renders through
 * renderTab, or through openTour when it needs a navigation stack and the tour host. The backend
 * and permissions variables are replaced before each test, so a test may change the permission
 * answers as long as it does so before rendering. The services, overlay state and store are shared
 * by the whole module, which is why the cleanup resets them after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NavigationService } from '@/app/navigation_service';
import { User } from '@/networking/model/user';
import { setLocationService } from '@/platform/location';
import { setPermissionsService } from '@/platform/permissions';
import { SharedPrefUtils } from '@/platform/shared_pref_utils';
import { HomeTab } from '@/screens/auth/home/tab_contract';
import { PLAIN_FIELDS } from '@/utils/field_encoding';
import { overlayStore } from '@/utils/overlay_store';
import { RouteNames } from '@/utils/route_names';
import { dismissTour } from '@/widgets/view/tour/tour_host';

import { Circles } from './circles';
import { startFakeBackend, type FakeBackend } from '../../../../test/support/fake_backend';
import { FakeLocation } from '../../../../test/support/fake_location';
import { FakePermissions } from '../../../../test/support/fake_permissions';
import { makeMemoryStore } from '../../../../test/support/memory_store';
import { renderStack, renderWithProviders, stackNames } from '../../../../test/support/render';
import { clearTestStore, makeTestStore } from '../../../../test/support/store_factory';
import { placeTourTargets } from '../../../../test/support/tour_targets';

let backend: FakeBackend;
let permissions: FakePermissions;
const NOW = Date.now();
/**
 * Gives a UTC time without its zone: cutting at 19 characters drops the milliseconds and the Z, so
 * 10:20:30.456Z ends as 10:20:30, and the T becomes a space.
 */
const ago = (minutes: number) =>
  new Date(NOW - minutes * 60_000).toISOString().slice(0, 19).replace('T', ' ');

/**
 * Each row takes a different path through the preview: plain text, poll, event, no latest message
 * at all, and a capitalised kind that must not count as a poll.
 */
const joinedCircles = [
  {
    id: 1,
    name: 'Jazz',
    latest_message: {
      id: 11,
      message: { content: 'Ci sei?' },
      created_at: ago(5),
      seen_by_author: false,
    },
  },
  { id: 2, name: 'Rock', latest_message: { id: 12, type: 'poll', seen_by_author: true } },
  {
    id: 3,
    name: 'Calcetto',
    latest_message: { id: 13, type: 'event', message: { name: 'Torneo' } },
  },
  { id: 4, name: 'Tennis' },
  { id: 5, name: 'Vela', latest_message: { id: 15, type: 'Poll', message: { content: 'Testo' } } },
];

/**
 * By default the reply is a single, last page; the tab asks for another only if hasMorePages is
 * true.
 */
function listReply(data: unknown[], hasMorePages = false, currentPage = 1) {
  return { data, meta: { message: 'ok' }, paginatorInfo: { currentPage, hasMorePages } };
}

/**
 * Both lists come from the same endpoint and are told apart by the type in the request body. Call
 * this before rendering, since the tab requests its circles as soon as it mounts.
 */
function serve({ joinedPage2 }: { joinedPage2?: { status: number; body: unknown } } = {}) {
  backend.on('POST', 'circles/list', (req) => {
    const body = req.json() as { type: string; page: number };
    if (body.type === 'recommended') {
      // Seven circles are two more than the strip shows, so a missing limit would be noticed.
      return {
        body: listReply([1, 2, 3, 4, 5, 6, 7].map((id) => ({ id: 100 + id, name: `R${id}` }))),
      };
    }
    // Passing joinedPage2 does two things: page 1 announces a further page, and page 2 answers
    // with the given reply. Without it page 1 is the last.
    if (body.page === 2) return joinedPage2 ?? { body: listReply([]) };
    return { body: listReply(joinedCircles, joinedPage2 !== undefined) };
  });
}

beforeEach(async () => {
  backend = await startFakeBackend();
  SharedPrefUtils.setBackendsForTesting({
    preferences: makeMemoryStore().store,
    secure: makeMemoryStore({ token: 'tok' }).store,
  });
  // The memory stores are installed before init, so that it starts from them and finds the token.
  await SharedPrefUtils.init();
  permissions = new FakePermissions({ location: 'granted' });
  setPermissionsService(permissions);
  setLocationService(new FakeLocation());
});

afterEach(async () => {
  overlayStore.resetForTesting();
  setPermissionsService(undefined);
  setLocationService(undefined);
  clearTestStore();
  await backend.close();
});

/**
 * With circleViewed already true the tour step never opens here, and the tab calls the callback
 * instead. The status 0 is what puts the dot on the petals chip.
 */
function renderTab(locale = 'it') {
  // No user id: no private channel in these tests (the bloc's own test covers it).
  const store = makeTestStore({
    isEncrypted: false,
    selectedLocale: locale,
    demoStatus: { circleViewed: true },
    user: User.fromJson({ total_petal: 42, question_of_day_status: 0 }, PLAIN_FIELDS),
  });
  const callback = jest.fn();
  renderWithProviders(<Circles currentTab={HomeTab.circles} callback={callback} />, {
    store,
    locale,
    overlay: true,
  });
  return { callback };
}

describe('the Circles tab', () => {
  test('rows show the latest message by its kind, its time and the unread mark', async () => {
    serve();
    renderTab('en');
    expect(await screen.findByText('Jazz')).toBeTruthy();
    expect(screen.getByText('Ci sei?')).toBeTruthy();
    expect(screen.getByText('5m')).toBeTruthy();
    expect(screen.getByText('Poll')).toBeTruthy();
    expect(screen.getByText('Torneo')).toBeTruthy();
    expect(screen.getByText('Blocked by Admin')).toBeTruthy();
    // The kind is compared exactly: "Poll" is a text message.
    expect(screen.getByText('Testo')).toBeTruthy();
    // Only Jazz has the flag set to false. Calcetto and Vela leave it out, and an absent flag is
    // not unread.
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
    // The header: petals and the open question's dot.
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.getByTestId('petals-dot')).toBeTruthy();
  });

  test('a preview already seen is grey, any other dark', async () => {
    serve();
    renderTab('en');
    await screen.findByText('Jazz');
    // The row passes an array of styles with the colour last, so it has to be flattened before the
    // colour can be read.
    const colour = (text: string) =>
      (StyleSheet.flatten(screen.getByText(text).props.style) as { color?: string }).color;
    expect(
      ['Ci sei?', 'Poll', 'Torneo', 'Blocked by Admin'].map((text) => [text, colour(text)]),
    ).toEqual([
      ['Ci sei?', '#111111'],
      ['Poll', '#777E86'],
      ['Torneo', '#111111'],
      ['Blocked by Admin', '#111111'],
    ]);
  });

  test('the recommended strip shows the first five; the tour step, already seen, hands on', async () => {
    serve();
    const { callback } = renderTab();
    // Waiting for R5 first proves that the strip has loaded; only then does the absence of R6 mean
    // anything.
    expect(await screen.findByText('R5')).toBeTruthy();
    expect(screen.queryByText('R6')).toBeNull();
    await waitFor(() => expect(callback).toHaveBeenCalledWith(true));
  });

  test('a later page that fails keeps the rows and says so under them', async () => {
    serve({ joinedPage2: { status: 500, body: { meta: { message: 'Errore' } } } });
    renderTab();
    expect(await screen.findByText('Vela')).toBeTruthy();
    // The test calls the end-of-list handler itself instead of scrolling. It finds the list by its
    // threshold, so this number must stay equal to the one in the tab.
    const list = screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.2 });
    await act(async () => list.props.onEndReached());
    expect(await screen.findByText('Impossibile caricare altri circles')).toBeTruthy();
    expect(screen.getByText('Jazz')).toBeTruthy();
    // The no-data text would appear if the failure had emptied the list.
    expect(screen.queryByText('Nessun dato')).toBeNull();
  });

  test('with location refused, the search field gives the red message and opens nothing', async () => {
    serve();
    // The refusal is set before rendering because the tab asks for the location on gaining focus.
    permissions.states.location = 'denied';
    permissions.answer = 'denied';
    renderTab('en');
    // The refused state must be in place before the press, since the press handler reads the
    // current recommended result to decide what to do.
    expect(await screen.findByText('Enable Location Service to get circles')).toBeTruthy();
    fireEvent.press(screen.getByRole('search'));
    expect(await screen.findByText("Let's see whose nearby!")).toBeTruthy();
  });
});

describe('the tab’s step of the guided tour', () => {
  const texts = {
    en: {
      title: 'Recommended Circles',
      text: 'Choose Circles and chat with groups of people who share your interests',
      skip: 'Skip',
      viewAll: 'View all',
    },
    it: {
      title: 'Cerchie Consigliate',
      text: 'Scegli i Circles e chatta con gruppi di persone che condividono i tuoi interessi',
      skip: 'Salta',
      viewAll: 'Visualizza tutto',
    },
  };

  /** A first-time user's tab on a stack, with the tour host over it. */
  async function openTour(locale: 'en' | 'it') {
    serve();
    placeTourTargets(0, 200, 375, 220);
    // The user has no circleViewed flag, so the loaded recommended list starts the tour step.
    const store = makeTestStore({
      isEncrypted: false,
      selectedLocale: locale,
      user: User.fromJson({ total_petal: 42 }, PLAIN_FIELDS),
    });
    const callback = jest.fn();
    const Tab = () => <Circles currentTab={HomeTab.circles} callback={callback} />;
    renderStack({
      screens: { tab: Tab },
      others: [RouteNames.discoverCircles],
      store,
      locale,
      overlay: true,
      tour: true,
    });
    // Waiting for the overlay lets the callers look up and press the tour buttons at once.
    await screen.findByTestId('tour-overlay');
    return { callback, store };
  }

  // Closes a tour that a failed test may have left open, before the file-level cleanup runs.
  afterEach(() => act(() => dismissTour()));

  test.each(['en', 'it'] as const)(
    'in %s: a title, its text apart, and the Skip and View all pills; Skip hands on',
    async (locale) => {
      const t = texts[locale];
      const { callback, store } = await openTour(locale);
      const tooltip = screen.getByTestId('tour-tooltip');
      expect(within(tooltip).getByRole('header', { name: t.title })).toBeTruthy();
      expect(within(tooltip).getByText(t.text)).toBeTruthy();
      expect(
        within(tooltip)
          .getAllByRole('button')
          .map((b) => b.props.accessibilityLabel as string),
      ).toEqual([t.skip, t.viewAll]);
      // The step counts as seen once it is shown, before either button is pressed.
      expect(store.getState().demoStatus?.circleViewed).toBe(true);

      fireEvent.press(within(tooltip).getByRole('button', { name: t.skip }));
      expect(screen.queryByTestId('tour-overlay')).toBeNull();
      expect(callback).toHaveBeenCalledWith(true);
      // Skip must not navigate: the tab is still the only screen on the stack.
      expect(stackNames()).toEqual(['tab']);
    },
  );

  test.each(['en', 'it'] as const)(
    'in %s: View all opens discovery and hands on once discovery is closed',
    async (locale) => {
      const { callback } = await openTour(locale);
      fireEvent.press(screen.getByRole('button', { name: texts[locale].viewAll }));
      expect(screen.queryByTestId('tour-overlay')).toBeNull();
      expect(await screen.findByText(/^at \/discoverCircles/)).toBeTruthy();
      expect(screen.getByText('at /discoverCircles {"country_name":"Italy"}')).toBeTruthy();
      // Handing on while discovery is open would let the home screen's next step begin behind it.
      expect(callback).not.toHaveBeenCalled();
      // Closing discovery settles the awaited navigation, and the callback follows from that.
      await act(async () => NavigationService.pop());
      await waitFor(() => expect(callback).toHaveBeenCalledWith(true));
    },
  );
});
