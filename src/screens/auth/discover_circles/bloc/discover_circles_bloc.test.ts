/*
 * Drives the bloc against a fake back end that logs what it is asked, so that the tests check both
 * the requests sent and the state published. A test sets the reply for circles/list, calls the
 * bloc, then reads its subjects through ids and the request bodies through asked. Back end and
 * bloc are made anew before a test and closed after it; the analytics fake is shared.
 */
import { Status } from '@/networking/api_response';
import { setAnalyticsService } from '@/platform/analytics';
import { SharedPrefUtils } from '@/platform/shared_pref_utils';
import { overlayStore } from '@/utils/overlay_store';

import { DiscoverCirclesBloc, SEARCH_DEBOUNCE_MS } from './discover_circles_bloc';
import { createFakeAnalytics } from '../../../../../test/support/fake_analytics';
import { startFakeBackend, type FakeBackend } from '../../../../../test/support/fake_backend';
import { makeMemoryStore } from '../../../../../test/support/memory_store';
import { until } from '../../../../../test/support/polling';
import { clearTestStore, makeTestStore } from '../../../../../test/support/store_factory';

let backend: FakeBackend;
let bloc: DiscoverCirclesBloc;
const analytics = createFakeAnalytics();

interface Asked {
  type: string;
  search: string;
  page: number;
  country_name: string;
}
const asked = () =>
  backend.requests.filter((r) => r.path === 'circles/list').map((r) => r.json() as Asked);
const ids = () => bloc.circles.getValue().map((c) => c.id);

beforeEach(async () => {
  backend = await startFakeBackend();
  SharedPrefUtils.setBackendsForTesting({
    preferences: makeMemoryStore().store,
    secure: makeMemoryStore({ token: 'tok' }).store,
  });
  await SharedPrefUtils.init();
  makeTestStore({ isEncrypted: false });
  setAnalyticsService(analytics);
  // One fake serves the whole run, so events of an earlier test must go.
  analytics.events.length = 0;
  bloc = new DiscoverCirclesBloc('Italia');
});
afterEach(async () => {
  bloc.dispose();
  setAnalyticsService(undefined);
  overlayStore.resetForTesting();
  clearTestStore();
  await backend.close();
});

describe('discovery', () => {
  test('typing a word sends one search for the whole word, trimmed, logged as typed', async () => {
    backend.on('POST', 'circles/list', { body: { data: [{ id: 1 }] } });
    jest.useFakeTimers();
    try {
      // Each change comes 499 ms after the one before, so it clears a timer with 1 ms left. After
      // the last one 499 ms have passed and nothing is sent; 1 ms more fires the one timer left.
      for (const text of [' j', ' ja', ' jaz', ' jazz ']) {
        bloc.onSearch(text);
        jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
      }
      expect(asked()).toEqual([]);
      jest.advanceTimersByTime(1);
    } finally {
      jest.useRealTimers();
    }
    await until(() => bloc.result.getValue()?.status === Status.COMPLETED);
    expect(asked()).toEqual([{ type: 'all', search: 'jazz', page: 1, country_name: 'Italia' }]);
    // The event is logged before the text is trimmed, so it keeps the spaces that the request
    // lacks.
    expect(analytics.events.map((e) => [e.name, e.params.query])).toEqual([
      ['orvanta_circle_search', ' jazz '],
    ]);
  });

  // Page 3 with more to come gives 4; a missing currentPage counts as 0 and gives 1. No more
  // pages, or no paging at all, ends the list.
  test.each([
    [{ hasMorePages: true, currentPage: 3 }, 4],
    [{ hasMorePages: true }, 1],
    [{ hasMorePages: false, currentPage: 1 }, undefined],
    [undefined, undefined],
  ])('paging %p asks next for page %p', async (paginatorInfo, next) => {
    backend.on('POST', 'circles/list', { body: { data: [{ id: 1 }], paginatorInfo } });
    await bloc.refresh('');
    expect(bloc.nextPage).toBe(next);
  });

  test('an answer of an earlier search is dropped when it comes late', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    backend.on('POST', 'circles/list', (req) => {
      const { search } = req.json() as Asked;
      return search === 'ro'
        ? { body: { data: [{ id: 1 }, { id: 2 }] }, delay: held }
        : { body: { data: [{ id: 3 }] } };
    });
    const old = bloc.refresh('ro');
    // The request for 'ro' must be in flight before 'rock' raises the generation, or there would
    // be no late reply to drop.
    await until(() => asked().length === 1);
    await bloc.refresh('rock');
    release();
    await old;
    expect(ids()).toEqual([3]);
    expect(bloc.result.getValue()?.status).toBe(Status.COMPLETED);
  });

  test('a failed page ends the list until Retry asks for it again', async () => {
    backend.on('POST', 'circles/list', { status: 500, body: { meta: { message: 'x' } } });
    await bloc.refresh('');
    expect(bloc.result.getValue()?.status).toBe(Status.ERROR);
    // The failure left nextPage undefined, so this returns without a request.
    await bloc.loadNextPage();
    expect(asked()).toHaveLength(1);
    backend.on('POST', 'circles/list', { body: { data: [{ id: 5 }] } });
    await bloc.retry();
    expect(asked().map((a) => a.page)).toEqual([1, 1]);
    expect(ids()).toEqual([5]);
  });
});
