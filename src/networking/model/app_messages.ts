import type { JsonMap } from './json';
import { field, record, type RecordType } from './record';

/** What a one-to-one message is: only text messages are drawn as chat bubbles. */
export const AppMessageType = {
  text: 1,
  /** The sender shared their photos. */
  photosShared: 2,
  /** Both users unlocked their photos. */
  bothUnlocked: 3,
} as const;

/** One message of a one-to-one conversation; all seven keys written, absent ones as null. */
const appMessages = record({
  /** The sender's user id. */
  from: field.number('from'),
  /** Never stored; kept so the JSON form has every key. */
  to: field.number('to'),
  /** The text; absent in notices. */
  message: field.text('message'),
  /** The message's child key, added by the reader. */
  key: field.text('key'),
  type: field.integer('type'),
  /** Milliseconds since the epoch: the server's clock once stored. */
  timestamp: field.number('timestamp'),
  /**
   * Kept on the device only: true for a text that has just arrived live or has just
   * been sent, so that its bubble pops in once.
   */
  isAnimated: field.truth('isAnimated'),
});

export type AppMessages = RecordType<typeof appMessages>;

/**
 * Reads a message node; the reader adds the child key and whether the message
 * arrived live.
 */
function fromJson(map: unknown, key?: string, isAnimated?: boolean): AppMessages {
  const message = appMessages.fromJson(map);
  if (key !== undefined) message.key = key;
  if (isAnimated !== undefined) message.isAnimated = isAnimated;
  return message;
}

/**
 * The node as a writer stores it: exactly `from`, `message` (texts only), `timestamp`
 * and `type`. The key, `to` and `isAnimated` never reach the database.
 */
function stored(message: AppMessages): JsonMap {
  const node: JsonMap = {};
  if (message.from !== undefined) node.from = message.from;
  if (message.type === AppMessageType.text && message.message !== undefined) {
    node.message = message.message;
  }
  if (message.timestamp !== undefined) node.timestamp = message.timestamp;
  if (message.type !== undefined) node.type = message.type;
  return node;
}

export const AppMessages = {
  fromJson,
  toJson: appMessages.toJson,
  stored,
  fields: appMessages.fields,
};
