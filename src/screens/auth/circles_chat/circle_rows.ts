import dayjs from 'dayjs';

import type { CircleMessage } from '@/networking/model/circle_message';
import { CHAT_DAY_PATTERN } from '@/utils/date_format_utils';
import { serverTimeMillis } from '@/widgets/view/chat_bubble/chat_runs';

/** One row of the circle chat's list: a day label or a message. */
export type CircleRow =
  | { kind: 'day'; id: string; day: string }
  | { kind: 'message'; id: string; message: CircleMessage; repeated: boolean };

/** The local calendar day of a message's UTC time, or undefined when it has none. */
export function dayKeyOf(message: CircleMessage, zone?: string): string | undefined {
  const ms = serverTimeMillis(message.createdAt);
  if (ms === undefined) return undefined;
  return (zone === undefined ? dayjs(ms) : dayjs(ms).tz(zone)).format(CHAT_DAY_PATTERN);
}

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
 * The rows, oldest first, from the messages newest first: a day label before each
 * message on another local day than the one above it, and each message with whether
 * the next newer one continues its run (same sender, same local day). A message
 * without a time stays where it stands, under the label above it.
 */
export function circleRows(newestFirst: readonly CircleMessage[], zone?: string): CircleRow[] {
  const rows: CircleRow[] = [];
  let previousDay: string | undefined;
  for (let i = newestFirst.length - 1; i >= 0; i--) {
    const message = newestFirst[i];
    const day = dayKeyOf(message, zone);
    if (day !== undefined && day !== previousDay) {
      rows.push({ kind: 'day', id: `day:${day}:${rowKeyOf(message)}`, day });
      previousDay = day;
    }
    const next = i > 0 ? newestFirst[i - 1] : undefined;
    rows.push({
      kind: 'message',
      id: rowKeyOf(message),
      message,
      repeated:
        next !== undefined &&
        message.userId !== undefined &&
        next.userId === message.userId &&
        day !== undefined &&
        dayKeyOf(next, zone) === day,
    });
  }
  return rows;
}
