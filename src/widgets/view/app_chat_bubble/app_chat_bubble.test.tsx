/*
 * Renders the chat bubble with a test store and checks what the reader sees: the "Seen" line, the
 * peer's photo, the corners and gaps of a run, the time, links and the pop-in. The tests go
 * through mount, which fills the store, lays the given props over a default message from the peer
 * and returns a rerender built on the same props. Fake timers and a stubbed image loader are set
 * up before each test, so a test decides when frames advance and no picture is fetched.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image, type ImageRef } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { AppMessages } from '@/networking/model/app_messages';
import { User } from '@/networking/model/user';
import { openExternal } from '@/platform/external_links';
import { colors, h } from '@/theme';
import { PLAIN_FIELDS } from '@/utils/field_encoding';

import { AppChatBubble, LOCKED_PHOTO_BLUR, type AppChatBubbleProps } from './app_chat_bubble';
import { renderWithProviders } from '../../../../test/support/render';
import { clearTestStore, makeTestStore } from '../../../../test/support/store_factory';
import { advanceTime, nextFrame } from '../../../../test/support/timers';

// Jest hoists this call above the imports, so the bubble gets the mock too and a pressed link only
// records its address.
jest.mock('@/platform/external_links', () => ({ openExternal: jest.fn(async () => true) }));

/**
 * Sender 7 is the peer of the chat item in mount, while the signed-in user is 3. Date.UTC counts
 * months from 0, so this is 10 January at 20:00 UTC.
 */
const text = (fields: Partial<AppMessages> = {}): AppMessages => ({
  from: 7,
  key: '-Nk1',
  type: 1,
  message: 'Ci vediamo alle 8?',
  timestamp: Date.UTC(2025, 0, 10, 20, 0),
  ...fields,
});

/**
 * Leaving isPremium undefined omits the field from the user record, which is a separate case from
 * '0'. Pass settle as false to look at a bubble before its first frame.
 */
async function mount(
  props: Partial<AppChatBubbleProps> = {},
  isPremium?: string,
  locale = 'it',
  settle = true,
) {
  // Premium is read from the store and not from a prop, so it has to be in place before the
  // render.
  const store = makeTestStore({
    isEncrypted: false,
    user: User.fromJson(
      isPremium === undefined ? { id: 3 } : { id: 3, is_premium: isPremium },
      PLAIN_FIELDS,
    ),
  });
  // The overrides are spread last, so an explicit chatItem: undefined really removes the default
  // entry.
  const all: AppChatBubbleProps = {
    isMe: false,
    isSeen: false,
    isRepeated: false,
    isUnlocked: false,
    data: text(),
    chatItem: { id: 7, frontProfile: 'https://photos.test/peer.jpg' },
    ...props,
  };
  const view = renderWithProviders(<AppChatBubble {...all} />, { store, locale });
  // Lets the peer's photo finish loading (and a pop-in run its first frame).
  if (settle) await advanceTime(0);
  return {
    view,
    // Starts again from the props given to mount, so changes from an earlier rerender do not add
    // up.
    rerender: (next: Partial<AppChatBubbleProps>) =>
      view.rerender(<AppChatBubble {...all} {...next} />),
  };
}

