/*
 * Checks the feed's paging and field encoding, first through the app's feed bloc and then by
 * posting to the mock backend's route directly. The backend runs in this process for all the
 * tests, and its control endpoint sets the encoding and the number of profiles. The client's own
 * encoding flag lives in the app store and has to match the backend's, so the paging test sets
 * both before it creates the bloc.
 */
import { ApiResponse } from '../../src/networking/api_response';
import { setLocationService } from '../../src/platform/location';
import { setPermissionsService } from '../../src/platform/permissions';
import { SharedPrefUtils } from '../../src/platform/shared_pref_utils';
import { FeedBloc } from '../../src/screens/auth/feed/bloc/feed_bloc';
import { overlayStore } from '../../src/utils/overlay_store';
import { overrideSettings } from '../../src/utils/settings';
import { FakeLocation } from '../../test/support/fake_location';
import { FakePermissions } from '../../test/support/fake_permissions';
import { makeMemoryStore } from '../../test/support/memory_store';
import { until } from '../../test/support/polling';
import { postJson, STAND_IN_HEADERS } from '../../test/support/stand_in_control';
import { clearTestStore, makeTestStore } from '../../test/support/store_factory';

interface MockBackend {
  start(): Promise<{ port: number; wsPort: number }>;
  stop(): Promise<void>;
}
const { createMockBackend } = require('../server') as {
  createMockBackend(options: { port: number; wsPort: number | null }): MockBackend;
};

let backend: MockBackend;
let port: number;

const post = (path: string, body: unknown, headers?: Record<string, string>) =>
  postJson(port, path, body, headers);
const DEVICE = STAND_IN_HEADERS;

beforeAll(async () => {
  backend = createMockBackend({ port: 0, wsPort: null });
  ({ port } = await backend.start());
  overrideSettings({ apiHost: `127.0.0.1:${port}`, apiScheme: 'http' });
});
afterAll(() => backend.stop());
beforeEach(async () => {
  // Undoes the feedProfiles and isEncrypt patches of the previous test; tests that need a
  // particular encoding set it again themselves.
  await post('/__control', { reset: true });
  SharedPrefUtils.setBackendsForTesting({
    preferences: makeMemoryStore().store,
    secure: makeMemoryStore({ token: 'test-token-giulia' }).store,
  });
  await SharedPrefUtils.init();
  setPermissionsService(new FakePermissions({ location: 'granted' }));
  setLocationService(new FakeLocation({ latitude: 45.4642035, longitude: 9.19 }));
});
afterEach(() => {
  overlayStore.resetForTesting();
  setPermissionsService(undefined);
  setLocationService(undefined);
  clearTestStore();
});

describe('the stand-in "feed"', () => {
  test.each([
    ['on', 1, true],
    ['off', 0, false],
  ])('pages its profiles to the feed with the encoding %s', async (_, isEncrypt, on) => {
    // With encoding on, the route decodes the coordinates and encodes first names. Reading a plain
    // 'Alessia' in both runs therefore shows that the client encodes what it sends and decodes
    // what it gets.
    await post('/__control', { isEncrypt });
    makeTestStore({ isEncrypted: on });
    const bloc = new FeedBloc();
    await bloc.getLocationPermission(undefined);
    // The first page is requested as a result of the permission call, and the bloc's page number
    // moving off 1 tells that it has come in. Paging on before that could ask for the wrong page.
    await until(() => bloc.page !== 1, 'the first page');
    // The 25 seeded profiles come as 10, 10 and 5, so two further requests reach the last page and
    // hasMore turns false.
    await bloc.getFeedData({ isPaginating: true });
    await bloc.getFeedData({ isPaginating: true });
    const cards = ApiResponse.dataOf(bloc.feedSubject.getValue()) ?? [];
    expect(cards).toHaveLength(25);
    expect(cards[0]).toMatchObject({ id: 101, firstName: 'Alessia' });
    expect(bloc.hasMore).toBe(false);
    bloc.dispose();
  });

  test('feedProfiles makes a longer feed of distinct profiles, and a reset brings the seed back', async () => {
    await post('/__control', { isEncrypt: 0, feedProfiles: 35 });
    // The route wants coordinates as texts with a decimal part: '45.0' passes, while '45' or the
    // number 45 would answer 422.
    const body = (page: number) => ({ page, latitude: '45.0', longitude: '9.19' });
    const pages = [];
    // Pages are fetched one after another, so pages[n] holds page n + 1 and the ids keep the
    // feed's order.
    for (const page of [1, 2, 3, 4])
      pages.push((await post('/api/v2/feed', body(page), DEVICE)).json);
    const ids = pages.flatMap((p) => p.data.map((card: { id: number }) => card.id));
    expect(ids).toHaveLength(35);
    // Profiles past the seed take their id from their index, 10001 + i, so index 25 gives 10026
    // and cannot clash with the seeded 101 to 125.
    expect(new Set(ids).size).toBe(35);
    expect(ids.slice(0, 25)).toEqual(Array.from({ length: 25 }, (_, i) => 101 + i));
    expect(pages[3].paginatorInfo).toMatchObject({ count: 5, lastPage: 4, hasMorePages: false });
    // Page 3 starts at index 20, so its sixth card is index 25, where the 25 names start over: the
    // first name again, with the suffix floor(25 / 25) + 1 = 2.
    expect(pages[2].data[5]).toMatchObject({ first_name: 'Alessia 2' });

    // Back at 25 profiles, page 3 is the last one, where the longer feed still had a fourth.
    await post('/__control', { reset: true, isEncrypt: 0 });
    const again = (await post('/api/v2/feed', body(3), DEVICE)).json;
    expect(again.paginatorInfo).toMatchObject({ lastPage: 3, total: 25, hasMorePages: false });
  });

  // No isEncrypt is sent here, so the first case relies on the reset leaving the encoding on; with
  // it off, the same coordinates would be accepted. In the last case the text '1' is refused as a
  // page before the coordinates are looked at.
  test.each([
    ['plain coordinates while encoding is on', { page: 1, latitude: '45.0', longitude: '9.19' }],
    ['no position', { page: 1, latitude: '', longitude: '' }],
    ['a page of text', { page: '1', latitude: 'TkRVdU1BPT0=', longitude: 'T1M0eE9RPT0=' }],
  ])('answers 422 to %s', async (_, body) => {
    const { status } = await post('/api/v2/feed', body, DEVICE);
    expect(status).toBe(422);
  });
});
