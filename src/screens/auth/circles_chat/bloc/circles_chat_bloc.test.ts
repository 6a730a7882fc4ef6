/*
 * Runs the chat bloc against a fake HTTP back end and a local Pusher server, so requests, channel
 * events and published states are checked together. Each test gets a new back end, memory stores,
 * analytics fake, signed-in user and bloc, while the Pusher server is shared by the whole file. A
 * test first registers its feed replies, then opens the chat, acts on the bloc and polls until the
 * effect shows. Where something must not happen, a later event or a round trip to the server marks
 * the point at which it would already have been seen.
 */
import { Status } from '@/networking/api_response';
import type { CircleMessage } from '@/networking/model/circle_message';
import { setAnalyticsService } from '@/platform/analytics';
import { SharedPrefUtils } from '@/platform/shared_pref_utils';
import { mentionValue } from '@/screens/auth/circles_chat/mention_text';
import { overlayStore } from '@/utils/overlay_store';

import {
  circleChatChannel,
  CirclesChatBloc,
  MENTION_SEARCH_DELAY_MS,
  MESSAGE_SENT_EVENT,
} from './circles_chat_bloc';
import {
  authoriseChannels,
  startBroadcastServerForFile,
} from '../../../../../test/support/broadcast_server';
import {
  createFakeAnalytics,
  type FakeAnalytics,
} from '../../../../../test/support/fake_analytics';
import {
  startFakeBackend,
  type FakeReply,
  type ReceivedRequest,
} from '../../../../../test/support/fake_backend';
import { makeMemoryStore } from '../../../../../test/support/memory_store';
import { eventually, until } from '../../../../../test/support/polling';
import type { StartedPusherServer } from '../../../../../test/support/pusher_server';
import { clearTestStore, makeTestStore } from '../../../../../test/support/store_factory';

// The React Native build of pusher-js watches the network through NetInfo (native).
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

/**
 * Each form field comes as an array, so a single value is compared as a one-item list and a
 * repeated name such as "tagged_users[]" keeps its order.
 */
const { parseMultipart } = require('../../../../../mock-backend/multipart') as {
  parseMultipart(body: string): { fields: Record<string, string[]> } | undefined;
};

/**
 * The id of the signed-in user. `text` sends as user 8 unless told otherwise, because the user's
 * own plain messages are not taken from the channel.
 */
const ME = 7;
const CIRCLE = 12;
const CHANNEL = circleChatChannel(CIRCLE);

type Backend = Awaited<ReturnType<typeof startFakeBackend>>;
let backend: Backend;
let pusher: StartedPusherServer;
let analytics: FakeAnalytics;
let bloc: CirclesChatBloc;

/**
 * One feed entry in the back end's snake_case form, used for pages and live events alike. The time
 * is the same for each entry, so the order the tests see comes from the ids and not from the
 * dates.
 */
function text(id: number, userId = 8, content = `message ${id}`) {
  return {
    id,
    user_id: userId,
    type: null,
    message: { id, content, user: { id: userId, first_name: `User ${userId}` } },
    created_at: '2026-12-20 10:00:00',
  };
}

/**
 * `currentPage` stays 1 even for page 2: the bloc counts pages itself and takes only
 * `hasMorePages` from here.
 */
function feedPage(ids: number[], hasMore: boolean) {
  return {
    data: ids.map((id) => text(id)),
    meta: { message: 'ok', status: true, code: 200 },
    paginatorInfo: { currentPage: 1, hasMorePages: hasMore },
  };
}

/**
 * `extra` is spread last, so it overrides the defaults, as with `is_joined: false` in the join
 * test.
 */
function details(extra: Record<string, unknown> = {}) {
  return {
    data: { id: CIRCLE, name: 'Jazz', is_joined: true, enable_notification: true, ...extra },
    meta: { message: 'ok' },
  };
}

/**
 * The bloc turns this reply into an ERROR state, or into a "not sent" mark when a message was
 * being sent.
 */
