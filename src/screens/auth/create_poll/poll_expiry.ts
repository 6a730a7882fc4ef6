import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/** The date and time fields' patterns: English names and AM/PM in both languages. */
export const EXPIRY_DATE_PATTERN = 'dddd, MMM DD, YYYY';
export const EXPIRY_TIME_PATTERN = 'hh:mm A';
/** The last day the date picker offers. */
export const LAST_EXPIRY_DAY = new Date(3000, 0, 1);

/**
 * The expiry a new poll starts with: one hour from now, as a whole date and time, so
 * that after 23:00 it falls on the next day rather than earlier the same day.
 */
export function defaultExpiry(now: Date = new Date()): Date {
  return dayjs(now).add(1, 'hour').second(0).millisecond(0).toDate();
}

export function expiryDateLabel(moment: Date): string {
  return dayjs(moment).locale('en').format(EXPIRY_DATE_PATTERN);
}

export function expiryTimeLabel(moment: Date): string {
  return dayjs(moment).locale('en').format(EXPIRY_TIME_PATTERN);
}

/** `moment` on the day of `day` (local), its time of day kept. */
export function withDay(moment: Date, day: Date): Date {
  return dayjs(moment).year(day.getFullYear()).month(day.getMonth()).date(day.getDate()).toDate();
}

/** `moment` at the local hour and minute of `time`, seconds 00, its day kept. */
export function withTime(moment: Date, time: Date): Date {
  return dayjs(moment)
    .hour(time.getHours())
    .minute(time.getMinutes())
    .second(0)
    .millisecond(0)
    .toDate();
}

/** The expiry as the back end takes it: UTC "yyyy-MM-dd HH:mm:ss", seconds 00. */
export function expireAtUtc(moment: Date): string {
  return dayjs(moment).second(0).utc().format('YYYY-MM-DD HH:mm:ss');
}

/** Whether a poll ending at `moment` can still be voted in after it is made. */
export function isFutureExpiry(moment: Date, now: Date = new Date()): boolean {
  return dayjs(moment).second(0).millisecond(0).isAfter(now);
}
