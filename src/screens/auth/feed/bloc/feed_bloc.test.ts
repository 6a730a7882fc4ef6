/*
 * Drives FeedBloc against a fake backend, with fakes for permissions and location and a test store
 * behind the selectors. The usual path is to register the replies, call firstPage so that
 * permission, position and page 1 run in order, then move through cards with paginateData or drop
 * them with removeAt. Results are read from the bloc's subjects and fields and from the page
 * numbers the backend was asked for. Requests run without being awaited by the bloc's callers, so
 * idle has to come before such checks.
 */
import { ApiResponse, Status } from '@/networking/api_response';
import { User } from '@/networking/model/user';
import { setLocationService } from '@/platform/location';
import { setPermissionsService } from '@/platform/permissions';
import { SharedPrefUtils } from '@/platform/shared_pref_utils';
import { PLAIN_FIELDS } from '@/utils/field_encoding';
import { overlayStore } from '@/utils/overlay_store';

import { FeedBloc, NO_LOCATION, type FeedAd } from './feed_bloc';
import { startFakeBackend, type FakeBackend } from '../../../../../test/support/fake_backend';
import { FakeLocation } from '../../../../../test/support/fake_location';
import { FakePermissions } from '../../../../../test/support/fake_permissions';
import { askedPages, feedReply, serveFeed } from '../../../../../test/support/feed_pages';
import { makeMemoryStore } from '../../../../../test/support/memory_store';
import { clearTestStore, makeTestStore } from '../../../../../test/support/store_factory';

let backend: FakeBackend;
let permissions: FakePermissions;
let location: FakeLocation;
let bloc: FeedBloc;

// Page number, served advertisement indexes and the load counter live in the bloc, so a new one is
// made for each test along with new fakes.
beforeEach(async () => {
  backend = await startFakeBackend();
  SharedPrefUtils.setBackendsForTesting({
    preferences: makeMemoryStore().store,
    secure: makeMemoryStore({ token: 'tok' }).store,
  });
  await SharedPrefUtils.init();
  permissions = new FakePermissions({ location: 'granted' });
  location = new FakeLocation({ latitude: 45, longitude: 9.19 });
  setPermissionsService(permissions);
  setLocationService(location);
  makeTestStore({ isEncrypted: false });
  bloc = new FeedBloc();
});
afterEach(async () => {
  bloc.dispose();
  overlayStore.resetForTesting();
  setPermissionsService(undefined);
  setLocationService(undefined);
  clearTestStore();
  await backend.close();
});

/**
 * Ids in list order. A state without data reads as an empty list, so this alone cannot tell a
 * loading feed from an empty one.
 */
const ids = () => (ApiResponse.dataOf(bloc.feedSubject.getValue()) ?? []).map((c) => c.id);
/**
 * Subscribing delivers the current value at once, so the record starts with the state from before
 * the action. An error is recorded by its message, which lets a test match NO_LOCATION directly.
 */
const statuses = () => {
  const seen: string[] = [];
  bloc.feedSubject.subscribe((v) => seen.push(v.status === Status.ERROR ? v.message : v.status));
  return seen;
};
/** Waits until the bloc has no page request under way. */
async function idle() {
  // The backend having replied does not mean the bloc has handled the reply, so the loop gives the
  // event loop up to 50 turns while isLoading holds. The cap ends the wait without failing; the
  // assertions after it then show what is wrong.
  await backend.allReplied();
  for (let i = 0; i < 50 && bloc.isLoading; i++) await new Promise((r) => setImmediate(r));
  await new Promise((r) => setImmediate(r));
}
async function firstPage() {
  // This promise settles once the page request has started, not when it is answered, hence the
  // wait that follows.
  await bloc.getLocationPermission(undefined);
  await idle();
}
/**
 * LOADING fails the bloc's check for a loaded advertisement, so paging tests can reach a tenth
 * card without showing one.
 */
const noAd: FeedAd = { status: Status.LOADING, showRewardedAd: () => undefined };

function loadedAd() {
  const ad = { status: Status.COMPLETED, shows: 0, showRewardedAd: () => (ad.shows += 1) };
  return ad;
}

