/*
 * Runs the circle chat inside a real navigation stack against a fake HTTP backend and a local
 * broadcast server, and checks what the user sees and which requests were sent. Each test
 * registers its replies first, then opens the chat, waits for something that proves the data has
 * arrived, and only then acts or checks that other things are absent. Replies may be swapped
 * midway, to let a retry succeed or a second read return something new. The backend, store, sheets
 * and overlays are shared by the helpers, so they are set up or cleared around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { authoriseChannels, startBroadcastServerForFile } from '@/../test/support/broadcast_server';
import {
  FAILED_REPLIES,
  ok,
  startFakeBackend,
  type FakeBackend,
} from '@/../test/support/fake_backend';
import type { StartedPusherServer } from '@/../test/support/pusher_server';
import { renderStack, stackNames } from '@/../test/support/render';
import { clearTestStore, makeTestStore } from '@/../test/support/store_factory';
import { NavigationService } from '@/app/navigation_service';
import { routeArgs, type AppScreenProps, CirclesChatArgs } from '@/route_params';
import { overlayStore } from '@/utils/overlay_store';
import { RouteNames } from '@/utils/route_names';
import { closeAllSheets, SheetHost } from '@/widgets/view/sheet_host';

import { CirclesChat } from './circles_chat';

/**
 * The sheet host is mounted next to the chat because the report test presses entries of the sheets
 * that the chat opens.
 */
function CirclesChatRoute({ route }: AppScreenProps) {
  return (
    <>
      <CirclesChat args={routeArgs<CirclesChatArgs>(route)} />
      <SheetHost />
    </>
  );
}

/**
 * The signed-in user. Messages in these tests come from user 2, so they count as another member's.
 */
const ME = 1;
const CIRCLE = 12;
let backend: FakeBackend;

/**
 * Builds one feed entry in the server's snake_case form. The sender appears twice, as `user_id` on
 * the entry and as the nested `user` whose name becomes part of the row's label, such as "User 2:
 * older".
 */
function message(id: number, userId: number, content: string, createdAt = '2026-12-20 10:00:00') {
  return {
    id,
    user_id: userId,
    message: { id, content, user: { id: userId, first_name: `User ${userId}` } },
    created_at: createdAt,
  };
}

/**
 * Registers the circle's details and its first feed page. The given fields are spread last, so
 * they override the defaults: `{ is_joined: false }` still has 1234 members, shown as 1.2K. Tests
 * call it again midway to change what later reads return.
 */
function serve(circle: Record<string, unknown>, messages: unknown[] = []) {
  backend.on(
    'GET',
    `circles/details/${CIRCLE}`,
    ok({ id: CIRCLE, name: 'Jazz', total_members: 1234, enable_notification: true, ...circle }),
  );
  // Written out as a whole body because `paginatorInfo` stands beside `data`. With `hasMorePages:
  // false` the chat has no reason to ask for page 2.
  backend.on('GET', `circles/feed/${CIRCLE}`, {
    body: { data: messages, paginatorInfo: { currentPage: 1, hasMorePages: false } },
  });
}

/** What the message field shows: on the device its text is the styled runs it holds. */
function fieldText(): string {
  const textOf = (node: unknown): string => {
    if (typeof node === 'string') return node;
    if (Array.isArray(node)) return node.map(textOf).join('');
    if (node && typeof node === 'object' && 'props' in node) {
      return textOf((node as { props: { children?: unknown } }).props.children);
    }
    return '';
  };
  return textOf(screen.getByPlaceholderText('Write a reply...').props.children);
}

/**
 * Home lies under the chat so that Back has a page to land on. The routes in `others` are the ones
 * the chat may push, and the circle id is passed as text, "12".
 */
function open(locale = 'en') {
  const store = makeTestStore({ user: { id: ME, firstName: 'Giulia' }, isEncrypted: false });
  return renderStack({
    store,
    screens: { [RouteNames.home]: () => null, [RouteNames.circlesChat]: CirclesChatRoute },
    others: [RouteNames.createPoll, RouteNames.circleDetails, RouteNames.userDetails],
    stack: [RouteNames.home, RouteNames.circlesChat],
    args: { [RouteNames.circlesChat]: { id: String(CIRCLE) } },
    locale,
    safeArea: true,
    overlay: true,
  });
}

let pusher: StartedPusherServer;

const broadcast = startBroadcastServerForFile();

