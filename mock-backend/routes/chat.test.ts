/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import http from 'node:http';

import { deleteApp, initializeApp } from 'firebase/app';

import { User } from '../../src/networking/model/user';
import {
  databaseOnFirstUse,
  firebaseChatDatabase,
  getChatDatabase,
  setChatDatabase,
} from '../../src/platform/chat_database';
import { ChatPaths } from '../../src/platform/chat_paths';
import { SharedPrefUtils } from '../../src/platform/shared_pref_utils';
import { ChatDetailBloc } from '../../src/screens/auth/chat_detail/bloc/chat_detail_bloc';
import { ChatDetailRepo } from '../../src/screens/auth/chat_detail/repo/chat_detail_repo';
import { ChatListBloc } from '../../src/screens/auth/chat_list/bloc/chat_list_bloc';
import { overlayStore } from '../../src/utils/overlay_store';
import { overrideSettings } from '../../src/utils/settings';
import { OptionsBottomSheetRepo } from '../../src/widgets/view/options_bottom_sheet/repo/options_bottom_sheet_repo';
import { makeMemoryStore } from '../../test/support/memory_store';
import { eventually, until } from '../../test/support/polling';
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
  // The parentheses are needed, as a statement opening with a brace would be a block. The helpers
  // read port when called, so no control patch may be sent before this assignment.
  ({ port } = await backend.start());
  overrideSettings({ apiHost: `127.0.0.1:${port}`, apiScheme: 'http' });
  // An empty patch flips no chat switch, but the reply still carries what the chat handler
  // returns: the port the local database got.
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

/** What the stand-in has received, as /__control/requests lists it. */
function requestLog(): Promise<unknown> {
  return new Promise((resolve, reject) => {
    http
      .get(`http://127.0.0.1:${port}/__control/requests`, (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString('utf8')));
        res.on('end', () => resolve(JSON.parse(text)));
      })
      .on('error', reject);
  });
}

/**
 * Waits on the sum of both subjects, as a conversation may land in either chats or requests.
 */
async function listed(bloc: ChatListBloc, count: number) {
  await until(
    () => bloc.chats.getValue().length + bloc.requests.getValue().length === count,
    `a list of ${count}`,
  );
}

describe('chat-user-list and the local database', () => {
  it('serve the seeded conversations with their peers, and more for the bench', async () => {
    const bloc = new ChatListBloc();
    bloc.loadData();
    await listed(bloc, 5);
    expect(bloc.chats.getValue().map((c) => c.firstName)).toEqual(['Sara', 'Marco', 'Zoë']);
    expect(bloc.requests.getValue().map((c) => c.firstName)).toEqual(['Elena', 'Luca']);
    // Reseeds the database under the open bloc, with no second loadData(): the 5 seeded
    // conversations plus 40 make 45. The added peers are ids 1000 to 1039, which the summary names
    // Persona 1 to Persona 40.
    await control({ chatConversations: 40 });
    await listed(bloc, 45);
    bloc.dispose();
  });
});

describe('a conversation on the stand-in', () => {
  it('pages the seeded messages and takes the push of a sent one', async () => {
    await control({ conversationMessages: 30, clearLog: true });
    const path = ChatPaths.conversation('-NseedConversatio002');
    await eventually(async () =>
      expect((await getChatDatabase().once(path)).children).toHaveLength(30),
    );
    // The push is asked for in the background; its promise says when it was answered.
    const notified = jest.spyOn(ChatDetailRepo.prototype, 'sendNotification');
    const bloc = new ChatDetailBloc();
    await bloc.getChats('-NseedConversatio002', 2);
    expect(bloc.chatSubject.getValue()).toHaveLength(20);
    // The first page gave 20 of the 30 messages. Paging puts the older 10 in front, so index 0
    // becomes message 1.
    await bloc.paginateData();
    expect(bloc.chatSubject.getValue().map((m) => m.message)[0]).toBe('Messaggio 1');
    await bloc.sendMessage('Ciao Marco', { key: '-NseedConversatio002', id: 2 });
    // The spy calls through, so the push really goes out. Its result is there only once the method
    // has returned; awaiting that value keeps the log from being read too early.
    await until(() => notified.mock.results.length === 1, 'the push to be asked for');
    await notified.mock.results[0].value;
    const log = (await requestLog()) as { path: string; body: Record<string, unknown> }[];
    const pushes = log.filter((r) => r.path.endsWith('new-message'));
    expect(pushes.map((r) => r.body)).toMatchObject([
      { user_id: 2, is_profile: false, content: { body: 'Ciao Marco', data: { type: 'chat' } } },
    ]);
    // Answered as accepted: a refusal would have put up a failure bar.
    expect(overlayStore.getSnapshot().messages).toEqual([]);
    bloc.dispose();
  });
});

describe('a block on the stand-in', () => {
  it('shows in the peer check of both users until a reset', async () => {
    await control({ reset: true });
    await new OptionsBottomSheetRepo().blockUser(2);
    const mine = new ChatDetailBloc();
    await mine.checkUserBlockedOrUnlocked(2);
    expect(mine.blockedSubject.getValue()).toBe(true);
    // blockedUserId names the user who blocked, not the one blocked: Giulia is 1 and blocked 2, so
    // it is 1.
    expect(mine.blockedUserSubject.getValue()).toMatchObject({
      blockedUserId: 1,
      reason: 'Blocked User',
    });
    mine.dispose();

    // Marco sees Giulia's block from his side.
    await SharedPrefUtils.setString('test-token-marco');
    try {
      const theirs = new ChatDetailBloc();
      await theirs.checkUserBlockedOrUnlocked(1);
      expect(theirs.blockedUserSubject.getValue()).toMatchObject({ blockedUserId: 1 });
      theirs.dispose();
    } finally {
      // Restores the token even when an expectation fails, since the check after the reset is made
      // from Giulia's side.
      await SharedPrefUtils.setString('test-token-giulia');
    }

    await control({ reset: true });
    const after = new ChatDetailBloc();
    await after.checkUserBlockedOrUnlocked(2);
    expect(after.blockedSubject.getValue()).toBe(false);
    after.dispose();
  });
});
