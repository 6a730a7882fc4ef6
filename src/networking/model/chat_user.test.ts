/*
 * Checks that a user summary decodes its name on reading and writes it back plain, in a form the
 * conversation-list entry can read, and that the list reply keeps its order and its absent parts.
 */
import { encodeFields } from '@/utils/field_encoding';

import { ChatListItem } from './chat_list_item';
import { ChatListUserResponse, ChatUser } from './chat_user';

const ENCODED = { isEncrypted: true };

describe('ChatUser', () => {
  it('decodes the name on read and writes all ten keys in order, the name as held', () => {
    const user = ChatUser.fromJson(
      { id: 4, first_name: encodeFields('Giulia', ENCODED), is_block: 0 },
      ENCODED,
    );
    const json = ChatUser.toJson(user, ENCODED);
    // The order is part of the check, and eight of these keys were missing from the input.
    expect(Object.keys(json)).toEqual([
      'id',
      'first_name',
      'email',
      'front_profile',
      'reason',
      'unlock_type',
      'is_block',
      'is_unlock',
      'blocked_user_id',
      'is_hide',
    ]);
    expect(json).toMatchObject({ id: 4, first_name: 'Giulia', is_block: 0, email: null });
    // The summary as the conversation list merges it into an entry.
    expect(ChatListItem.fromJson(json)).toEqual({ id: 4, firstName: 'Giulia', isBlock: 0 });
  });

  it('gives an empty name, not an absent one, when the encoding is on', () => {
    expect(ChatUser.fromJson({ id: 4 }, ENCODED).firstName).toBe('');
  });
});

describe('ChatListUserResponse', () => {
  it('keeps the reply order, and leaves data and meta out when the reply has none', () => {
    const reply = ChatListUserResponse.fromJson(
      { data: [{ id: 2 }, { id: 1 }], meta: { status: 'success' } },
      ENCODED,
    );
    // The ids run 2, 1 so that sorting by id would fail here.
    expect(reply.data?.map((u) => u.id)).toEqual([2, 1]);
    expect(ChatListUserResponse.fromJson({ data: null }, ENCODED)).toEqual({});
    expect(ChatListUserResponse.toJson({}, ENCODED)).toEqual({});
  });
});
