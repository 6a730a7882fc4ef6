/*
 * Runs the Messages tab on an in-memory conversation tree and a fake HTTP backend, from list event
 * to rendered row. Entries come from the tree and peer names from the backend's reply, so a row
 * shows only once both have met in the bloc; hence most tests first await a name such as Marco.
 * `beforeEach` starts the backend and its default reply, and `open` then installs the database and
 * renders. The module-level variables are reassigned by this setup and read by the test bodies.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { ok, startFakeBackend, type FakeBackend } from '@/../test/support/fake_backend';
import { MemoryChatDatabase } from '@/../test/support/memory_chat_database';
import { renderStack } from '@/../test/support/render';
import { clearTestStore, makeTestStore } from '@/../test/support/store_factory';
import { setChatDatabase } from '@/platform/chat_database';
import { RouteNames } from '@/utils/route_names';

import { ChatList } from './chat_list';

const ME = 1;
const KEY = '-NconversationKey001';
/**
 * First names the backend answers with, by peer id. The conversations below use 2, 3, 12 and 13;
 * 11 has no entry there.
 */
const NAMES: Record<number, string> = { 2: 'Marco', 3: 'Zoe', 11: 'Sara', 12: 'Luca', 13: 'Elena' };
/**
 * Read once, so all entry ages count from the same instant and their order is fixed.
 */
const NOW = Date.now();

/**
 * Builds a new tree on each call, so tests don't share one object. Peers 2 and 3 have `isRequest:
 * false` and become chats. Entry 13 lacks the flag, and the bloc takes anything but false as a
 * request, so it joins 12 in the strip.
 */
const conversations = () => ({
  v1: {
    users: {
      [ME]: {
        2: {
          key: KEY,
          lastMessage: 'Ci vediamo sabato?',
          timestamp: NOW - 5 * 60_000,
          isRequest: false,
          isRead: false,
        },
        3: {
          key: KEY,
          lastMessage: 'Che bella foto!',
          timestamp: NOW - 2 * 3_600_000,
          isRequest: false,
          isRead: true,
          hasPinnedMe: true,
        },
        12: { key: KEY, lastMessage: 'Ciao!', timestamp: NOW - 30 * 60_000, isRequest: true },
        13: { key: KEY, lastMessage: 'Un caffè?', timestamp: NOW - 3 * 3_600_000 },
      },
    },
  },
});

let backend: FakeBackend;
let db: MemoryChatDatabase;
let onTabFocused: jest.Mock;
/**
 * Does nothing until `Tab` has mounted and put its own setter here.
 */
let selectTab: (tab: number) => void = () => undefined;

/** The home screen's part: the selected tab, which the test switches. */
function Tab() {
  const [tab, setTab] = useState(2);
  useEffect(() => {
    selectTab = setTab;
  }, []);
  return <ChatList currentTab={tab} onTabFocused={onTabFocused} />;
}

/**
 * Must install the database before rendering: the bloc asks for it in its constructor, which runs
 * while the screen is first drawn. The store's user id has to be `ME`, since the bloc derives the
 * node it listens to from that id.
 */
function open({
  locale = 'it',
  premium = false,
  tree = conversations() as Record<string, unknown>,
} = {}) {
  db = new MemoryChatDatabase(tree);
  setChatDatabase(db);
  const store = makeTestStore({
    user: { id: ME, isPremium: premium ? '1' : '0' },
    isEncrypted: false,
  });
  return renderStack({
    screens: { [RouteNames.home]: Tab },
    others: [RouteNames.chatDetail],
    store,
    locale,
    safeArea: true,
  });
}

beforeEach(async () => {
  onTabFocused = jest.fn();
  backend = await startFakeBackend();
  // Answers with one summary for each id asked for, so no peer is left out unless a test registers
  // another reply.
  backend.on('POST', 'chat-user-list', (req) =>
    ok(
      (req.json() as { user_list: number[] }).user_list.map((id) => ({
        id,
        first_name: NAMES[id],
        front_profile: '',
      })),
    ),
  );
});

afterEach(async () => {
  setChatDatabase(undefined);
  await backend.allReplied();
  await backend.close();
  clearTestStore();
});

