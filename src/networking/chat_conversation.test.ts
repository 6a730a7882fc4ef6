/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import {
  startChatDatabaseServer,
  type ChatDatabaseServer,
} from '@/../test/support/chat_database_server';
import { eventually, until } from '@/../test/support/polling';
import type { ChatChild } from '@/platform/chat_database';

import {
  Conversation,
  listenConversationList,
  markUnlockedIfKnown,
  newConversationKeys,
  peerEntryAboutMe,
  pinBothSides,
  startConversation,
} from './chat_conversation';

const ANNA = 7;
const MARCO = 9;
/**
 * Shares the seeded conversation with user 21; neither of them has an entry about Anna or Marco.
 */
const STRANGER = 20;
const OTHER_KEY = '-NotherPairsConvo001';

let db: ChatDatabaseServer;
/**
 * Unsubscribers that the tests push here; `afterEach` runs and empties them.
 */
const stop: (() => void)[] = [];
/** Listeners that the database stopped; none should be. */
const stopped: Error[] = [];
const refused = (error: Error) => stopped.push(error);

// Each test gets its own database, in which Anna and Marco start with no entries. The seeded pair
// gives the refusal tests a conversation that really exists but isn't Anna's.
beforeEach(async () => {
  db = await startChatDatabaseServer({
    v1: {
      users: { [STRANGER]: { 21: { key: OTHER_KEY } }, 21: { [STRANGER]: { key: OTHER_KEY } } },
      conversation: { [OTHER_KEY]: { '-Nsecret00000000001': { from: 21, message: 's', type: 1 } } },
    },
  });
});

// Listeners stop before the server closes. `splice(0)` empties both arrays while reading them, so
// nothing carries over into the next test.
afterEach(async () => {
  stop.splice(0).forEach((s) => s());
  expect(stopped.splice(0)).toEqual([]);
  await db.close();
});

/** Anna writes Marco a first message from his profile; answers the conversation key. */
async function firstMessage(text = 'Ciao Marco') {
  // Making the keys stores nothing. `startConversation` resolves after the message and both
  // entries are stored, so callers can read them straight away without polling.
  const { key, messageKey } = await newConversationKeys(db.database);
  await startConversation(db.database, {
    me: ANNA,
    peer: MARCO,
    key,
    messageKey,
    text,
    unlocked: false,
  });
  return key;
}

async function opened(me: number, peer: number, key: string): Promise<Conversation> {
  // `open` answers undefined for a refusal rather than rejecting, so the helper turns that into an
  // error naming the user and the key.
  const conversation = await Conversation.open(db.database, me, peer, key);
  if (!conversation) throw new Error(`${me} could not open ${key}`);
  return conversation;
}

