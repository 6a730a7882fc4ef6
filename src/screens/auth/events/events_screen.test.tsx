/*
 * Renders the events screen against a fake back end and checks both what is on screen and which
 * "events/list" requests were sent. Each test registers the back end's answer before it mounts,
 * because the first load starts without a press. Pages opened from the list appear as a text with
 * their route and parameters, and `NavigationService.pop` then plays the part of that page's
 * answer. The tab's own delay is as long as the default one-second wait of the `findBy` queries,
 * hence the timeout of 3000 ms wherever a test waits for the tab's first content.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NavigationService, onNavigationStateChange } from '@/app/navigation_service';
import { setLocationService } from '@/platform/location';
import { setPermissionsService } from '@/platform/permissions';
import { ActionType } from '@/redux/store_action';
import { HomeTab } from '@/screens/auth/home/tab_contract';
import { overlayStore } from '@/utils/overlay_store';
import { RouteNames } from '@/utils/route_names';

import { EventsScreen, MyEvents, TAB_FIRST_LOAD_DELAY_MS } from './events_screen';
import { FAILED_REPLIES, type FakeBackend } from '../../../../test/support/fake_backend';
import { FakeLocation } from '../../../../test/support/fake_location';
import { FakePermissions } from '../../../../test/support/fake_permissions';
import { renderStack, renderWithProviders, stackNames } from '../../../../test/support/render';
import { startSignedInBackend } from '../../../../test/support/signed_in_backend';
import { clearTestStore, makeTestStore } from '../../../../test/support/store_factory';
import { advanceTime, onFakeClockWithIo, settle } from '../../../../test/support/timers';

/**
 * Replaced before each test, so the recorded requests, and with them the counts in `listCalls`,
 * start from zero.
 */
let backend: FakeBackend;

// A full reload checks the permission and then reads the position before it sends anything, so
// both services must be set before a screen mounts; without a position the bloc ends in an error
// and no "events/list" request goes out.
beforeEach(async () => {
  backend = await startSignedInBackend();
  setPermissionsService(new FakePermissions({ location: 'granted' }));
  setLocationService(new FakeLocation({ latitude: 45, longitude: 9.19 }));
});
// The services, the overlay store and the test store are shared by the whole module graph, so they
// are put back here to keep one test from reaching into the next. The back end closes last.
afterEach(async () => {
  overlayStore.resetForTesting();
  setPermissionsService(undefined);
  setLocationService(undefined);
  clearTestStore();
  await backend.close();
});

/**
 * The parsed bodies of the list requests in the order they were recorded. Requests to other paths
 * are left out, so a count here is a count of list loads alone.
 */
const listCalls = () =>
  backend.requests
    .filter((r) => r.path === 'events/list')
    .map((r) => r.json() as Record<string, unknown>);

/**
 * `hasMorePages` is false, so `loadNextPage` stops at this reply and scrolling can't add requests
 * to a test that counts them.
 */
function reply(data: unknown[], defaultData: unknown[] = []) {
  return {
    status: 200,
    body: { data, default_data: defaultData, paginatorInfo: { hasMorePages: false } },
  };
}

/**
 * With the default `currentTab` the tab already has focus when it mounts, which is what starts its
 * first load.
 */
function Tab({ currentTab = HomeTab.events }: { currentTab?: number }) {
  return <EventsScreen joined={false} currentTab={currentTab} />;
}

/**
 * Mounts a real stack. `onNavigationStateChange` keeps the navigation service in step with it, and
 * the tests rely on that service to pop the pages listed in `others`.
 */
function mount(screens: Record<string, React.ComponentType<any>>) {
  renderStack({
    store: makeTestStore({ selectedLocale: 'en' }),
    locale: 'en',
    screens,
    others: [RouteNames.eventFilter, RouteNames.eventDetails, RouteNames.myEvents],
    onStateChange: onNavigationStateChange,
  });
}