// The backend must exist before the channels are authorised, since `authoriseChannels` takes both
// servers.
beforeEach(async () => {
  backend = await startFakeBackend();
  pusher = broadcast.server();
  authoriseChannels(pusher, backend, ME);
});

afterEach(async () => {
  // Wrapped in `act` because closing sheets can redraw a `SheetHost` that is still mounted.
  act(() => closeAllSheets());
  overlayStore.resetForTesting();
  clearTestStore();
  await backend.close();
});

describe('what each user is offered', () => {
  // Each row gives a name, the circle's fields and which of four controls must show. The blocked
  // member is still joined, so neither Join nor the bell appears and the band takes the place of
  // the input.
  test.each([
    ['a member', { is_joined: true }, { bell: true, join: false, input: true, band: false }],
    ['a visitor', { is_joined: false }, { bell: false, join: true, input: false, band: false }],
    [
      'a blocked member',
      { is_joined: true, is_blocked: true },
      { bell: false, join: false, input: false, band: true },
    ],
  ])('%s', async (_who, circle, offered) => {
    serve(circle, [message(3, 2, 'hello')]);
    open();
    // The checks for absent controls mean something only after this wait: before the feed is drawn
    // they would pass on an empty screen.
    await screen.findByText('hello');
    expect(screen.getByText('1.2K Members')).toBeTruthy();
    // The bell is looked up by its "off" label because `serve` has notifications enabled by
    // default.
    expect(!!screen.queryByRole('button', { name: 'Turn notifications off' })).toBe(offered.bell);
    expect(!!screen.queryByRole('button', { name: 'Join' })).toBe(offered.join);
    expect(!!screen.queryByPlaceholderText('Write a reply...')).toBe(offered.input);
    expect(!!screen.queryByText('You have been blocked by the admin')).toBe(offered.band);
  });

  test('the Italian texts of a visitor and a blocked member', async () => {
    // Neither joined nor unblocked, so Join and the blocked band are on screen together.
    serve({ is_joined: false, is_blocked: true });
    open('it');
    await screen.findByRole('button', { name: 'Unisciti' });
    expect(screen.getByText('1.2K Membri')).toBeTruthy();
    expect(screen.getByText("Sei stato bloccato dall'amministratore.")).toBeTruthy();
  });

  test('messages are labelled by their local day and a long press swaps the bell for the options', async () => {
    // Newest first, as the feed delivers them. 09:00 UTC falls on the same date from UTC-9 (00:00)
    // to UTC+14 (23:00), so the expected labels hold in that whole range of device time zones.
    serve({ is_joined: true }, [
      message(5, 2, 'newer', '2026-12-21 09:00:00'),
      message(4, 2, 'older', '2026-12-20 09:00:00'),
    ]);
    open();
    // The list draws from its newest end: the older rows may come a frame later.
    await screen.findByText('older');
    expect(await screen.findByText('December 20')).toBeTruthy();
    expect(screen.getByText('December 21')).toBeTruthy();
    fireEvent(screen.getByRole('button', { name: 'User 2: older' }), 'longPress');
    expect(await screen.findByRole('button', { name: 'Message options' })).toBeTruthy();
    // With a message selected, a plain tap on it clears the selection, and the corner goes back to
    // the bell.
    fireEvent.press(screen.getByRole('button', { name: 'User 2: older' }));
    expect(await screen.findByRole('button', { name: 'Turn notifications off' })).toBeTruthy();
  });
});