/**
 * The components pass arrays of styles, some entries being false; flattening merges them into one
 * object, with later entries winning.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => {
  jest.useFakeTimers();
  // Only the fields given here exist on the picture, hence the cast through unknown.
  jest.spyOn(Image, 'loadAsync').mockResolvedValue({
    width: 72,
    height: 72,
    release: jest.fn(),
  } as unknown as ImageRef);
});
afterEach(() => {
  jest.restoreAllMocks();
  clearTestStore();
  jest.useRealTimers();
});

describe('"Seen"', () => {
  // The columns are isMe, isSeen, premium, locale and the expected text. The last four rows each
  // break one condition: not read last, premium '0', premium missing, and not an own message.
  test.each([
    ['a premium user, own message read last', true, true, '1', 'en', 'Seen'],
    ['in Italian', true, true, '1', 'it', 'Visto'],
    ['a premium user, another own message', true, false, '1', 'en', undefined],
    ['a user without premium', true, true, '0', 'en', undefined],
    ['premium unknown', true, true, undefined, 'en', undefined],
    ["the peer's message", false, true, '1', 'en', undefined],
  ])('%s', async (_what, isMe, isSeen, premium, locale, shown) => {
    await mount({ isMe, isSeen }, premium, locale);
    // The pattern accepts both languages, so a line in the wrong one fails instead of passing as
    // absent. With no line the chain gives undefined, which covers the hidden cases.
    expect(screen.queryByText(/^(Seen|Visto)$/)?.props.children).toBe(shown);
  });

  it('follows the flag as it moves between messages', async () => {
    const { rerender } = await mount({ isMe: true, isSeen: false }, '1', 'en');
    expect(screen.queryByText('Seen')).toBeNull();
    rerender({ isSeen: true });
    expect(screen.getByText('Seen')).toBeTruthy();
    rerender({ isSeen: false });
    // The text goes at once, although the height of its box is still shrinking.
    expect(screen.queryByText('Seen')).toBeNull();
  });
});

describe("the peer's photo", () => {
  it('is blurred until the photos are unlocked', async () => {
    const { rerender } = await mount({ isUnlocked: false });
    // The lookup has to wait, because a plain placeholder without this id is drawn until the
    // picture is decoded.
    const photo = await screen.findByTestId('peer-photo-image');
    expect(photo.props.blurRadius).toBe(LOCKED_PHOTO_BLUR);
    rerender({ isUnlocked: true });
    expect(screen.getByTestId('peer-photo-image').props.blurRadius).toBe(0);
  });

  // The columns after the name are isMe, isRepeated, the bottom corners, the element expected
  // beside the bubble and the bottom margin. The end of a run squares the corner on the sender's
  // side and adds the margin.
  test.each([
    [
      'the last of a run of the peer',
      false,
      false,
      { borderBottomLeftRadius: 0, borderBottomRightRadius: 10 },
      'peer-photo',
      h(8),
    ],
    [
      'inside a run of the peer',
      false,
      true,
      { borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
      'avatar-slot',
      undefined,
    ],
    [
      'the last own message of a run',
      true,
      false,
      { borderBottomLeftRadius: 10, borderBottomRightRadius: 0 },
      undefined,
      h(8),
    ],
  ])('%s', async (_what, isMe, isRepeated, corners, slot, gap) => {
    await mount({ isMe, isRepeated });
    expect(style('chat-bubble-body')).toMatchObject({
      ...corners,
      backgroundColor: isMe ? colors.bubbleOwn : colors.bubblePeer,
    });
    // Both ids are checked in each case, so own messages must show neither the photo nor its empty
    // slot.
    for (const id of ['peer-photo', 'avatar-slot']) {
      expect(screen.queryByTestId(id) !== null).toBe(id === slot);
    }
    expect(style('chat-bubble').marginBottom).toBe(gap);
  });
});

it('shows the text with its local time and opens its web addresses', async () => {
  await mount({ data: text({ message: 'Menu su trattoria.example.it' }) });
  expect(screen.getByText('08:00 PM')).toBeTruthy();
  fireEvent.press(screen.getByRole('link', { name: 'trattoria.example.it' }));
  expect(openExternal).toHaveBeenCalledWith('https://trattoria.example.it');
});

it('pops in each time a bubble is made for a new message', async () => {
  const data = text({ isAnimated: true });
  // Settling would run the first frame, and the starting scale of 0 could no longer be seen.
  const first = await mount({ data, isMe: true }, undefined, 'it', false);
  expect(style('chat-bubble')).toMatchObject({
    transform: [{ scale: 0 }],
    transformOrigin: 'right bottom',
  });
  await nextFrame();
  expect(style('chat-bubble').transform).toEqual([{ scale: 1 }]);
  // The bubble reads the flag when it mounts and leaves it set, which is what lets the second
  // mount pop in again.
  expect(data.isAnimated).toBe(true);

  first.view.unmount();
  await mount({ data, chatItem: undefined }, undefined, 'it', false);
  expect(style('chat-bubble').transform).toEqual([{ scale: 0 }]);
  await nextFrame();
});