const FAIL: FakeReply = { status: 500, body: { meta: { message: 'down' } } };

/** Serves the feed by page from `pages`; a page not listed fails. */
function serveFeed(
  pages: Record<number, unknown>,
  hold: (page: number) => Promise<unknown> | undefined = () => undefined,
) {
  // The reply is worked out for each request. Registering the same path again takes the place of
  // the earlier handler, which the reload test uses to fail and then recover.
  backend.on('GET', `circles/feed/${CIRCLE}`, (req) => {
    const page = Number(req.query.get('page'));
    const body = pages[page];
    return body === undefined ? FAIL : { body, delay: hold(page) };
  });
}

const requestsTo = (path: string) => backend.requests.filter((r) => r.path === path);
/**
 * A body that is not multipart makes the `!` wrong, and the test then stops here with a TypeError.
 */
const formOf = (req: ReceivedRequest) => parseMultipart(req.body)!.fields;
const ids = () => bloc.messages.getValue().map((m) => m.id);

/**
 * Broadcasts another member's message until the list shows it: the server counts a
 * subscription before the client has bound its listener. Repeats are dropped by id.
 */
async function receive(id: number) {
  await eventually(() => {
    // The id must be new to the list: if it is already shown, nothing is broadcast and the wait
    // ends at once.
    if (!ids().includes(id)) pusher.broadcast(CHANNEL, 'new-message', { feedMessage: text(id) });
    expect(ids()).toContain(id);
  });
}

/** `receive`, for a message that is the newest. */
async function deliver(id: number) {
  // Once this returns, the client's listener is known to be bound, so a test may go on with single
  // broadcasts that are not repeated.
  await receive(id);
  expect(ids()[0]).toBe(id);
}