describe('the input', () => {
  test('a send empties the field; a failed one stays in its message only, sent again by its retry', async () => {
    serve({ is_joined: true });
    backend.on('POST', 'circles/send-message/', {
      status: 500,
      body: { meta: { message: 'down' } },
    });
    open();
    const field = await screen.findByPlaceholderText('Write a reply...');
    // The spaces around the text are there to be trimmed: the message must read exactly "see you".
    fireEvent.changeText(field, '  see you  ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // Read without waiting: the message has to be in the list before the server has answered.
    expect(screen.getByText('see you')).toBeTruthy();
    const resend = await screen.findByRole('button', { name: 'Not sent. Tap to try again' });
    // The field stays empty: one more tap on Send cannot send the text a second time.
    expect(fieldText()).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // A function rather than a value, so each call counts the requests made up to that moment.
    const sends = () => backend.requests.filter((r) => r.path === 'circles/send-message/');
    expect(sends()).toHaveLength(1);

    // The reply is swapped before the retry is pressed, so the second attempt succeeds.
    backend.on('POST', 'circles/send-message/', ok({ total_messages: 1 }));
    fireEvent.press(resend);
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Not sent. Tap to try again' })).toBeNull(),
    );
    expect(sends()).toHaveLength(2);
    // Exactly one match shows that the retry reused the failed message and did not add a second
    // one.
    expect(screen.getAllByText('see you')).toHaveLength(1);
    expect(fieldText()).toBe('');
  });

  test.each([
    ['it', 'Nessun messaggio in questa cerchia, per ora.'],
    ['en', 'No messages in this circle yet.'],
  ])('a circle without messages says so (%s)', async (locale, text) => {
    serve({ is_joined: true });
    open(locale);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('circle-chat-empty')).toBeTruthy();
  });

  test('a chosen suggestion becomes a mention that is sent with its id', async () => {
    serve({ is_joined: true });
    backend.on('GET', `circles/members/${CIRCLE}`, ok([{ id: 21, first_name: 'Anna Maria' }]));
    backend.on('POST', 'circles/send-message/', ok({ total_messages: 1 }));
    open();
    const field = await screen.findByPlaceholderText('Write a reply...');
    // Reports a caret at the start of the empty field before the typing, as the device would on
    // focus.
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 0, end: 0 } } });
    fireEvent.changeText(field, 'hi @an');
    // The search starts after the typing's quiet time, then travels.
    fireEvent.press(await screen.findByRole('button', { name: 'Anna Maria' }, { timeout: 3000 }));
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() =>
      expect(backend.requests.some((r) => r.path === 'circles/send-message/')).toBe(true),
    );
    const body = backend.requests.find((r) => r.path === 'circles/send-message/')!.body;
    expect(body).toContain('hi @Anna Maria');
    expect(body).toMatch(/name="tagged_users\[\]"\r\n\r\n21\r\n/);
  });

  test('the poll control opens the create-poll route with the circle id as text', async () => {
    serve({ is_joined: true });
    open();
    const poll = await screen.findByRole('button', { name: 'Create Poll' });
    // A double tap opens one page.
    fireEvent.press(poll);
    fireEvent.press(poll);
    await waitFor(() => expect(stackNames().at(-1)).toBe(RouteNames.createPoll));
    expect(stackNames().filter((name) => name === RouteNames.createPoll)).toHaveLength(1);
    // The id travels as the text "12" here, while the details page gets it as the number 12.
    expect(NavigationService.getParentRoute()?.args).toEqual({ id: String(CIRCLE) });
  });
});

describe('a circle that cannot be read', () => {
  // Runs once for each failing reply in the shared list, whose entries pair a description with the
  // reply itself.
  test.each(FAILED_REPLIES)(
    'after %s the chat shows the failure with Retry, not 0 members and Join; Retry opens it',
    async (_what, failed) => {
      // Both routes get good replies first, then the details alone are replaced by the failure.
      // The feed could still be read, so the failure page must come from the circle's own read.
      serve({ is_joined: false }, [message(3, 2, 'hello')]);
      backend.on('GET', `circles/details/${CIRCLE}`, failed);
      open();
      expect(await screen.findByText('Something went wrong')).toBeTruthy();
      expect(screen.queryByText('0 Members')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Join' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
      // Puts the good details back before Retry is pressed, so the same screen can recover without
      // being opened again.
      serve({ is_joined: false }, [message(3, 2, 'hello')]);
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('1.2K Members')).toBeTruthy();
      expect(await screen.findByText('hello')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Join' })).toBeTruthy();
    },
  );

  test('in Italian, and Back leaves the chat', async () => {
    // One kind of failure is enough here, since this test is about the Italian texts and the way
    // out.
    backend.on('GET', `circles/details/${CIRCLE}`, FAILED_REPLIES[1][1]);
    open('it');
    expect(await screen.findByText('Qualcosa è andato storto')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Riprova' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Indietro' }));
    await waitFor(() => expect(stackNames()).toEqual([RouteNames.home]));
  });
});

