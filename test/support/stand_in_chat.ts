import { deleteApp, initializeApp } from 'firebase/app';

import { makeMemoryStore } from './memory_store';
import { postControl } from './stand_in_control';
import {
  databaseOnFirstUse,
  firebaseChatDatabase,
  setChatDatabase,
} from '../../src/platform/chat_database';
import { SharedPrefUtils } from '../../src/platform/shared_pref_utils';
import { overrideSettings } from '../../src/utils/settings';

interface MockBackend {
  start(): Promise<{ port: number; wsPort: number }>;
  stop(): Promise<void>;
}
const { createMockBackend } = require('../../mock-backend/server') as {
  createMockBackend(options: { port: number; wsPort: number | null; dbPort: number }): MockBackend;
};

let serial = 0;

/**
 * The stand-in back end with its chat database, the app's REST client and chat
 * database pointed at them, signed in with `token`. Test files that use it start
 * with the node environment docblock (the database SDK's node build).
 */
export async function startStandInWithChat(token: string) {
  const backend = createMockBackend({ port: 0, wsPort: null, dbPort: 0 });
  const { port } = await backend.start();
  overrideSettings({ apiHost: `127.0.0.1:${port}`, apiScheme: 'http' });
  const control = (patch: Record<string, unknown>) => postControl(port, patch);
  const dbPort = (await control({})).chatDatabase as number;
  const app = initializeApp(
    { databaseURL: 'https://orvanta-local.firebaseio.com' },
    `stand-in-chat-${serial++}`,
  );
  setChatDatabase(
    firebaseChatDatabase(
      databaseOnFirstUse(
        () => app,
        () => ({ host: '127.0.0.1', port: dbPort }),
      ),
    ),
  );
  SharedPrefUtils.setBackendsForTesting({
    preferences: makeMemoryStore().store,
    secure: makeMemoryStore({ token }).store,
  });
  await SharedPrefUtils.init();
  return {
    port,
    control,
    async stop() {
      setChatDatabase(undefined);
      await deleteApp(app);
      await backend.stop();
    },
  };
}