describe('the "feed" request', () => {
  test.each([
    ['off', false, { page: 1, latitude: '45.0', longitude: '9.19' }],
    ['on', true, { page: 1, latitude: 'TkRVdU1BPT0=', longitude: 'T1M0eE9RPT0=' }],
  ])('carries page and coordinates, key for key, with the encoding %s', async (_, on, body) => {
    // The bloc already exists when this store replaces the first one, so the encoding setting has
    // to be read when the request is made.
    makeTestStore({ isEncrypted: on });
    serveFeed(backend);
    await firstPage();
    const sent = backend.requests.filter((r) => r.path === 'feed');
    expect(sent.map((r) => [r.method, r.json()])).toEqual([['POST', body]]);
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(sent[0].json() as object)).toEqual(['page', 'latitude', 'longitude']);
  });
});

describe('position and first page', () => {
  // The table is built before beforeEach has made the fakes, so each row holds a function that the
  // test calls later.
  test.each([
    ['the permission is refused', () => (permissions.states.location = 'permanentlyDenied')],
    ['no position can be had', () => (location.position = new Error('no fix'))],
  ])('publishes LOADING then ERROR "1" when %s, and asks nothing', async (_, arrange) => {
    arrange();
    const seen = statuses();
    await firstPage();
    expect(seen).toEqual([Status.COMPLETED, Status.LOADING, NO_LOCATION]);
    expect(askedPages(backend)).toEqual([]);
  });

  it('reads the first page with the names decoded while the encoding is on', async () => {
    makeTestStore({ isEncrypted: true });
    backend.on('POST', 'feed', {
      status: 200,
      body: {
        data: [{ id: 7, first_name: 'UjJsMWJHbGg=' }],
        paginatorInfo: { hasMorePages: false },
      },
    });
    await firstPage();
    expect(ApiResponse.dataOf(bloc.feedSubject.getValue())?.[0]).toMatchObject({
      id: 7,
      firstName: 'Giulia',
    });
    expect(location.fixes).toEqual(['medium']);
  });

  // Mended: a failed first page used to leave the loader on for good.
  test.each([
    ['a failed request', { status: 500, body: { meta: { message: 'Down' } } }],
    ['an unreadable reply', { status: 200, body: { data: 'cards' } }],
  ])('after %s shows an empty list, whose view offers Retry', async (_, reply) => {
    backend.on('POST', 'feed', reply);
    await firstPage();
    // A failed request ends as a completed empty list, not as ERROR. The page stays 1 because it
    // advances after a reply has been read.
    expect(bloc.feedSubject.getValue()).toEqual(ApiResponse.completed([]));
    expect(bloc.isLoading).toBe(false);
    expect(bloc.page).toBe(1);
  });
});

