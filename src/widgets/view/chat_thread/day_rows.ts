import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { CHAT_DAY_PATTERN } from '@/utils/date_format_utils';

dayjs.extend(utc);
dayjs.extend(timezone);

/** A day label in a chat's list; `day` is the local day as "YYYY MM DD". */
export interface DayRow {
  kind: 'day';
  id: string;
  day: string;
}

/** A message in a chat's list, with whether the next newer one continues its run. */
export interface MessageRow<M> {
  kind: 'message';
  id: string;
  message: M;
  repeated: boolean;
}

export type ThreadRow<M> = DayRow | MessageRow<M>;

/** How one kind of chat message is grouped by day. */
export interface DayGrouping<M extends object> {
  /** The message's local day ("YYYY MM DD"), read once per message; undefined: no time. */
  dayOf(message: M): string | undefined;
  /** The message's row key, stable while the message is in the list. */
  keyOf(message: M, index: number): string;
  /** Whether `next` (one newer, on `nextDay`) continues the run of `message` (on `day`). */
  continues(message: M, next: M, day: string | undefined, nextDay: string | undefined): boolean;
}

/** A time's calendar day on the device ("YYYY MM DD"), or in the IANA `zone`. */
export function localDayOf(ms: number, zone?: string): string {
  if (zone !== undefined) return dayjs(ms).tz(zone).format(CHAT_DAY_PATTERN);
  // The device's own zone through Date: the same day as dayjs gives, at a small part
  // of its cost, which counts for a list of thousands of messages.
  const at = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(at.getFullYear()).padStart(4, '0')} ${two(at.getMonth() + 1)} ${two(at.getDate())}`;
}

/**
 * `grouping` with each message's day worked out once: the list is rebuilt on every
 * page and every new message, and the records themselves do not change.
 */
export function cachedDays<M extends object>(grouping: DayGrouping<M>): DayGrouping<M> {
  const days = new WeakMap<M, string | undefined>();
  return {
    ...grouping,
    dayOf(message) {
      if (days.has(message)) return days.get(message);
      const day = grouping.dayOf(message);
      days.set(message, day);
      return day;
    },
  };
}

/**
 * A chat's rows, oldest first: a day label before each message whose day differs
 * from the last labelled one (a message without a day stays under the label above
 * it), and each message with whether the next newer one continues its run.
 *
 * `previous` holds the rows of the last build by id: a row whose message and run are
 * unchanged is handed back as the same object, so that the list redraws only the
 * rows that changed.
 */
export function dayRows<M extends object>(
  oldestFirst: readonly M[],
  grouping: DayGrouping<M>,
  previous?: ReadonlyMap<string, ThreadRow<M>>,
): ThreadRow<M>[] {
  const rows: ThreadRow<M>[] = [];
  let labelled: string | undefined;
  let day = oldestFirst.length > 0 ? grouping.dayOf(oldestFirst[0]) : undefined;
  for (let i = 0; i < oldestFirst.length; i++) {
    const message = oldestFirst[i];
    const next = i + 1 < oldestFirst.length ? oldestFirst[i + 1] : undefined;
    const nextDay = next === undefined ? undefined : grouping.dayOf(next);
    const id = grouping.keyOf(message, i);
    if (day !== undefined && day !== labelled) {
      const dayId = `day:${day}:${id}`;
      const before = previous?.get(dayId);
      rows.push(before?.kind === 'day' ? before : { kind: 'day', id: dayId, day });
      labelled = day;
    }
    const repeated = next !== undefined && grouping.continues(message, next, day, nextDay);
    const before = previous?.get(id);
    rows.push(
      before?.kind === 'message' && before.message === message && before.repeated === repeated
        ? before
        : { kind: 'message', id, message, repeated },
    );
    day = nextDay;
  }
  return rows;
}
