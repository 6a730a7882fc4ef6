/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */

import {
  startChatDatabaseServer,
  type ChatDatabaseServer,
} from '@/../test/support/chat_database_server';
import { ok, startFakeBackend, type FakeBackend } from '@/../test/support/fake_backend';
import { eventually, valueWhen } from '@/../test/support/polling';
import { clearTestStore, makeTestStore } from '@/../test/support/store_factory';
import type { AppMessages } from '@/networking/model/app_messages';
import { ChatListItem } from '@/networking/model/chat_list_item';
import type { User } from '@/networking/model/user';
import type { ChatDatabase } from '@/platform/chat_database';
import { ChatPaths } from '@/platform/chat_paths';
import { ChatDetailRepo } from '@/screens/auth/chat_detail/repo/chat_detail_repo';
import { overlayStore } from '@/utils/overlay_store';

import { ChatDetailBloc, PAGE_SIZE } from './chat_detail_bloc';

/**
 * The user ids double as path segments: MINE is my entry about the peer, PEERS is the peer's entry
 * about me. The two sides are stored separately, so tests check them separately.
 */
const ME = 7;
const PEER = 9;
const KEY = '-NconversationKey001';
const CONVERSATION = `/v1/conversation/${KEY}`;
const MINE = `/v1/users/${ME}/${PEER}`;
const PEERS = `/v1/users/${PEER}/${ME}`;

const me = {
  id: ME,
  firstName: 'Anna',
  email: 'anna@example.com',
  frontProfile: 'https://cdn.example/7.png',
} as User;

/** Message keys that sort in the order of their number, as push keys do. */
const keyOf = (n: number) => `-Nmsg${String(n).padStart(15, '0')}`;

/** `count` stored messages; times from `timeOf`, alternately from me and the peer. */
function messages(count: number, timeOf: (n: number) => number = (n) => 1000 + n) {
  // Even numbers come from the peer and odd ones from me. The default 25 messages run from m0 at
  // time 1000 to m24 at time 1024, so the newest is the peer's.
  const node: Record<string, unknown> = {};
  for (let n = 0; n < count; n++) {
    node[keyOf(n)] = { from: n % 2 ? ME : PEER, message: `m${n}`, timestamp: timeOf(n), type: 1 };
  }
  return node;
}

/**
 * My entry starts as an unread request and the peer's holds a read marker at message 3, so a test
 * can tell a changed field from one that was merely kept.
 */
function seed(conversation: Record<string, unknown> = messages(25)) {
  return {
    v1: {
      users: {
        [ME]: { [PEER]: { key: KEY, isRequest: true, isRead: false } },
        [PEER]: { [ME]: { key: KEY, lastReadId: keyOf(3), isRead: true } },
      },
      conversation: { [KEY]: conversation },
    },
  };
}

/**
 * Shared by the helpers and replaced for every test; reseed also swaps the database server in the
 * middle of one.
 */
let db: ChatDatabaseServer;
let backend: FakeBackend;
let bloc: ChatDetailBloc | undefined;

const requests = (path: string) => backend.requests.filter((r) => r.path === path);
/**
 * A message without text is shown by its type, so a notice of type 2 reads as "#2".
 */
const texts = (list: AppMessages[]) => list.map((m) => m.message ?? `#${m.type}`);

/**
 * Writes a message of the peer's after everything stored and waits until it is shown:
 * the listener delivers in order, so whatever was coming before it has come too.
 */
async function peerWritesLast(b: ChatDetailBloc, text: string) {
  // "-Z" sorts after "-N", so this key follows every "-Nmsg" key whatever its number.
  await db.write(`${CONVERSATION}/-Zlast${text}`, {
    from: PEER,
    message: text,
    timestamp: 9000,
    type: 1,
  });
  await valueWhen(b.chatSubject, (list) => list.some((m) => m.message === text));
}

/** The SDK warns of each refused write; here they are the point of the test. */
function quietRefusals() {
  // The silencing lasts for one test: restoreAllMocks in afterEach brings the real console back.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
}

/**
 * The given fields are spread last and so can add to or override the default summary. Registering
 * again replaces the earlier reply, which tests use to change the peer's state midway.
 */
function summary(fields: Record<string, unknown> = {}) {
  backend.on('POST', 'chat-user-list', ok([{ id: PEER, first_name: 'Marco', ...fields }]));
}

