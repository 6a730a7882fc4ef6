/*
 * Checks a conversation-list entry through reading, writing and copying. One complete `entry`
 * serves as input, expected output and reference for the key order, so a key added to the record
 * needs adding here at the same position.
 */
import { ChatListItem } from './chat_list_item';

const entry = {
  hasPinnedMe: false,
  isPinned: true,
  lastReadId: '-Nabc',
  isRequest: false,
  isRead: true,
  key: '12_40',
  lastMessage: 'Ciao!',
  timestamp: 1718000000000,
  first_name: 'Giulia',
  email: 'giulia@example.com',
  front_profile: 'https://cdn.example/g.png',
  is_block: 0,
  is_hide: 0,
  isUnlocked: false,
  id: 40,
};

describe('ChatListItem', () => {
  it('reads and writes back the push and route form unchanged', () => {
    expect(ChatListItem.toJson(ChatListItem.fromJson(entry))).toEqual(entry);
  });

  it('writes all fifteen keys, absent values as null', () => {
    const json = ChatListItem.toJson(ChatListItem.fromJson({ id: 40 }));
    // Comparing arrays of keys pins their order too, which `toEqual` on two objects would ignore.
    expect(Object.keys(json)).toEqual(Object.keys(entry));
    expect(Object.values(json).filter((v) => v !== null)).toEqual([40]);
  });

  test.each([
    ['a textual id', { id: '40' }],
    ['a fractional timestamp', { timestamp: 1.5 }],
    ['a numeric pin flag', { isPinned: 1 }],
  ])('fails the read on %s', (_name, map) => {
    // Values of the wrong type throw rather than being converted: '40' does not become 40, nor 1
    // true.
    expect(() => ChatListItem.fromJson(map)).toThrow(TypeError);
  });

  describe('copyWith', () => {
    const item = ChatListItem.fromJson(entry);

    it('keeps every field that is not given, but always replaces the photo', () => {
      const copy = ChatListItem.copyWith(item, '');
      // The empty photo wins over the old one, while an omitted change falls back to the item's
      // own value.
      expect(copy).toEqual({ ...item, frontProfile: '' });
      expect(ChatListItem.copyWith(item, undefined).frontProfile).toBeUndefined();
    });

    it('replaces the named fields that are given', () => {
      const copy = ChatListItem.copyWith(item, 'https://cdn.example/new.png', {
        firstname: 'Giuly',
        isBlock: 1,
      });
      expect(copy).toEqual({
        ...item,
        frontProfile: 'https://cdn.example/new.png',
        firstName: 'Giuly',
        isBlock: 1,
      });
    });
  });
});