describe('a conversation from the first message on', () => {
  it('starts as a chat for the writer and a request for the other, with the message', async () => {
    const key = await firstMessage();
    expect(await db.valueAt(`/v1/users/${ANNA}/${MARCO}`)).toMatchObject({
      key,
      lastMessage: 'Ciao Marco',
      isRead: true,
      isRequest: false,
      isUnlocked: false,
    });
    // The arguments are (me, peer), but the entry read is the peer's: here `/v1/users/9/7`,
    // Marco's entry about Anna.
    expect(await peerEntryAboutMe(db.database, ANNA, MARCO)).toMatchObject({
      key,
      isRead: false,
      isRequest: true,
    });
    const messages = Object.values((await db.valueAt(`/v1/conversation/${key}`)) as object);
    // `toEqual` on the whole list also proves that exactly one message was written, with no extra
    // fields.
    expect(messages).toEqual([
      { from: ANNA, message: 'Ciao Marco', timestamp: expect.any(Number), type: 1 },
    ]);
  });

  it('carries a text from one side onto the other’s screen, with the read marker back', async () => {
    const key = await firstMessage();
    const anna = await opened(ANNA, MARCO, key);
    const marco = await opened(MARCO, ANNA, key);
    const seen: ChatChild[] = [];
    stop.push(marco.listenNewest((child) => seen.push(child), refused));
    const markers: (string | undefined)[] = [];
    stop.push(anna.listenReadMarker((marker) => markers.push(marker), refused));
    // The listener starts from the newest stored message only. If Anna sent before this one
    // arrived, the listener could begin at her second text and `seen` would never reach two.
    await until(() => seen.length === 1, 'the first message');

    const messageKey = await anna.newMessageKey();
    await anna.sendText(messageKey, 'Come stai?');
    await until(() => seen.length === 2, 'the text on the other side');
    expect(seen[1]).toMatchObject({
      key: messageKey,
      value: { from: ANNA, message: 'Come stai?' },
    });
    // `sendText` waits for the message but not for the two entry updates, so these checks poll.
    await eventually(async () => {
      expect(await db.valueAt(`/v1/users/${ANNA}/${MARCO}`)).toMatchObject({
        isRead: true,
        isRequest: false,
        lastMessage: 'Come stai?',
      });
      // `peerEntry` reads the other side's entry: Marco's call returns Anna's entry, and Anna's
      // call returns Marco's. Marco's stays a request because `sendText` leaves `isRequest` alone
      // on the peer's side.
      expect(await marco.peerEntry()).toMatchObject({ isRead: true, lastMessage: 'Come stai?' });
      expect(await anna.peerEntry()).toMatchObject({
        isRead: false,
        isRequest: true,
        lastMessage: 'Come stai?',
      });
    });

    // `markRead` writes `lastReadId` and `isRead` to Marco's entry in one update, and Anna's
    // marker listener watches that entry. Once the marker arrives, `isRead` can be read without
    // polling.
    marco.markRead(messageKey);
    await until(() => markers.at(-1) === messageKey, 'the read marker');
    expect(await db.valueAt(`/v1/users/${MARCO}/${ANNA}`)).toMatchObject({ isRead: true });
  });

  it('pins on both sides, from the list or the conversation alike', async () => {
    const key = await firstMessage();
    const mine = `/v1/users/${ANNA}/${MARCO}`;
    const theirs = `/v1/users/${MARCO}/${ANNA}`;
    pinBothSides(db.database, ANNA, MARCO, true);
    await eventually(async () => {
      expect(await db.valueAt(mine)).toMatchObject({ isPinned: true });
      expect(await db.valueAt(theirs)).toMatchObject({ hasPinnedMe: true });
    });
    // The list calls `pinBothSides` directly and the conversation goes through `pin`; both must
    // change the same two fields.
    (await opened(ANNA, MARCO, key)).pin(false);
    await eventually(async () => {
      expect(await db.valueAt(mine)).toMatchObject({ isPinned: false });
      expect(await db.valueAt(theirs)).toMatchObject({ hasPinnedMe: false });
    });
  });

  it('writes the photo notices, and both entries unlocked when both have shared', async () => {
    const key = await firstMessage();
    const anna = await opened(ANNA, MARCO, key);
    const shared = await anna.sharePhotosNotice();
    // Resolves with the notice's key while the notice and both unlock updates may still be under
    // way, hence the polling below.
    const both = await anna.bothUnlocked();
    await eventually(async () => {
      const stored = (await db.valueAt(`/v1/conversation/${key}`)) as Record<string, object>;
      // Notices carry no `message` field, and `toEqual` would fail if one were stored.
      expect(stored[shared]).toEqual({ from: ANNA, timestamp: expect.any(Number), type: 2 });
      expect(stored[both]).toEqual({ from: ANNA, timestamp: expect.any(Number), type: 3 });
      expect(await db.valueAt(`/v1/users/${ANNA}/${MARCO}`)).toMatchObject({ isUnlocked: true });
      expect(await db.valueAt(`/v1/users/${MARCO}/${ANNA}`)).toMatchObject({ isUnlocked: true });
    });
  });

  it('marks my entry unlocked only where I have one', async () => {
    await markUnlockedIfKnown(db.database, ANNA, MARCO);
    // An update on a missing path would create a stub entry holding nothing but `isUnlocked`; null
    // shows that the existence check prevented it.
    expect(await db.valueAt(`/v1/users/${ANNA}`)).toBeNull();
    await firstMessage();
    await markUnlockedIfKnown(db.database, ANNA, MARCO);
    expect(await db.valueAt(`/v1/users/${ANNA}/${MARCO}`)).toMatchObject({ isUnlocked: true });
  });

  it('lists my conversations by the time of their newest text, live', async () => {
    // Timestamp 1 makes this the oldest entry. The expected order `30,9` therefore follows time,
    // since ordering by key would put 9 before 30.
    await db.write(`/v1/users/${ANNA}/30`, { key: '-NolderConversation1', timestamp: 1 });
    const lists: string[] = [];
    stop.push(
      listenConversationList(
        db.database,
        ANNA,
        (children) => lists.push(children.map((c) => c.key).join()),
        refused,
      ),
    );
    await until(() => lists.at(-1) === '30', 'the list as it was');
    await firstMessage();
    await until(() => lists.at(-1) === `30,${MARCO}`, 'the new conversation at the newest end');
  });
});

