import { Meta } from './meta';
import { field, record, type RecordType } from './record';

/**
 * One user entry of the "chat-user-list" reply. The first name may travel encoded:
 * it is decoded on read and written back as held, so the JSON form of a summary
 * (which the conversation list merges into its entries) carries the plain name.
 * All ten keys are written, absent values as null.
 */
export const ChatUser = record({
  id: field.integer('id'),
  firstName: field.encoded('first_name', { write: 'plain' }),
  email: field.text('email'),
  frontProfile: field.text('front_profile'),
  /** "Blocked User" for a plain block, else the reason of a report. */
  reason: field.text('reason'),
  /** How the photos were unlocked: "petal", "chat". */
  unlockType: field.text('unlock_type'),
  /** 1 while a block stands between the two users. */
  isBlock: field.integer('is_block'),
  /** 0 nobody shared, 1 both unlocked, 2 I shared and wait, 3 the peer shared. */
  isUnlock: field.integer('is_unlock'),
  /** Who set the block. */
  blockedUserId: field.integer('blocked_user_id'),
  isHide: field.integer('is_hide'),
});

export type ChatUser = RecordType<typeof ChatUser>;

/** The "chat-user-list" reply: the summaries in reply order, and the meta block. */
export const ChatListUserResponse = record(
  { data: field.list('data', ChatUser), meta: field.record('meta', Meta) },
  'chat-user-list reply',
);

export type ChatListUserResponse = RecordType<typeof ChatListUserResponse>;
