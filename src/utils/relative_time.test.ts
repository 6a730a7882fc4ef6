/*
 * Checks the relative texts in both languages and both lengths, with `now` passed in so that the
 * results do not depend on the clock. Locales registered with dayjs outlast a test.
 */
import { DateFormatUtils } from './date_format_utils';
import { registerRelativeTime, timeAgo } from './relative_time';

const now = new Date('2026-12-21T12:00:00Z');

describe('relative time', () => {
  it.each([
    ['2026-12-21 11:55:00', 'it', false, '5 minuti fa'],
    ['2026-12-21 11:55:00', 'en', false, '5 minutes ago'],
    ['2026-12-21 11:55:00', 'it', true, '5m'],
    ['2026-12-21 09:00:00', 'en', true, '3h'],
    ['2026-12-18 12:00:00', 'it', true, '3g'],
    ['2026-12-21 11:59:58', 'en', true, 'now'],
  ])('%s in %s (short %p) reads %p', (time, code, short, expected) => {
    expect(timeAgo(time, code, { short, now })).toBe(expected);
  });

  it('reads back-end times as UTC and gives nothing for unreadable ones', () => {
    registerRelativeTime('en');
    expect(timeAgo('2026-12-21 10:00:00', 'en', { now })).toBe('2 hours ago');
    expect(timeAgo('not a date', 'en', { now })).toBe('');
  });

  // Registering "en" replaces the locale that dayjs formats with by default; if its month names
  // were not carried over, this pattern could not print "December".
  it('leaves the English month names in place for the date patterns', () => {
    registerRelativeTime('en');
    registerRelativeTime('it');
    expect(DateFormatUtils.formatDateRecentCall('2026 12 24')).toBe('December 24');
  });
});