describe('the Events tab', () => {
  // The delay is checked from both sides: no request after 999 ms, then the last millisecond lets
  // the timer fire. The reply has no rows but one default event, which takes the screen to its
  // empty branch with suggestions.
  it('loads one second after it is first shown, and offers suggestions for an empty result', async () => {
    backend.on('POST', 'events/list', reply([], [{ id: 9, name: 'Suggested walk' }]));
    await onFakeClockWithIo(async () => {
      mount({ tab: Tab });
      await advanceTime(TAB_FIRST_LOAD_DELAY_MS - 1);
      expect(listCalls()).toEqual([]);
      await advanceTime(1);
    });
    expect(
      await screen.findByText('No events matched your search.', {}, { timeout: 3000 }),
    ).toBeTruthy();
    expect(screen.getByText('Here are some events you may be interested to')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Suggested walk' })).toBeTruthy();
    // Exactly one request went out: `joined` false is sent as the type "all", and a full reload
    // starts at page 1.
    expect(listCalls().map((b) => [b.event_type, b.page])).toEqual([['all', 1]]);
    expect(screen.getByRole('button', { name: 'My Events' })).toBeTruthy();
  });

  // The badge depends on whether a filter exists, not on what it holds: `{ categoryIds: [] }`
  // selects nothing and still counts as a filter, while `undefined` means none.
  it('keeps the badge for a filter with empty values and drops it when the filter page gives none', async () => {
    backend.on('POST', 'events/list', reply([{ id: 1, name: 'Jazz night' }]));
    mount({ tab: Tab });
    await screen.findByRole('button', { name: 'Jazz night' }, { timeout: 3000 });
    const filters = () => screen.getByRole('button', { name: 'Filters' });

    fireEvent.press(filters());
    await screen.findByText(/^at \/eventFilter/);
    await act(async () => NavigationService.pop({ categoryIds: [] }));
    await waitFor(() => expect(screen.queryByTestId('filter-badge')).toBeTruthy());
    // The first load had already moved the bloc on to page 2, so page 1 here shows that setting a
    // filter starts the list again.
    expect(listCalls().at(-1)).toMatchObject({ category_ids: [], page: 1 });

    fireEvent.press(filters());
    // The page is opened with the filter in force.
    expect(await screen.findByText('at /eventFilter {"categoryIds":[]}')).toBeTruthy();
    // Popping without a value clears the filter and reloads as well. That makes three requests:
    // the first load, the empty filter and the cleared one.
    await act(async () => NavigationService.pop(undefined));
    await waitFor(() => expect(screen.queryByTestId('filter-badge')).toBeNull());
    expect(listCalls()).toHaveLength(3);
  });

  // The details page answers with a boolean, and only `true` leads to a reload. The row's
  // `participant_id` of 5 must also reach the route's parameters.
  it('reloads after a registration made from the details, and not after another return', async () => {
    backend.on('POST', 'events/list', reply([{ id: 1, participant_id: 5, name: 'Jazz night' }]));
    mount({ tab: Tab });
    fireEvent.press(await screen.findByRole('button', { name: 'Jazz night' }, { timeout: 3000 }));
    expect(
      await screen.findByText('at /eventDetails {"event_id":1,"participant_id":5}'),
    ).toBeTruthy();
    await act(async () => NavigationService.pop(false));
    // Lets outstanding replies finish before the count, so that a reload caused by `false` would
    // have had its chance to show up.
    await act(async () => backend.allReplied());
    expect(listCalls()).toHaveLength(1);
    // The second press also shows that the guard against double taps lets go once the first page
    // has returned.
    fireEvent.press(await screen.findByRole('button', { name: 'Jazz night' }));
    await screen.findByText(/^at \/eventDetails/);
    await act(async () => NavigationService.pop(true));
    await waitFor(() => expect(listCalls()).toHaveLength(2));
  });
});

// The name in each row finds the control by its accessible label, and the route is the page it
// should open.
describe('a double tap', () => {
  it.each([
    ['an event', 'Jazz night', RouteNames.eventDetails],
    ['the filter', 'Filters', RouteNames.eventFilter],
    ['My Events', 'My Events', RouteNames.myEvents],
  ])('on %s opens one page', async (_what, name, route) => {
    backend.on('POST', 'events/list', reply([{ id: 1, name: 'Jazz night' }]));
    mount({ tab: Tab });
    await screen.findByRole('button', { name: 'Jazz night' }, { timeout: 3000 });
    const control = screen.getByRole('button', { name });
    // Both presses come one after the other with nothing awaited between them, so the second
    // arrives while the first navigation is still under way. A second push would leave three names
    // in the stack instead of two.
    fireEvent.press(control);
    fireEvent.press(control);
    await screen.findByText(new RegExp(`^at ${route}`));
    expect(stackNames()).toEqual(['tab', route]);
  });
});

describe('the tab across tabs, languages and scrolling', () => {
  it('does not reload when shown again, reloads on a change of language, and pages near the end', async () => {
    // The answer follows the page asked for: page 1 gives "Event 1" with id 10 and says more
    // follow (1 < 2), page 2 gives "Event 2" with id 20 and ends the list.
    backend.on('POST', 'events/list', (req) => {
      const page = (req.json() as { page: number }).page;
      return {
        status: 200,
        body: {
          data: [{ id: page * 10, name: `Event ${page}` }],
          paginatorInfo: { hasMorePages: page < 2 },
        },
      };
    });
    // The store is kept in a variable for the later change of language, and the screen is rendered
    // without a stack so that `rerender` can hand it another `currentTab`.
    const store = makeTestStore({ selectedLocale: 'en' });
    const view = (tab: number) => <EventsScreen joined={false} currentTab={tab} />;
    const { rerender } = renderWithProviders(view(HomeTab.events), { store, locale: 'en' });
    await screen.findByText('Event 1', {}, { timeout: 3000 });
    // Leaves the tab and comes back, then waits 2000 ms, twice the delay, so a second first-load
    // timer would have fired.
    await onFakeClockWithIo(async () => {
      rerender(view(HomeTab.circles));
      rerender(view(HomeTab.events));
      await advanceTime(TAB_FIRST_LOAD_DELAY_MS * 2);
    });
    // A load started on the fake clock would be on its way to the back end by now.
    await settle(() => backend.allReplied(), 50);
    expect(listCalls()).toHaveLength(1);

    // The content is 1000 high in a window of 600, so the furthest offset is 400 and the next page
    // is due above 400 - 30 = 370. Offset 360 must therefore send nothing, and 380 must ask for
    // page 2.
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('events-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 375, height: 1000 },
          layoutMeasurement: { width: 375, height: 600 },
        },
      });
    scrollTo(360);
    await act(async () => backend.allReplied());
    expect(listCalls()).toHaveLength(1);
    scrollTo(380);
    await screen.findByText('Event 2');
    // The very end is past the threshold too, but the reply for page 2 said nothing follows, so no
    // page 3 is requested.
    scrollTo(400);
    await act(async () => backend.allReplied());
    expect(listCalls().map((b) => b.page)).toEqual([1, 2]);

    // The new language brings a full reload, which goes back to page 1 although page 3 would have
    // been next.
    act(() => void store.dispatch({ type: ActionType.ChangeLocale, payload: 'it' }));
    await waitFor(() => expect(listCalls().map((b) => b.page)).toEqual([1, 2, 1]));
  });
});

