import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import type { AppMessages } from '@/networking/model/app_messages';
import type { CircleMessage } from '@/networking/model/circle_message';

dayjs.extend(customParseFormat);
dayjs.extend(utc);
dayjs.extend(timezone);

/** How the back end writes message and poll times, always in UTC. */
export const SERVER_TIME_PATTERN = 'YYYY-MM-DD HH:mm:ss';

/**
 * A back-end time ("yyyy-MM-dd HH:mm:ss", UTC) in milliseconds since the epoch;
 * undefined when it is absent or written in any other form.
 */
export function serverTimeMillis(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  // Read by hand: a chat reads every message's time on each rebuild of its rows, and
  // a strict pattern parse costs tens of microseconds a time.
  const parts = SERVER_TIME.exec(text);
  if (parts === null) return undefined;
  const [year, month, day, hour, minute, second] = parts.slice(1).map(Number);
  const ms = Date.UTC(year, month - 1, day, hour, minute, second);
  const back = new Date(ms);
  // A day or hour out of range (2025-02-30, 24:00:00) would roll over: not a time.
  const exact =
    back.getUTCFullYear() === year &&
    back.getUTCMonth() === month - 1 &&
    back.getUTCDate() === day &&
    back.getUTCHours() === hour &&
    back.getUTCMinutes() === minute &&
    back.getUTCSeconds() === second;
  return exact ? ms : undefined;
}

const SERVER_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * Whether a circle message is followed, directly below it, by one of the same
 * sender on the same UTC calendar day: such a message is drawn as part of a run
 * (no avatar, no square corner, no gap). Times that cannot be read end a run.
 */
export function isRepeatedCircleMessage(
  message: CircleMessage,
  next: CircleMessage | undefined,
): boolean {
  if (next === undefined || message.userId === undefined) return false;
  if (message.userId !== next.userId) return false;
  const a = serverTimeMillis(message.createdAt);
  const b = serverTimeMillis(next.createdAt);
  if (a === undefined || b === undefined) return false;
  return dayjs.utc(a).format('YYYY-MM-DD') === dayjs.utc(b).format('YYYY-MM-DD');
}

/**
 * Whether a one-to-one message is followed by one of the same sender on the same
 * local calendar day of the device (or of `zone`, an IANA zone name).
 */
export function isRepeatedAppMessage(
  message: AppMessages,
  next: AppMessages | undefined,
  zone?: string,
): boolean {
  if (next === undefined || message.from === undefined) return false;
  if (message.from !== next.from) return false;
  if (message.timestamp === undefined || next.timestamp === undefined) return false;
  const day = (ms: number) =>
    (zone === undefined ? dayjs(ms) : dayjs(ms).tz(zone)).format('YYYY-MM-DD');
  return day(message.timestamp) === day(next.timestamp);
}