describe('pages of a conversation', () => {
  it('reads the newest page, then pages before it by (time, key) to the start', async () => {
    const key = await firstMessage('m0');
    const anna = await opened(ANNA, MARCO, key);
    // Equal times across page boundaries: the key decides among them.
    for (let n = 1; n < 25; n++) {
      // Zero padding makes key order match `n`; unpadded, 10 would sort before 2. Messages 15 to
      // 19 share the time 2e12 + 3, so their keys decide their order. `m0` has the real server
      // time in milliseconds, which sorts first while it is below 2e12.
      await db.write(`/v1/conversation/${key}/-Nmsg${String(n).padStart(15, '0')}`, {
        from: n % 2 ? MARCO : ANNA,
        message: `m${n}`,
        timestamp: 2e12 + Math.floor(n / 5),
        type: 1,
      });
    }
    const texts = (page: ChatChild[]) => page.map((c) => (c.value as { message: string }).message);
    const newest = await anna.newestPage(10);
    expect(texts(newest)).toEqual(Array.from({ length: 10 }, (_, i) => `m${i + 15}`));
    // Pages run oldest to newest, so the first child is where the next older page must end.
    const cursor = (page: ChatChild[]) => ({
      key: page[0].key,
      timestamp: (page[0].value as { timestamp: number }).timestamp,
    });
    // The cursor itself is excluded: ending before `m15` gives `m5` to `m14`.
    const older = await anna.pageBefore(cursor(newest), 10);
    expect(texts(older)).toEqual(Array.from({ length: 10 }, (_, i) => `m${i + 5}`));
    // Five messages remain of the 25, so the page comes back short; the one after it is empty.
    const oldest = await anna.pageBefore(cursor(older), 10);
    expect(texts(oldest)).toEqual(['m0', 'm1', 'm2', 'm3', 'm4']);
    expect(await anna.pageBefore(cursor(oldest), 10)).toEqual([]);
  });
});

describe('opening only a conversation of mine', () => {
  it.each([
    ['another pair’s key with my peer', MARCO, OTHER_KEY],
    ['another pair’s key with one of them', STRANGER, OTHER_KEY],
    ['my key with someone I have no entry for', 21, undefined],
    ['my own id as the peer', ANNA, undefined],
    ['a key that is a path', MARCO, '../users/20'],
  ])('refuses %s', async (_, peer, key) => {
    const mine = await firstMessage();
    // Rows with an undefined key use Anna's real key, so those refusals come from the peer id
    // alone.
    expect(await Conversation.open(db.database, ANNA, peer, key ?? mine)).toBeUndefined();
  });

  it('opens nothing for the peer’s key when my own entry names another', async () => {
    const mine = await firstMessage();
    // Changes just the key in Marco's entry about Anna. Her own entry still names `mine`, and that
    // is the one `open` compares with.
    await db.write(`/v1/users/${MARCO}/${ANNA}/key`, OTHER_KEY);
    expect(await Conversation.open(db.database, ANNA, MARCO, OTHER_KEY)).toBeUndefined();
    expect(await Conversation.open(db.database, ANNA, MARCO, mine)).toBeDefined();
  });
});