/**
 * Key and peer are typed unknown so that tests can pass malformed values. The default database is
 * looked up at each call, so a server replaced by reseed is picked up. The bloc is also stored in
 * the shared variable, from which afterEach disposes it.
 */
async function open(
  database: ChatDatabase = db.database,
  key: unknown = KEY,
  peer: unknown = PEER,
) {
  bloc = new ChatDetailBloc(new ChatDetailRepo(), database);
  await bloc.getChats(key, peer);
  return bloc;
}

/**
 * Has to run before open: a bloc opened earlier would still hold the connection of the closed
 * server.
 */
async function reseed(conversation: Record<string, unknown>) {
  await db.close();
  db = await startChatDatabaseServer(seed(conversation));
}

beforeEach(async () => {
  db = await startChatDatabaseServer(seed());
  backend = await startFakeBackend();
  backend.on('POST', 'new-message', ok(null));
  summary();
  makeTestStore({ isEncrypted: false, user: me });
});

// The bloc is disposed before the servers close, so that its listeners do not outlive the
// connection they use. The optional call covers a test that failed before opening one.
afterEach(async () => {
  jest.restoreAllMocks();
  bloc?.dispose();
  bloc = undefined;
  overlayStore.resetForTesting();
  clearTestStore();
  await backend.close();
  await db.close();
});

describe('opening a conversation', () => {
  it('shows the newest page once, marks it read, follows the marker and ends loading', async () => {
    const b = await open();
    expect(b.loadingSubject.getValue()).toBe(false);
    // With a page of 20 out of 25 stored messages, the first page starts at m5 and ends at m24.
    expect(texts(b.chatSubject.getValue())).toEqual(
      Array.from({ length: PAGE_SIZE }, (_, i) => `m${i + 5}`),
    );
    expect(b.chatSubject.getValue().every((m) => m.isAnimated === false)).toBe(true);
    // Opening does not wait for the read mark to be written, so the entry is polled.
    await eventually(async () =>
      expect(await db.valueAt(MINE)).toMatchObject({ lastReadId: keyOf(24), isRead: true }),
    );
    expect(await valueWhen(b.lastReadIdSubject, (v) => v !== undefined)).toBe(keyOf(3));
    // Writing null deletes the node, and the marker must then go back to undefined instead of
    // keeping its last value.
    await db.write(`${PEERS}/lastReadId`, null);
    await valueWhen(b.lastReadIdSubject, (v) => v === undefined);
    // The listener's first event is the newest stored message: not shown twice.
    await peerWritesLast(b, 'later');
    expect(texts(b.chatSubject.getValue())).toEqual([
      ...Array.from({ length: PAGE_SIZE }, (_, i) => `m${i + 5}`),
      'later',
    ]);
    expect(requests('chat-user-list').map((r) => r.json())).toEqual([{ user_list: [PEER] }]);
  });

  it('shows a message written between the first page and the listener exactly once', async () => {
    const racing: ChatDatabase = {
      ...db.database,
      // Forces the race: the page is read first, then a message is written before that page is
      // handed back. The bloc therefore gets a page that lacks the message, and only the listener
      // can deliver it. The condition singles out the first page, as a request for older messages
      // carries endBefore.
      async once(path, query) {
        const page = await db.database.once(path, query);
        if (query?.limitToLast === PAGE_SIZE && query.endBefore === undefined) {
          await db.write(`${CONVERSATION}/${keyOf(99)}`, {
            from: PEER,
            message: 'in between',
            timestamp: 5000,
            type: 1,
          });
        }
        return page;
      },
    };
    const b = await open(racing);
    await valueWhen(b.chatSubject, (list) => list.some((m) => m.message === 'in between'));
    await peerWritesLast(b, 'later');
    const list = b.chatSubject.getValue();
    expect(list.filter((m) => m.message === 'in between')).toHaveLength(1);
    // The page of 20, the message in between and the closing one make 22; a duplicate would make
    // 23.
    expect(list).toHaveLength(PAGE_SIZE + 2);
    // The animation flag shows that the message came through the listener, since messages of the
    // first page are not animated.
    expect(list.at(-2)).toMatchObject({ key: keyOf(99), isAnimated: true });
  });

  it('appends the peer’s live messages, marks them read, and leaves out my own', async () => {
    const b = await open();
    // Older pages are read from this cursor. If the live message with time 1 moved it, paging
    // would look before time 1 and miss m0 to m4.
    const cursor = b.oldestMessage;
    await db.write(`${CONVERSATION}/${keyOf(30)}`, {
      from: ME,
      message: 'from my other phone',
      timestamp: 9000,
      type: 1,
    });
    // Older than the newest shown: still appended at the end.
    await db.write(`${CONVERSATION}/${keyOf(31)}`, {
      from: PEER,
      message: 'late',
      timestamp: 1,
      type: 1,
    });
    // Events arrive in key order, so once message 31 is shown, my own message 30 has already been
    // handled and its absence means something.
    await valueWhen(b.chatSubject, (list) => list.some((m) => m.message === 'late'));
    const list = b.chatSubject.getValue();
    expect(texts(list).slice(-2)).toEqual(['m24', 'late']);
    expect(list[list.length - 1].isAnimated).toBe(true);
    expect(b.oldestMessage).toBe(cursor);
    await eventually(async () =>
      expect(await db.valueAt(MINE)).toMatchObject({ lastReadId: keyOf(31) }),
    );
    // The one request is from opening; a text message from the peer does not trigger another
    // check, while the type 2 notice below does.
    expect(requests('chat-user-list')).toHaveLength(1);
    await db.write(`${CONVERSATION}/${keyOf(32)}`, { from: PEER, timestamp: 2, type: 2 });
    await eventually(() => expect(requests('chat-user-list')).toHaveLength(2));
  });

  it('shows the first live message of an empty conversation and ends paging at once', async () => {
    await reseed({});
    const b = await open();
    expect(b.chatSubject.getValue()).toEqual([]);
    // With no message to point at, no read marker may be written.
    expect(await db.valueAt(MINE)).not.toHaveProperty('lastReadId');
    await db.write(`${CONVERSATION}/${keyOf(1)}`, {
      from: PEER,
      message: 'hi',
      timestamp: 3,
      type: 1,
    });
    await valueWhen(b.chatSubject, (list) => list.length === 1);
    // The live message on screen does not count as a page to continue from, so paging ends and the
    // list stays as it is.
    await b.paginateData();
    expect(b.isLastPage).toBe(true);
    expect(b.chatSubject.getValue()).toHaveLength(1);
  });

  it.each([
    ['a non-key conversation', '../users', PEER],
    ['a path in the key', `${KEY}/x`, PEER],
    ['a peer id that is text', KEY, '9'],
    ['my own id as peer', KEY, ME],
  ])('refuses %s: not available, nothing read or written', async (_, key, peer) => {
    // One mock stands in for all three ways of reading, so a single assertion covers them.
    const reads = jest.fn();
    const b = await open(
      { ...db.database, once: reads, onValue: reads, onChildAdded: reads },
      key,
      peer,
    );
    expect(b.unavailableSubject.getValue()).toBe(true);
    expect(b.loadingSubject.getValue()).toBe(false);
    // Sending on a refused conversation resolves quietly instead of throwing.
    await b.sendMessage('hello', {});
    expect(reads).not.toHaveBeenCalled();
    expect(backend.requests).toEqual([]);
  });
});

