/*
 * Tests the group chat bubble through what it renders and which callbacks it fires. Most tests
 * build a message from server-style JSON, mount the bubble with default props plus a few
 * overrides, and then read the screen or the spies. Navigation and external links are replaced by
 * mocks, and timers are faked, so taps leave the app untouched and animations advance only on
 * request. The setup before each test must run before a bubble is mounted, since it puts the
 * store, the timers and the navigation spy in place.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { NavigationService } from '@/app/navigation_service';
import { CircleMessage } from '@/networking/model/circle_message';
import { setCrashReporter } from '@/platform/crash_reporter';
import { openExternal } from '@/platform/external_links';
import { colors } from '@/theme';
import { PLAIN_FIELDS } from '@/utils/field_encoding';
import { RouteNames } from '@/utils/route_names';

import { AppGroupChatBubble, type AppGroupChatBubbleProps } from './app_group_chat_bubble';
import { makeFakeCrashReporter } from '../../../../test/support/fake_crash_reporter';
import { renderWithProviders } from '../../../../test/support/render';
import { clearTestStore, makeTestStore } from '../../../../test/support/store_factory';
import { advanceTime, nextFrame } from '../../../../test/support/timers';

// Jest hoists this call above the imports, so the bubble and this test both receive the same mock
// function. It resolves to true without opening anything.
jest.mock('@/platform/external_links', () => ({ openExternal: jest.fn(async () => true) }));
/**
 * Parses the JSON with the model's own reader, so the tests use server field names such as
 * first_name. The merge is shallow: a message key in the argument replaces the whole default body,
 * and Lucia and her text are gone unless given again.
 */
function message(json: Record<string, unknown> = {}): CircleMessage {
  return CircleMessage.fromJson(
    {
      id: 900,
      user_id: 4,
      created_at: '2025-01-10 15:05:00',
      message: { id: 33, content: 'Ciao a tutti', user: { id: 4, first_name: 'Lucia' } },
      ...json,
    },
    PLAIN_FIELDS,
  );
}

/**
 * By default the bubble is another person's message at the end of a run, seen by a member who is
 * not blocked. Overrides are spread last and win. The final props are returned with the view, so a
 * test can check the very callbacks and message object that were mounted.
 */
function mount(props: Partial<AppGroupChatBubbleProps> = {}, locale = 'it') {
  const all: AppGroupChatBubbleProps = {
    isMe: false,
    isRepeated: false,
    isSelected: false,
    isJoined: true,
    isBlocked: false,
    data: message(),
    onSelectItem: jest.fn(),
    onReply: jest.fn(),
    ...props,
  };
  const view = renderWithProviders(<AppGroupChatBubble {...all} />, { locale });
  return { ...all, view };
}

/**
 * Looks the bubble up on each call, so a test that lets time pass has to call it again to see the
 * new style.
 */
const bubbleStyle = () => StyleSheet.flatten(screen.getByTestId('group-bubble').props.style);
/**
 * Holds the navigation spy of the running test; it is made anew before each one.
 */
let push: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  makeTestStore({ isEncrypted: false });
  push = jest.spyOn(NavigationService, 'navigateTo').mockResolvedValue(undefined);
  // Unlike the navigation spy, this mock lives as long as the file, so its recorded calls are
  // wiped here. mockClear keeps the implementation that resolves to true.
  jest.mocked(openExternal).mockClear();
});
// Takes the setup down again, so the next test spies on the real navigateTo and starts from a new
// store.
afterEach(() => {
  push.mockRestore();
  clearTestStore();
  jest.useRealTimers();
});

