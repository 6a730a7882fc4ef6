/*
 * Runs the push handling against a fake notification service, a navigation stack of blank screens
 * and a test store, and checks what is shown in front, on which channel, and where a tap leads.
 * Before each test the stack is mounted and stands on home; `startPush` then builds and starts the
 * object under test. Pushes enter through `fake.deliver` and taps through `fake.tap`. Whether a
 * push is shown can depend on the selected tab and the top route, so both are set before it is
 * delivered.
 */
import { act } from '@testing-library/react-native';
import { View } from 'react-native';

import { User } from '@/networking/model/user';
import { PLAIN_FIELDS } from '@/utils/field_encoding';
import { RouteNames } from '@/utils/route_names';

import { NavigationService, navigationRef } from './navigation_service';
import {
  CHAT_CHANNEL,
  CHAT_GROUP_KEY,
  DEFAULT_CHANNEL,
  NOTIFICATION_SMALL_ICON,
  PushNotifications,
} from './push_notifications';
import { FakeNotifications } from '../../test/support/fake_notifications';
import { looseNavigation } from '../../test/support/navigate';
import { renderStack } from '../../test/support/render';
import { clearTestStore, makeTestStore } from '../../test/support/store_factory';

const Blank = () => <View />;
/**
 * A route has to be registered here before a test can stand on it or a tap can open it.
 */
const SCREENS = [
  RouteNames.home,
  RouteNames.chatDetail,
  RouteNames.circlesChat,
  RouteNames.eventDetails,
];

async function mountNavigator(): Promise<void> {
  renderStack({ screens: Object.fromEntries(SCREENS.map((name) => [name, Blank])) });
  // The empty act flushes the mount, so that the navigator is ready. Until then the navigation
  // service's calls return without doing anything.
  await act(async () => undefined);
}

/**
 * The loose types let a case pass args of the wrong shape, such as the plain string 'userData'.
 */
async function standOn(name: string, args?: unknown): Promise<void> {
  await act(async () => looseNavigation.resetStackTo(name, args));
}

/**
 * Waits one turn of the event loop inside act, so pending promise steps and the renders they cause
 * are done before a test looks at the result.
 */
const settle = () => act(async () => new Promise<void>((resolve) => setImmediate(resolve)));

const topRoute = () => NavigationService.getParentRoute();
/**
 * Names run from the bottom of the stack to the top, so a pushed screen is the last entry.
 */
const stackNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

const signedIn = User.fromJson({ id: 1, first_name: 'Giulia' }, PLAIN_FIELDS);
/**
 * The sender travels as JSON text inside the push. `chatPush(7)` yields
 * {"first_name":"Marco","id":7} with a numeric id, while `chatPush('7')` keeps the id as text, a
 * difference the cases below rely on.
 */
const chatData = (fields: Record<string, unknown>) =>
  JSON.stringify({ first_name: 'Marco', ...fields });
const chatPush = (id: unknown) => ({ type: 'chat', chat_data: chatData({ id }) });

let fake: FakeNotifications;
let push: PushNotifications;

/**
 * Not part of the common set-up, so that a test can first change the fake's permission or the
 * store. `start` is not awaited; settling afterwards lets the permission request and the steps
 * behind it finish before a push arrives.
 */
async function startPush(): Promise<void> {
  push = new PushNotifications(fake);
  push.start();
  await settle();
}

beforeEach(async () => {
  fake = new FakeNotifications();
  await mountNavigator();
  await standOn(RouteNames.home);
});

// A store left behind would reach the next test, and some cases need there to be none.
afterEach(() => clearTestStore());

describe('set-up', () => {
  it('asks permission, creates the channel group and installs the tap callback, once', async () => {
    await startPush();
    // The second start must add nothing: the counts below stay at one request, one group and one
    // listener.
    push.start();
    await settle();
    expect(fake.permissionRequests).toBe(1);
    expect(fake.groups).toEqual([
      { id: 'orvanta_default', name: 'Default Channel for Notifications' },
    ]);
    expect(fake.initOptions?.defaultSmallIcon).toBe('@drawable/ic_notification');
    expect(fake.foregroundListeners).toBe(1);
  });

  // A provisional permission counts as a refusal here. An event push is shown on the default
  // channel in other tests, so the permission alone accounts for the empty list.
  it.each(['denied', 'notDetermined', 'provisional'] as const)(
    'with the permission %s never shows a notification in front',
    async (answer) => {
      fake.permission = answer;
      makeTestStore({ user: signedIn });
      await startPush();
      expect(fake.foregroundListeners).toBe(0);
      fake.deliver({ type: 'event', event_id: '3' });
      expect(fake.shown).toHaveLength(0);
    },
  );
});