describe('joining, the details and reporting', () => {
  test('a visitor who joins gets the bell and the input without the full-screen spinner', async () => {
    serve({ is_joined: false }, [message(3, 2, 'hello')]);
    backend.on('POST', 'circles/join', ok(null, 'Joined'));
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Join' }));
    // From here on the details report a joined circle, so a read made after the join agrees with
    // it.
    serve({ is_joined: true }, [message(3, 2, 'hello')]);
    expect(await screen.findByPlaceholderText('Write a reply...')).toBeTruthy();
    // No loading view, and the old message still in place: joining updates the open chat and does
    // not start it afresh.
    expect(screen.queryByTestId('circle-chat-loading')).toBeNull();
    expect(screen.getByText('hello')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Join' })).toBeNull();
  });

  test('back from the details, the chat takes the circle they gave back and reads page 1 again', async () => {
    serve({ is_joined: true }, [message(3, 2, 'hello')]);
    open();
    const details = await screen.findByRole('button', { name: 'Circle details' });
    fireEvent.press(details);
    // The second press stands for a double tap; the stack must still hold a single details page.
    fireEvent.press(details);
    await waitFor(() => expect(stackNames().at(-1)).toBe(RouteNames.circleDetails));
    expect(stackNames().filter((name) => name === RouteNames.circleDetails)).toHaveLength(1);
    expect(NavigationService.getParentRoute()?.args).toEqual({ id: CIRCLE, from: 'circles_chat' });
    const feeds = () => backend.requests.filter((r) => r.path === `circles/feed/${CIRCLE}`).length;
    const before = feeds();
    backend.on('GET', `circles/feed/${CIRCLE}`, {
      body: { data: [message(4, 2, 'fresh')], paginatorInfo: { hasMorePages: false } },
    });
    // The page gives its result back as app model fields (`isJoined`), not in the server's
    // snake_case. The async `act` lets the chat's follow-up work run before the checks.
    await act(async () =>
      NavigationService.pop({ data: { id: CIRCLE, name: 'Jazz club', isJoined: true } }),
    );
    expect(await screen.findByText('fresh')).toBeTruthy();
    // One feed request more and no others. The new page 1 replaces the list, which is why "hello"
    // must be gone below.
    expect(feeds()).toBe(before + 1);
    expect(screen.getByText('Jazz club')).toBeTruthy();
    expect(screen.queryByText('hello')).toBeNull();
    // The details gave no enable_notification: the bell is off.
    expect(screen.getByRole('button', { name: 'Turn notifications on' })).toBeTruthy();
  });

  test("another member's selected message is reported from the options", async () => {
    serve({ is_joined: true }, [message(3, 2, 'spam')]);
    backend.on('POST', 'report/circle-message', ok(null, 'Reported'));
    open();
    fireEvent(await screen.findByRole('button', { name: 'User 2: spam' }), 'longPress');
    fireEvent.press(await screen.findByRole('button', { name: 'Message options' }));
    fireEvent.press(await screen.findByText('Report'));
    fireEvent.press(await screen.findByText('Hate Speech'));
    await waitFor(() =>
      expect(backend.requests.some((r) => r.path === 'report/circle-message')).toBe(true),
    );
    // The message id is sent as text, "3", together with the wording of the chosen reason.
    expect(backend.requests.find((r) => r.path === 'report/circle-message')!.json()).toEqual({
      feed_message_id: '3',
      reason: 'Hate Speech',
    });
  });
});

describe('older pages', () => {
  test('are read from scroll events near the oldest end, and go on while the list stays there', async () => {
    serve({ is_joined: true });
    // Answers by the requested page: page p holds one message with id 100 − p, so later pages have
    // lower ids, and page 3 is the last because `page < 3` is then false.
    backend.on('GET', `circles/feed/${CIRCLE}`, (req) => {
      const page = Number(req.query.get('page'));
      return {
        body: {
          data: [message(100 - page, 2, `page ${page}`)],
          paginatorInfo: { currentPage: page, hasMorePages: page < 3 },
        },
      };
    });
    open();
    await screen.findByText('page 1');
    // Content of 3000 in a viewport of 600 leaves 2400 to scroll. An offset of 500 is too far from
    // the oldest end to load anything, while 10 is close enough.
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 375, height: 3000 },
          layoutMeasurement: { width: 375, height: 600 },
        },
      });
    scrollTo(500);
    // An empty async `act` lets pending work finish; without it the check that page 2 is absent
    // could pass merely by running too early.
    await act(async () => undefined);
    expect(screen.queryByText('page 2')).toBeNull();
    scrollTo(10);
    // Page 3 comes with no scroll event after the first; then the last page says no more.
    expect(await screen.findByText('page 3')).toBeTruthy();
    await act(async () => undefined);
    const pages = backend.requests
      .filter((r) => r.path === `circles/feed/${CIRCLE}`)
      .map((r) => r.query.get('page'));
    // The full list in order also rules out a page being read twice and a request for page 4.
    expect(pages).toEqual(['1', '2', '3']);
  });
});
