/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */

import {
  startChatDatabaseServer,
  type ChatDatabaseServer,
} from '@/../test/support/chat_database_server';
import { ok, startFakeBackend, type FakeBackend } from '@/../test/support/fake_backend';
import { valueWhen } from '@/../test/support/polling';
import { clearTestStore, makeTestStore } from '@/../test/support/store_factory';
import { ChatListItem } from '@/networking/model/chat_list_item';
import { serverTimestamp, type ChatDatabase } from '@/platform/chat_database';
import { ChatPaths } from '@/platform/chat_paths';
import { ChatListRepo } from '@/screens/auth/chat_list/repo/chat_list_repo';
import { encodeFields } from '@/utils/field_encoding';
import { overlayStore } from '@/utils/overlay_store';

import { ChatListBloc } from './chat_list_bloc';

/**
 * The owner of the seeded list; the store's user must have this id for the bloc to find the
 * entries.
 */
const ME = 7;
const KEY = '-NconversationKey001';
/**
 * Peer 5 has a name but no seeded entry, so tests can add it later as a new peer.
 */
const NAMES: Record<number, string> = { 1: 'Giulia', 2: 'Marco', 3: 'Anna', 4: 'Luca', 5: 'Sara' };

/**
 * Each entry covers one case: 1 is a plain read chat, 2 is pinned and unread but the oldest, 3 has
 * no isRequest and is expected among the requests, and 4 has no timestamp and is expected last.
 * Being a function, it gives every test a fresh object.
 */
const seed = () => ({
  v1: {
    users: {
      [ME]: {
        1: { key: KEY, lastMessage: 'uno', timestamp: 30, isRequest: false, isRead: true },
        2: {
          key: KEY,
          lastMessage: 'due',
          timestamp: 10,
          isRequest: false,
          isRead: false,
          isPinned: true,
        },
        3: { key: KEY, lastMessage: 'tre', timestamp: 20 },
        4: { key: KEY, lastMessage: 'quattro', isRequest: false, isRead: true },
      },
    },
  },
});

let db: ChatDatabaseServer;
let backend: FakeBackend;
let bloc: ChatListBloc | undefined;

/** Answers chat-user-list with the summaries of the asked ids, less `leaveOut`. */
function answerSummaries(leaveOut: number[] = []) {
  // Tests call this again, or register their own handler, to change the replies halfway through.
  backend.on('POST', 'chat-user-list', (req) => {
    const ids = (req.json() as { user_list: number[] }).user_list;
    return ok(ids.filter((id) => !leaveOut.includes(id)).map(summary));
  });
}

/**
 * One inner array per request, so its length counts the requests and asked()[1] holds the ids of
 * the second.
 */
const asked = () =>
  backend.requests
    .filter((r) => r.path === 'chat-user-list')
    .map((r) => (r.json() as { user_list: number[] }).user_list);

/** A summary as the back end sends it, the name encoded (the store's default switch). */
const summary = (id: number) => ({
  id,
  first_name: encodeFields(NAMES[id], { isEncrypted: true }),
  front_profile: `https://cdn.example/${id}.png`,
});

const ids = (list: ChatListItem[]) => list.map((c) => c.id);

/**
 * The default database is read at call time, after beforeEach has set db. The bloc is kept for
 * afterEach to dispose of, so a test that starts a second one must dispose of the first itself.
 * Create the store before calling this.
 */
function start(database: ChatDatabase = db.database): ChatListBloc {
  bloc = new ChatListBloc(new ChatListRepo(), database);
  bloc.loadData();
  return bloc;
}

beforeEach(async () => {
  db = await startChatDatabaseServer(seed());
  backend = await startFakeBackend();
  answerSummaries();
});

afterEach(async () => {
  // The bloc goes first so that it stops listening before its servers close; replies still under
  // way are then awaited before the backend shuts down.
  bloc?.dispose();
  bloc = undefined;
  await backend.allReplied();
  await backend.close();
  await db.close();
  clearTestStore();
  // The failure bar of a refused request would otherwise keep its timer running.
  overlayStore.resetForTesting();
});