type Shown = 'none' | 'chat' | 'default';
const OTHER = 0; // the feed tab

// A chat push stays silent when tab 2 is selected, the chat screen is on top and the ids match: 7
// against 7 is silent, 7 against 8 is shown. The id in the screen's args may be text, but the one
// in the push must be a number. Whatever cannot be read or compared counts as no match, so the
// message is shown rather than lost.
describe('a push in front', () => {
  // On tab 4 a circle message is silent even with a chat on top. Polls, tags, events and replies
  // of a circle also need that circle's chat on top, where '3' and 3 are the same id. Pushes
  // without a type or with an unknown one go to the default channel, while the last three types
  // are not shown.
  it.each<[string, number | undefined, string, unknown, Record<string, string>, Shown]>([
    // [case, selectedTab (undefined: no store), route on top, its args, push data, shown on]
    [
      'the open conversation',
      2,
      RouteNames.chatDetail,
      { userData: { id: 7 } },
      chatPush(7),
      'none',
    ],
    [
      'the open conversation, id as text',
      2,
      RouteNames.chatDetail,
      { userData: { id: '7' } },
      chatPush(7),
      'none',
    ],
    [
      'another conversation',
      2,
      RouteNames.chatDetail,
      { userData: { id: 7 } },
      chatPush(8),
      'chat',
    ],
    [
      'the open conversation, other tab',
      OTHER,
      RouteNames.chatDetail,
      { userData: { id: 7 } },
      chatPush(7),
      'chat',
    ],
    [
      'the open conversation, no store',
      undefined,
      RouteNames.chatDetail,
      { userData: { id: 7 } },
      chatPush(7),
      'chat',
    ],
    ['a chat, args not a map', 2, RouteNames.chatDetail, 'userData', chatPush(7), 'chat'],
    [
      'a chat, conversation without id',
      2,
      RouteNames.chatDetail,
      { userData: {} },
      { type: 'chat', chat_data: chatData({}) },
      'chat',
    ],
    [
      'malformed chat_data',
      2,
      RouteNames.chatDetail,
      { userData: { id: 7 } },
      { type: 'chat', chat_data: '{"id":7' },
      'chat',
    ],
    [
      'chat_data id of the wrong kind',
      2,
      RouteNames.chatDetail,
      { userData: { id: '7' } },
      chatPush('7'),
      'chat',
    ],
    [
      'circle message, circles tab',
      4,
      RouteNames.home,
      undefined,
      { type: 'circle_message', circle_id: '3' },
      'none',
    ],
    [
      'circle message, circles tab, a chat open',
      4,
      RouteNames.chatDetail,
      { userData: { id: 7 } },
      { type: 'circle_message', circle_id: '3' },
      'none',
    ],
    [
      'circle message, feed tab',
      OTHER,
      RouteNames.home,
      undefined,
      { type: 'circle_message', circle_id: '3' },
      'chat',
    ],
    [
      'poll of the open circle',
      4,
      RouteNames.circlesChat,
      { id: '3' },
      { type: 'circle_poll', circle_id: '3' },
      'none',
    ],
    [
      'tag in the open circle, id as number',
      4,
      RouteNames.circlesChat,
      { id: 3 },
      { type: 'circle_tag', circle_id: '3' },
      'none',
    ],
    [
      'poll of another circle',
      4,
      RouteNames.circlesChat,
      { id: '3' },
      { type: 'circle_poll', circle_id: '4' },
      'chat',
    ],
    [
      'event of the open circle, messages tab',
      2,
      RouteNames.circlesChat,
      { id: '3' },
      { type: 'circle_event', circle_id: '3' },
      'chat',
    ],
    [
      'reply in a circle, another screen',
      4,
      RouteNames.home,
      { id: '3' },
      { type: 'circle_replied_message', circle_id: '3' },
      'chat',
    ],
    [
      'circle chat open without args',
      4,
      RouteNames.circlesChat,
      undefined,
      { type: 'circle_poll', circle_id: '3' },
      'chat',
    ],
    [
      'an event',
      4,
      RouteNames.circlesChat,
      { id: '3' },
      { type: 'event', event_id: '3' },
      'default',
    ],
    ['a push without type', 2, RouteNames.home, undefined, { circle_id: '3' }, 'default'],
    ['an unknown type', 2, RouteNames.home, undefined, { type: 'promo' }, 'default'],
    ['question of the day', 2, RouteNames.home, undefined, { type: 'question_of_the_day' }, 'none'],
    ['date of the day', 4, RouteNames.home, undefined, { type: 'date_of_the_day' }, 'none'],
    ['complete profile', OTHER, RouteNames.home, undefined, { type: 'complete-profile' }, 'none'],
  ])('%s: tab %s, %s on top', async (_case, selectedTab, route, args, data, expected) => {
    // Undefined means no store at all, which is a different case from a store with the feed tab
    // selected.
    if (selectedTab !== undefined) makeTestStore({ selectedTab, user: signedIn });
    await standOn(route, args);
    await startPush();

    fake.deliver(data, { title: 'Marco', body: 'Ciao!' });

    const channels = fake.shown.map((n) => n.channel.id);
    const want = { none: [], chat: [CHAT_CHANNEL.id], default: [DEFAULT_CHANNEL.id] }[expected];
    // Compares the whole list, so a push shown twice or on both channels fails as well.
    expect(channels).toEqual(want);
    if (expected !== 'none') {
      // The tap callback receives only this string, so it has to hold the complete push data.
      expect(JSON.parse(fake.shown[0].payload)).toEqual(data);
      expect(fake.shown[0]).toMatchObject({ title: 'Marco', body: 'Ciao!', color: '#703780' });
    }
  });

  // Chats and circles share one counter: the chat takes 1 and the tag takes 2. The event stands
  // outside it, so its id need only be a number and it has no group key.
  it('numbers chat-channel notifications from 1 and bundles them under one group key', async () => {
    await startPush();
    fake.deliver(chatPush(7), {});
    fake.deliver({ type: 'circle_tag', circle_id: '3' }, {});
    fake.deliver({ type: 'event', event_id: '3' }, {});
    expect(fake.shown.map((n) => [n.channel.id, n.id, n.groupKey])).toEqual([
      [CHAT_CHANNEL.id, 1, CHAT_GROUP_KEY],
      [CHAT_CHANNEL.id, 2, CHAT_GROUP_KEY],
      [DEFAULT_CHANNEL.id, expect.any(Number), undefined],
    ]);
    // A push without title and body still gives empty strings, not undefined.
    expect(fake.shown[0]).toMatchObject({
      title: '',
      body: '',
      smallIcon: NOTIFICATION_SMALL_ICON,
    });
  });

  it('gives default-channel notifications distinct ids and the small icon the push names', async () => {
    await startPush();
    fake.deliver({ type: 'event', event_id: '3' }, { title: 'T', androidSmallIcon: 'ic_event' });
    fake.deliver({ type: 'event', event_id: '4' }, { title: 'T' });
    const [a, b] = fake.shown;
    // On Android a notification posted under an id already in use replaces the earlier one, so two
    // events must not share an id.
    expect(a.id).not.toBe(b.id);
    expect([a.smallIcon, b.smallIcon]).toEqual(['ic_event', NOTIFICATION_SMALL_ICON]);
  });
});