describe('a conversation that is not mine', () => {
  const OTHER_KEY = '-NotherPairsConvo001';
  const STRANGER = 20;
  const strangers = {
    [STRANGER]: { 21: { key: OTHER_KEY, isRead: true } },
    21: { [STRANGER]: { key: OTHER_KEY } },
  };
  const secret = { '-Nsecret00000000001': { from: 21, message: 'secret', timestamp: 1, type: 1 } };

  async function seedWith(users: Record<string, unknown>) {
    await db.close();
    // Later spreads win for a whole user at a time: a case that names PEER replaces all of that
    // user's entries, and null for ME leaves me with none.
    const base = seed();
    db = await startChatDatabaseServer({
      v1: {
        users: { ...base.v1.users, ...strangers, ...users },
        conversation: { ...base.v1.conversation, [OTHER_KEY]: secret },
      },
    });
  }

  // A conversation opens only if my own entry for that peer holds exactly that key. The cases
  // break this in turn: a wrong key, a wrong peer, a key that only the peer's side names, an entry
  // without a key, and no entry at all.
  it.each([
    ['another pair’s key with my peer', {}, OTHER_KEY, PEER],
    ['another pair’s key with one of them as peer', {}, OTHER_KEY, STRANGER],
    ['my key with a peer I have no entry for', {}, KEY, 21],
    [
      'a key the peer’s entry names but mine does not',
      { [PEER]: { [ME]: { key: OTHER_KEY } } },
      OTHER_KEY,
      PEER,
    ],
    ['my key when my entry has none', { [ME]: { [PEER]: { isRequest: true } } }, KEY, PEER],
    ['my key when I have no entry', { [ME]: null }, KEY, PEER],
  ])('%s: nothing read, shown or written', async (_, users, key, peer) => {
    await seedWith(users);
    // Taken before opening, so that a read mark written by the opening itself would show up in the
    // comparison.
    const before = await db.valueAt('/v1');
    const b = await open(db.database, key, peer);
    expect(b.unavailableSubject.getValue()).toBe(true);
    expect(b.loadingSubject.getValue()).toBe(false);
    // From here each action that could write or page is tried in turn, since every one of them has
    // to respect the refusal.
    await b.sendMessage('hello', ChatListItem.fromJson({ key, id: peer }));
    b.pinTheUser(false);
    await b.sendUnlockLogMessage(1);
    await b.paginateData();
    // Writes the bloc left running would go out over the same connection before this
    // witness, which the server has once its write is answered.
    await db.database.set(ChatPaths.entry(1000, 1001), { key: 'witness' });
    expect(b.chatSubject.getValue()).toEqual([]);
    expect(b.lastReadIdSubject.getValue()).toBeUndefined();
    const after = (await db.valueAt('/v1')) as { users: Record<string, unknown> };
    // The witness created user 1000, which has to go before the two trees can be equal.
    delete after.users['1000'];
    expect(after).toEqual(before);
    expect(backend.requests).toEqual([]);
  });
});

