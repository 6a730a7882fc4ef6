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

/** The node as the realtime database stores it; absent values are left out. */
const stored = record({
  /** The sender's user id. */
  from: field.number('from', { absent: 'omit' }),
  /** The text; absent in notices. */
  message: field.text('message', { absent: 'omit' }),
  /** The message's child key. */
  key: field.text('key', { absent: 'omit' }),
  type: field.integer('type', { absent: 'omit' }),
  /** Milliseconds since the epoch. */
  timestamp: field.number('timestamp', { absent: 'omit' }),
});

/** One message of a one-to-one conversation, as the realtime database holds it. */
export type AppMessages = RecordType<typeof stored> & {
  /**
   * Kept on the device only: true for a text that has just arrived live or has just
   * been sent, so that its bubble pops in once. Never written.
   */
  isAnimated?: boolean;
};

/** Reads a message node; the database gives the child key beside the value. */
function fromJson(map: JsonMap, key?: string): AppMessages {
  return stored.fromJson(key === undefined ? map : { ...map, key });
}

/** The node as it is stored; `isAnimated` never leaves the device. */
function toJson(message: AppMessages): JsonMap {
  return stored.toJson(message);
}

export const AppMessages = { fromJson, toJson };