describe('My Events over the Events tab', () => {
  it('a change of language reloads both lists, each with the position', async () => {
    // The type is echoed in the event's name, so the two lists on screen can be told apart: "all
    // events" and "joined events".
    backend.on('POST', 'events/list', (req) => {
      const body = req.json() as { event_type: string };
      return reply([{ id: 1, name: `${body.event_type} events` }]);
    });
    // Both screens share this store but each has its own bloc, so one change of language must give
    // two requests on top of the two first loads.
    const store = makeTestStore({ selectedLocale: 'en' });
    renderWithProviders(
      <>
        <EventsScreen joined={false} currentTab={HomeTab.events} />
        <MyEvents />
      </>,
      { store, locale: 'en' },
    );
    await screen.findByText('all events', {}, { timeout: 3000 });
    await screen.findByText('joined events');
    act(() => void store.dispatch({ type: ActionType.ChangeLocale, payload: 'it' }));
    await waitFor(() => expect(listCalls()).toHaveLength(4));
    // `slice(2)` leaves out the first loads, and sorting makes the check independent of which
    // screen's reload is sent first.
    expect(
      listCalls()
        .slice(2)
        .map((b) => [b.event_type, b.latitude !== undefined && b.latitude !== ''])
        .sort(),
    ).toEqual([
      ['all', true],
      ['joined', true],
    ]);
    // Each list shows its rows again once its reload has come back.
    await settle(() => backend.allReplied());
    // During a reload the loader takes the place of the rows, so both names can be found only
    // after both lists have left the loading state.
    await waitFor(() => {
      expect(screen.queryByTestId('events-loading')).toBeNull();
      expect(screen.getByText('all events')).toBeTruthy();
      expect(screen.getByText('joined events')).toBeTruthy();
    });
  });
});

