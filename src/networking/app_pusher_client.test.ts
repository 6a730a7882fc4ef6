/*
 * Exercises the realtime client end to end: a real socket to a local Pusher server, and
 * authorisation posts to a fake HTTP back end whose answers each test can replace. Both servers
 * start once and are shared, while the stores, the request log and the clients are reset around
 * each test. A test usually subscribes a client, collects its streams, broadcasts events and then
 * checks what came through. Since a dropped event leaves no trace to wait for, tests send a known
 * good event after it and wait for that one. Waiters have to be set up before the event they wait
 * for is triggered.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { filter } from 'rxjs/operators';
import { WebSocket } from 'ws';

import { signOut } from '@/app/session';
import type { Channel } from '@/platform/pusher';
import { SharedPrefUtils } from '@/platform/shared_pref_utils';
import { colors } from '@/theme';
import { overlayStore } from '@/utils/overlay_store';
import { overrideSettings } from '@/utils/settings';

import { AppPusherClient } from './app_pusher_client';
import type { CircleMessage } from './model/circle_message';
import {
  startFakeBackend,
  type FakeBackend,
  type ReceivedRequest,
} from '../../test/support/fake_backend';
import { installSignInServices, restoreSignInServices } from '../../test/support/fake_sign_in';
import { makeMemoryStore } from '../../test/support/memory_store';
import { startPusherServer, type StartedPusherServer } from '../../test/support/pusher_server';
import { clearTestStore, makeTestStore } from '../../test/support/store_factory';
import { eventually, until } from '../../test/support/timers';

// The React Native build of pusher-js watches the network through NetInfo (native).
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

/**
 * The server is started with the pair, while the client is told only the key, through the
 * settings. It therefore cannot sign a channel itself and has to ask the back end.
 */
const APP = { key: 'k3y0123456789abcdefg', secret: 'test-secret' };
/**
 * The signed-in user's id in the test store. Messages carrying it as user_id count as the user's
 * own, so other senders in these tests use 8 or 9.
 */
const ME = 7;
const TOKEN = 'token-of-seven';
const PRIVATE = `private-circle.auth.${ME}`;
const PRESENCE = 'presence-circle.chat.12';
const AUTH_PATH = '/broadcasting/auth';

let pusher: StartedPusherServer;
let backend: FakeBackend;
/**
 * Clients created by the running test. Push each new one here, because the cleanup waits for the
 * server to have no connections left and only disposes what is listed.
 */
const clients: AppPusherClient[] = [];

/**
 * The given fields are spread last, so they override the defaults. There is no default user_id: a
 * test that cares who sent the message has to pass one.
 */
function feedMessage(fields: Record<string, unknown>) {
  return { id: 1, type: 'text', tagged_users: [], ...fields };
}

/**
 * The payload shape of a 'new-message' event, with the record under feedMessage. For example, {
 * id: 5, user_id: 8 } becomes { feedMessage: { id: 5, type: 'text', tagged_users: [], user_id: 8 }
 * }.
 */
function newMessage(fields: Record<string, unknown>) {
  return { feedMessage: feedMessage(fields) };
}

/** Signs whatever the client asks for, as the back end would for a member. */
function authorizeAll(req: ReceivedRequest) {
  // The client posts a form, not JSON. Both the socket id and the channel name go into the
  // signing, so each connection needs a reply of its own.
  const form = new URLSearchParams(req.body);
  return {
    status: 200,
    body: pusher.authorize(form.get('socket_id') ?? '', form.get('channel_name') ?? '', {
      user_id: String(ME),
    }),
  };
}

/**
 * Subscribes at once, so whatever the stream replays on subscription is already in values when
 * this returns. Completion is exposed as a function because a plain boolean would be copied now
 * and stay false.
 */
function collect<T>(stream: Observable<T>) {
  const values: T[] = [];
  let completed = false;
  stream.subscribe({ next: (v) => values.push(v), complete: () => (completed = true) });
  return { values, isCompleted: () => completed };
}

/**
 * The subscription starts when this is called, not when the promise is awaited, so call it before
 * broadcasting. Should the stream complete without the message, the promise rejects instead of
 * hanging.
 */
