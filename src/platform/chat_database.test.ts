/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import {
  startChatDatabaseServer,
  type ChatDatabaseServer,
} from '@/../test/support/chat_database_server';
import { until } from '@/../test/support/polling';

import { serverTimestamp, type ChatSnapshot } from './chat_database';
import { ChatPaths } from './chat_paths';

const KEY = '-NconversationKey001';

let server: ChatDatabaseServer;

// One server serves all the tests and is not reset between them, so what one test writes is still
// there for the next.
beforeAll(async () => {
  server = await startChatDatabaseServer({
    v1: {
      users: {
        7: {
          1: { key: KEY, lastMessage: 'uno', timestamp: 30 },
          2: { key: KEY, lastMessage: 'due', timestamp: 10 },
          3: { key: KEY, lastMessage: 'tre' },
        },
      },
    },
  });
});

afterAll(() => server.close());

describe('the chat database over the SDK', () => {
  it('reads children in query order by name, never as an array', async () => {
    // Order by name would give 1, 2, 3; the expected 3, 2, 1 can come only from the timestamps:
    // none, 10, 30.
    const node = await server.database.once(ChatPaths.userList(7), { orderByChild: 'timestamp' });
    // Entries without the ordered child first, then ascending.
    expect(node.children.map((c) => c.key)).toEqual(['3', '2', '1']);
    expect(node.children[0].value).toEqual({ key: KEY, lastMessage: 'tre' });
  });

  // Walks back through timestamps 100 to 104 two at a time: 103 and 104, then 101 and 102, then
  // 100 alone, then nothing. Each page starts from the oldest child of the page before, passing
  // both its value and its key, so that children sharing a timestamp can still be told apart.
  it('pages with limitToLast and endBefore(value, key)', async () => {
    const path = ChatPaths.conversation('-NpagedConversation1');
    for (let i = 0; i < 5; i++)
      await server.database.push(path, { from: 7, timestamp: 100 + i, type: 1 });
    const last = await server.database.once(path, { orderByChild: 'timestamp', limitToLast: 2 });
    expect(last.children.map((c) => (c.value as { timestamp: number }).timestamp)).toEqual([
      103, 104,
    ]);
    const oldest = last.children[0];
    // `limitToLast` keeps the children nearest the cursor, so this gives 101 and 102 rather than
    // 100 and 101.
    const older = await server.database.once(path, {
      orderByChild: 'timestamp',
      endBefore: { value: 103, key: oldest.key },
      limitToLast: 2,
    });
    expect(older.children.map((c) => (c.value as { timestamp: number }).timestamp)).toEqual([
      101, 102,
    ]);
    const first = await server.database.once(path, {
      orderByChild: 'timestamp',
      endBefore: { value: 101, key: older.children[0].key },
      limitToLast: 2,
    });
    expect(first.children.map((c) => (c.value as { timestamp: number }).timestamp)).toEqual([100]);
    // Paging ends here: with nothing before the cursor the read still succeeds, but as a node that
    // does not exist.
    const none = await server.database.once(path, {
      orderByChild: 'timestamp',
      endBefore: { value: 100, key: first.children[0].key },
      limitToLast: 2,
    });
    expect(none.exists).toBe(false);
  });

  it('follows a node with value and child-added listeners, and stops on unsubscribe', async () => {
    const path = ChatPaths.conversation('-NlistenedConvers001');
    const values: ChatSnapshot[] = [];
    const added: string[] = [];
    const stopValue = server.database.onValue(path, (node) => values.push(node));
    // The conversation is still empty, so the one-child window has nothing to report until the
    // push below.
    const stopAdded = server.database.onChildAdded(path, (child) => added.push(child.key), {
      query: { orderByKey: true, limitToLast: 1 },
    });
    const key = await server.database.push(path, {
      from: 7,
      message: 'ciao',
      timestamp: serverTimestamp(),
      type: 1,
    });
    await until(() => added.includes(key));
    const stored = (await server.database.once(ChatPaths.message('-NlistenedConvers001', key)))
      .value as { timestamp: unknown };
    // What was written is a placeholder object; an integer shows that it was replaced by a time.
    expect(Number.isInteger(stored.timestamp)).toBe(true);
    stopValue();
    stopAdded();
    // Compared with a count taken after unsubscribing, not a fixed number: a server timestamp may
    // be reported first as a local estimate and then again with the final value.
    const seen = values.length;
    await server.database.push(path, { from: 7, timestamp: 1, type: 2 });
    // Reading the node back gives the second push time to arrive, so a listener still attached
    // would have been called by now.
    await server.database.once(path);
    expect(values.length).toBe(seen);
    expect(added).toEqual([key]);
  });

  it('merges with update and replaces with set', async () => {
    const entry = ChatPaths.entry(7, 9);
    await server.database.update(entry, { hasPinnedMe: true });
    // The second update names only `isPinned`, so `hasPinnedMe` has to survive it; the later `set`
    // drops both flags.
    await server.database.update(entry, { isPinned: false });
    expect(await server.valueAt(entry)).toEqual({ hasPinnedMe: true, isPinned: false });
    await server.database.set(entry, { key: KEY });
    expect(await server.valueAt(entry)).toEqual({ key: KEY });
  });
});