describe('My Events', () => {
  // The reply does carry a default event, so its absence on screen shows that My Events ignores
  // suggestions rather than that none came.
  it('loads at once, with back button and search but no filter, and no suggestions when empty', async () => {
    backend.on('POST', 'events/list', reply([], [{ id: 9, name: 'Suggested walk' }]));
    mount({ mine: MyEvents });
    expect(
      await screen.findByText(
        "You haven't registered for any events yet. Explore upcoming events and register now!",
      ),
    ).toBeTruthy();
    expect(listCalls().map((b) => b.event_type)).toEqual(['joined']);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByLabelText('Search Events')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Filters' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'My Events' })).toBeNull();
    expect(screen.queryByText('Suggested walk')).toBeNull();
    expect(
      screen.queryByText('Try adjusting your filters or exploring different categories.'),
    ).toBeNull();
  });
});

describe('a first load that fails', () => {
  // Each row is a label for the test's name and the failing reply given to the back end.
  it.each(FAILED_REPLIES)(
    'after %s My Events shows the failure with Retry, and Retry loads the list',
    async (_what, failed) => {
      backend.on('POST', 'events/list', failed);
      mount({ mine: MyEvents });
      expect(await screen.findByText('Something went wrong')).toBeTruthy();
      // Changes the answer before Retry is pressed, since the press starts the next request.
      backend.on('POST', 'events/list', reply([{ id: 1, name: 'Jazz night' }]));
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByRole('button', { name: 'Jazz night' })).toBeTruthy();
      expect(screen.queryByText('Something went wrong')).toBeNull();
      // The bloc advances its page only after a successful reply, and Retry is a full reload
      // besides, so both requests ask for page 1.
      expect(listCalls().map((b) => b.page)).toEqual([1, 1]);
    },
  );

  // Covers the two sides of a failure: with no rows yet the notice replaces the list, while with
  // rows from an earlier reply the list stays.
  it('shows the failure on the tab too, in Italian, and keeps a list that came before', async () => {
    backend.on('POST', 'events/list', FAILED_REPLIES[2][1]);
    renderStack({
      store: makeTestStore({ selectedLocale: 'it' }),
      locale: 'it',
      screens: { tab: Tab },
      others: [RouteNames.myEvents],
    });
    expect(await screen.findByText('Qualcosa è andato storto', {}, { timeout: 3000 })).toBeTruthy();
    backend.on('POST', 'events/list', reply([{ id: 1, name: 'Jazz night' }]));
    fireEvent.press(screen.getByRole('button', { name: 'Riprova' }));
    expect(await screen.findByRole('button', { name: 'Jazz night' })).toBeTruthy();
    // A later failure leaves the list on screen.
    backend.on('POST', 'events/list', FAILED_REPLIES[1][1]);
    // The search waits 500 ms after the text changes, which fits in the default wait below. It is
    // the third request, after the failed load and the successful retry.
    fireEvent.changeText(screen.getByLabelText('Cerca eventi'), 'zzz');
    await waitFor(() => expect(listCalls()).toHaveLength(3));
    await act(async () => backend.allReplied());
    expect(screen.getByRole('button', { name: 'Jazz night' })).toBeTruthy();
    expect(screen.queryByText('Qualcosa è andato storto')).toBeNull();
  });
});
