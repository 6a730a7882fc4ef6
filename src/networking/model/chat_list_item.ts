import { orNull, read, type JsonMap } from './json';

/**
 * One entry of a user's conversation list: the realtime-database node of one peer.
 * Its JSON form is also what a chat push carries as "chat_data" and what the
 * conversation screen takes as "userData"; `id` is the peer's user id.
 */
export interface ChatListItem {
  hasPinnedMe?: boolean;
  isPinned?: boolean;
  lastReadId?: string;
  isRequest?: boolean;
  isRead?: boolean;
  /** The conversation key. */
  key?: string;
  lastMessage?: string;
  /** Milliseconds since the epoch. */
  timestamp?: number;
  firstName?: string;
  email?: string;
  /** The peer's photo address. */
  frontProfile?: string;
  isBlock?: number;
  isHide?: number;
  isUnlocked?: boolean;
  id?: number;
}

function fromJson(map: JsonMap): ChatListItem {
  return {
    hasPinnedMe: read.truth(map, 'hasPinnedMe'),
    isPinned: read.truth(map, 'isPinned'),
    lastReadId: read.text(map, 'lastReadId'),
    isRequest: read.truth(map, 'isRequest'),
    isRead: read.truth(map, 'isRead'),
    key: read.text(map, 'key'),
    lastMessage: read.text(map, 'lastMessage'),
    timestamp: read.integer(map, 'timestamp'),
    firstName: read.text(map, 'first_name'),
    email: read.text(map, 'email'),
    frontProfile: read.text(map, 'front_profile'),
    isBlock: read.integer(map, 'is_block'),
    isHide: read.integer(map, 'is_hide'),
    isUnlocked: read.truth(map, 'isUnlocked'),
    id: read.integer(map, 'id'),
  };
}

/** All fifteen keys, absent values as null. */
function toJson(item: ChatListItem): JsonMap {
  return {
    hasPinnedMe: orNull(item.hasPinnedMe),
    isPinned: orNull(item.isPinned),
    lastReadId: orNull(item.lastReadId),
    isRequest: orNull(item.isRequest),
    isRead: orNull(item.isRead),
    key: orNull(item.key),
    lastMessage: orNull(item.lastMessage),
    timestamp: orNull(item.timestamp),
    first_name: orNull(item.firstName),
    email: orNull(item.email),
    front_profile: orNull(item.frontProfile),
    is_block: orNull(item.isBlock),
    is_hide: orNull(item.isHide),
    isUnlocked: orNull(item.isUnlocked),
    id: orNull(item.id),
  };
}

export interface ChatListItemChanges {
  email?: string;
  firstname?: string;
  id?: number;
  isBlock?: number;
  isHide?: number;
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

export const ChatListItem = { fromJson, toJson, copyWith };
