import { read, type JsonMap } from './json';

/**
 * Which one-time guided tours have been shown. An absent flag, like an absent
 * record, means the tour has not been shown yet.
 */
export interface DemoStatus {
  circleViewed?: boolean;
  dateFeedViewed?: boolean;
  dodViewed?: boolean;
  messageViewed?: boolean;
  premiumViewed?: boolean;
  unlockPhotoViewed?: boolean;
  sendMessageViewed?: boolean;
  knowMoreViewed?: boolean;
  swipeScrollViewed?: boolean;
  eventViewed?: boolean;
}

type Flag = keyof DemoStatus;

/** Members and their saved keys, in the saved order. */
const KEYS: readonly (readonly [Flag, string])[] = [
  ['circleViewed', 'circle_viewed'],
  ['dateFeedViewed', 'date_feed_viewed'],
  ['dodViewed', 'dod_viewed'],
  ['messageViewed', 'message_viewed'],
  ['premiumViewed', 'premium_viewed'],
  ['unlockPhotoViewed', 'unlock_photo_viewed'],
  ['sendMessageViewed', 'send_message_viewed'],
  ['knowMoreViewed', 'know_more_viewed'],
  ['swipeScrollViewed', 'swipe_scroll_viewed'],
  ['eventViewed', 'event_viewed'],
];

function fromJson(map: JsonMap): DemoStatus {
  const status: DemoStatus = {};
  for (const [flag, key] of KEYS) {
    const value = read.truth(map, key);
    if (value !== undefined) status[flag] = value;
  }
  return status;
}

/** All ten keys are always written; an absent flag as null. */
function toJson(status: DemoStatus): JsonMap {
  const json: JsonMap = {};
  for (const [flag, key] of KEYS) json[key] = status[flag] ?? null;
  return json;
}

/**
 * The record after a tour reports what it has shown: flags present in `change`
 * replace the current ones, absent ones keep their value, so that one tour never
 * clears another's flag.
 */
function merge(current: DemoStatus | undefined, change: DemoStatus): DemoStatus {
  const next: DemoStatus = { ...current };
  for (const [flag] of KEYS) {
    const value = change[flag];
    if (value !== undefined && value !== null) next[flag] = value;
  }
  return next;
}

export const DemoStatus = { fromJson, toJson, merge };
