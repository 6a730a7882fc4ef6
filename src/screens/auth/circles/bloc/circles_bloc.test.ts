/*
 * Drives a real CirclesBloc against a fake back end, fake location and permission services and
 * in-memory storage, with a local Pusher server for the live channel. Each test first sets up the
 * replies, then calls the bloc, and checks both what its subjects publish and which requests
 * reached the back end. The setup before each test installs the fakes and then builds a fresh
 * bloc; the teardown disposes it and removes the fakes, so no state passes between tests.
 */
import { WebSocket } from 'ws';

import { ApiResponse, Status } from '@/networking/api_response';
import { setLocationService } from '@/platform/location';
import { setPermissionsService } from '@/platform/permissions';
import { SharedPrefUtils } from '@/platform/shared_pref_utils';
import { overlayStore } from '@/utils/overlay_store';
import { overrideSettings } from '@/utils/settings';

import { CirclesBloc, FALLBACK_POSITION, NO_LOCATION } from './circles_bloc';
import { startFakeBackend, type FakeBackend } from '../../../../../test/support/fake_backend';
import { FakeLocation } from '../../../../../test/support/fake_location';
import { FakePermissions } from '../../../../../test/support/fake_permissions';
import { makeMemoryStore } from '../../../../../test/support/memory_store';
import { until } from '../../../../../test/support/polling';
import {
  startPusherServer,
  type StartedPusherServer,
} from '../../../../../test/support/pusher_server';
import { clearTestStore, makeTestStore } from '../../../../../test/support/store_factory';

// The React Native build of pusher-js watches the network through NetInfo (native).
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const ME = 7;
/**
 * The server is started with both values, while the bloc's settings receive only the key.
 */
const APP = { key: 'k3y0123456789abcdefg', secret: 'test-secret' };

let backend: FakeBackend;
let location: FakeLocation;
let permissions: FakePermissions;
let bloc: CirclesBloc;

function circle(id: number) {
  return { id, name: `Circle ${id}`, is_joined: true };
}

/** One page of circles as "circles/list" answers it. */
function page(current: number, ids: number[], hasMore: boolean) {
  // The bloc works out its next page from currentPage and lets the list's end load more only while
  // hasMorePages is true.
  return {
    data: ids.map(circle),
    meta: { message: 'ok', status: true, code: 200 },
    paginatorInfo: { currentPage: current, perPage: 2, hasMorePages: hasMore },
  };
}

/**
 * Both lists are requested from the same path, so the type in the body tells them apart.
 */
const listRequests = (type: string) =>
  backend.requests
    .filter((r) => r.path === 'circles/list' && (r.json() as { type: string }).type === type)
    .map((r) => r.json() as Record<string, unknown>);
const ids = () => bloc.joinedList.getValue().map((c) => c.id);

/** Serves the joined list from `pages` (by the page asked for), each reply held by `hold`. */
function serveJoined(
  pages: Record<number, unknown>,
  hold: (askedPage: number) => Promise<unknown> | undefined = () => undefined,
) {
  backend.on('POST', 'circles/list', (req) => {
    const body = req.json() as { type: string; page: number };
    // Recommended requests get a fixed page with ids no joined page uses, so a mix-up of the lists
    // would show in ids().
    if (body.type !== 'joined') return { body: page(1, [90, 91], false) };
    // A page absent from the map answers 500, which is how a test makes one page fail.
    const reply = pages[body.page];
    return reply === undefined
      ? { status: 500, body: { meta: { message: 'down' } } }
      : { body: reply, delay: hold(body.page) };
  });
}

beforeEach(async () => {
  backend = await startFakeBackend();
  // The stores have to be in place before init runs.
  SharedPrefUtils.setBackendsForTesting({
    preferences: makeMemoryStore().store,
    secure: makeMemoryStore({ token: 'tok' }).store,
  });
  await SharedPrefUtils.init();
  location = new FakeLocation({ latitude: 41.9, longitude: 12.5 });
  permissions = new FakePermissions({ location: 'granted' });
  setLocationService(location);
  setPermissionsService(permissions);
  makeTestStore({ isEncrypted: false, user: { id: ME } });
  // Built with its default arguments, so the real repo and the real Pusher client are exercised.
  bloc = new CirclesBloc();
});

afterEach(async () => {
  // Disposed before the back end closes, so that a joined reply arriving late is ignored.
  bloc.dispose();
  overlayStore.resetForTesting();
  setLocationService(undefined);
  setPermissionsService(undefined);
  clearTestStore();
  await backend.close();
});

