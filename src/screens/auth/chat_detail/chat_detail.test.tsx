/*
 * Renders the conversation screen inside a navigation stack and checks it from the outside: what
 * it shows, what it asks the back end and which routes are on the stack. Message data comes from
 * an in-memory database and the peer summary from a fake HTTP back end, both created anew for each
 * test. The database, the back end's answers and the store are shared state that the screen picks
 * up as it loads, so a test must set them before rendering. `open` does this for the usual
 * conversation; the last test renders by itself because it needs route arguments that are refused.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ScrollView, Text } from 'react-native';

import { ok, startFakeBackend, type FakeBackend } from '@/../test/support/fake_backend';
import { MemoryChatDatabase } from '@/../test/support/memory_chat_database';
import { renderStack, stackNames } from '@/../test/support/render';
import { clearTestStore, makeTestStore } from '@/../test/support/store_factory';
import { NavigationService } from '@/app/navigation_service';
import { setChatDatabase } from '@/platform/chat_database';
import { routeArgs, type AppScreenProps, ChatDetailArgs } from '@/route_params';
import { RouteNames } from '@/utils/route_names';
import { startTour, TourTarget } from '@/widgets/view/tour/tour_host';

import { ChatDetail } from './chat_detail';

/** The screen as the route table builds it: handed its route's argument. */
function ChatDetailRoute({ route }: AppScreenProps) {
  return <ChatDetail args={routeArgs<ChatDetailArgs>(route)} />;
}

const ME = 1;
const PEER = 2;
const KEY = '-NconversationKey001';
const DAY = 86_400_000;
/**
 * Months count from 0, so 11 is December. Noon leaves room on both sides, so that the day label
 * stays December 20 in most time zones.
 */
const NOON = Date.UTC(2026, 11, 20, 12);

/**
 * Padding to 15 digits makes the text order of keys equal their number order: without it, key 10
 * would sort before key 2.
 */
const keyOf = (n: number) => `-Nmsg${String(n).padStart(15, '0')}`;

/** `count` messages an hour apart from `start`, alternately from the peer and me. */
function messages(count: number, start = NOON) {
  // Even numbers come from the peer and odd ones from me: `messages(3)` gives m0 and m2 to the
  // peer and m1 to me, with m2 the newest at 14:00 UTC.
  const node: Record<string, unknown> = {};
  for (let n = 0; n < count; n++) {
    node[keyOf(n)] = {
      from: n % 2 ? ME : PEER,
      message: `m${n}`,
      timestamp: start + n * 3_600_000,
      type: 1,
    };
  }
  return node;
}

/**
 * Each user has an entry under the other's id, and both entries hold the same conversation key.
 * The screen is opened with that key and peer, so the three places must agree.
 */
const tree = (conversation: Record<string, unknown>) => ({
  v1: {
    users: { [ME]: { [PEER]: { key: KEY } }, [PEER]: { [ME]: { key: KEY } } },
    conversation: { [KEY]: conversation },
  },
});

let backend: FakeBackend;
let db: MemoryChatDatabase;

function summary(fields: Record<string, unknown> = {}) {
  // The id has to be the peer's: the bloc drops a summary with a different id and would then keep
  // its states unchanged. A test calls this again to put its own fields in place of the plain
  // summary set in `beforeEach`.
  backend.on('POST', 'chat-user-list', ok([{ id: PEER, first_name: 'Marco', ...fields }]));
}

function open({
  locale = 'en',
  entry = {} as Record<string, unknown>,
  conversation = messages(3) as Record<string, unknown>,
  premium = false,
  route = ChatDetailRoute as ComponentType<AppScreenProps>,
} = {}) {
  // The database is installed before the render because the bloc takes it in its constructor.
  db = new MemoryChatDatabase(tree(conversation));
  setChatDatabase(db);
  const store = makeTestStore({
    user: { id: ME, isPremium: premium ? '1' : '0' },
    isEncrypted: false,
  });
  // Home lies under the conversation, so that a pop has a route to return to.
  return renderStack({
    screens: { [RouteNames.home]: () => null, [RouteNames.chatDetail]: route },
    others: [RouteNames.userDetails],
    stack: [RouteNames.home, RouteNames.chatDetail],
    args: {
      [RouteNames.chatDetail]: {
        userData: { key: KEY, id: PEER, first_name: 'Marco', front_profile: '', ...entry },
      },
    },
    store,
    locale,
    safeArea: true,
    tour: true,
  });
}