describe('paging', () => {
  it('asks for page 2 from the third card from the end, once while it runs', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    serveFeed(backend, { hold: (page) => (page === 2 ? held : undefined) });
    await firstPage();
    expect(ids()).toHaveLength(10);
    expect(bloc.hasMore).toBe(true);
    // With ten cards the threshold is 10 - 3 = 7: index 6 asks nothing, the first 7 asks for page
    // 2, and the later 8 and 7 find isLoading set while the reply is held.
    bloc.paginateData(6, noAd);
    expect(askedPages(backend)).toEqual([1]);
    bloc.paginateData(7, noAd);
    bloc.paginateData(8, noAd);
    bloc.paginateData(7, noAd);
    release();
    await idle();
    expect(askedPages(backend)).toEqual([1, 2]);
    expect(ids()).toHaveLength(20);
    expect(ids()[10]).toBe(101);
    expect(bloc.page).toBe(3);
  });

  // Mended: "equals the third card from the end" missed short lists, removals and the loader page.
  test.each([
    ['two cards, on the second', 2, [], 1],
    ['ten cards less three removed, on the last', 10, [0, 0, 0], 6],
    ['four cards, on the loader page', 4, [], 4],
  ])('asks for the next page with %s', async (_, count, removals, index) => {
    // The index must reach count - 3: 1 against -1 for two cards, 6 against 4 for the seven left
    // after removals, and 4 against 1 on the loader page.
    serveFeed(backend, { count });
    await firstPage();
    for (const at of removals) bloc.removeAt(at);
    bloc.paginateData(index, noAd);
    await idle();
    expect(askedPages(backend)).toEqual([1, 2]);
  });

  // More pages need both hasMorePages true and a last page other than the one just loaded. The
  // first row fails the second condition; without a paging block the first condition fails.
  test.each([
    ['"hasMorePages" true but the last page just asked for', { hasMorePages: true, lastPage: 1 }],
    ['no paging block', undefined],
  ])('has no more pages with %s; the page still advances', async (_, paginatorInfo) => {
    backend.on('POST', 'feed', {
      status: 200,
      body: { data: [{ id: 1 }, { id: 2 }], paginatorInfo },
    });
    await firstPage();
    expect(bloc.hasMore).toBe(false);
    expect(bloc.page).toBe(2);
    bloc.paginateData(1, noAd);
    await idle();
    expect(askedPages(backend)).toEqual([1]);
  });

  it('keeps the cards and the page after a failed next page, and asks again later', async () => {
    let fail = true;
    backend.on('POST', 'feed', (req) => {
      const page = (req.json() as { page: number }).page;
      if (page === 2 && fail) return { status: 500, body: { meta: { message: 'Down' } } };
      return feedReply(page, 10, 3);
    });
    await firstPage();
    bloc.paginateData(7, noAd);
    await idle();
    expect(ids()).toHaveLength(10);
    // The failure left the page at 2 and cleared isLoading, so the move to index 8 below can ask
    // for the same page again.
    expect(bloc.page).toBe(2);
    fail = false;
    bloc.paginateData(8, noAd);
    await idle();
    expect(askedPages(backend)).toEqual([1, 2, 2]);
    expect(ids()).toHaveLength(20);
  });

  // Mended: a page asked for before a reload landed in the reloaded list.
  it('drops a page that answers after a reload started', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    serveFeed(backend, {
      hold: (page) => (page === 2 && askedPages(backend).length === 2 ? held : undefined),
    });
    await firstPage();
    bloc.paginateData(7, noAd);
    // The reload raises the load counter while page 2 is held. It is awaited before the release,
    // so the old reply arrives last, finds a different counter and changes neither list nor page.
    const reload = bloc.getFeedData();
    await reload;
    release();
    await idle();
    expect(askedPages(backend)).toEqual([1, 2, 1]);
    expect(ids()).toHaveLength(10);
    expect(ids()[0]).toBe(1);
    expect(bloc.page).toBe(2);
  });

  it('removes one card and leaves page and further pages alone', async () => {
    serveFeed(backend, { count: 5 });
    await firstPage();
    bloc.removeAt(2);
    expect(ids()).toEqual([1, 2, 4, 5]);
    expect([bloc.page, bloc.hasMore]).toEqual([2, true]);
  });
});

describe('the rewarded advertisement', () => {
  it('shows on the tenth card once, and not when none is loaded yet', async () => {
    // A last page of 1 leaves no further page, so moves near the end of the thirty cards ask for
    // nothing.
    serveFeed(backend, { count: 30, lastPage: 1 });
    await firstPage();
    const ad = loadedAd();
    for (const index of [8, 9, 10, 9]) bloc.paginateData(index, ad);
    expect(ad.shows).toBe(1);
    // An advertisement that is not loaded does not mark index 19 as served, so the next call for
    // 19 still shows one.
    bloc.paginateData(19, { ...noAd, status: Status.ERROR });
    bloc.paginateData(19, ad);
    expect(ad.shows).toBe(2);
    // A reload keeps the indexes already served.
    await bloc.getFeedData();
    bloc.paginateData(9, ad);
    expect(ad.shows).toBe(2);
  });

  it('never shows to a premium user', async () => {
    makeTestStore({ user: User.fromJson({ id: 1, is_premium: '1' }, PLAIN_FIELDS) });
    serveFeed(backend, { count: 30, lastPage: 1 });
    await firstPage();
    const ad = loadedAd();
    for (const index of [9, 19, 29]) bloc.paginateData(index, ad);
    expect(ad.shows).toBe(0);
  });
});

describe('the pager toggles', () => {
  it('flips the refresh toggle on every page change and carries the lock', () => {
    // The list is empty and hasMore is false, so these moves just flip the toggle: false, true,
    // false, true.
    bloc.paginateData(1, noAd);
    bloc.paginateData(2, noAd);
    bloc.paginateData(3, noAd);
    expect(bloc.refreshSubject.getValue()).toBe(true);
    bloc.changeScroll(true);
    expect(bloc.scrollSubject.getValue()).toBe(true);
  });
});
