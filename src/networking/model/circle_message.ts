import { field, orEmpty, record, required, type RecordType } from './record';
import { User } from './user';

/*
 * A circle's chat message of any kind (text, poll, event card, info line) and its
 * parts. Every key is optional; kinds are strict, as everywhere.
 */

/** A file attached to a circle message. */
export const Attachments = record({
  id: field.number('id'),
  type: field.text('type'),
  name: field.text('name'),
  clientOriginal: field.text('client_original'),
  mimeType: field.text('mime_type'),
  extension: field.text('extension'),
  size: field.number('size'),
  sizeString: field.text('size_string'),
  /** The file's address. */
  path: field.text('path'),
});
export type Attachments = RecordType<typeof Attachments>;

/** One option of a poll. */
export const Options = record({
  id: field.number('id'),
  option: field.text('option'),
  /** The signed-in user voted for it. */
  isVoted: field.truth('is_voted'),
  /** 0 to 100. */
  percentageVoted: field.number('percentage_voted'),
  totalVotes: field.number('total_votes'),
});
export type Options = RecordType<typeof Options>;

/** A user mentioned in a circle message. */
export const TaggedUser = record({
  id: field.number('id'),
  firstName: field.text('first_name'),
});
export type TaggedUser = RecordType<typeof TaggedUser>;

/**
 * The body of a circle message, one record for every kind: `id` is the poll's own id
 * for polls and the event's id for event cards.
 */
export const Message = record({
  id: field.number('id'),
  question: field.text('question'),
  /** UTC "yyyy-MM-dd HH:mm:ss". */
  expiredAt: field.text('expired_at'),
  allowMultipleAnswers: field.truth('allow_multiple_answers'),
  options: field.list('options', Options),
  totalVotes: field.number('total_votes'),
  /** The author. */
  user: field.record('user', User),
  content: field.text('content'),
  editedByAuthor: field.truth('edited_by_author'),
  attachments: field.list('attachments', Attachments),
  image: field.text('image'),
  url: field.text('url'),
  name: field.text('name'),
  description: field.text('description'),
  isJoined: field.truth('is_joined'),
});
export type Message = RecordType<typeof Message>;

/** The copy of the answered message inside a circle message. */
export const RepliedTo = record({
  id: field.number('id'),
  circleId: field.number('circle_id'),
  userId: field.number('user_id'),
  type: field.text('type'),
  message: field.record('message', Message),
  /** The copy's own answered message, kept as it came. */
  repliedTo: field.json('replied_to'),
  createdAt: field.text('created_at'),
  updatedAt: field.text('updated_at'),
  deletedByAuthor: field.truth('deleted_by_author'),
  seenByAuthor: field.truth('seen_by_author'),
  createdAtAgo: field.text('created_at_ago'),
  timelineLabel: field.text('timeline_label'),
});
export type RepliedTo = RecordType<typeof RepliedTo>;

/** The kinds a circle message can be; any other `type` is an ordinary text message. */
export const CircleMessageType = {
  poll: 'poll',
  event: 'event',
  info: 'info',
} as const;

/** One message of a circle's chat. */
const circleMessage = record({
  id: field.number('id'),
  circleId: field.number('circle_id'),
  /** The author's user id. */
  userId: field.number('user_id'),
  type: field.text('type'),
  message: field.record('message', Message),
  repliedTo: field.record('replied_to', RepliedTo),
  /** Empty when the reply has none. */
  taggedUsers: required(orEmpty(field.list('tagged_users', TaggedUser))),
  /** UTC "yyyy-MM-dd HH:mm:ss". */
  createdAt: field.text('created_at'),
  updatedAt: field.text('updated_at'),
  deletedByAuthor: field.truth('deleted_by_author'),
  /** False while the signed-in user has not seen the message (the circles tab's unread mark). */
  seenByAuthor: field.truth('seen_by_author'),
  /**
   * True for records made on the device or received live, absent in loaded pages;
   * the bubble pops such a message in once and then sets it to false.
   */
  isAnimated: field.truth('isAnimated'),
  createdAtAgo: field.text('created_at_ago'),
  timelineLabel: field.text('timeline_label'),
});
export type CircleMessage = RecordType<typeof circleMessage>;

/**
 * A copy with the given changes. Without changes it is a copy of every field marked
 * to pop in (`isAnimated` true), as a message is when it is shown afresh.
 */
function copyWith(item: CircleMessage, changes: Partial<CircleMessage> = {}): CircleMessage {
  return { ...item, taggedUsers: [...item.taggedUsers], isAnimated: true, ...changes };
}

export const CircleMessage = { ...circleMessage, copyWith };