describe('kinds', () => {
  type Json = { type?: string; message?: Record<string, unknown> };

  // Each row gives a name, the JSON laid over the default message, and the texts that must be on
  // screen. An unknown type is drawn like a plain text, and an event card is signed Admin instead
  // of the sender. The poll has no vote total, hence "0 Votato".
  test.each<[string, Json, string[]]>([
    ['no type', {}, ['Ciao a tutti', 'Lucia', '03:05 PM']],
    ['an unknown type', { type: 'sticker' }, ['Ciao a tutti', 'Lucia']],
    [
      'an info line',
      { type: 'info', message: { content: 'Marco si è unito' } },
      ['Marco si è unito'],
    ],
    [
      'an event card',
      {
        type: 'event',
        message: { id: 8, name: 'Aperitivo', description: 'Porta un amico', image: '' },
      },
      ['Aperitivo', 'Porta un amico', 'Admin', '03:05 PM', 'Visualizza dettagl'],
    ],
    [
      'a poll',
      {
        type: 'poll',
        message: { id: 71, question: 'Dove?', options: [], user: { id: 4, first_name: 'Lucia' } },
      },
      ['Dove?', 'Lucia', '03:05 PM', '0 Votato'],
    ],
  ])('%s', (_what, json, texts) => {
    mount({ data: message(json) });
    // getByText throws when a text is absent or found more than once, so each text must appear
    // exactly once.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // The default message does have a created_at, so this shows that info lines leave the time out
    // on purpose and not for want of a value.
    if (json.type === 'info') expect(screen.queryByText('03:05 PM')).toBeNull();
  });

  it('opens the event of an event card', () => {
    mount({ data: message({ type: 'event', message: { id: 8, name: 'Aperitivo' } }) }, 'en');
    fireEvent.press(screen.getByRole('button', { name: 'View Details' }));
    // The id is that of the event in the body, 8, and not the chat message's own id, 900.
    expect(push).toHaveBeenCalledWith(RouteNames.eventDetails, { event_id: 8 });
  });

  // An answered message with a text, an author and an image, shared by the deletion and reply
  // tests.
  const reply = {
    message: {
      content: 'La foto di ieri',
      user: { first_name: 'Marco' },
      attachments: [{ path: 'https://x.test/a.jpg' }],
    },
  };

  test.each<[string, Json, string[]]>([
    ['a text', {}, ["Messaggio eliminato dall'autore", 'Lucia']],
    [
      'an event card',
      { type: 'event', message: { id: 8, name: 'Aperitivo' } },
      ["Messaggio eliminato dall'autore", 'Admin'],
    ],
  ])('%s deleted by its author shows only the deletion text', (_what, json, texts) => {
    // The order of the spreads matters. The row's JSON first sets the type, then the body is
    // rebuilt with an image and a text to hide, and the row's own body fields go on top. The event
    // row thus keeps its id and name while also carrying content that must not appear.
    mount({
      data: message({
        deleted_by_author: true,
        replied_to: reply,
        ...json,
        message: {
          attachments: [{ path: 'https://x.test/b.jpg' }],
          content: 'segreto',
          user: { id: 4, first_name: 'Lucia' },
          ...(json.message ?? {}),
        },
      }),
    });
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // The absent parts are looked up with query methods, which return null, because the get
    // methods would throw before the check.
    expect(screen.queryByText('segreto')).toBeNull();
    expect(screen.queryByText('Aperitivo')).toBeNull();
    expect(screen.queryByTestId('reply-preview')).toBeNull();
    expect(screen.queryByTestId('chat-image-placeholder')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Visualizza dettagl' })).toBeNull();
  });

  it('shows the answered message above the text', async () => {
    mount({ data: message({ replied_to: reply }) });
    await advanceTime(0);
    expect(screen.getByTestId('reply-preview')).toBeTruthy();
    expect(screen.getByText('Marco')).toBeTruthy();
    // A long quoted text is limited to three lines in the preview.
    expect(screen.getByText('La foto di ieri').props.numberOfLines).toBe(3);
  });
});

describe('sender and text', () => {
  // Covers the three ways a name can be lacking: no user, a user without the field, and a blank
  // field. The locale column also checks the fallback name in both languages.
  test.each([
    ['no user', { content: 'x' }, 'it', 'Utente anonimo'],
    ['a user without a first name', { content: 'x', user: { id: 4 } }, 'en', 'Anonymous User'],
    [
      'an empty first name',
      { content: 'x', user: { id: 4, first_name: '' } },
      'it',
      'Utente anonimo',
    ],
  ])('%s reads as anonymous', (_what, body, locale, name) => {
    mount({ data: message({ message: body }) }, locale);
    expect(screen.getByText(name)).toBeTruthy();
  });

  it('highlights a tagged name with blanks as one tag', () => {
    mount({
      data: message({
        message: { content: 'Vieni anche tu @Anna Maria?', user: { id: 4, first_name: 'Lucia' } },
        tagged_users: [{ id: 9, first_name: 'Anna Maria' }],
      }),
    });
    // The tag is drawn with an underscore in place of the blank, as one accented element. The
    // exact match also proves that the question mark after the name stays outside the tag.
    expect(screen.getByText('@Anna_Maria')).toHaveStyle({ color: colors.accent });
  });

  it('opens http and bare addresses, and never other schemes', () => {
    mount({ data: message({ message: { content: 'www.orvanta.it e intent://x.com/a' } }) });
    // Exactly one link means the intent address is left as plain text as a whole; its "x.com/a"
    // part must not become a link either.
    expect(screen.getAllByRole('link')).toHaveLength(1);
    fireEvent.press(screen.getByRole('link', { name: 'www.orvanta.it' }));
    expect(openExternal).toHaveBeenCalledWith('https://www.orvanta.it');
  });
});

describe('runs', () => {
  // The columns are isMe, isRepeated, the expected corners and whether the avatar shows. The last
  // message of a run has one square bottom corner, left for others and right for own messages;
  // inside a run both bottom corners keep radius 10.
  test.each([
    [
      'the last of a run of others',
      false,
      false,
      { borderBottomLeftRadius: 0, borderBottomRightRadius: 10 },
      true,
    ],
    [
      'inside a run of others',
      false,
      true,
      { borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
      false,
    ],
    [
      'the last of own messages',
      true,
      false,
      { borderBottomLeftRadius: 10, borderBottomRightRadius: 0 },
      false,
    ],
    [
      'inside a run of own messages',
      true,
      true,
      { borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
      false,
    ],
  ])('%s', (_what, isMe, isRepeated, corners, avatar) => {
    mount({ isMe, isRepeated });
    expect(bubbleStyle()).toMatchObject({
      ...corners,
      backgroundColor: isMe ? colors.bubbleOwn : colors.bubblePeer,
    });
    expect(screen.queryByTestId('sender-avatar') !== null).toBe(avatar);
    // Others keep an empty slot inside a run; own messages have none.
    expect(screen.queryByTestId('avatar-slot') !== null).toBe(!isMe && isRepeated);
  });
});

describe('gestures', () => {
  // The fourth column tells three outcomes apart: undefined means onSelectItem must not be called,
  // [undefined] means it is called with undefined to clear the selection, and ['self'] means it is
  // called with the mounted message. The array is needed because a bare undefined could not stand
  // for both of the first two.
  test.each([
    ['tap opens the sender', {}, 'press', undefined, true],
    [
      'tap on the selected message clears the selection',
      { isSelected: true },
      'press',
      [undefined],
      false,
    ],
    [
      'tap while blocked does nothing',
      { isBlocked: true, isSelected: true },
      'press',
      undefined,
      false,
    ],
    ['tap when not a member opens nothing', { isJoined: false }, 'press', undefined, false],
    ['long press selects', {}, 'longPress', ['self'], false],
    ['long press on an own message does nothing', { isMe: true }, 'longPress', undefined, false],
    ['long press while blocked does nothing', { isBlocked: true }, 'longPress', undefined, false],
  ])('%s', (_what, flags, event, selected, opens) => {
    const { onSelectItem, data } = mount(flags);
    // Finding the button by role alone works because a plain text bubble has exactly one.
    fireEvent(screen.getByRole('button'), event);
    if (selected === undefined) expect(onSelectItem).not.toHaveBeenCalled();
    else expect(onSelectItem).toHaveBeenCalledWith(selected[0] === 'self' ? data : undefined);
    if (opens) expect(push).toHaveBeenCalledWith(RouteNames.userDetails, { userId: 4 });
    else expect(push).not.toHaveBeenCalled();
  });

  it('covers the selected message with a layer', () => {
    mount({ isSelected: true });
    expect(screen.getByTestId('selected-layer')).toBeTruthy();
  });

  // The columns are isMe, isJoined, the swipe distance and whether a reply starts. Others'
  // messages answer to a swipe right and own ones to a swipe left. On the 375 wide row used here,
  // 100 is too short and 200 is enough.
  test.each([
    ["others' message swiped right past the threshold", false, true, 200, true],
    ["others' message swiped only a little", false, true, 100, false],
    ["others' message swiped the wrong way", false, true, -200, false],
    ['own message swiped left', true, true, -200, true],
    ['own message swiped right', true, true, 200, false],
    ['not a member', false, false, 200, false],
  ])('%s', (_what, isMe, isJoined, dx, replies) => {
    const { onReply } = mount({ isMe, isJoined });
    // No real layout happens under Jest, so the row is told its size by hand before the swipe.
    fireEvent(screen.getByTestId('group-bubble-row'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 60 } },
    });
    // Plays a whole swipe with a stop halfway, for example 0, 100, 200 and release at 200. The
    // reply must be called once for the gesture, not once for each update.
    fireGestureHandler(getByGestureTestId('group-bubble-swipe'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: dx / 2 },
      { state: State.ACTIVE, translationX: dx },
      { state: State.END, translationX: dx },
    ]);
    expect(onReply).toHaveBeenCalledTimes(replies ? 1 : 0);
  });

  it('ignores taps on polls, event cards and info lines', () => {
    for (const type of ['poll', 'event', 'info']) {
      const { onSelectItem, view } = mount({ data: message({ type }), isSelected: true });
      // queryAllByRole gives an empty list for a kind without buttons, where getAllByRole would
      // throw.
      for (const el of screen.queryAllByRole('button')) fireEvent(el, 'longPress');
      expect(onSelectItem).not.toHaveBeenCalled();
      // Each kind is taken down before the next is mounted, so bubbles do not pile up within the
      // one test.
      view.unmount();
    }
  });
});

