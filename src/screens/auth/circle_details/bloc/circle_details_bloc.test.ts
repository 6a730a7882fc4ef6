/*
 * Exercises CircleDetailsBloc against a fake HTTP back end, so requests, decoding and published
 * state are checked together. Each test registers replies, drives the bloc through its public
 * methods and reads its subjects or the recorded requests. The details load must come first,
 * because it sets the circle id that paging, the switch and leaving depend on. Back end, stores
 * and bloc are rebuilt for each test, so page counters and replies do not leak between them.
 */
import { ApiResponse, Status } from '@/networking/api_response';
import { SharedPrefUtils } from '@/platform/shared_pref_utils';
import { overlayStore } from '@/utils/overlay_store';

import { CircleDetailsBloc, membersStillToCome } from './circle_details_bloc';
import { startFakeBackend, type FakeBackend } from '../../../../../test/support/fake_backend';
import { makeMemoryStore } from '../../../../../test/support/memory_store';
import { clearTestStore, makeTestStore } from '../../../../../test/support/store_factory';

let backend: FakeBackend;
let bloc: CircleDetailsBloc;

/**
 * The given fields are spread last, so they override the defaults: a member of the circle with
 * notifications on.
 */
const circle = (fields: Record<string, unknown> = {}) => ({
  data: { id: 12, name: 'Jazz', enable_notification: true, is_joined: true, ...fields },
  meta: { message: 'ok' },
});

/** `total` members in pages of `perPage`, as "circles/members" answers them. */
function serveMembers(total: number, perPage = 10) {
  // Zero members still make one page, an empty one.
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  backend.on('GET', 'circles/details/12', { body: circle() });
  backend.on('GET', 'circles/members/12', (req) => {
    const page = Number(req.query.get('page'));
    const from = (page - 1) * perPage + 1;
    const to = Math.min(total, page * perPage);
    // With 25 members in tens, page 3 runs from 21 to 25 and yields five ids. A page past the end
    // would give a negative length, which is held at 0.
    const data = Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => ({ id: from + i }));
    return {
      body: {
        data,
        paginatorInfo: {
          total,
          perPage,
          currentPage: page,
          lastPage,
          from,
          to,
          hasMorePages: page < lastPage,
        },
      },
    };
  });
}

const paging = () => ApiResponse.dataOf(bloc.members.getValue())?.paginatorInfo;
/**
 * Undefined once the last page is in, when there is nothing left to load; otherwise the count
 * comes from the latest page's paginator.
 */
const stillToCome = () => (paging()?.hasMorePages ? membersStillToCome(paging()) : undefined);

beforeEach(async () => {
  backend = await startFakeBackend();
  SharedPrefUtils.setBackendsForTesting({
    preferences: makeMemoryStore().store,
    secure: makeMemoryStore({ token: 'tok' }).store,
  });
  // Runs after the memory stores are set, so the token is in place before the bloc sends anything.
  await SharedPrefUtils.init();
  makeTestStore({ isEncrypted: false });
  bloc = new CircleDetailsBloc();
});
afterEach(async () => {
  bloc.dispose();
  overlayStore.resetForTesting();
  clearTestStore();
  await backend.close();
});

