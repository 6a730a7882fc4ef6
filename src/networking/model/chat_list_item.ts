import { field, record, type RecordType } from './record';

/**
 * One entry of a user's conversation list: the realtime-database node of one peer.
 * Its JSON form is also what a chat push carries as "chat_data" and what the
 * conversation screen takes as "userData"; `id` is the peer's user id. All fifteen
 * keys are written, absent values as null.
 */
const chatListItem = record({
  hasPinnedMe: field.truth('hasPinnedMe'),
  isPinned: field.truth('isPinned'),
  lastReadId: field.text('lastReadId'),
  isRequest: field.truth('isRequest'),
  isRead: field.truth('isRead'),
  /** The conversation key. */
  key: field.text('key'),
  lastMessage: field.text('lastMessage'),
  /** Milliseconds since the epoch. */
  timestamp: field.integer('timestamp'),
  firstName: field.text('first_name'),
  email: field.text('email'),
  /** The peer's photo address. */
  frontProfile: field.text('front_profile'),
  isBlock: field.integer('is_block'),
  isHide: field.integer('is_hide'),
  isUnlocked: field.truth('isUnlocked'),
  id: field.integer('id'),
});

export type ChatListItem = RecordType<typeof chatListItem>;

/** Each change is applied only when given; null is "not given" too. */
export interface ChatListItemChanges {
  email?: string | null;
  firstname?: string | null;
  id?: number | null;
  isBlock?: number | null;
  isHide?: number | null;
}

/**
 * A copy with fresh details of the peer. The photo always replaces the old one, even
 * when it is empty or absent (a peer may remove their photo); each of the named
 * changes replaces its field only when given.
 */
function copyWith(
  item: ChatListItem,
  frontProfile: string | undefined,
  changes: ChatListItemChanges = {},
): ChatListItem {
  return {
    ...item,
    frontProfile,
    email: changes.email ?? item.email,
    firstName: changes.firstname ?? item.firstName,
    id: changes.id ?? item.id,
    isBlock: changes.isBlock ?? item.isBlock,
    isHide: changes.isHide ?? item.isHide,
  };
}

export const ChatListItem = { ...chatListItem, copyWith };
