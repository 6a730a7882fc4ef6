import { ENCODED_FIELDS, PLAIN_FIELDS } from '@/utils/field_encoding';

import { CircleMessage } from './circle_message';

/**
 * The percentages follow the votes: 3 of 4 is 75 and 1 of 4 is 25.
 */
const poll = {
  id: 901,
  user_id: 12,
  type: 'poll',
  message: {
    id: 55,
    question: 'Aperitivo venerdì?',
    expired_at: '2025-06-01 18:00:00',
    allow_multiple_answers: false,
    options: [
      { id: 1, option: 'Sì', is_voted: true, percentage_voted: 75, total_votes: 3 },
      { id: 2, option: 'No', is_voted: false, percentage_voted: 25, total_votes: 1 },
    ],
    total_votes: 4,
    user: { id: 12, first_name: 'TWFyY28=', front_profile: 'https://cdn.example/m.png' },
  },
  replied_to: {
    id: 900,
    message: {
      content: 'Chi viene?',
      attachments: [{ id: 3, path: 'https://cdn.example/a.png', size: 2048 }],
    },
  },
  tagged_users: [{ id: 40, first_name: 'Giulia' }],
  created_at: '2025-05-30 09:15:00',
  deleted_by_author: false,
};

describe('CircleMessage', () => {
  it('reads a poll with its options, author, answered message and mentions', () => {
    const message = CircleMessage.fromJson(poll, PLAIN_FIELDS);
    expect(message.type).toBe('poll');
    expect(message.message?.options?.map((o) => [o.option, o.isVoted])).toEqual([
      ['Sì', true],
      ['No', false],
    ]);
    expect(message.message?.user?.frontProfile).toBe('https://cdn.example/m.png');
    expect(message.repliedTo?.message?.attachments?.[0].path).toBe('https://cdn.example/a.png');
    // A mention's name is a plain text field, so unlike the author's it is not decoded under
    // either encoding.
    expect(message.taggedUsers).toEqual([{ id: 40, firstName: 'Giulia' }]);
    expect(message.isAnimated).toBeUndefined();
  });

  it("decodes the author's first name while the field encoding is on", () => {
    // "Marco", Base64 twice.
    const message = CircleMessage.fromJson(
      { message: { user: { first_name: 'VFdGeVkyOD0=' } } },
      ENCODED_FIELDS,
    );
    expect(message.message?.user?.firstName).toBe('Marco');
  });

  it('reads an empty map, with no mentions and no body', () => {
    const message = CircleMessage.fromJson({}, PLAIN_FIELDS);
    // The list is required and defaults to empty, which lets copyWith spread it without a check.
    expect(message.taggedUsers).toEqual([]);
    expect(message.message).toBeUndefined();
    const json = CircleMessage.toJson(message, PLAIN_FIELDS);
    // Absent nested records lose their key, whereas absent text, number and flag fields are
    // written as null.
    expect(json).not.toHaveProperty('message');
    expect(json).not.toHaveProperty('replied_to');
  });

  test.each([
    ['a textual id', { id: '901' }],
    ['a numeric type', { type: 1 }],
    ['a textual vote flag', { message: { options: [{ is_voted: 'true' }] } }],
    ['mentions that are not a list', { tagged_users: { id: 40 } }],
  ])('fails the read on %s', (_name, map) => {
    expect(() => CircleMessage.fromJson(map, PLAIN_FIELDS)).toThrow(TypeError);
  });

  it('copies a message marked to pop in, without touching the original', () => {
    const original = CircleMessage.fromJson(poll, PLAIN_FIELDS);
    const copy = CircleMessage.copyWith(original);
    // Any changes are spread after the pop-in mark, so a caller can still pass isAnimated false to
    // override it.
    expect(copy).toEqual({ ...original, isAnimated: true });
    // With a shared array this push would bring the original's list to 2 entries. Only the
    // mentions are cloned; the body and the answered message are the same objects in both.
    copy.taggedUsers.push({ id: 1 });
    expect(original.isAnimated).toBeUndefined();
    expect(original.taggedUsers).toHaveLength(1);
  });
});

describe('the full message record', () => {
  test('keys are written in the back end order, the raw reply copy kept as it came', () => {
    const raw = { id: 3, message: { content: 'prima' } };
    const message = CircleMessage.fromJson(
      {
        id: 9,
        circle_id: 2,
        user_id: 4,
        type: 'info',
        replied_to: { id: 8, replied_to: raw, seen_by_author: true },
        created_at: '2025-01-01 10:00:00',
        seen_by_author: false,
        created_at_ago: '1m',
      },
      PLAIN_FIELDS,
    );
    expect(message.seenByAuthor).toBe(false);
    const json = CircleMessage.toJson(message, PLAIN_FIELDS);
    // Order comes from the record's field declarations, not from the input. Keys the input lacks,
    // such as updated_at, still appear, but the absent body does not.
    expect(Object.keys(json)).toEqual([
      'id',
      'circle_id',
      'user_id',
      'type',
      'replied_to',
      'tagged_users',
      'created_at',
      'updated_at',
      'deleted_by_author',
      'seen_by_author',
      'isAnimated',
      'created_at_ago',
      'timeline_label',
    ]);
    // The inner copy is held as raw JSON, so it gains no null-filled keys and equals the input
    // exactly.
    expect((json.replied_to as Record<string, unknown>).replied_to).toEqual(raw);
    expect(json.tagged_users).toEqual([]);
  });

  test('a circle id sent as text fails the whole reading', () => {
    expect(() => CircleMessage.fromJson({ id: 1, circle_id: '2' }, PLAIN_FIELDS)).toThrow();
  });
});