/** A promise and its resolver, to hold a reply back. */
function gate() {
  // The `!` holds because a promise runs its executor synchronously: `open` is assigned before
  // `gate` returns.
  let open!: () => void;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

const broadcast = startBroadcastServerForFile();

beforeEach(async () => {
  backend = await startFakeBackend();
  pusher = broadcast.server();
  authoriseChannels(pusher, backend, ME);
  backend.on('GET', `circles/details/${CIRCLE}`, { body: details() });
  // The memory stores go in before `init`, and the secure one already holds a token, so the
  // session starts signed in.
  SharedPrefUtils.setBackendsForTesting({
    preferences: makeMemoryStore().store,
    secure: makeMemoryStore({ token: 'tok' }).store,
  });
  await SharedPrefUtils.init();
  analytics = createFakeAnalytics();
  setAnalyticsService(analytics);
  // `sendMessage` takes the author from this store, so local messages carry the id 7.
  makeTestStore({ isEncrypted: false, user: { id: ME, firstName: 'Giulia' } });
  // The bloc is made but not opened: a test must register its feed first, since opening asks for
  // page 1 at once.
  bloc = new CirclesChatBloc();
});

afterEach(async () => {
  bloc.dispose();
  // The server outlives the test, so the connection closed by `dispose` must be gone before the
  // next test starts. Otherwise a late client could be taken for that test's own.
  await pusher.whenConnections(0);
  overlayStore.resetForTesting();
  setAnalyticsService(undefined);
  clearTestStore();
  await backend.close();
});

/**
 * The server's next subscription of the channel from now on. The server lives for the
 * whole file, so its count of subscriptions so far would also count earlier tests'.
 */
function nextSubscription(): Promise<void> {
  // Call this before the step that subscribes, or the event may pass unseen. The listener removes
  // itself at the first match and so does not pile up on the shared server.
  return new Promise((resolve) => {
    const seen = ({ channel }: { channel: string }) => {
      if (channel !== CHANNEL) return;
      pusher.events.off('subscribed', seen);
      resolve();
    };
    pusher.events.on('subscribed', seen);
  });
}

/** Opens the chat and waits for page 1 and the channel. */
async function openChat() {
  const subscribed = nextSubscription();
  bloc.open(CIRCLE);
  // Only COMPLETED ends this wait, so a test that opens the chat this way needs a page 1 that
  // succeeds.
  await until(() => bloc.circleFeed.getValue()?.status === Status.COMPLETED, 'page 1');
  await subscribed;
  // The restriction flag the channel starts with reads the circle a second time.
  await until(() => requestsTo(`circles/details/${CIRCLE}`).length === 2, 'the second read');
  // The request count reaches 2 before the second reply is handled. Without this wait a test could
  // start while the details are still LOADING; an ERROR ends the wait too.
  await until(() => bloc.circleDetails.getValue()?.status !== Status.LOADING, 'the details');
}

describe('opening, live messages and pages', () => {
  test('reads the circle, page 1 and subscribes its presence channel; live messages join at the newest end', async () => {
    serveFeed({ 1: feedPage([30, 29], true), 2: feedPage([28, 30], false) });
    await openChat();
    expect(requestsTo(`circles/details/${CIRCLE}`).length).toBeGreaterThanOrEqual(1);
    expect(requestsTo(`circles/feed/${CIRCLE}`)[0].query.get('page')).toBe('1');
    expect(ids()).toEqual([30, 29]);

    await deliver(31);
    // The user's own text is already in the list from sending; the own poll is not.
    pusher.broadcast(CHANNEL, 'new-message', { feedMessage: text(32, ME) });
    pusher.broadcast(CHANNEL, 'new-message', { feedMessage: { ...text(33, ME), type: 'poll' } });
    // The same message again is not shown twice.
    pusher.broadcast(CHANNEL, 'new-message', { feedMessage: text(31) });
    pusher.broadcast(CHANNEL, 'new-message', { feedMessage: text(34) });
    // Message 34 is the marker: it was broadcast last, so once it leads the list the earlier
    // broadcasts have been handled, and the absence of 32 means it was left out rather than late.
    await until(() => ids()[0] === 34);
    expect(ids()).toEqual([34, 33, 31, 30, 29]);

    // Page 2 repeats message 30: it is dropped.
    bloc.onEndReached();
    // The first call has already put the feed in LOADING, so `canLoadOlder` is false and this one
    // asks for nothing. That is why page 2 is requested once.
    bloc.onEndReached();
    await until(() => bloc.circleFeed.getValue()?.status === Status.COMPLETED);
    expect(ids()).toEqual([34, 33, 31, 30, 29, 28]);
    expect(requestsTo(`circles/feed/${CIRCLE}`).map((r) => r.query.get('page'))).toEqual([
      '1',
      '2',
    ]);
    // The last page said there is no more.
    bloc.onEndReached();
    // A load publishes LOADING synchronously, so a state that is still COMPLETED right after the
    // call shows that none began.
    expect(bloc.circleFeed.getValue()?.status).toBe(Status.COMPLETED);
    expect(requestsTo(`circles/feed/${CIRCLE}`)).toHaveLength(2);
  });

  test('a reload replaces the list only with its answer; a failed one keeps the list and the page', async () => {
    serveFeed({ 1: feedPage([30, 29], true), 2: feedPage([28], true) });
    await openChat();
    bloc.onEndReached();
    await until(() => ids().length === 3);
    // `page` is the next page to ask for: 1 at the start, 2 after page 1 and 3 after page 2.
    expect(bloc.page).toBe(3);

    backend.on('GET', `circles/feed/${CIRCLE}`, FAIL);
    // A reset asks for page 1, but `page` and the list change only after the reply, so a failure
    // leaves both as they were.
    await bloc.getCircleFeed(true);
    expect(bloc.circleFeed.getValue()?.status).toBe(Status.ERROR);
    expect(ids()).toEqual([30, 29, 28]);
    expect(bloc.page).toBe(3);

    const held = gate();
    serveFeed({ 1: feedPage([31, 30], true) }, () => held.promise);
    const reload = bloc.getCircleFeed(true);
    // The fourth request is the held one, after page 1, page 2 and the failed reload.
    await until(() => requestsTo(`circles/feed/${CIRCLE}`).length === 4);
    expect(ids()).toEqual([30, 29, 28]);
    held.open();
    await reload;
    // Messages 29 and 28 go because a reset keeps only local messages that are unsent or on their
    // way, and there are none here. The next page is then 1 + 1 = 2.
    expect(ids()).toEqual([31, 30]);
    expect(bloc.page).toBe(2);
  });

  // A message goes just after the last entry with a greater id. In the third row 35 lands after
  // 40, giving 40, 35, 30; then 38 also lands after 40; then 32 lands after 35, giving 40, 38, 35,
  // 32, 30.
  test.each([
    ['a newer one goes to the newest end', [30, 29], [31], [31, 30, 29]],
    ['a late one goes between its neighbours', [30, 27], [28], [30, 28, 27]],
    ['late ones out of order still sort', [40, 30], [35, 38, 32], [40, 38, 35, 32, 30]],
    ['one older than all goes to the oldest end', [30, 29], [5], [30, 29, 5]],
  ])('live messages keep the id order: %s', async (_what, page, live, expected) => {
    serveFeed({ 1: feedPage(page, false) });
    await openChat();
    // Each message is awaited before the next is sent, so they arrive in the order of the row.
    for (const id of live) await receive(id);
    expect(ids()).toEqual(expected);
  });

  test('a burst of "restrict-member" events reads the circle once, after the last one', async () => {
    serveFeed({ 1: feedPage([30], false) });
    await openChat();
    const reads = () => requestsTo(`circles/details/${CIRCLE}`).length;
    const before = reads();
    for (let i = 0; i < 200; i++) {
      pusher.broadcast(CHANNEL, 'restrict-member', { status: i % 2 === 0 });
    }
    // Every event has been read; the circle is not read while they keep coming.
    await pusher.roundTrip();
    // Each event restarts the quiet timer, so the read is still up to 300 ms away when the round
    // trip ends.
    expect(reads()).toBe(before);
    await until(() => reads() > before, 'the read after the burst');
    await until(() => bloc.circleDetails.getValue()?.status === Status.COMPLETED, 'the details');
    await pusher.roundTrip();
    // The extra round trip gives a second read time to show up; the count must still have grown by
    // one only.
    expect(reads()).toBe(before + 1);
  });

  test('"restrict-member" true stops the live messages for good and reads the circle again', async () => {
    serveFeed({ 1: feedPage([30], false) });
    await openChat();
    await deliver(31);
    const before = requestsTo(`circles/details/${CIRCLE}`).length;
    pusher.broadcast(CHANNEL, 'restrict-member', { status: true });
    // This wait keeps the two events apart. Sent together they would fall in one quiet period and
    // give one read, and the count of `before + 2` would not be reached.
    await until(() => requestsTo(`circles/details/${CIRCLE}`).length === before + 1);
    pusher.broadcast(CHANNEL, 'restrict-member', { status: false });
    pusher.broadcast(CHANNEL, 'new-message', { feedMessage: text(31) });
    await until(() => requestsTo(`circles/details/${CIRCLE}`).length === before + 2);
    await pusher.roundTrip();
    expect(ids()).toEqual([31, 30]);
  });
});

describe('joining', () => {
  test('a failed join keeps the old subscription; a join moves to a new client that also acts on restrictions', async () => {
    backend.on('GET', `circles/details/${CIRCLE}`, { body: details({ is_joined: false }) });
    serveFeed({ 1: feedPage([30], false) });
    backend.on('POST', 'circles/join', FAIL);
    await openChat();
    await bloc.joinCircle();
    expect(bloc.joinResponse.getValue()?.status).toBe(Status.ERROR);
    // The old client is disposed only after the join succeeds, so after a failure it still brings
    // messages.
    await deliver(31);

    backend.on('POST', 'circles/join', { body: { data: null, meta: { message: 'joined' } } });
    backend.on('GET', `circles/details/${CIRCLE}`, { body: details() });
    const states: (Status | undefined)[] = [];
    // The subscription gets the current state first, so only the entries after it belong to the
    // join. Hence `states.length > 1` below and the `slice(1)`.
    bloc.circleDetails.subscribe((v) => states.push(v?.status));
    const resubscribed = nextSubscription();
    await bloc.joinCircle();
    // Index 1 is the second join; index 0 is the one that failed.
    expect(formOf(requestsTo('circles/join')[1])).toEqual({ circle_id: [String(CIRCLE)] });
    await resubscribed;
    await until(
      () => bloc.circleDetails.getValue()?.status === Status.COMPLETED && states.length > 1,
    );
    // No full-screen spinner after a join.
    expect(states.slice(1)).not.toContain(Status.LOADING);
    expect(bloc.circleDetails.getValue()).toMatchObject({ data: { data: { isJoined: true } } });

    await deliver(32);
    const before = requestsTo(`circles/details/${CIRCLE}`).length;
    pusher.broadcast(CHANNEL, 'restrict-member', { status: true });
    // The flag stops the messages before its delayed read starts, so once this read is seen,
    // message 33 can no longer reach the list.
    await until(() => requestsTo(`circles/details/${CIRCLE}`).length === before + 1);
    pusher.broadcast(CHANNEL, 'new-message', { feedMessage: text(33) });
    await pusher.roundTrip();
    expect(ids()[0]).toBe(32);
  });
});

describe('the bell', () => {
  // The bell starts on and the tap turns it off, so the two rows ending in `true` show it changing
  // back, by a failure or by the answer.
  test.each([
    ['a failure puts it back', FAIL, true],
    ['the answer sets it', { body: details({ enable_notification: true }) } as FakeReply, true],
    ['the answer sets it', { body: details({ enable_notification: false }) } as FakeReply, false],
  ])('flips at once; %s', async (_what, reply, after) => {
    serveFeed({ 1: feedPage([], false) });
    await openChat();
    expect(bloc.notificationEnabled.getValue()).toBe(true);
    // Holding the reply keeps the switch on its way, so the flipped value and the ignored second
    // tap can be checked before any answer.
    const held = gate();
    backend.on('PUT', `circles/toggle-notification/${CIRCLE}`, { ...reply, delay: held.promise });
    bloc.changeNotificationStatus();
    expect(bloc.notificationEnabled.getValue()).toBe(false);
    // A tap while the switch is on its way sends nothing more.
    bloc.changeNotificationStatus();
    held.open();
    await until(() => bloc.notificationResponse.getValue()?.status !== Status.LOADING);
    expect(bloc.notificationEnabled.getValue()).toBe(after);
    expect(requestsTo(`circles/toggle-notification/${CIRCLE}`)).toHaveLength(1);
  });
});

describe('sending', () => {
  // A name with a blank in it checks that a mention is carried whole and does not end at its first
  // word.
  const anna = { id: 21, firstName: 'Anna Maria' };
  const luca = { id: 22, firstName: 'Luca' };

  beforeEach(async () => {
    serveFeed({ 1: feedPage([30], false) });
    await openChat();
  });

  test('blanks send nothing; a message with two mentions goes trimmed, with its mentions in order', async () => {
    backend.on('POST', 'circles/send-message/', {
      body: { data: { total_messages: 4 }, meta: { message: 'ok' } },
    });
    expect(bloc.sendMessage('   ')).toBe(false);
    // Luca, with the higher id, is named first: the expected tags 22, 21 therefore follow the text
    // and are not sorted by id.
    expect(bloc.sendMessage(`  hi ${mentionValue(luca)} and ${mentionValue(anna)}  `)).toBe(true);
    const local = bloc.messages.getValue()[0];
    expect(local).toMatchObject({
      userId: ME,
      message: { content: 'hi @Luca and @Anna Maria', user: { id: ME } },
      isAnimated: true,
    });
    // A local message has no id until the back end's copy is loaded, so it cannot be matched or
    // answered by id.
    expect(local.id).toBeUndefined();
    // The event is logged only after a successful reply, so it also serves as the sign that the
    // request has finished.
    await until(() => analytics.events.length === 1);
    expect(formOf(requestsTo('circles/send-message/')[0])).toEqual({
      circle_id: [String(CIRCLE)],
      message: ['hi @Luca and @Anna Maria'],
      'tagged_users[]': ['22', '21'],
    });
    expect(analytics.events[0]).toMatchObject({
      name: MESSAGE_SENT_EVENT,
      params: { circle_id: CIRCLE, message_count: 4 },
    });
    // The next message carries only its own mentions.
    bloc.sendMessage('plain');
    await until(() => analytics.events.length === 2);
    // With no mentions the field is left out of the form altogether, not sent empty.
    expect(formOf(requestsTo('circles/send-message/')[1])['tagged_users[]']).toBeUndefined();
  });

  test('an answer goes to "circles/reply-message" with the answered id and no circle; no data counts 1', async () => {
    backend.on('POST', 'circles/reply-message', { body: { meta: { message: 'ok' } } });
    const answered = bloc.messages.getValue()[0];
    bloc.setReplyMessage(answered);
    bloc.sendMessage('sure');
    expect(bloc.replyTo.getValue()).toBeUndefined();
    expect(bloc.messages.getValue()[0].repliedTo).toMatchObject({ id: 30 });
    await until(() => analytics.events.length === 1);
    // `toEqual` compares the whole form, so a `circle_id` sent along would fail here.
    expect(formOf(requestsTo('circles/reply-message')[0])).toEqual({
      feed_message_id: ['30'],
      message: ['sure'],
    });
    expect(analytics.events[0].params.message_count).toBe(1);
  });

  test('a message without an id cannot be answered', () => {
    bloc.sendMessage('mine');
    const local = bloc.messages.getValue()[0];
    // The call is refused and leaves `replyTo` as it was; passing undefined is the way to clear
    // it.
    bloc.setReplyMessage(local);
    expect(bloc.replyTo.getValue()).toBeUndefined();
  });

  test('a failed send is marked not sent with its text, mentions and answer; it can be sent again', async () => {
    backend.on('POST', 'circles/reply-message', FAIL);
    const answered = bloc.messages.getValue()[0];
    bloc.setReplyMessage(answered);
    const value = `ciao ${mentionValue(anna)}`;
    bloc.sendMessage(value);
    await until(() => bloc.notSent.getValue().size === 1);
    const failed = bloc.messages.getValue()[0] as CircleMessage;
    // The set holds the message objects themselves, as a local message has no id. `resend` must be
    // given the very object from the list.
    expect(bloc.notSent.getValue().has(failed)).toBe(true);
    expect(failed.message?.content).toBe('ciao @Anna Maria');
    expect(failed.repliedTo?.id).toBe(answered.id);
    // The answer went with the failed message: nothing is being answered any more.
    expect(bloc.replyTo.getValue()).toBeUndefined();
    expect(analytics.events).toHaveLength(0);

    backend.on('POST', 'circles/reply-message', { body: { meta: { message: 'ok' } } });
    // The retry uses the text, tags and answered message stored at the first send. It does not
    // read `replyTo`, which is already empty, so both forms come out the same.
    bloc.resend(failed);
    await until(() => analytics.events.length === 1);
    expect(bloc.notSent.getValue().size).toBe(0);
    expect(requestsTo('circles/reply-message').map((r) => formOf(r))).toEqual([
      { feed_message_id: ['30'], message: ['ciao @Anna Maria'], 'tagged_users[]': ['21'] },
      { feed_message_id: ['30'], message: ['ciao @Anna Maria'], 'tagged_users[]': ['21'] },
    ]);
  });

  test('a failed message is sent again only by its own retry, once per tap', async () => {
    backend.on('POST', 'circles/send-message/', FAIL);
    bloc.sendMessage('again');
    await until(() => bloc.notSent.getValue().size === 1);
    const failed = bloc.messages.getValue()[0] as CircleMessage;
    backend.on('POST', 'circles/send-message/', { body: { meta: { message: 'ok' } } });
    bloc.resend(failed);
    // A second tap while the first retry is on its way sends nothing more.
    bloc.resend(failed);
    await until(() => analytics.events.length === 1);
    // The first failed send and one retry. `resend` takes the message out of `notSent` before
    // sending, so the second tap finds nothing to send.
    expect(requestsTo('circles/send-message/')).toHaveLength(2);
    // A retry works on the entry already shown, so the text is not added to the list a second
    // time.
    expect(bloc.messages.getValue().map((m) => m.message?.content)).toEqual([
      'again',
      'message 30',
    ]);
    expect(bloc.notSent.getValue().size).toBe(0);
  });
});

describe('the mention search', () => {
  beforeEach(async () => {
    serveFeed({ 1: feedPage([], false) });
    await openChat();
    backend.on('GET', `circles/members/${CIRCLE}`, (req) => ({
      body: { data: [{ id: 21, first_name: `Anna ${req.query.get('search')}` }] },
    }));
  });

  const searches = () =>
    requestsTo(`circles/members/${CIRCLE}`).map((r) => [
      r.query.get('type'),
      r.query.get('search'),
    ]);

  /**
   * Runs `typing` and then twice the search delay on the fake clock (the replies still
   * travel on the real one), and counts the searches that started.
   */
  function startsOverQuietTime(typing: () => void): number {
    let starts = 0;
    const counting = bloc.mentionResponse.subscribe((v) => {
      if (v?.status === Status.LOADING) starts += 1;
    });
    // Subscribing hands over the current state at once; the reset drops it from the count should
    // it be LOADING.
    starts = 0;
    // The typing must run under the fake clock, because the search timer is made there. The
    // functions left real are those the network replies need to travel.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      typing();
      jest.advanceTimersByTime(MENTION_SEARCH_DELAY_MS * 2);
    } finally {
      // The real clock has to be back before the test goes on to wait for replies by polling.
      jest.useRealTimers();
      counting.unsubscribe();
    }
    return starts;
  }

  test('a lone "@" searches an empty word; more letters in time replace that search', async () => {
    bloc.onSearch('@');
    await until(() => bloc.mentionResponse.getValue()?.status === Status.COMPLETED);
    // The word after a lone "@" is empty but not undefined, so it is searched like any other.
    expect(searches()).toEqual([['tag', '']]);
    // Each search publishes LOADING as it starts: count them over the quiet time.
    const starts = startsOverQuietTime(() => {
      bloc.onSearch('@a');
      bloc.onSearch('@an');
    });
    expect(starts).toBe(1);
    await until(() => bloc.mentionResponse.getValue()?.status === Status.COMPLETED);
    expect(searches()).toEqual([
      ['tag', ''],
      ['tag', 'an'],
    ]);
  });

  test('a blank and a word after the "@" start nothing; nothing reported hides the suggestions', async () => {
    bloc.onSearch('@an');
    await until(() => bloc.mentionResponse.getValue()?.status === Status.COMPLETED);
    expect(startsOverQuietTime(() => bloc.onSearch('@an ma'))).toBe(0);
    expect(searches()).toHaveLength(1);
    // Text that is no search word makes `onSearch` return early, so the suggestions already shown
    // stay.
    expect(bloc.mentionResponse.getValue()?.status).toBe(Status.COMPLETED);
    bloc.onSearch(undefined);
    // Hiding happens synchronously, and it also outdates a search still on its way, so a late
    // reply cannot bring the suggestions back.
    expect(bloc.mentionResponse.getValue()).toBeUndefined();
  });
});