function waitForMessage(client: AppPusherClient, id: number): Promise<CircleMessage> {
  return firstValueFrom(client.messageStream.pipe(filter((m) => m.id === id)));
}

/**
 * Looks at the store only when it notifies, so it must be called before the action that raises the
 * bar. It unsubscribes on the first bar it finds.
 */
function nextMessageBar() {
  return new Promise<{ message: string; color: string }>((resolve) => {
    const stop = overlayStore.subscribe(() => {
      const [bar] = overlayStore.getSnapshot().messages;
      if (!bar) return;
      stop();
      resolve(bar);
    });
  });
}

/** The socket's own channel object, to learn when the client has seen an event. */
function socketChannel(client: AppPusherClient, name: string): Channel {
  // Bracket access lets the test reach an internal field without a type error. The channel must
  // have been subscribed on this client first, or there is nothing to bind to.
  return client['_socket'].channel(name);
}

/** Subscriptions per channel over the server's life, reconnections included. */
const subscriptionsSoFar = { [PRIVATE]: 0, [PRESENCE]: 0 };

/** A client whose channel the server has subscribed. */
async function subscribedClient(kind: 'private' | 'presence'): Promise<AppPusherClient> {
  const channel = kind === 'private' ? PRIVATE : PRESENCE;
  // The client is registered before anything is awaited, so it is still disposed if subscribing
  // fails or times out.
  const client = new AppPusherClient();
  clients.push(client);
  if (kind === 'private') await client.subscribeToChannel(channel);
  else await client.subscribeToChatChannel(channel);
  // The server's count runs across tests, so the total to wait for is raised first. If two private
  // subscriptions came earlier, this waits for the third; waiting for a fixed 1 would return at
  // once on the strength of an old one.
  subscriptionsSoFar[channel] += 1;
  await pusher.whenSubscribed(channel, subscriptionsSoFar[channel]);
  return client;
}