describe('older pages', () => {
  it('pages by (time, key) across equal times: every message once, in order, then stops', async () => {
    // Runs of five equal times, so page boundaries fall inside runs.
    await reseed(messages(47, (n) => 1000 + Math.floor(n / 5)));
    const b = await open();
    // The 47 messages come as 27 to 46, then 7 to 26, then 0 to 6. Messages 25 to 29 share time
    // 1005, so the first boundary splits them, and a cursor of time alone would skip or repeat
    // some. The cap of five rounds keeps a paging error from looping forever.
    for (let i = 0; i < 5 && !b.isLastPage; i++) await b.paginateData();
    expect(b.isLastPage).toBe(true);
    expect(b.chatSubject.getValue().map((m) => m.key)).toEqual(
      Array.from({ length: 47 }, (_, n) => keyOf(n)),
    );
  });

  it('makes one request past a conversation of exactly one page, then none', async () => {
    await reseed(messages(PAGE_SIZE));
    const b = await open();
    // The spy is set after opening, so the first page's read is not counted. It takes effect
    // because the bloc was given this very object.
    const once = jest.spyOn(db.database, 'once');
    // A full page cannot tell whether more follows, hence one request. Two calls made together
    // must share it, and the later call finds the end already known.
    await Promise.all([b.paginateData(), b.paginateData()]);
    await b.paginateData();
    expect(once).toHaveBeenCalledTimes(1);
    expect(b.isLastPage).toBe(true);
  });

  it('keeps a live message that arrives while a page is read', async () => {
    const b = await open();
    // Deliberately not awaited, so that the live message can arrive while the older page is on its
    // way.
    const paging = b.paginateData();
    await db.write(`${CONVERSATION}/${keyOf(40)}`, {
      from: PEER,
      message: 'live',
      timestamp: 1,
      type: 1,
    });
    await valueWhen(b.chatSubject, (list) => list.some((m) => m.message === 'live'));
    await paging;
    const list = texts(b.chatSubject.getValue());
    expect(list[0]).toBe('m0');
    expect(list[list.length - 1]).toBe('live');
    // All 25 stored messages plus the live one. That one stays last although its time, 1, is older
    // than m0's 1000.
    expect(list).toHaveLength(26);
  });
});

