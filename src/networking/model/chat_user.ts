import { orNull, read, type JsonMap } from './json';
import { decodeFields, encodeFields, type FieldEncoding } from '../../utils/field_encoding';

/** One user entry of the "chat-user-list" reply. The first name may travel encoded. */
export interface ChatUser {
  id?: number;
  firstName?: string;
  email?: string;
  frontProfile?: string;
  isBlock?: number;
  blockedUserId?: number;
  isHide?: number;
  /** 3 when the peer has asked to share photos. */
  isUnlock?: number;
  reason?: string;
  unlockType?: string;
}

function fromJson(map: JsonMap, encoding: FieldEncoding): ChatUser {
  return {
    id: read.integer(map, 'id'),
    firstName: decodeFields(read.text(map, 'first_name'), encoding),
    email: read.text(map, 'email'),
    frontProfile: read.text(map, 'front_profile'),
    isBlock: read.integer(map, 'is_block'),
    blockedUserId: read.integer(map, 'blocked_user_id'),
    isHide: read.integer(map, 'is_hide'),
    isUnlock: read.integer(map, 'is_unlock'),
    reason: read.text(map, 'reason'),
    unlockType: read.text(map, 'unlock_type'),
  };
}

/** Writes the entry in the form it arrived in, the first name encoded while the switch is on. */
function toJson(user: ChatUser, encoding: FieldEncoding): JsonMap {
  return {
    id: orNull(user.id),
    first_name: encodeFields(user.firstName ?? '', encoding),
    email: orNull(user.email),
    front_profile: orNull(user.frontProfile),
    is_block: orNull(user.isBlock),
    blocked_user_id: orNull(user.blockedUserId),
    is_hide: orNull(user.isHide),
    is_unlock: orNull(user.isUnlock),
    reason: orNull(user.reason),
    unlock_type: orNull(user.unlockType),
  };
}

export const ChatUser = { fromJson, toJson };
