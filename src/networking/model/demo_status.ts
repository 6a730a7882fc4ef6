import { field, record, type RecordType } from './record';

/**
 * Which one-time guided tours have been shown. An absent flag, like an absent
 * record, means the tour has not been shown yet. All ten keys are always written,
 * an absent flag as null.
 */
const demoStatus = record({
  circleViewed: field.truth('circle_viewed'),
  dateFeedViewed: field.truth('date_feed_viewed'),
  dodViewed: field.truth('dod_viewed'),
  messageViewed: field.truth('message_viewed'),
  premiumViewed: field.truth('premium_viewed'),
  unlockPhotoViewed: field.truth('unlock_photo_viewed'),
  sendMessageViewed: field.truth('send_message_viewed'),
  knowMoreViewed: field.truth('know_more_viewed'),
  swipeScrollViewed: field.truth('swipe_scroll_viewed'),
  eventViewed: field.truth('event_viewed'),
});

export type DemoStatus = RecordType<typeof demoStatus>;

const FLAGS = Object.keys(demoStatus.fields) as (keyof DemoStatus)[];

/**
 * The record after a tour reports what it has shown: flags present in `change`
 * replace the current ones, absent ones keep their value, so that one tour never
 * clears another's flag.
 */
function merge(current: DemoStatus | undefined, change: DemoStatus): DemoStatus {
  const next: DemoStatus = { ...current };
  for (const flag of FLAGS) {
    const value = change[flag];
    if (value !== undefined && value !== null) next[flag] = value;
  }
  return next;
}

export const DemoStatus = { ...demoStatus, merge };
