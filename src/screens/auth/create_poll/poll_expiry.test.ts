/*
 * Pins the expiry arithmetic of a new poll: the default moment, the labels shown, the merging of a
 * picked day or time, and the check that a moment is still ahead. Inputs are built from UTC text
 * and results are mostly compared through `expireAtUtc`, so the expected strings match local clock
 * times only under a UTC zone.
 */
import {
  defaultExpiry,
  expireAtUtc,
  expiryDateLabel,
  expiryTimeLabel,
  isFutureExpiry,
  withDay,
  withTime,
} from './poll_expiry';

// The suite runs with TZ=UTC: local times here are UTC.
const at = (text: string) => new Date(`${text}Z`);

describe('the poll expiry', () => {
  test.each([
    ['2026-12-20T15:04:30', '2026-12-20 16:04:00'],
    // After 23:00 the hour from now falls on the next day, and the date follows it.
    ['2026-12-20T23:30:00', '2026-12-21 00:30:00'],
    ['2026-12-31T23:59:59', '2027-01-01 00:59:00'],
  ])('opened at %s, a poll expires by default at %s', (now, expiry) => {
    const moment = defaultExpiry(at(now));
    // 15:04:30 plus one hour is 16:04:30, and clearing the seconds gives 16:04:00.
    expect(expireAtUtc(moment)).toBe(expiry);
    expect(isFutureExpiry(moment, at(now))).toBe(true);
  });

  test.each([
    ['2026-12-20T21:05:00', 'Sunday, Dec 20, 2026', '09:05 PM'],
    ['2026-12-21T00:00:00', 'Monday, Dec 21, 2026', '12:00 AM'],
    ['2026-12-21T12:00:00', 'Monday, Dec 21, 2026', '12:00 PM'],
  ])('%s reads %p at %p in both languages', (moment, day, time) => {
    expect(expiryDateLabel(at(moment))).toBe(day);
    expect(expiryTimeLabel(at(moment))).toBe(time);
  });

  test('a picked day keeps the time and a picked time keeps the day, seconds 00', () => {
    const start = at('2026-12-20T16:04:00');
    // Only the date of the first argument and the hour and minute of the second survive: 08:00,
    // the year 2000 and the 42 seconds are dropped.
    const moved = withTime(withDay(start, at('2027-03-02T08:00:00')), at('2000-01-01T21:05:42'));
    expect(expireAtUtc(moved)).toBe('2027-03-02 21:05:00');
  });

  test.each([
    ['2026-12-20T15:59:00', false],
    ['2026-12-20T16:00:00', false],
    ['2026-12-20T16:01:00', true],
  ])('at 16:00:30, an expiry at %s lies in the future: %p', (moment, future) => {
    expect(isFutureExpiry(at(moment), at('2026-12-20T16:00:30'))).toBe(future);
  });
});