beforeEach(async () => {
  backend = await startFakeBackend();
  backend.on('POST', 'new-message', ok(null));
  summary();
});

afterEach(async () => {
  setChatDatabase(undefined);
  clearTestStore();
  await backend.close();
});

describe('the conversation screen', () => {
  it('shows the messages under their day, and sends a trimmed text', async () => {
    // Both calls number from 0, so the spread keeps one m0, the later one: m1 stands at 13:00 UTC
    // on December 20 and m0 at noon on the 21st.
    open({ conversation: { ...messages(2), ...messages(1, NOON + DAY) } });
    expect(await screen.findByText('m1')).toBeTruthy();
    expect(screen.getByText('Marco')).toBeTruthy();
    expect(screen.getByText('December 20')).toBeTruthy();
    const box = screen.getByPlaceholderText('Write a reply...');
    fireEvent.changeText(box, '  \n ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // A text of blanks alone is not sent and stays in the box; the sent text below is cleared from
    // it.
    expect(screen.getByDisplayValue('  \n ')).toBeTruthy();
    fireEvent.changeText(box, '  ciao Marco \n');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('ciao Marco')).toBeTruthy();
    expect(screen.queryByDisplayValue('  ciao Marco \n')).toBeNull();
    // The push request follows the database write and the reading back of the peer's entry, so it
    // arrives some time after the local copy is on screen.
    await waitFor(() => expect(backend.requests.map((r) => r.path)).toContain('new-message'));
  });

  it('shows the request panel until the first reply', async () => {
    open({ locale: 'it', entry: { isRequest: true } });
    expect(await screen.findByText(/Inizia la conversazione con questa persona/)).toBeTruthy();
    fireEvent.changeText(await screen.findByPlaceholderText('Scrivi una risposta...'), 'Ciao!');
    fireEvent.press(screen.getByRole('button', { name: 'Invia' }));
    await waitFor(() => expect(screen.queryByTestId('request-panel')).toBeNull());
  });

  it.each([
    ['my block', { blocked_user_id: ME, reason: 'Blocked User' }, 'You have blocked this person'],
    ['my report', { blocked_user_id: ME, reason: 'Spam' }, 'You have reported this person'],
    [
      'the peer’s block',
      { blocked_user_id: PEER, reason: 'Blocked User' },
      'This person is unavailable on Orvanta',
    ],
  ])('after %s shows its text, no message box and no header buttons', async (_, fields, text) => {
    summary({ is_block: 1, ...fields });
    open();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByPlaceholderText('Write a reply...')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Options' })).toBeNull();
    // The profile stays closed while blocked.
    fireEvent.press(screen.getByRole('button', { name: 'Open the profile' }));
    expect(stackNames()).toEqual([RouteNames.home, RouteNames.chatDetail]);
  });

  // The two booleans are whether the share button shows and whether it has its badge. With state 1
  // or 2 there is nothing left for me to share; with 3 the peer waits for my photos, hence the
  // badge.
  it.each([
    ['photos shared by chat', { unlock_type: 'chat', is_unlock: 1 }, false, false],
    ['my share waiting', { is_unlock: 2 }, false, false],
    ['the peer shared', { is_unlock: 3 }, true, true],
    ['nothing shared', { is_unlock: 0 }, true, false],
  ])('photo button with %s', async (_, fields, shown, badge) => {
    summary(fields);
    open();
    await screen.findByRole('button', { name: 'Options' });
    expect(screen.queryByRole('button', { name: 'Share photos' }) !== null).toBe(shown);
    expect(screen.queryByTestId('unlock-badge') !== null).toBe(badge);
  });

  it('opens the profile from the header and checks the peer again on return', async () => {
    open();
    await screen.findByRole('button', { name: 'Options' });
    const asked = () => backend.requests.filter((r) => r.path === 'chat-user-list').length;
    // The first load asks once. The stored messages are all texts, and a live message causes
    // another check only when it is a photo-sharing notice.
    expect(asked()).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Open the profile' }));
    expect(
      await screen.findByText(`at ${RouteNames.userDetails} {"userId":2,"from":"chat"}`),
    ).toBeTruthy();
    act(() => NavigationService.pop());
    await waitFor(() => expect(asked()).toBe(2));
  });

  it('asks for the older page from scroll events near the oldest end only', async () => {
    // With pages of 20, the first holds m5 to m24 and the older one m0 to m4, so m4 is the nearest
    // message not yet loaded.
    open({ conversation: messages(25) });
    expect(await screen.findByText('m24')).toBeTruthy();
    expect(screen.queryByText('m4')).toBeNull();
    const list = screen.UNSAFE_getByType(ScrollView);
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 375, height: 3000 },
          layoutMeasurement: { width: 375, height: 600 },
        },
      });
    scrollTo(500);
    // Lets pending work finish, so that a page wrongly asked for at offset 500 would have shown up
    // by the next check.
    await act(async () => undefined);
    expect(screen.queryByText('m4')).toBeNull();
    scrollTo(20);
    expect(await screen.findByText('m0')).toBeTruthy();
    // m5 was the paging cursor; the older page must end before it and not bring it in twice.
    expect(screen.getAllByText('m5')).toHaveLength(1);
  });

  it('goes on paging while the list stays at its oldest end without further scroll events', async () => {
    open({ conversation: messages(45) });
    expect(await screen.findByText('m44')).toBeTruthy();
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 375, height: 3000 },
        layoutMeasurement: { width: 375, height: 600 },
      },
    });
    // Three pages of twenty: the third comes with no scroll event after the first.
    expect(await screen.findByText('m0')).toBeTruthy();
    // The pages are m25 to m44, m5 to m24 and m0 to m4. m25 is the first cursor, where an overlap
    // would show as a duplicate.
    expect(screen.getAllByText('m25')).toHaveLength(1);
  });

  it('lies under the app-wide tour host: it starts no step itself, and one started over it shows there until it closes', async () => {
    // The conversation with a tour target on its page, as a step placed in it would be.
    function WithTarget(props: AppScreenProps) {
      return (
        <>
          <ChatDetailRoute {...props} />
          <TourTarget tourKey="probe" step={{ description: 'Probe step', skipLabel: 'Skip' }}>
            <Text>probe</Text>
          </TourTarget>
        </>
      );
    }
    // The test platform lays nothing out: the target is given a place on screen.
    const native = jest.requireActual<{ default: { measureInWindow: jest.Mock } }>(
      '@react-native/jest-preset/jest/MockNativeMethods',
    ).default;
    // Reports a 40 by 40 target at x 10, y 300 to whoever measures it.
    native.measureInWindow.mockImplementation((done: (...n: number[]) => void) =>
      done(10, 300, 40, 40),
    );
    open({ route: WithTarget });
    expect(await screen.findByText('m2')).toBeTruthy();
    expect(screen.queryByTestId('tour-overlay')).toBeNull();
    await act(() => startTour(['probe']));
    expect(screen.getByTestId('tour-overlay')).toBeTruthy();
    expect(screen.getAllByText('Probe step').length).toBeGreaterThan(0);
    act(() => NavigationService.pop());
    await waitFor(() => expect(screen.queryByTestId('tour-overlay')).toBeNull());
    // The mock is shared through the module, so the made-up position is taken away again for later
    // tests.
    native.measureInWindow.mockReset();
  });

  it('marks only the message the peer read last as seen, for premium users', async () => {
    open({ premium: true, conversation: messages(4) });
    await screen.findByText('m3');
    // The marker sits in the peer's entry about me, which the screen listens to. m1 and m3 are
    // both mine, yet only m1, the one named, gets the label.
    await act(() => db.update(`/v1/users/${PEER}/${ME}`, { lastReadId: keyOf(1) }));
    await waitFor(() => expect(screen.getAllByText('Seen')).toHaveLength(1));
  });

  // The key and the peer id end up in database paths: a slash in the key would reach another node,
  // and an id must be a number, so the text '2' is refused although it reads like the peer's.
  it.each([
    ['no entry', undefined],
    ['a key with a path in it', { userData: { key: `${KEY}/x`, id: PEER } }],
    ['a peer id in text', { userData: { key: KEY, id: '2' } }],
  ])('says the conversation is not available for %s and reads nothing', async (_, args) => {
    db = new MemoryChatDatabase({});
    setChatDatabase(db);
    // Set before the render, so that a read during the first load would be counted.
    const once = jest.spyOn(db, 'once');
    const store = makeTestStore({ user: { id: ME }, isEncrypted: false });
    renderStack({
      store,
      screens: { [RouteNames.chatDetail]: ChatDetailRoute },
      args: { [RouteNames.chatDetail]: args },
      locale: 'en',
      safeArea: true,
    });
    expect(await screen.findByText('Conversation not available')).toBeTruthy();
    expect(once).not.toHaveBeenCalled();
    // The peer check is skipped as well: the load ends as soon as the conversation is refused.
    expect(backend.requests).toEqual([]);
  });
});