describe('a tap on a notification', () => {
  // The feed tab is selected so that chat and circle pushes are shown at all; on tab 4 a circle
  // message would be silent and leave nothing to tap.
  beforeEach(async () => {
    makeTestStore({ selectedTab: OTHER, user: signedIn });
    await startPush();
  });

  // Delivers first, because a tap needs a shown notification. For a chat or circle push this also
  // moves the counter on, which the tests of the counter build on.
  async function tapOn(data: Record<string, string>): Promise<void> {
    fake.deliver(data, { title: 't' });
    await act(async () => fake.tap());
    await settle();
  }

  it.each<[string, Record<string, string>, string, unknown]>([
    [
      'a chat opens the conversation',
      { type: 'chat', chat_data: chatData({ id: 7, key: '1_7' }) },
      RouteNames.chatDetail,
      { userData: expect.objectContaining({ id: 7, key: '1_7', first_name: 'Marco' }) },
    ],
    [
      'a circle poll opens the circle chat with the id as text',
      { type: 'circle_poll', circle_id: '3' },
      RouteNames.circlesChat,
      { id: '3' },
    ],
    [
      'an event opens its details with the numeric id',
      { type: 'event', event_id: '12' },
      RouteNames.eventDetails,
      { event_id: 12 },
    ],
  ])('%s', async (_case, data, route, args) => {
    await tapOn(data);
    expect(fake.cancelAllCount).toBe(1);
    // The target is pushed over home rather than replacing it, so going back returns there.
    expect(stackNames()).toEqual([RouteNames.home, route]);
    expect(topRoute()?.args).toEqual(args);
  });

  // An id has to be a whole number above 0 that a JavaScript number holds exactly, at most 2 ** 53
  // - 1, which rules out 2 ** 60. '000' consists of digits but has the value 0, and '12abc' must
  // not be cut down to 12. The slashes in '1/../7' and '3/members' would change a path built from
  // them.
  it.each<[string, Record<string, string>]>([
    ['malformed chat_data', { type: 'chat', chat_data: '{"id":7' }],
    ['chat_data without id', { type: 'chat', chat_data: chatData({}) }],
    ['chat_data with a text id', { type: 'chat', chat_data: chatData({ id: '7' }) }],
    [
      'a conversation key that is no database key',
      { type: 'chat', chat_data: chatData({ id: 7, key: '1/../7' }) },
    ],
    ['a chat id below 0', { type: 'chat', chat_data: chatData({ id: -9 }) }],
    ['a chat id of 0', { type: 'chat', chat_data: chatData({ id: 0 }) }],
    ['a chat id past the exact integers', { type: 'chat', chat_data: chatData({ id: 2 ** 60 }) }],
    ['a chat id with a fraction', { type: 'chat', chat_data: chatData({ id: 1.5 }) }],
    ['a circle id that is no integer', { type: 'circle_tag', circle_id: '3/members' }],
    ['a circle id of "0"', { type: 'circle_message', circle_id: '0' }],
    ['a circle id of "000"', { type: 'circle_poll', circle_id: '000' }],
    ['a circle id below 0', { type: 'circle_poll', circle_id: '-3' }],
    ['an event id that is no integer', { type: 'event', event_id: '12abc' }],
    ['an event id of "0"', { type: 'event', event_id: '0' }],
    ['an event id past the exact integers', { type: 'event', event_id: String(2 ** 60) }],
    ['an unknown type', { type: 'promo' }],
  ])('with %s clears the notifications and goes nowhere', async (_case, data) => {
    await tapOn(data);
    expect(fake.cancelAllCount).toBe(1);
    expect(stackNames()).toEqual([RouteNames.home]);
    // Nothing was routed, so the counter was not reset.
    expect(push.groupedNotificationCounter).toBeGreaterThan(0);
  });

  it.each([
    ['a chat', chatPush(7)],
    ['a circle message', { type: 'circle_message', circle_id: '3' }],
  ])('on %s resets the counter: the next chat notification takes 0', async (_case, data) => {
    await tapOn(data);
    fake.deliver(chatPush(8), {});
    fake.deliver(chatPush(9), {});
    // A routed tap sets the counter to 0, not to the 1 of a fresh start, so the next two take 0
    // and 1. The tapped notification is missing from the list because the tap cleared it. Chat 7
    // is on top by now in the first case, but 8 and 9 are other conversations.
    expect(fake.shown.map((n) => n.id)).toEqual([0, 1]);
  });

  it('after sign-out only clears the notifications', async () => {
    fake.deliver(chatPush(7), {});
    // Replaces the signed-in store by one without a user between delivery and tap, as when someone
    // signs out while a notification is still waiting.
    makeTestStore({ selectedTab: OTHER });
    await act(async () => fake.tap());
    await settle();
    expect(fake.cancelAllCount).toBe(1);
    expect(stackNames()).toEqual([RouteNames.home]);
    // The one chat push moved the counter from 1 to 2; a reset would have left 0.
    expect(push.groupedNotificationCounter).toBe(2);
  });

  it('with no payload or one that is not JSON goes nowhere', async () => {
    // In turn: no payload, text that does not parse, valid JSON that is not an object, and an
    // object whose type is not text.
    for (const payload of [undefined, 'not json', '[1]', '{"type":7}']) {
      // Calls the installed callback directly, since a notification made by a delivered push would
      // carry a well-formed payload.
      await act(async () => fake.initOptions?.onTap(payload));
    }
    await settle();
    // Each of the four payloads still clears the notifications once, although none of them leads
    // anywhere.
    expect(fake.cancelAllCount).toBe(4);
    expect(stackNames()).toEqual([RouteNames.home]);
  });
});
