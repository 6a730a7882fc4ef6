import type { CircleMessage } from '@/networking/model/circle_message';
import { serverTimeMillis } from '@/widgets/view/chat_bubble/chat_runs';
import { cachedDays, localDayOf, type DayGrouping } from '@/widgets/view/chat_thread/day_rows';

const localKeys = new WeakMap<CircleMessage, string>();
let nextLocalKey = 0;

/** A message's row key: its id, or for one made here (no id yet) a key of its own. */
export function rowKeyOf(message: CircleMessage): string {
  if (message.id !== undefined) return `m:${message.id}`;
  let key = localKeys.get(message);
  if (key === undefined) {
    key = `local:${++nextLocalKey}`;
    localKeys.set(message, key);
  }
  return key;
}

/**
 * How a circle's messages are grouped: by the device's calendar day of their UTC
 * time (a message without a readable time stays under the label above it), a run
 * being one sender's messages of one day.
 */
export function circleGrouping(zone?: string): DayGrouping<CircleMessage> {
  return cachedDays({
    dayOf: (message) => {
      const ms = serverTimeMillis(message.createdAt);
      return ms === undefined ? undefined : localDayOf(ms, zone);
    },
    keyOf: rowKeyOf,
    continues: (message, next, day, nextDay) =>
      message.userId !== undefined &&
      next.userId === message.userId &&
      day !== undefined &&
      nextDay === day,
  });
}

export const CIRCLE_DAYS = circleGrouping();
