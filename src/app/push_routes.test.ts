/*
 * Checks how push data becomes a target. The first table pairs inputs with the tab and route they
 * should give; the second lists inputs that give no target. A known type with bad data still
 * yields an object, only without a route, while a type the table lacks yields undefined itself.
 */
import { pushTarget } from './push_routes';

/**
 * The entry is serialised because readChatData accepts chat_data only as text and parses it
 * itself.
 */
const chatData = (entry: Record<string, unknown>) => ({
  type: 'chat',
  chat_data: JSON.stringify(entry),
});

describe('pushTarget', () => {
  // Bad ids fail at different steps of readIdText: "-9" holds a character that is no digit, 2 **
  // 60 has 19 digits where at most 15 match, and "0" matches but is not above 0.
  test.each([
    [
      'a chat with its entry',
      chatData({ id: 7, key: '-Nkey', first_name: 'Marco' }),
      {
        tab: 'messages',
        route: {
          name: '/chatDetail',
          args: { userData: expect.objectContaining({ id: 7, key: '-Nkey' }) },
        },
      },
    ],
    [
      'a chat whose entry names no user',
      chatData({ key: '-Nkey' }),
      { tab: 'messages', route: undefined },
    ],
    [
      'a chat whose key cannot be a database key',
      chatData({ id: 7, key: 'a/b' }),
      { tab: 'messages', route: undefined },
    ],
    ['a chat without its entry', { type: 'chat' }, { tab: 'messages', route: undefined }],
    [
      'a circle message',
      { type: 'circle_message', circle_id: '5' },
      { tab: 'circles', route: { name: '/circlesChat', args: { id: '5' } } },
    ],
    [
      'a circle poll',
      { type: 'circle_poll', circle_id: '12' },
      { tab: 'circles', route: { name: '/circlesChat', args: { id: '12' } } },
    ],
    [
      'a circle id of 0',
      { type: 'circle_tag', circle_id: '0' },
      { tab: 'circles', route: undefined },
    ],
    [
      'an event',
      { type: 'event', event_id: '9' },
      { route: { name: '/eventDetails', args: { event_id: 9 } } },
    ],
    ['an event id of -9', { type: 'event', event_id: '-9' }, { route: undefined }],
    [
      'an event id past the safe integers',
      { type: 'event', event_id: String(2 ** 60) },
      { route: undefined },
    ],
    ['the daily pick', { type: 'date_of_the_day' }, { tab: 'dateOfTheDay' }],
    [
      'the question of the day',
      { type: 'question_of_the_day' },
      { route: { name: '/questionOfTheDay', args: { fromPetalsToSettle: false } } },
    ],
    [
      'a profile to complete',
      { type: 'complete-profile' },
      { route: { name: '/editProfile', args: undefined } },
    ],
  ])('%s', (_, data, expected) => {
    // toEqual treats an undefined property like a missing one, so `route: undefined` only demands
    // that no route is set.
    expect(pushTarget(data)).toEqual(expected);
  });

  // The number 7 stops at the typeof check. "constructor" is text that plain objects inherit, so a
  // bare lookup would find a function; Object.hasOwn turns it away.
  test.each([
    ['an unknown type', { type: 'promo' }],
    ['no type', { event_id: '9' }],
    ['a type that is no text', { type: 7 }],
    ['a name of the object prototype', { type: 'constructor' }],
  ])('routes nothing for %s', (_, data) => {
    expect(pushTarget(data)).toBeUndefined();
  });
});