describe('ChatList', () => {
  test.each([
    ['it', 'Messaggi', 'Richieste', 'Chat'],
    ['en', 'Messages', 'Requests', 'Chats'],
  ])('shows requests newest first and the chats, in %s', async (locale, title, requests, chats) => {
    open({ locale });
    expect(screen.getByText(title)).toBeTruthy();
    await screen.findByText('Marco');
    expect(screen.getByText(requests)).toBeTruthy();
    expect(screen.getByText(chats)).toBeTruthy();
    // Reads the cards in drawn order. The query yields oldest first, 13 (3 hours) then 12 (30
    // minutes), and the screen reverses that to 12, 13.
    const cards = screen.getAllByTestId(/^request-/).map((c) => c.props.testID);
    expect(cards).toEqual(['request-12', 'request-13']);
    expect(screen.getByText(locale === 'it' ? '30 minuti fa' : '30 minutes ago')).toBeTruthy();
    expect(screen.getByText('5m')).toBeTruthy();
    // The one dot is Marco's: Zoe is read, and the requests, which carry no `isRead`, show none.
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
    // Only a premium user sees that the peer pinned the conversation.
    expect(screen.queryByTestId('pinned-by-peer')).toBeNull();
  });

  it('shows the empty state with no conversations, and no requests heading', async () => {
    // With no children there are no peers to ask about, so the bloc publishes empty lists and
    // counts as loaded without a request.
    open({ tree: {} });
    expect(await screen.findByTestId('chat-list-empty')).toBeTruthy();
    expect(screen.getByText(/Scrivi messaggi ai profili/)).toBeTruthy();
    expect(screen.queryByText('Richieste')).toBeNull();
  });

  describe('until the list has been read', () => {
    it('shows a spinner, not the empty state', async () => {
      open();
      // Checked right after rendering, while the summaries are still outstanding.
      expect(screen.getByTestId('chat-list-loading')).toBeTruthy();
      expect(screen.queryByTestId('chat-list-empty')).toBeNull();
      await screen.findByText('Marco');
      expect(screen.queryByTestId('chat-list-loading')).toBeNull();
    });

    it('gives way to the empty state when the peers cannot be had', async () => {
      // No summary comes of this reply, so no entry can be merged. The lists stay empty, yet the
      // bloc still marks itself loaded, which ends the spinner.
      backend.on('POST', 'chat-user-list', { status: 500, body: { meta: { message: 'Errore' } } });
      open();
      await screen.findByTestId('chat-list-empty');
      expect(screen.queryByTestId('chat-list-loading')).toBeNull();
    });
  });

  it('opens the conversation with the entry and its peer filled in', async () => {
    open();
    fireEvent.press(await screen.findByText('Marco'));
    const shown = await screen.findByText(/^at \/chatDetail/);
    const args = JSON.parse(String(shown.props.children).replace(/^at \/chatDetail /, ''));
    expect(args.userData).toMatchObject({ id: 2, key: KEY, first_name: 'Marco', isRequest: false });
    expect(Object.keys(args.userData)).toHaveLength(15);
  });

  it('searches chats only, and the tab coming back clears the search', async () => {
    open();
    await screen.findByText('Marco');
    // Capitals on purpose: both the query and the first name are lowercased before comparing. The
    // 500 ms debounce is why the waits here get 2000 ms.
    fireEvent.changeText(screen.getByLabelText('Search Human'), 'MAR');
    await waitFor(() => expect(screen.queryByText('Zoe')).toBeNull(), { timeout: 2000 });
    expect(screen.getByText('Marco')).toBeTruthy();
    expect(screen.queryByText('Richieste')).toBeNull();
    // Luca exists, but as a request, and the search looks through chats only.
    fireEvent.changeText(screen.getByLabelText('Search Human'), 'luca');
    await screen.findByText('Nessuna chat trovata!', {}, { timeout: 2000 });

    // Two separate `act` calls, so that the screen renders with tab 0 in between. Batched
    // together, the tab would end where it began and no return would be noticed.
    act(() => selectTab(0));
    act(() => selectTab(2));
    await screen.findByText('Zoe');
    expect(screen.getByText('Richieste')).toBeTruthy();
    expect(screen.getByLabelText('Search Human').props.value).toBe('');
  });

  it('pins a chat on both sides and marks it', async () => {
    open({ premium: true });
    const row = await screen.findByLabelText('Zoe');
    expect(screen.getByTestId('pinned-by-peer')).toBeTruthy();
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'pin' } });
    // Zoe's entry has no `isPinned`, which counts as false, so the toggle writes true: first to
    // the user's own entry, then to the peer's mirror of it.
    await waitFor(() =>
      expect(db.writes).toEqual([
        { path: `/v1/users/${ME}/3`, value: { isPinned: true } },
        { path: `/v1/users/3/${ME}`, value: { hasPinnedMe: true } },
      ]),
    );
    // The mark appears through the list listener after the write; the screen keeps no pin state of
    // its own.
    await screen.findByTestId('pin-mark');
  });

  it('tells the home screen 900 ms after gaining focus', async () => {
    open();
    expect(onTabFocused).not.toHaveBeenCalled();
    // The delay is 900 ms, and `waitFor` gives up after 1000 ms by default, which would leave
    // little margin.
    await waitFor(() => expect(onTabFocused).toHaveBeenCalledWith(true), { timeout: 2000 });
  });
});