describe('the peer check', () => {
  // The columns are the reply's fields, then the expected unlock state, unlock type and block. A
  // missing state counts as 0 and a missing type as an empty string.
  it.each([
    ['petal unlock', { unlock_type: 'petal', is_unlock: 0 }, 1, 'petal', false],
    ['the peer shared', { is_unlock: 3 }, 3, '', false],
    ['nothing shared', {}, 0, '', false],
    ['a block', { is_block: 1, blocked_user_id: ME, reason: 'Blocked User' }, 0, '', true],
  ])('%s', async (_, fields, state, type, blocked) => {
    // Must precede open, which makes the check itself.
    summary(fields);
    const b = await open();
    expect(b.unlockStatusSubject.getValue()).toBe(state);
    expect(b.unlockTypeSubject.getValue()).toBe(type);
    expect(b.blockedSubject.getValue()).toBe(blocked);
    expect(b.blockedUserSubject.getValue()?.blockedUserId).toBe(blocked ? ME : undefined);
  });

  // An error status, a success without data and a list without the peer all leave the bloc with no
  // summary to apply.
  it.each([
    ['a failed call', { status: 500, body: { meta: { message: 'Server error' } } }],
    ['a reply without data', { status: 200, body: { meta: { status: true } } }],
    ['an empty list', ok([])],
  ])('ends the spinner on %s, open to writing, states kept', async (_, reply) => {
    backend.on('POST', 'chat-user-list', reply);
    const b = await open();
    expect(b.loadingSubject.getValue()).toBe(false);
    expect(b.blockedSubject.getValue()).toBe(false);
    expect(b.unlockStatusSubject.getValue()).toBe(0);
    // A later check without a summary does not undo what an earlier one found.
    summary({ is_block: 1 });
    await b.checkUserBlockedOrUnlocked(PEER);
    // Puts the useless reply back, so the last check has nothing to report and the block found
    // just before must survive it.
    backend.on('POST', 'chat-user-list', reply);
    await b.checkUserBlockedOrUnlocked(PEER);
    expect(b.blockedSubject.getValue()).toBe(true);
  });
});

describe('sending', () => {
  // Marked as a request, so that sending has something to clear: a reply accepts the request.
  const entry = ChatListItem.fromJson({ key: KEY, id: PEER, isRequest: true });

  it('shows the local copy at once and writes message, both entries and the push', async () => {
    const b = await open();
    const before = Date.now();
    // Left running so that the local copy can be seen before the send has finished.
    const sending = b.sendMessage('ciao', entry);
    await valueWhen(b.chatSubject, (list) => list.some((m) => m.message === 'ciao'));
    const local = b.chatSubject.getValue().at(-1)!;
    expect(local).toMatchObject({ from: ME, type: 1, isAnimated: true });
    expect(local.timestamp).toBeGreaterThanOrEqual(before);
    expect(b.requestSubject.getValue()).toBe(false);
    await sending;
    const stored = (await db.valueAt(`${CONVERSATION}/${local.key}`)) as Record<string, unknown>;
    // Exactly these four fields are stored; the key and the animation flag of the local copy stay
    // out of the database.
    expect(Object.keys(stored).sort()).toEqual(['from', 'message', 'timestamp', 'type']);
    expect(Number.isInteger(stored.timestamp)).toBe(true);
    expect(await db.valueAt(MINE)).toMatchObject({
      isRead: true,
      isRequest: false,
      lastMessage: 'ciao',
    });
    const peers = (await db.valueAt(PEERS)) as Record<string, unknown>;
    // The kept read marker shows that the peer's entry is merged into, not replaced. For the peer
    // the message is unread, while my own entry above is marked read.
    expect(peers).toMatchObject({ isRead: false, lastMessage: 'ciao', lastReadId: keyOf(3) });
    expect(peers).not.toHaveProperty('isRequest');
    await eventually(() => expect(requests('new-message')).toHaveLength(1));
    const body = requests('new-message')[0].json() as {
      content: { data: { chat_data: string } };
    };
    expect(body).toMatchObject({
      user_id: PEER,
      is_profile: false,
      content: { body: 'ciao', title: 'Anna', data: { type: 'chat' } },
    });
    // The chat data travels as a JSON string inside the push and describes the conversation from
    // the peer's side, so the id and profile in it are mine.
    expect(JSON.parse(body.content.data.chat_data)).toMatchObject({
      key: KEY,
      isRead: false,
      lastMessage: 'ciao',
      lastReadId: keyOf(3),
      id: ME,
      first_name: 'Anna',
      email: 'anna@example.com',
      front_profile: 'https://cdn.example/7.png',
    });
    // The live listener does not add my own message a second time.
    await peerWritesLast(b, 'later');
    expect(b.chatSubject.getValue().filter((m) => m.message === 'ciao')).toHaveLength(1);
  });

  it('marks a refused write not sent and notifies nobody; a resend delivers it', async () => {
    quietRefusals();
    const b = await open();
    // Only the conversation is closed to writing. The entries would still accept a write, so a
    // missing lastMessage proves that the send stopped at the refused message.
    db.setRules({
      rules: {
        '.read': true,
        v1: { users: { '.write': true }, conversation: { '.write': false } },
      },
    });
    await b.sendMessage('lost?', entry);
    const local = b.chatSubject.getValue().at(-1)!;
    expect(local.message).toBe('lost?');
    expect(b.notSentSubject.getValue().has(local.key!)).toBe(true);
    expect(await db.valueAt(MINE)).not.toHaveProperty('lastMessage');
    // A refused write ends the send where it failed: nothing is left to notify later.
    expect(requests('new-message')).toEqual([]);

    db.setRules({ rules: { '.read': true, '.write': true } });
    // Resending reuses the local copy's key, so the message is stored under it and the list still
    // holds one copy.
    await b.resend(local.key!);
    expect(b.notSentSubject.getValue().size).toBe(0);
    expect(await db.valueAt(`${CONVERSATION}/${local.key}`)).toMatchObject({ message: 'lost?' });
    await eventually(() => expect(requests('new-message')).toHaveLength(1));
    expect(b.chatSubject.getValue().filter((m) => m.key === local.key)).toHaveLength(1);
  });

  it('sends an empty title when I have no first name', async () => {
    // Replaces the store from beforeEach with a user who has nothing but an id.
    makeTestStore({ isEncrypted: false, user: { id: ME } as User });
    const b = await open();
    await b.sendMessage('x', entry);
    await eventually(() => expect(requests('new-message')).toHaveLength(1));
    const body = requests('new-message')[0].json() as { content: { title: string } };
    expect(body.content.title).toBe('');
  });
});