describe('ChatListBloc', () => {
  it('follows the list live: requests split out, pinned first, newest next, the badge counted', async () => {
    const store = makeTestStore({ user: { id: ME } });
    const list = start();
    // Three chats, because the fourth seeded entry is a request.
    await valueWhen(list.chats, (c) => c.length === 3);
    // Peers 1 and 2 are conversations, not the slots of an array.
    expect(ids(list.chats.getValue())).toEqual([2, 1, 4]);
    expect(ids(list.requests.getValue())).toEqual([3]);
    expect(list.chats.getValue()[1]).toMatchObject({ firstName: 'Giulia', lastMessage: 'uno' });
    // Peer 2 is the one entry with isRead false; peer 3, a request without that field, adds
    // nothing.
    expect(store.getState().unReadMsgCount).toBe(1);
    expect(asked()).toEqual([expect.arrayContaining([1, 2, 3, 4])]);

    // The peer writes a new message: the chat moves up, unread, without a new summary request.
    await db.write(`/v1/users/${ME}/4`, {
      key: KEY,
      lastMessage: 'nuovo',
      timestamp: serverTimestamp(),
      isRequest: false,
      isRead: false,
    });
    // Index 1 and not 0: the server's time puts peer 4 ahead of peer 1's 30, but the pinned peer 2
    // stays on top.
    await valueWhen(list.chats, (c) => c[1]?.lastMessage === 'nuovo');
    expect(ids(list.chats.getValue())).toEqual([2, 4, 1]);
    expect(store.getState().unReadMsgCount).toBe(2);
    expect(asked()).toHaveLength(1);
  });

  it('pins on both sides and moves the row when the database reports it', async () => {
    makeTestStore({ user: { id: ME } });
    const list = start();
    await valueWhen(list.chats, (c) => c.length === 3);
    // The second argument is the current pin state, so false results in a pin. Both pinned rows
    // then sort by time: peer 1 at 30 comes before peer 2 at 10.
    list.pinTheUser(1, false);
    await valueWhen(list.chats, (c) => c[0]?.id === 1);
    expect(ids(list.chats.getValue())).toEqual([1, 2, 4]);
    expect(await db.valueAt(ChatPaths.entry(ME, 1))).toMatchObject({ isPinned: true });
    // The peer had no entry: the pin creates one holding the mark alone.
    expect(await db.valueAt(ChatPaths.entry(1, ME))).toEqual({ hasPinnedMe: true });
  });

  it('searches the chats by first name after the delay, never the requests', async () => {
    makeTestStore({ user: { id: ME } });
    const list = start();
    await valueWhen(list.chats, (c) => c.length === 3);
    const seen: (number[] | undefined)[] = [];
    list.searchResults.subscribe((r) => seen.push(r && ids(r).map(Number)));
    // The second call arrives within the delay and replaces the first, so "ma", which would match
    // Marco, publishes nothing. " LU " still finds Luca, which shows that blanks and case are
    // ignored. The leading undefined in seen is the value received on subscribing.
    list.onSearchChanged('ma', 40);
    list.onSearchChanged(' LU ', 40);
    await valueWhen(list.searchResults, (r) => r !== undefined);
    expect(seen).toEqual([undefined, [4]]);
    // Anna exists only as a request, so the result is an empty list, meaning no match; blank input
    // below gives undefined, meaning no search.
    list.onSearchChanged('anna', 0);
    await valueWhen(list.searchResults, (r) => r?.length === 0);
    list.onSearchChanged('   ', 0);
    await valueWhen(list.searchResults, (r) => r === undefined);
  });

  it('makes no query and no write for an owner or peer that is no user id', async () => {
    makeTestStore({ user: { id: 0 } });
    const calls: string[] = [];
    const recording: ChatDatabase = {
      ...db.database,
      // The comma expression notes the call and then passes it on, so the bloc still works against
      // the real test database.
      onValue: (...args) => (calls.push('onValue'), db.database.onValue(...args)),
      update: (...args) => (calls.push('update'), db.database.update(...args)),
    };
    const list = start(recording);
    list.pinTheUser(1, false);
    // Needed here because the next start replaces the variable that afterEach disposes of.
    list.dispose();
    makeTestStore({ user: { id: ME } });
    start(recording).pinTheUser(0, false);
    // The single onValue belongs to the second bloc, whose owner is valid. Owner 0 led to neither
    // a query nor a write, and pinning peer 0 wrote nothing.
    expect(calls).toEqual(['onValue']);
  });

  it('publishes empty lists and a zero badge for a user without conversations', async () => {
    // The badge starts at 3 so that reaching 0 proves the bloc published it; user 8 has no entries
    // in the seed.
    const store = makeTestStore({ user: { id: 8 }, unReadMsgCount: 3 });
    const list = start();
    await valueWhen(list.chats, () => store.getState().unReadMsgCount === 0);
    expect(list.requests.getValue()).toEqual([]);
    expect(asked()).toEqual([]);
  });

  describe('peers whose summaries did not come', () => {
    it('are asked for again at the next change after a failed request', async () => {
      makeTestStore({ user: { id: ME } });
      backend.on('POST', 'chat-user-list', { status: 500, body: { meta: { message: 'down' } } });
      const list = start();
      // Waits for the failure to be handled as well as sent: the asked ids must no longer count as
      // known, or the next change would not ask for them again.
      await valueWhen(list.chats, () => asked().length === 1 && list.knownUserIds.length === 0);
      expect(list.chats.getValue()).toEqual([]);
      answerSummaries();
      // Without isRequest peer 5 lands among the requests beside peer 3, hence the wait for two.
      await db.write(`/v1/users/${ME}/5`, { key: KEY, lastMessage: 'ciao', timestamp: 40 });
      await valueWhen(list.requests, (r) => r.length === 2);
      expect(asked()[1]).toEqual(expect.arrayContaining([1, 2, 3, 4, 5]));
      expect(ids(list.chats.getValue())).toEqual([2, 1, 4]);
    });

    it('are asked for again by a pull to refresh when the reply left them out', async () => {
      makeTestStore({ user: { id: ME } });
      // Peer 1 has an entry but no summary, so it is held back from the list until one arrives.
      answerSummaries([1]);
      const list = start();
      await valueWhen(list.chats, (c) => c.length === 2);
      expect(ids(list.chats.getValue())).toEqual([2, 4]);
      answerSummaries();
      // Awaiting the refresh is enough: the list is checked straight after, without polling.
      await list.updateUserData();
      expect(ids(list.chats.getValue())).toEqual([2, 1, 4]);
      expect(asked()[1]).toEqual(expect.arrayContaining([1, 2, 3, 4]));
    });
  });

  it('never shows an older list over a newer one when a slow reply comes back late', async () => {
    makeTestStore({ user: { id: ME } });
    const list = start();
    await valueWhen(list.chats, (c) => c.length === 3);
    let release!: () => void;
    // The promise executor runs at once, so release is set before anyone calls it, which the "!"
    // on its declaration relies on.
    const held = new Promise<void>((r) => (release = r));
    backend.on('POST', 'chat-user-list', async (req) => {
      await held;
      return ok((req.json() as { user_list: number[] }).user_list.map(summary));
    });
    // A new peer writes (its summary is slow), then a known one writes again.
    await db.write(`/v1/users/${ME}/5`, {
      key: KEY,
      lastMessage: 'ciao',
      timestamp: 40,
      isRequest: false,
    });
    // Makes sure the request for peer 5 is already waiting at the backend, so that the next write
    // overtakes it.
    await valueWhen(list.chats, () => asked().length === 2);
    await db.write(`/v1/users/${ME}/1`, {
      key: KEY,
      lastMessage: 'più nuovo',
      timestamp: 50,
      isRequest: false,
      isRead: true,
    });
    // The newer text must appear while the reply is still held, so a slow summary does not block
    // other updates.
    await valueWhen(list.chats, (c) => c.some((e) => e.lastMessage === 'più nuovo'));
    release();
    await valueWhen(list.chats, (c) => c.some((e) => e.id === 5));
    // Peer 5 showing up means the late reply has been applied. Had it published the list as it
    // stood when the request began, peer 1 would be back at "uno".
    const one = list.chats.getValue().find((c) => c.id === 1);
    expect(one?.lastMessage).toBe('più nuovo');
  });
});
