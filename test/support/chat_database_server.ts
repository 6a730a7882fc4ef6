import { deleteApp, initializeApp } from 'firebase/app';
import { goOffline } from 'firebase/database';
import FirebaseServer from 'firebase-server';

import {
  databaseOnFirstUse,
  firebaseChatDatabase,
  type ChatDatabase,
} from '@/platform/chat_database';

let serial = 0;

export interface ChatDatabaseServer {
  /** The app's own database client, pointed at the local server. */
  database: ChatDatabase;
  /** A node as stored now. */
  valueAt(path: string): Promise<unknown>;
  /** Writes a node as another device would; any path, for setting up a test. */
  write(path: string, value: unknown): Promise<void>;
  /** Security rules from now on, in the database's rules form; all is allowed until set. */
  setRules(rules: object): void;
  close(): Promise<void>;
}

/**
 * A database server on 127.0.0.1 seeded with `data`, and the app's database client
 * over the real SDK talking to it. Test files that use it start with the node
 * environment docblock, whose SDK build speaks to the local server.
 */
export async function startChatDatabaseServer(data: unknown = null): Promise<ChatDatabaseServer> {
  const server = new FirebaseServer(
    { port: 0, address: '127.0.0.1' },
    'orvanta-test',
    data as never,
  );
  const wss = (
    server as unknown as { wss: { address(): unknown; once(e: string, f: () => void): void } }
  ).wss;
  if (!wss.address()) await new Promise<void>((resolve) => wss.once('listening', resolve));
  const port = server.getPort();
  const app = initializeApp(
    {
      databaseURL: 'https://orvanta-test.firebaseio.com',
      apiKey: 'test',
      projectId: 'orvanta-test',
    },
    `chat-test-${serial++}`,
  );
  const load = databaseOnFirstUse(
    () => app,
    () => ({ host: '127.0.0.1', port }),
  );
  const database = firebaseChatDatabase(load);
  return {
    database,
    valueAt: async (path) => (await database.once(path as never)).value,
    async write(path, value) {
      await database.set(path as never, value);
    },
    setRules: (rules) => server.setRules(rules),
    async close() {
      const { db } = await load();
      goOffline(db);
      await deleteApp(app);
      await server.close();
    },
  };
}