describe("the user's circles, page by page", () => {
  test('each page is asked for once, in order, with the body keys in order', async () => {
    serveJoined({ 1: page(1, [1, 2], true), 2: page(2, [3, 4], false) });
    await bloc.getCircleList();
    expect(ids()).toEqual([1, 2]);

    bloc.onEndReached();
    // A second end-of-list while page 2 is under way asks for nothing more.
    bloc.onEndReached();
    // The flag is set before the load's first await, so it is already true when the second
    // onEndReached runs in the same tick.
    expect(bloc.isLoadingJoined).toBe(true);
    await until(() => !bloc.isLoadingJoined);
    expect(ids()).toEqual([1, 2, 3, 4]);
    // The last page said there is no more.
    bloc.onEndReached();
    expect(bloc.isLoadingJoined).toBe(false);

    const asked = listRequests('joined');
    expect(asked.map((b) => b.page)).toEqual([1, 2]);
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(asked[0])).toEqual(['type', 'search', 'page', 'country_name']);
    expect(asked[0]).toEqual({ type: 'joined', search: '', page: 1, country_name: 'Italy' });
  });

  test('the next page follows the page the reply names', async () => {
    // The back end answered page 3 (it skipped ahead); the next ask is 4, not 2.
    serveJoined({ 1: page(3, [1], true), 4: page(4, [2], false) });
    await bloc.getCircleList();
    // The reply names page 3, so the next is 3 + 1 = 4. The following load is not page 1 and
    // appends: [1] becomes [1, 2].
    expect(bloc.nextPage).toBe(4);
    await bloc.getCircleList();
    expect(listRequests('joined').map((b) => b.page)).toEqual([1, 4]);
    expect(ids()).toEqual([1, 2]);
  });

  test('a reset while a page is under way drops that page: nothing lost, nothing repeated', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    serveJoined({ 1: page(1, [1, 2], true), 2: page(2, [3, 4], true) }, (asked) =>
      asked === 2 ? held : undefined,
    );
    await bloc.getCircleList();
    const stalePage = bloc.getCircleList();
    // The reset must come after page 2 was really asked for, or the two loads would not overlap.
    await until(() => listRequests('joined').length === 2);
    // A live message resets the list while page 2 is still out.
    await bloc.getCircleList({ reset: true });
    release();
    await stalePage;

    // The reset moved the generation from 0 to 1, so the held reply of generation 0 is dropped.
    // Had it counted, the list would be [1, 2, 3, 4] and the next page 3; instead page 2 is still
    // to be asked for.
    expect(ids()).toEqual([1, 2]);
    expect(bloc.nextPage).toBe(2);
    expect(bloc.isLoadingJoined).toBe(false);
    expect(bloc.joinedResult.getValue()?.status).toBe(Status.COMPLETED);
  });

  test('a reset keeps the old rows on screen until its answer, with no loading state', async () => {
    serveJoined({ 1: page(1, [1, 2], false) });
    await bloc.getCircleList();
    const seen: string[] = [];
    bloc.joinedResult.subscribe((v) => seen.push(v?.status ?? 'none'));
    const reset = bloc.getCircleList({ reset: true });
    expect(ids()).toEqual([1, 2]);
    await reset;
    // The first entry is the current value, replayed on subscribing, and the second is the answer
    // to the reset. A LOADING between them would mean that the rows had been treated as empty.
    expect(seen).toEqual([Status.COMPLETED, Status.COMPLETED]);
  });

  test.each([
    ['fails', undefined],
    ['comes back empty', page(2, [], false)],
  ])('rows gathered so far stay when a later page %s', async (_what, second) => {
    // Without a second page the map has no entry 2, so that request fails with 500.
    serveJoined({ 1: page(1, [1, 2], true), ...(second ? { 2: second } : {}) });
    await bloc.getCircleList();
    await bloc.getCircleList();
    expect(ids()).toEqual([1, 2]);
    if (!second) {
      expect(bloc.joinedResult.getValue()?.status).toBe(Status.ERROR);
      // The failed page is asked for again next time.
      expect(bloc.nextPage).toBe(2);
    }
  });
});

