/*
 * Tests how the events bloc asks for, pages and replaces its list, with a fake back end recording
 * the "events/list" bodies and fakes for position, permissions and analytics. The first group
 * checks the exact body for various filters, the others the resulting list, the page counter and
 * the published status. Two tests hold a reply back to prove that an outdated answer is dropped,
 * and the last one moves a fake clock through the search delay. Event ids encode the page or
 * request they came from, so an assertion on an id tells which reply won.
 */
import { ApiResponse, Status } from '@/networking/api_response';
import { FilterParams } from '@/networking/model/filter_params';
import { setAnalyticsService } from '@/platform/analytics';
import { setLocationService } from '@/platform/location';
import { setPermissionsService } from '@/platform/permissions';
import { SharedPrefUtils } from '@/platform/shared_pref_utils';
import { overlayStore } from '@/utils/overlay_store';

import { EventsScreenBloc, NO_LOCATION, SEARCH_DEBOUNCE_MS } from './events_screen_bloc';
import {
  createFakeAnalytics,
  type FakeAnalytics,
} from '../../../../../test/support/fake_analytics';
import {
  startFakeBackend,
  type FakeBackend,
  type FakeReply,
} from '../../../../../test/support/fake_backend';
import { FakeLocation } from '../../../../../test/support/fake_location';
import { FakePermissions } from '../../../../../test/support/fake_permissions';
import { makeMemoryStore } from '../../../../../test/support/memory_store';
import { until } from '../../../../../test/support/polling';
import { clearTestStore, makeTestStore } from '../../../../../test/support/store_factory';

let backend: FakeBackend;
let permissions: FakePermissions;
let location: FakeLocation;
let analytics: FakeAnalytics;
let bloc: EventsScreenBloc;

beforeEach(async () => {
  backend = await startFakeBackend();
  // The memory stores have to be in place before init(), and the token in the secure one belongs
  // to the signed-in state the requests run under.
  SharedPrefUtils.setBackendsForTesting({
    preferences: makeMemoryStore().store,
    secure: makeMemoryStore({ token: 'tok' }).store,
  });
  await SharedPrefUtils.init();
  permissions = new FakePermissions({ location: 'granted' });
  // These numbers return in the expected bodies wherever no filter place is set.
  location = new FakeLocation({ latitude: 45, longitude: 9.19 });
  analytics = createFakeAnalytics();
  setPermissionsService(permissions);
  setLocationService(location);
  setAnalyticsService(analytics);
  makeTestStore({ isEncrypted: true });
  // Built last, so the fakes, the preferences and the store are already there for whatever it
  // reads.
  bloc = new EventsScreenBloc();
});
// The bloc goes first, while the services it may still use exist. Setting the services to
// undefined keeps one test's fakes out of the next.
afterEach(async () => {
  bloc.dispose();
  overlayStore.resetForTesting();
  setPermissionsService(undefined);
  setLocationService(undefined);
  setAnalyticsService(undefined);
  clearTestStore();
  await backend.close();
});

type Body = Record<string, unknown>;
const sent = () =>
  backend.requests.filter((r) => r.path === 'events/list').map((r) => r.json() as Body);
/**
 * Turns a list not yet loaded into [], so a test that must tell null from empty reads bloc.events
 * directly.
 */
const ids = () => (bloc.events.getValue() ?? []).map((e) => e.id);