describe('pins and photo sharing', () => {
  it('toggles the pin on both sides', async () => {
    const b = await open();
    // The argument is the current state and the call writes its opposite: the first call sets the
    // pin, and the second, given the updated state, clears it.
    b.pinTheUser(b.pinnedByMe);
    await eventually(async () =>
      expect(await db.valueAt(PEERS)).toMatchObject({ hasPinnedMe: true }),
    );
    expect(await db.valueAt(MINE)).toMatchObject({ isPinned: true });
    b.pinTheUser(b.pinnedByMe);
    await eventually(async () =>
      expect(await db.valueAt(PEERS)).toMatchObject({ hasPinnedMe: false }),
    );
    expect(await db.valueAt(MINE)).toMatchObject({ isPinned: false });
  });

  // The columns are the result passed in, the state the next peer check reports, the notice types
  // added, and whether the peer's entry becomes unlocked. Only result 1 adds the second notice and
  // unlocks.
  it.each([
    ['both shared', 1, 1, [2, 3], true],
    ['no state in the reply', undefined, 2, [2], false],
    ['the peer shared first', 3, 3, [2], false],
  ])('%s', async (_, result, state, notices, unlocked) => {
    const b = await open();
    // Set after opening, so only a check made during the send can see it. With an undefined
    // result, that check is the sole source of state 2.
    summary({ is_unlock: state });
    await b.sendUnlockLogMessage(result);
    expect(b.unlockStatusSubject.getValue()).toBe(state);
    // Dropping the 20 messages of the opening page leaves just the notices, in the order they were
    // added.
    const added = b.chatSubject.getValue().slice(PAGE_SIZE);
    expect(added.map((m) => [m.type, m.isAnimated])).toEqual(notices.map((t) => [t, false]));
    await eventually(async () => {
      // The seeded messages are all of type 1, so whatever remains was written by this call.
      const stored = Object.values((await db.valueAt(CONVERSATION)) as object).filter(
        (m: { type: number }) => m.type !== 1,
      );
      expect(stored.map((m: { type: number }) => m.type)).toEqual(notices);
    });
    await eventually(async () =>
      expect(((await db.valueAt(PEERS)) as { isUnlocked?: boolean }).isUnlocked === true).toBe(
        unlocked,
      ),
    );
  });

  it('changes nothing when the photo-sharing notice is refused', async () => {
    quietRefusals();
    const b = await open();
    // Writing is closed only after opening, so the page is already loaded. Result 1 would
    // otherwise add two notices and set the state to 1.
    db.setRules({ rules: { '.read': true, '.write': false } });
    await b.sendUnlockLogMessage(1);
    expect(b.chatSubject.getValue()).toHaveLength(PAGE_SIZE);
    expect(b.unlockStatusSubject.getValue()).toBe(0);
  });
});
