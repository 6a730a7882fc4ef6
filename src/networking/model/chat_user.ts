import { field, record, type RecordType } from './record';

/**
 * One user entry of the "chat-user-list" reply, written in the form it arrived in.
 * The first name may travel encoded.
 */
export const ChatUser = record({
  id: field.integer('id'),
  firstName: field.encoded('first_name'),
  email: field.text('email'),
  frontProfile: field.text('front_profile'),
  isBlock: field.integer('is_block'),
  blockedUserId: field.integer('blocked_user_id'),
  isHide: field.integer('is_hide'),
  /** 3 when the peer has asked to share photos. */
  isUnlock: field.integer('is_unlock'),
  reason: field.text('reason'),
  unlockType: field.text('unlock_type'),
});

export type ChatUser = RecordType<typeof ChatUser>;