/** A page of `count` events from id `from`, with a further page while `more`. */
function page(from: number, count: number, more: boolean, extra: Body = {}): FakeReply {
  // page(200, 2, false) holds ids 200 and 201 and reports no further page. `extra` is spread last
  // and can replace any of the standard keys.
  return {
    status: 200,
    body: {
      data: Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Event ${from + i}` })),
      paginatorInfo: { hasMorePages: more },
      meta: { message: 'ok', status: true, code: 200 },
      ...extra,
    },
  };
}

/** Serves page n as ids n*10+1.., with `last` pages in all. */
function servePages(last = 3) {
  // With last = 3, page 1 holds ids 11 to 20 and reports more, and page 3 holds 31 to 40 and
  // reports none, since 3 < 3 is false.
  backend.on('POST', 'events/list', (req) => {
    const n = (req.json() as { page: number }).page;
    return page(n * 10 + 1, 10, n < last);
  });
}

/**
 * One wait is not enough: handling a reply may send another request. Each round waits for the
 * replies and then yields to the event loop, so a follow-up sent in one round is caught by the
 * next.
 */
async function idle() {
  for (let i = 0; i < 5; i++) {
    await backend.allReplied();
    await new Promise((r) => setImmediate(r));
  }
}

describe('the "events/list" request', () => {
  const place = { latitude: '45.0', longitude: '9.0', address: 'Milano, MI, Italia' };
  // A row is a name, the action on the bloc and the body expected, without the clock field. An
  // action may send several requests; the last one is compared.
  test.each<[string, (b: EventsScreenBloc) => Promise<void>, Body]>([
    [
      'the first load of the tab: device position as numbers, no date',
      (b) => b.getCurrentLocation(undefined, false),
      { latitude: 45, longitude: 9.19, category_ids: [], search: '', page: 1, event_type: 'all' },
    ],
    [
      'My Events',
      (b) => b.getCurrentLocation(undefined, true),
      {
        latitude: 45,
        longitude: 9.19,
        category_ids: [],
        search: '',
        page: 1,
        event_type: 'joined',
      },
    ],
    [
      'a filter place as its ".0" texts, its interests and its day',
      async (b) => {
        await b.getCurrentLocation(undefined, false);
        await b.setParams({ ...place, categoryIds: [3, 5], date: '2027-01-06' }, false);
      },
      {
        latitude: '45.0',
        longitude: '9.0',
        category_ids: [3, 5],
        search: '',
        page: 1,
        event_type: 'all',
        date: '2027-01-06',
      },
    ],
    [
      'a place without coordinates as its empty texts, not the device position',
      async (b) => {
        // The first load makes the device position known, so the empty texts below prove that the
        // filter place wins over 45 and 9.19 even without coordinates.
        await b.getCurrentLocation(undefined, false);
        await b.setParams({ latitude: '', longitude: '', address: 'Isola' }, false);
      },
      { latitude: '', longitude: '', category_ids: [], search: '', page: 1, event_type: 'all' },
    ],
    [
      'interests alone: device position, the ids, no date',
      async (b) => {
        await b.getCurrentLocation(undefined, false);
        await b.setParams(FilterParams.copyWith(FilterParams.empty(), { categoryIds: [7] }), false);
      },
      { latitude: 45, longitude: 9.19, category_ids: [7], search: '', page: 1, event_type: 'all' },
    ],
    [
      'a filter before any position: null coordinates',
      (b) => b.setParams({ categoryIds: [] }, false),
      { latitude: null, longitude: null, category_ids: [], search: '', page: 1, event_type: 'all' },
    ],
    [
      'the next page with the search text',
      async (b) => {
        await b.getCurrentLocation(undefined, false);
        // Set directly, without onSearch, so no delay runs. The first load has moved the counter
        // on, hence page 2; loadNextPage is not awaited, so idle() waits for its reply.
        b.searchText = 'jazz';
        b.loadNextPage(false);
        await idle();
      },
      {
        latitude: 45,
        longitude: 9.19,
        category_ids: [],
        search: 'jazz',
        page: 2,
        event_type: 'all',
      },
    ],
  ])('%s', async (_name, act, expected) => {
    servePages();
    await act(bloc);
    await idle();
    const body = sent().at(-1)!;
    const { current_datetime: now, ...rest } = body;
    expect(rest).toEqual(expected);
    // toEqual ignores key order, so the keys are compared as a list as well. `date` has to be
    // absent, not null, when no day is set.
    expect(Object.keys(body)).toEqual([
      'latitude',
      'longitude',
      'category_ids',
      'search',
      'page',
      'event_type',
      'current_datetime',
      ...('date' in expected ? ['date'] : []),
    ]);
    // The device's local time; the tests run in UTC.
    expect(now).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Reads a text such as "2027-01-06 10:00:00" as 2027-01-06T10:00:00Z and allows a minute of
    // difference from the clock.
    expect(Math.abs(Date.parse(`${String(now).replace(' ', 'T')}Z`) - Date.now())).toBeLessThan(
      60_000,
    );
  });

  // The changes are wrapped in functions because the table is built before beforeEach has created
  // the fakes.
  test.each([
    ['the permission is refused', () => (permissions.states.location = 'permanentlyDenied')],
    ['no position can be had', () => (location.position = new Error('no fix'))],
  ])('is not sent when %s: LOADING, then ERROR "1"', async (_name, arrange) => {
    permissions.alertChoice = 'second';
    arrange();
    const seen: string[] = [];
    // Subscribed before the load starts, so LOADING is not missed. Errors are noted by their
    // message, other states by their status, and an empty start value is skipped.
    bloc.eventsResult.subscribe(
      (v) => v && seen.push(v.status === Status.ERROR ? v.message : v.status),
    );
    await bloc.getCurrentLocation(undefined, false);
    expect(seen).toEqual([Status.LOADING, NO_LOCATION]);
    expect(sent()).toEqual([]);
  });
});

describe('pages', () => {
  it('appends the next page once while it is on its way, and stops at the last', async () => {
    servePages(2);
    await bloc.getCurrentLocation(undefined, false);
    expect(ids()).toHaveLength(10);
    bloc.loadNextPage(false);
    // The second call comes while page 2 is still on its way and must not send it again. The
    // third, after page 2 has reported no more pages, must send nothing either.
    bloc.loadNextPage(false);
    await idle();
    bloc.loadNextPage(false);
    await idle();
    expect(sent().map((b) => b.page)).toEqual([1, 2]);
    expect(ids()).toHaveLength(20);
    expect(ids()[10]).toBe(21);
    // The counter names the next page to ask for, so it stands at 3 even though page 2 was the
    // last.
    expect(bloc.page).toBe(3);
  });

  it('empties the list on a reset reply without data; a later page without data adds nothing', async () => {
    servePages();
    await bloc.getCurrentLocation(undefined, false);
    // Takes the place of the handler set by servePages. The reply reports more pages but has no
    // data, so the list stays at ten while the counter still moves from 2 to 3.
    backend.on('POST', 'events/list', {
      status: 200,
      body: { paginatorInfo: { hasMorePages: true } },
    });
    bloc.loadNextPage(false);
    await idle();
    expect(ids()).toHaveLength(10);
    expect(bloc.page).toBe(3);
    await bloc.setParams(undefined, false);
    // Read without ids(), which would hide a null: a reset must leave an empty list.
    expect(bloc.events.getValue()).toEqual([]);
  });

  test.each([
    ['a failed request', { status: 500, body: { meta: { message: 'Down' } } }],
    ['an unreadable reply', { status: 200, body: { data: [{ is_joined: 1 }] } }],
  ])('after %s keeps the list on screen and the page at 1', async (_name, reply) => {
    servePages();
    await bloc.getCurrentLocation(undefined, false);
    backend.on('POST', 'events/list', reply);
    // The reset puts the counter back from 2 to 1 and the failure does not advance it. The old ten
    // events stay, so an error does not blank the screen.
    await bloc.setParams({ date: '2027-01-06' }, false);
    expect(bloc.eventsResult.getValue()?.status).toBe(Status.ERROR);
    expect(ids()).toHaveLength(10);
    expect(bloc.page).toBe(1);
  });
});

describe('answers of an earlier load', () => {
  it('drops an earlier search answered after a later one', async () => {
    let release!: () => void;
    // The executor runs at once, so `release` is set before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    backend.on('POST', 'events/list', (req) => {
      const { search } = req.json() as { search: string };
      return search === 'ape' ? { ...page(100, 3, false), delay: held } : page(200, 2, false);
    });
    const first = bloc.getEventsList(false, { reset: true, search: 'ape' });
    // Makes sure the search for 'ape' is really the earlier request before the second one starts.
    await until(() => sent().length === 1, 'the first search to reach the back end');
    await bloc.getEventsList(false, { reset: true, search: 'jazz' });
    release();
    // Waits until the late reply has been handled; checking sooner would pass even if it were
    // about to overwrite the list.
    await first;
    expect(ids()).toEqual([200, 201]);
    expect(ApiResponse.dataOf(bloc.eventsResult.getValue())?.data?.[0].id).toBe(200);
    // Two replies came in but the counter moved once, from 1 to 2: the dropped one must not count.
    expect(bloc.page).toBe(2);
  });

  it('drops a next page answered after a filter reset', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    backend.on('POST', 'events/list', (req) => {
      const n = (req.json() as { page: number }).page;
      // Ids carry the number of requests so far: the first load gives 100 to 109 and the reset,
      // the third request, 300 to 309. Page 2 is held until release().
      return n === 2 ? { ...page(21, 10, true), delay: held } : page(sent().length * 100, 10, true);
    });
    await bloc.getCurrentLocation(undefined, false);
    bloc.loadNextPage(false);
    await until(() => sent().length === 2, 'the next page to be asked for');
    await bloc.setParams({ categoryIds: [3] }, false);
    release();
    await idle();
    expect(sent().map((b) => b.page)).toEqual([1, 2, 1]);
    expect(ids()[0]).toBe(300);
    // Ten and not twenty: the late page 2 is not appended to the filtered list.
    expect(ids()).toHaveLength(10);
    expect(bloc.page).toBe(2);
  });
});

describe('the search field', () => {
  it('reloads once, 500 ms after the last change, with one analytics event of the final text', async () => {
    // setImmediate and nextTick stay real because the fake back end and idle() depend on them; the
    // search delay runs on the fake clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      servePages();
      for (const text of ['j', 'ja', 'jaz']) {
        bloc.onSearch(text, false);
        // Each step stays 100 ms short of the delay, so 1200 ms pass in all without a request. The
        // next 100 ms complete the 500 since 'jaz' and start the load.
        jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 100);
      }
      expect(sent()).toEqual([]);
      jest.advanceTimersByTime(100);
    } finally {
      // Real timers return before idle() and even after a failed assertion, so the fake clock
      // cannot leak into the clean-up.
      jest.useRealTimers();
    }
    await idle();
    expect(sent().map((b) => b.search)).toEqual(['jaz']);
    expect(analytics.events.map((e) => [e.name, e.params.query])).toEqual([
      ['orvanta_event_search', 'jaz'],
    ]);
  });
});
