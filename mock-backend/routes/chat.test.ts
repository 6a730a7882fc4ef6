/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { deleteApp, initializeApp } from 'firebase/app';

import { User } from '../../src/networking/model/user';
import {
  databaseOnFirstUse,
  firebaseChatDatabase,
  setChatDatabase,
} from '../../src/platform/chat_database';
import { ChatListBloc } from '../../src/screens/auth/chat_list/bloc/chat_list_bloc';
import { overrideSettings } from '../../src/utils/settings';
import { SharedPrefUtils } from '../../src/utils/shared_pref_utils';
import { overlayStore } from '../../src/widgets/ui/overlay_host';
import { makeMemoryStore } from '../../test/support/memory_store';
import { postControl } from '../../test/support/stand_in_control';
import { clearTestStore, makeTestStore } from '../../test/support/store_factory';

interface MockBackend {
  start(): Promise<{ port: number; wsPort: number }>;
  stop(): Promise<void>;
}
const { createMockBackend } = require('../server') as {
  createMockBackend(options: { port: number; wsPort: number | null; dbPort: number }): MockBackend;
};

let backend: MockBackend;
let port: number;

const control = (patch: Record<string, unknown>) => postControl(port, patch);

const app = initializeApp({ databaseURL: 'https://orvanta-local.firebaseio.com' }, 'stand-in-chat');

beforeAll(async () => {
  backend = createMockBackend({ port: 0, wsPort: null, dbPort: 0 });
  ({ port } = await backend.start());
  overrideSettings({ apiHost: `127.0.0.1:${port}`, apiScheme: 'http' });
  const dbPort = (await control({})).chatDatabase as number;
  const load = databaseOnFirstUse(
    () => app,
    () => ({ host: '127.0.0.1', port: dbPort }),
  );
  setChatDatabase(firebaseChatDatabase(load));
  SharedPrefUtils.setBackendsForTesting({
    preferences: makeMemoryStore().store,
    secure: makeMemoryStore({ token: 'test-token-giulia' }).store,
  });
  await SharedPrefUtils.init();
  makeTestStore({ isEncrypted: true, user: User.fromJson({ id: 1 }, { isEncrypted: false }) });
});
afterAll(async () => {
  clearTestStore();
  overlayStore.resetForTesting();
  setChatDatabase(undefined);
  await deleteApp(app);
  await backend.stop();
});

async function listed(bloc: ChatListBloc, count: number) {
  for (let i = 0; i < 250; i++) {
    if (bloc.chats.getValue().length + bloc.requests.getValue().length === count) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error('The list never filled');
}

describe('chat-user-list and the local database', () => {
  it('serve the seeded conversations with their peers, and more for the bench', async () => {
    const bloc = new ChatListBloc();
    bloc.loadData();
    await listed(bloc, 5);
    expect(bloc.chats.getValue().map((c) => c.firstName)).toEqual(['Sara', 'Marco', 'Zoë']);
    expect(bloc.requests.getValue().map((c) => c.firstName)).toEqual(['Elena', 'Luca']);
    await control({ chatConversations: 40 });
    await listed(bloc, 45);
    bloc.dispose();
  });
});