describe('members', () => {
  test.each([
    [30, [20, 10, undefined]],
    // The last page is partial: 15 members remain after the first, not 20 places.
    [25, [15, 5, undefined]],
    [7, [undefined]],
  ])('%p members: "Load more" counts %p', async (total, counts) => {
    serveMembers(total);
    await bloc.getCircleDetails(12);
    const seen = [stillToCome()];
    // The details load already brought page 1, so the loop runs once less than there are counts.
    // For 25 members: 25 - 10 = 15, then 25 - 20 = 5, then no more pages.
    while (seen.length < counts.length) {
      await bloc.getCircleMembers();
      seen.push(stillToCome());
    }
    expect(seen).toEqual(counts);
    // Shows that later pages are appended and do not replace the earlier ones.
    expect(bloc.memberList.getValue()).toHaveLength(total);
  });

  test('a failed later page keeps the members and the page counter', async () => {
    serveMembers(25);
    await bloc.getCircleDetails(12);
    // Replaces the members reply after page 1 has loaded, so just the second page fails.
    backend.on('GET', 'circles/members/12', { status: 500, body: { meta: { message: 'x' } } });
    await bloc.getCircleMembers();
    expect(bloc.members.getValue()?.status).toBe(Status.ERROR);
    expect(bloc.memberList.getValue()).toHaveLength(10);
    // The first load moved the counter from 1 to 2; a failure returns before the next step, so a
    // repeat asks for page 2 again.
    expect(bloc.page).toBe(2);
  });

  test('details that come without their first members page fail the whole load', async () => {
    backend.on('GET', 'circles/details/12', { body: circle() });
    backend.on('GET', 'circles/members/12', { status: 500, body: {} });
    await bloc.getCircleDetails(12);
    expect(bloc.details.getValue()?.status).toBe(Status.ERROR);
    // The bloc publishes the details only after the members page has arrived, so a good details
    // reply alone leaves nothing to hand back.
    expect(bloc.latestDetails()).toBeUndefined();
  });

  test('a circle id that is not a whole number sends nothing', async () => {
    await bloc.getCircleDetails(undefined);
    expect(bloc.details.getValue()?.status).toBe(Status.ERROR);
    // The missing id throws before the repo is called, yet still ends as an error state rather
    // than a rejected promise.
    expect(backend.requests).toHaveLength(0);
  });
});

describe('the notification switch', () => {
  test('it moves at once and then shows what the reply says', async () => {
    serveMembers(3);
    await bloc.getCircleDetails(12);
    expect(bloc.notification.getValue()).toBe(true);
    // The back end kept notifications on (another device turned them back meanwhile).
    backend.on('PUT', 'circles/toggle-notification/12', {
      body: circle({ enable_notification: true, name: 'Jazz club' }),
    });
    // Not awaited on purpose: the new value is published before the first await, so the next line
    // can see it while the request is still running.
    const turned = bloc.onChangeNotification(false);
    expect(bloc.notification.getValue()).toBe(false);
    await turned;
    expect(bloc.notification.getValue()).toBe(true);
    // The answer is what the screen shows and hands back.
    expect(bloc.latestDetails()?.data?.name).toBe('Jazz club');
    // The request does not carry the wanted value, which is why the reply has to decide what the
    // switch shows.
    expect(backend.requests.find((r) => r.method === 'PUT')?.body).toBe('');
  });

  test('a failed request puts it back', async () => {
    serveMembers(3);
    await bloc.getCircleDetails(12);
    backend.on('PUT', 'circles/toggle-notification/12', { status: 500, body: {} });
    await bloc.onChangeNotification(false);
    expect(bloc.notification.getValue()).toBe(true);
    expect(bloc.toggle.getValue()?.status).toBe(Status.ERROR);
    // A failed toggle publishes no details, so those from the load remain.
    expect(bloc.latestDetails()?.data?.name).toBe('Jazz');
  });
});

describe('leaving', () => {
  test('posts the circle id once, however often it is tapped', async () => {
    serveMembers(3);
    await bloc.getCircleDetails(12);
    backend.on('POST', 'circles/leave', { body: { data: null, meta: { message: 'Uscito' } } });
    // Both calls start in the same turn. The first sets the state to LOADING, and the second finds
    // that and returns without posting.
    await Promise.all([bloc.leaveCircle(), bloc.leaveCircle()]);
    const posts = backend.requests.filter((r) => r.path === 'circles/leave');
    expect(posts).toHaveLength(1);
    // The id travels as a named field of a multipart form, so the raw body is searched for the
    // field's name.
    expect(posts[0].body).toContain('name="circle_id"');
    expect(ApiResponse.dataOf(bloc.leave.getValue())?.message).toBe('Uscito');
  });
});
