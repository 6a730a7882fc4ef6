import { putIfPresent, read, type JsonMap } from './json';

/** What a one-to-one message is: only text messages are drawn as chat bubbles. */
export const AppMessageType = {
  text: 1,
  /** The sender shared their photos. */
  photosShared: 2,
  /** Both users unlocked their photos. */
  bothUnlocked: 3,
} as const;

/** One message of a one-to-one conversation, as the realtime database holds it. */
export interface AppMessages {
  /** The sender's user id. */
  from?: number;
  /** The text; absent in notices. */
  message?: string;
  /** The message's child key. */
  key?: string;
  type?: number;
  /** Milliseconds since the epoch. */
  timestamp?: number;
  /**
   * Kept on the device only: true for a text that has just arrived live or has just
   * been sent, so that its bubble pops in once.
   */
  isAnimated?: boolean;
}

/** Reads a message node; the database gives the child key beside the value. */
function fromJson(map: JsonMap, key?: string): AppMessages {
  return {
    from: read.number(map, 'from'),
    message: read.text(map, 'message'),
    key: key ?? read.text(map, 'key'),
    type: read.integer(map, 'type'),
    timestamp: read.number(map, 'timestamp'),
  };
}

/** The node as it is stored; `isAnimated` never leaves the device. */
function toJson(message: AppMessages): JsonMap {
  const json: JsonMap = {};
  putIfPresent(json, 'from', message.from);
  putIfPresent(json, 'message', message.message);
  putIfPresent(json, 'key', message.key);
  putIfPresent(json, 'type', message.type);
  putIfPresent(json, 'timestamp', message.timestamp);
  return json;
}

export const AppMessages = { fromJson, toJson };