describe('pop-in', () => {
  // The same message object is mounted twice. The first mount starts at scale 0, reaches 1 after a
  // frame and sets isAnimated to false on the object itself, so the second mount starts at 1 and
  // does not pop in again.
  it('pops a new message in once and writes the flag back', async () => {
    const data = message({ isAnimated: true });
    const first = mount({ data });
    expect(bubbleStyle().transform).toEqual([{ scale: 0 }]);
    // The bubble grows out of the bottom corner on its sender's side: left for others here, right
    // for the own message below.
    expect(bubbleStyle().transformOrigin).toBe('left bottom');
    await nextFrame();
    expect(bubbleStyle().transform).toEqual([{ scale: 1 }]);
    expect(data.isAnimated).toBe(false);

    first.view.unmount();
    mount({ data, isMe: true });
    expect(bubbleStyle().transform).toEqual([{ scale: 1 }]);
    expect(bubbleStyle().transformOrigin).toBe('right bottom');
  });

  // An info line has no pop-in, yet its flag must be cleared too, or the message would go on
  // counting as new.
  it('clears the flag of other kinds without scaling them', async () => {
    const data = message({ type: 'info', isAnimated: true, message: { content: 'Benvenuti' } });
    mount({ data });
    expect(screen.getByText('Benvenuti')).toBeTruthy();
    await nextFrame();
    expect(data.isAnimated).toBe(false);
  });
});

// One message that fails while drawing must not take the screen with it: its text is absent and
// the failure is reported once. The fake reporter has to be set before the mount, because the
// error arises during it.
it('leaves out a message that cannot be drawn and reports it', () => {
  const crashes = makeFakeCrashReporter();
  setCrashReporter(crashes.reporter);
  // React logs errors thrown while rendering to the console; the expected one is silenced to keep
  // the test output readable.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Copies a valid message and removes its tagged users, a state the type forbids, hence the cast
  // through unknown.
  const broken = { ...message(), taggedUsers: undefined } as unknown as CircleMessage;
  mount({ data: broken });
  expect(screen.queryByText('Ciao a tutti')).toBeNull();
  expect(crashes.errors).toHaveLength(1);
});