beforeAll(async () => {
  // React Native has a WebSocket of its own; Node 20 has none.
  (globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
  // The server has to be listening before the settings are overridden, since its host and port are
  // known only then. Clients built afterwards connect to it instead of a real broadcaster.
  pusher = await startPusherServer(APP);
  backend = await startFakeBackend();
  overrideSettings({
    broadcastHost: pusher.host,
    broadcastScheme: 'ws',
    broadcastPort: pusher.port,
    broadcastKey: APP.key,
  });
});

afterAll(async () => {
  await backend.close();
  await pusher.close();
  delete (globalThis as { WebSocket?: unknown }).WebSocket;
});

beforeEach(async () => {
  // Storage is swapped before init runs, so the token is read from memory and every test starts
  // out with the same one.
  const secure = makeMemoryStore({ token: TOKEN });
  SharedPrefUtils.setBackendsForTesting({
    preferences: makeMemoryStore().store,
    secure: secure.store,
  });
  await SharedPrefUtils.init();
  makeTestStore({ user: { id: ME } });
  // Registering the handler again undoes any refusal the previous test installed. The request log
  // is then emptied in place, so tests can count authorisations from zero.
  backend.on('POST', AUTH_PATH, authorizeAll);
  backend.requests.length = 0;
});

afterEach(async () => {
  // splice(0) empties the list while handing over its clients. Some tests have already disposed
  // theirs, so dispose must tolerate a second call.
  for (const client of clients.splice(0)) client.dispose();
  // Closing is asynchronous. Waiting for the server to see it keeps an old subscriber from
  // receiving, or being counted in, the next test.
  await pusher.whenConnections(0);
  clearTestStore();
  overlayStore.resetForTesting();
});

describe('channel authorisation', () => {
  test.each([
    ['private', PRIVATE],
    ['presence', PRESENCE],
  ] as const)('a %s channel posts exactly the form and the two headers', async (kind, channel) => {
    await subscribedClient(kind);

    const [request] = backend.requests.filter((r) => r.path === AUTH_PATH);
    expect(request.method).toBe('POST');
    const form = new URLSearchParams(request.body);
    // Compares the complete list of keys, so an extra field or a changed order fails as well.
    expect([...form.keys()]).toEqual(['socket_id', 'channel_name']);
    expect(form.get('channel_name')).toBe(channel);
    expect(form.get('socket_id')).toMatch(/^\d+\.\d+$/);
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // Nothing of the app's own beyond the two: no device headers of the REST client.
    const transport = [
      'host',
      'connection',
      'content-length',
      'accept',
      'accept-encoding',
      'user-agent',
    ];
    // Headers the HTTP layer adds by itself are set aside; what remains was set by the client. A
    // leaked 'device-token' or 'lang', for instance, would show up here.
    const own = Object.keys(request.headers).filter((h) => !transport.includes(h));
    expect(own.sort()).toEqual(['authorization', 'content-type']);
  });

  test('a refused private channel shows the failure in red', async () => {
    backend.on('POST', AUTH_PATH, {
      status: 403,
      body: { message: 'This circle is closed to you' },
    });
    // Starts listening before the subscription, because the refusal may arrive before the next
    // statement gets to run.
    const bar = nextMessageBar();
    const client = new AppPusherClient();
    clients.push(client);
    await client.subscribeToChannel(PRIVATE);

    await expect(bar).resolves.toEqual(
      expect.objectContaining({
        message: 'This circle is closed to you',
        color: colors.danger,
      }),
    );
    expect(pusher.subscriberCount(PRIVATE)).toBe(0);
  });

  test('a refused presence channel stays silent and delivers nothing', async () => {
    backend.on('POST', AUTH_PATH, { status: 403 });
    const client = new AppPusherClient();
    clients.push(client);
    const messages = collect(client.messageStream);
    await client.subscribeToChatChannel(PRESENCE);
    // Our own error listener was bound first, so it has run once this one fires.
    await new Promise((resolve) =>
      socketChannel(client, PRESENCE).bind('pusher:subscription_error', resolve),
    );

    // broadcast returns how many subscribers it reached. Zero means nothing was sent, so the empty
    // message list below can be checked without waiting for a marker.
    expect(pusher.broadcast(PRESENCE, 'new-message', newMessage({ user_id: 8 }))).toBe(0);
    expect(overlayStore.getSnapshot().messages).toEqual([]);
    expect(messages.values).toEqual([]);
  });

  test('a reply other than 200 fails the subscription, whatever its body', async () => {
    // The body is the same valid signature a 200 would carry, and only the status differs. The
    // failure can thus come from nothing but the status check.
    backend.on('POST', AUTH_PATH, (req) => ({ ...authorizeAll(req), status: 201 }));
    const bar = nextMessageBar();
    const client = new AppPusherClient();
    clients.push(client);
    await client.subscribeToChannel(PRIVATE);

    await expect(bar).resolves.toEqual(
      expect.objectContaining({ message: 'Channel authorisation failed (HTTP 201)' }),
    );
  });
});

describe('authorisation retries', () => {
  // Retry delays in milliseconds, short enough for a test to sit through several attempts. They
  // are the constructor's second argument; undefined keeps the default for the first.
  const quick = { firstMs: 20, maxMs: 80 };

  test.each([
    ['private', PRIVATE],
    ['presence', PRESENCE],
  ] as const)(
    'a %s channel refused with a 500 is asked for again until it is authorised',
    async (kind, channel) => {
      let failuresLeft = 2;
      // The counter is compared before it is lowered: 2 and 1 give a 500, 0 gives the signature.
      // That makes two refusals and one success, the three requests expected below.
      backend.on('POST', AUTH_PATH, (req) =>
        failuresLeft-- > 0 ? { status: 500, body: { message: 'busy' } } : authorizeAll(req),
      );
      const client = new AppPusherClient(undefined, quick);
      clients.push(client);
      if (kind === 'private') await client.subscribeToChannel(channel);
      else await client.subscribeToChatChannel(channel);
      // Raised by one despite three requests, because a refused authorisation never becomes a
      // subscription on the server.
      subscriptionsSoFar[channel] += 1;
      await pusher.whenSubscribed(channel, subscriptionsSoFar[channel]);

      const marker = waitForMessage(client, 99);
      pusher.broadcast(channel, 'new-message', newMessage({ id: 99, user_id: 8 }));
      await marker;
      expect(backend.requests.filter((r) => r.path === AUTH_PATH)).toHaveLength(3);
      // One bar for the run of failures on the private channel, none on the presence one.
      expect(overlayStore.getSnapshot().messages).toHaveLength(kind === 'private' ? 1 : 0);
    },
  );

  test('a 403 is an answer, not asked again; dispose stops a waiting retry', async () => {
    backend.on('POST', AUTH_PATH, { status: 403, body: { message: 'no' } });
    const refused = new AppPusherClient(undefined, quick);
    clients.push(refused);
    await refused.subscribeToChannel(PRIVATE);
    await new Promise((resolve) =>
      socketChannel(refused, PRIVATE).bind('pusher:subscription_error', resolve),
    );
    // Replaces the answer for later requests only. The first client has had its 403 by now, and
    // any repeat from it would be counted at the end.
    backend.on('POST', AUTH_PATH, { status: 503 });
    const disposed = new AppPusherClient(undefined, quick);
    clients.push(disposed);
    await disposed.subscribeToChatChannel(PRESENCE);
    await new Promise((resolve) =>
      socketChannel(disposed, PRESENCE).bind('pusher:subscription_error', resolve),
    );
    // Read while the connection is still up. The id is what tells this client's requests apart
    // from the others' in the shared log.
    const disposedId = disposed['_socket'].connection.socket_id;
    disposed.dispose();

    // A witness on the same delays, refused the same way after the disposed client: once
    // it has been asked again, a retry the dispose failed to stop would have come too.
    const authRequests = () => backend.requests.filter((r) => r.path === AUTH_PATH);
    const witness = new AppPusherClient(undefined, quick);
    clients.push(witness);
    await witness.subscribeToChatChannel(PRESENCE);
    // Four is one request from the refused client, one from the disposed client and two from the
    // witness.
    await until(() => authRequests().length >= 4, 'the witness to be asked again');
    const socketOf = (r: ReceivedRequest) => new URLSearchParams(r.body).get('socket_id');
    expect(authRequests().filter((r) => socketOf(r) === disposedId)).toHaveLength(1);
    // Three is the refused client's single request plus the witness's two. A repeat after the 403
    // would make it four.
    expect(authRequests().filter((r) => socketOf(r) !== disposedId)).toHaveLength(3);
  });
});

describe('messages on the private channel', () => {
  test.each([
    ['another member’s message is delivered', 8, 'text', true],
    ['the user’s own message is dropped', ME, 'text', false],
    ['the user’s own poll is dropped too', ME, 'poll', false],
  ])('%s', async (_case, userId, type, delivered) => {
    const client = await subscribedClient('private');
    const messages = collect(client.messageStream);
    // Message 99 is the marker. It follows the message under test on the same channel and
    // connection, so once it arrives, message 5 has been either delivered or dropped.
    const marker = waitForMessage(client, 99);

    pusher.broadcast(PRIVATE, 'new-message', newMessage({ id: 5, user_id: userId, type }));
    pusher.broadcast(PRIVATE, 'new-message', newMessage({ id: 99, user_id: 8 }));
    await marker;

    expect(messages.values.map((m) => m.id)).toEqual(delivered ? [5, 99] : [99]);
    // The broadcast records carry no isAnimated, so the client must have set it on delivery.
    expect(messages.values.every((m) => m.isAnimated === true)).toBe(true);
  });

  test('without a signed-in user a message without a sender counts as the own', async () => {
    clearTestStore();
    const client = await subscribedClient('private');
    const messages = collect(client.messageStream);
    const marker = waitForMessage(client, 99);

    // The record has no user_id and nobody is signed in, so both ids are absent and the message is
    // treated as the user's own. Message 99 has a sender and passes.
    pusher.broadcast(PRIVATE, 'new-message', { feedMessage: { id: 5, tagged_users: [] } });
    pusher.broadcast(PRIVATE, 'new-message', newMessage({ id: 99, user_id: 8 }));
    await marker;

    expect(messages.values.map((m) => m.id)).toEqual([99]);
  });

  // Values of the wrong kind are not converted: user_id '8' is refused although it reads as a
  // number. 2 ** 60 lies beyond 2 ** 53 - 1, where neighbouring ids can no longer be told apart.
  test.each([
    ['text that is not JSON', 'not json {'],
    ['a JSON text', JSON.stringify('hello')],
    ['a JSON list', '[1,2]'],
    ['no feedMessage', {}],
    ['a feedMessage of the wrong kind', { feedMessage: 'hello' }],
    ['a field of the wrong kind', newMessage({ user_id: '8' })],
    ['a message without an id', { feedMessage: { type: 'text', user_id: 8, tagged_users: [] } }],
    ['an id with a fraction', newMessage({ id: 1.5, user_id: 8 })],
    ['an id below 0', newMessage({ id: -4, user_id: 8 })],
    ['an id of 0', newMessage({ id: 0, user_id: 8 })],
    ['an id past the exact integers', newMessage({ id: 2 ** 60, user_id: 8 })],
  ])('an event with %s is dropped and the next one delivered', async (_what, data) => {
    const client = await subscribedClient('private');
    const messages = collect(client.messageStream);
    const marker = waitForMessage(client, 99);

    pusher.broadcast(PRIVATE, 'new-message', data);
    pusher.broadcast(PRIVATE, 'new-message', newMessage({ id: 99, user_id: 8 }));
    await marker;

    expect(messages.values.map((m) => m.id)).toEqual([99]);
  });

  test('a late listener receives the latest message at once', async () => {
    const client = await subscribedClient('private');
    const second = waitForMessage(client, 2);
    pusher.broadcast(PRIVATE, 'new-message', newMessage({ id: 1, user_id: 8 }));
    pusher.broadcast(PRIVATE, 'new-message', newMessage({ id: 2, user_id: 9 }));
    await second;

    // Only the last message is replayed, giving [2] and not [1, 2]. values is read straight after
    // subscribing, so the replay must happen synchronously.
    expect(collect(client.messageStream).values.map((m) => m.id)).toEqual([2]);
  });
});

describe('the presence channel', () => {
  // The rule differs from the private channel in one case: the user's own poll is delivered here,
  // whereas the private channel drops it.
  test.each([
    ['the user’s own text is dropped', ME, 'text', false],
    ['the user’s own poll is delivered', ME, 'poll', true],
    ['another member’s text is delivered', 8, 'text', true],
  ])('%s', async (_case, userId, type, delivered) => {
    const client = await subscribedClient('presence');
    const messages = collect(client.messageStream);
    const marker = waitForMessage(client, 99);

    pusher.broadcast(PRESENCE, 'new-message', newMessage({ id: 5, user_id: userId, type }));
    pusher.broadcast(PRESENCE, 'new-message', newMessage({ id: 99, user_id: 8 }));
    await marker;

    expect(messages.values.map((m) => m.id)).toEqual(delivered ? [5, 99] : [99]);
  });

  test('restriction flags start false, and malformed ones are dropped', async () => {
    const client = await subscribedClient('presence');
    const flags = collect(client.restrictedStream);
    // The stream starts with false, so the filter is needed to wait for the real restriction
    // instead of resolving at once.
    const restricted = firstValueFrom(client.restrictedStream.pipe(filter(Boolean)));

    for (const data of ['nope', { status: 'true' }, { status: 1 }, {}]) {
      pusher.broadcast(PRESENCE, 'restrict-member', data);
    }
    pusher.broadcast(PRESENCE, 'restrict-member', { status: true });
    await restricted;

    // The first value is the initial false, the second the valid event. 'true' and 1 are not taken
    // as true, and the empty object does not publish another false.
    expect(flags.values).toEqual([false, true]);
  });

  test('after removeMessageListener messages stop, restrictions still arrive', async () => {
    const client = await subscribedClient('presence');
    const messages = collect(client.messageStream);
    client.removeMessageListener();
    // With message delivery switched off there is no message to use as a marker. The restriction
    // sent after message 5 on the same channel takes that role.
    const restricted = firstValueFrom(client.restrictedStream.pipe(filter(Boolean)));

    pusher.broadcast(PRESENCE, 'new-message', newMessage({ id: 5, user_id: 8 }));
    pusher.broadcast(PRESENCE, 'restrict-member', { status: true });
    await restricted;

    expect(messages.values).toEqual([]);
    expect(pusher.subscriberCount(PRESENCE)).toBe(1);
  });
});

describe('frames nested too deep', () => {
  const DEEP = 20_000;
  // Balanced and therefore valid JSON, so it is the depth and not a syntax error that gets the
  // frame dropped.
  const deepList = '['.repeat(DEEP) + ']'.repeat(DEEP);
  /** A frame of the protocol, with its data as the JSON text it travels as. */
  const frame = (event: string, data: string) => JSON.stringify({ event, channel: PRESENCE, data });

  // In the escaped case the frame's text holds no literal bracket in its data; the brackets appear
  // only once the string is decoded. A depth check that counts raw characters would miss them.
  test.each([
    ['a message event whose data is a deep list', frame('new-message', deepList)],
    [
      'a message nested deep inside its record',
      frame('new-message', `{"feedMessage":{"id":5,"user_id":8,"replied_to":${deepList}}}`),
    ],
    [
      'a restriction whose status is a deep list',
      frame('restrict-member', `{"status":${deepList}}`),
    ],
    [
      'data whose brackets are escapes in the frame',
      `{"event":"new-message","channel":"${PRESENCE}","data":"${'\\u005b'.repeat(DEEP)}${'\\u005d'.repeat(DEEP)}"}`,
    ],
    ['a protocol event nested deep', JSON.stringify({ event: 'pusher:error', data: deepList })],
  ])('%s is dropped before pusher-js reads it; the next event arrives', async (_what, text) => {
    const client = await subscribedClient('presence');
    const messages = collect(client.messageStream);
    const marker = waitForMessage(client, 99);

    // Sent as the exact text, since the frames are already complete and the escapes must reach the
    // client unchanged.
    pusher.broadcastRaw(PRESENCE, text);
    pusher.broadcast(PRESENCE, 'new-message', newMessage({ id: 99, user_id: 8 }));
    await marker;

    expect(messages.values.map((m) => m.id)).toEqual([99]);
  });

  test('a message nested as deep as the app’s own records is still delivered', async () => {
    const client = await subscribedClient('presence');
    const marker = waitForMessage(client, 42);
    // Forty lists inside three objects make 43 levels in the payload, which the depth limit has to
    // let through.
    const nested = '['.repeat(40) + ']'.repeat(40);
    pusher.broadcast(PRESENCE, 'new-message', {
      feedMessage: feedMessage({
        id: 42,
        user_id: 8,
        replied_to: { id: 41, replied_to: JSON.parse(nested) },
      }),
    });
    expect((await marker).id).toBe(42);
  });
});

describe('lifecycle', () => {
  test('a client that is only created does not connect', () => {
    const client = new AppPusherClient();
    clients.push(client);

    expect(client['_socket'].connection.state).toBe('initialized');
  });

  test('a client the server refuses is not sent back to it', async () => {
    // The unknown key applies only while the client is constructed, which is when it reads the
    // settings. The right key is put back straight away for the tests that follow.
    overrideSettings({ broadcastKey: 'unknownkey0123456789' });
    const client = new AppPusherClient();
    clients.push(client);
    overrideSettings({ broadcastKey: APP.key });
    const manager = client['_socket'].connection;
    // Bound before subscribing, because subscribing is what opens the connection and a state
    // change that has already passed is not reported again.
    const stopped = new Promise((resolve) =>
      manager.bind('state_change', ({ current }: { current: string }) => {
        if (current === 'disconnected') resolve(undefined);
      }),
    );

    await client.subscribeToChannel(PRIVATE);
    await stopped;
    // The error rule acts a microtask later; give it a full turn.
    await new Promise((resolve) => setImmediate(resolve));

    expect(manager.state).toBe('disconnected');
  });

  test('after dispose nothing arrives and the socket is closed', async () => {
    const client = await subscribedClient('presence');
    const messages = collect(client.messageStream);
    const flags = collect(client.restrictedStream);
    // Delivering one message first proves the streams were live, so the silence after dispose
    // means something.
    const live = waitForMessage(client, 1);
    pusher.broadcast(PRESENCE, 'new-message', newMessage({ id: 1, user_id: 8 }));
    await live;

    const socketId = client['_socket'].connection.socket_id;
    client.dispose();
    await pusher.whenConnections(0);

    // The unsubscribe reached the server before the socket closed, not after it.
    const frames = pusher.received.filter((f) => f.socketId === socketId);
    expect(frames.filter((f) => f.event === 'pusher:unsubscribe')).toEqual([
      expect.objectContaining({ data: { channel: PRESENCE } }),
    ]);
    expect(client['_socket'].connection.state).toBe('disconnected');
    expect(pusher.subscriberCount(PRESENCE)).toBe(0);
    expect(pusher.broadcast(PRESENCE, 'new-message', newMessage({ id: 5, user_id: 8 }))).toBe(0);
    expect(pusher.broadcast(PRESENCE, 'restrict-member', { status: true })).toBe(0);
    expect(messages.values.map((m) => m.id)).toEqual([1]);
    expect(flags.values).toEqual([false]);
    expect(messages.isCompleted() && flags.isCompleted()).toBe(true);
  });

  test('after a dropped connection it reconnects, subscribes again and delivers once', async () => {
    const client = await subscribedClient('private');
    const messages = collect(client.messageStream);
    // A token saved later does not change this channel's authorisation.
    await SharedPrefUtils.setString('a-newer-token');

    pusher.dropAll();
    // The drop makes the client subscribe anew, which the server counts as one more. Broadcasting
    // before that would reach nobody.
    subscriptionsSoFar[PRIVATE] += 1;
    await pusher.whenSubscribed(PRIVATE, subscriptionsSoFar[PRIVATE]);
    const marker = waitForMessage(client, 99);
    pusher.broadcast(PRIVATE, 'new-message', newMessage({ id: 5, user_id: 8 }));
    pusher.broadcast(PRIVATE, 'new-message', newMessage({ id: 99, user_id: 8 }));
    await marker;

    // Each message appears once. Had the reconnection added a second handler, 5 and 99 would be
    // listed twice.
    expect(messages.values.map((m) => m.id)).toEqual([5, 99]);
    const auths = backend.requests.filter((r) => r.path === AUTH_PATH);
    // One authorisation for the first subscription and one for the reconnection, both with the
    // token held when the channel was subscribed.
    expect(auths.map((r) => r.headers.authorization)).toEqual([
      `Bearer ${TOKEN}`,
      `Bearer ${TOKEN}`,
    ]);
  });

  test('sign-out closes the connection and no channel is authorised again', async () => {
    installSignInServices();
    const client = await subscribedClient('presence');
    const messages = collect(client.messageStream);
    // The sign-out must add nothing to this count, so it is taken after the subscription's own
    // authorisation.
    const authsBefore = backend.requests.filter((r) => r.path === AUTH_PATH).length;

    await signOut();
    await pusher.whenConnections(0);
    // "disconnected" is the state with no reconnection scheduled ("connecting" and
    // "unavailable" are the ones that try again).
    await eventually(() => expect(client['_socket'].connection.state).toBe('disconnected'));

    expect(backend.requests.filter((r) => r.path === AUTH_PATH)).toHaveLength(authsBefore);
    expect(messages.isCompleted()).toBe(true);
    restoreSignInServices();
  });

  test('a reconnection does not undo removeMessageListener', async () => {
    const client = await subscribedClient('presence');
    const messages = collect(client.messageStream);
    client.removeMessageListener();

    pusher.dropAll();
    subscriptionsSoFar[PRESENCE] += 1;
    await pusher.whenSubscribed(PRESENCE, subscriptionsSoFar[PRESENCE]);
    // Waits on the restriction for the same reason as before: it follows message 5, so its arrival
    // shows the resubscribed channel is working and the message was passed over.
    const restricted = firstValueFrom(client.restrictedStream.pipe(filter(Boolean)));
    pusher.broadcast(PRESENCE, 'new-message', newMessage({ id: 5, user_id: 8 }));
    pusher.broadcast(PRESENCE, 'restrict-member', { status: true });
    await restricted;

    expect(messages.values).toEqual([]);
  });
});