describe('recommended circles', () => {
  test('with the permission: position at low accuracy, its country, LOADING twice then COMPLETED', async () => {
    location.places = [{ country: 'Italia' }];
    serveJoined({});
    const seen: string[] = [];
    bloc.recommendedResult.subscribe((v) => seen.push(v?.status ?? 'none'));
    await bloc.getLocationPermissionForCircle(undefined);
    // The permission method starts the recommended load without awaiting it, so its end has to be
    // polled for.
    await until(() => bloc.recommendedResult.getValue()?.status === Status.COMPLETED);

    expect(location.fixes).toEqual(['low']);
    // "none" is the undefined start value replayed on subscribing. One LOADING comes from the
    // permission step and the other from the list load it starts.
    expect(seen).toEqual(['none', Status.LOADING, Status.LOADING, Status.COMPLETED]);
    expect(listRequests('recommended')).toEqual([
      { type: 'recommended', search: '', page: 1, country_name: 'Italia' },
    ]);
  });

  test('refused: the location-needed state', async () => {
    permissions.states.location = 'denied';
    permissions.answer = 'denied';
    await bloc.getLocationPermissionForCircle(undefined);
    // With no position the method publishes this marker as the error's message and returns before
    // it loads a list.
    expect(ApiResponse.messageOf(bloc.recommendedResult.getValue())).toBe(NO_LOCATION);
  });

  test('without a position the country of Milan is looked up; no place found asks with Italy', async () => {
    const asked: unknown[] = [];
    // Records where the lookup is made and finds no place there.
    location.reverseGeocode = (position?: unknown) => {
      asked.push(position);
      return Promise.resolve([]);
    };
    serveJoined({});
    await bloc.getRecommendedCircleList();
    expect(asked).toEqual([FALLBACK_POSITION]);
    // The name stays empty; the fallback country is put in only when the request is made.
    expect(bloc.countryName).toBe('');
    expect(listRequests('recommended')[0].country_name).toBe('Italy');
  });
});

describe('the private channel', () => {
  let pusher: StartedPusherServer;
  // Written out instead of built with privateCircleChannel, so a change to the channel's name
  // there fails the test.
  const CHANNEL = `private-circle.auth.${ME}`;

  beforeAll(async () => {
    // The client needs a global WebSocket class, so it is set before any connection and removed at
    // the end.
    (globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
    pusher = await startPusherServer(APP);
  });
  afterAll(async () => {
    await pusher.close();
    delete (globalThis as { WebSocket?: unknown }).WebSocket;
  });

  test("someone else's message reloads both lists in place; the user's own reloads nothing", async () => {
    // Has to come before initPusher, which creates the client.
    overrideSettings({
      broadcastHost: pusher.host,
      broadcastScheme: 'ws',
      broadcastPort: pusher.port,
      broadcastKey: APP.key,
    });
    // A private channel needs a signed subscription; the local server signs the socket id and
    // channel it is given.
    backend.on('POST', '/broadcasting/auth', (req) => {
      const form = new URLSearchParams(req.body);
      return {
        body: pusher.authorize(form.get('socket_id') ?? '', form.get('channel_name') ?? ''),
      };
    });
    // Read anew for each reply, so changing it later marks the replies sent after the change.
    let latest = 'before';
    backend.on('POST', 'circles/list', (req) => {
      const { type } = req.json() as { type: string };
      const reply = page(1, [1], false);
      return {
        body: {
          ...reply,
          data: [{ ...circle(1), latest_message: { id: 5, message: { content: latest } } }],
          type,
        },
      };
    });
    await bloc.getCircleList();
    bloc.initPusher();
    // A broadcast sent before the subscription stands would not reach the bloc.
    await pusher.whenSubscribed(CHANNEL);
    const before = backend.requests.length;

    // The user's own message goes first, so a reload caused by it would add to the types collected
    // below. The bloc does not look at the sender itself, so the check covers the client's message
    // stream too.
    pusher.broadcast(CHANNEL, 'new-message', { feedMessage: { id: 9, user_id: ME } });
    latest = 'after';
    pusher.broadcast(CHANNEL, 'new-message', { feedMessage: { id: 10, user_id: 8 } });
    await new Promise<void>((resolve) => {
      const stop = bloc.joinedList.subscribe((list) => {
        if (list[0]?.latestMessage?.message?.content === 'after') {
          resolve();
          // The callback can run during subscribe itself, before "stop" is assigned, so the
          // unsubscribe is put off to a microtask.
          queueMicrotask(() => stop.unsubscribe());
        }
      });
    });
    // The joined list may show the new message before the recommended request has gone out.
    await until(() => backend.requests.length >= before + 2);
    const reloads = backend.requests
      .slice(before)
      .filter((r) => r.path === 'circles/list')
      .map((r) => (r.json() as { type: string; page: number }).type);
    // Sorted because the two reloads may arrive in either order.
    expect(reloads.sort()).toEqual(['joined', 'recommended']);
    expect(ids()).toEqual([1]);

    // Disposed here to see the connection close; the teardown calls dispose a second time.
    bloc.dispose();
    await pusher.whenConnections(0);
    expect(pusher.subscriberCount(CHANNEL)).toBe(0);
  });
});
