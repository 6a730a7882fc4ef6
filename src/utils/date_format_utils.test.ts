/*
 * Checks the wording of the chat, poll and answer labels at fixed instants in named zones, and the
 * age arithmetic. Each row of the first table holds a closure that calls one routine; the shared
 * test body builds a fresh set of utilities from the row's zone and instant, runs the closure on
 * it and compares the exact text. The age table goes through the shared `DateFormatUtils` instead,
 * because that calculation reads neither the clock nor the zone option.
 */
import { resolveAppLocalizations } from '@/gen_l10n/app_localizations';

import { createDateFormatUtils, DateFormatUtils } from './date_format_utils';

/**
 * The trailing underscore keeps Jest's global `it` from being shadowed.
 */
const it_ = resolveAppLocalizations('it');
const en = resolveAppLocalizations('en');

// Each case: the zone, "now" as an instant, the routine's result.
type Case = [
  string,
  string | undefined,
  string,
  (u: ReturnType<typeof createDateFormatUtils>) => string,
  string,
];

/**
 * Expected texts follow the local calendar of the row's zone. 05:00 UTC on 5 March is 18:00 on 4
 * March in Pago Pago, so "2024 03 04" counts 0 days and reads "Today". An absent message time
 * counts as 0, the epoch, which is midnight in UTC but 01:00 in Rome. 75,900,999.9 ms is cut to
 * 75,900,999, a little over 21 h 5 min, hence "09:05 PM".
 */
const cases: Case[] = [
  ['chat day today', 'UTC', '2024-03-05T10:00:00Z', (u) => u.getChatDay('2024 03 05'), 'Today'],
  [
    'chat day yesterday',
    'UTC',
    '2024-03-05T10:00:00Z',
    (u) => u.getChatDay('2024 03 04'),
    'Yesterday',
  ],
  [
    'chat day tomorrow',
    'UTC',
    '2024-03-05T10:00:00Z',
    (u) => u.getChatDay('2024 03 06'),
    'March 06',
  ],
  [
    'chat day before yesterday',
    'UTC',
    '2024-03-05T10:00:00Z',
    (u) => u.getChatDay('2024 03 03'),
    'March 03',
  ],
  // 00:30 in Rome is still the previous day in UTC: the local day counts.
  [
    'just after midnight in Rome',
    'Europe/Rome',
    '2024-03-04T23:30:00Z',
    (u) => u.getChatDay('2024 03 05'),
    'Today',
  ],
  [
    'summer-time change day in Rome',
    'Europe/Rome',
    '2024-03-31T20:00:00Z',
    (u) => u.getChatDay('2024 03 30'),
    'Yesterday',
  ],
  [
    'far west zone',
    'Pacific/Pago_Pago',
    '2024-03-05T05:00:00Z',
    (u) => u.getChatDay('2024 03 04'),
    'Today',
  ],
  [
    'recent call day',
    'UTC',
    '2024-03-05T10:00:00Z',
    (u) => u.formatDateRecentCall('2024 03 05'),
    'March 05',
  ],
  [
    'message time, absent value, UTC',
    'UTC',
    '2024-03-05T10:00:00Z',
    (u) => u.getMsgTime(undefined),
    '12:00 AM',
  ],
  [
    'message time, absent value, Rome',
    'Europe/Rome',
    '2024-03-05T10:00:00Z',
    (u) => u.getMsgTime(),
    '01:00 AM',
  ],
  [
    'message time, fraction cut',
    'UTC',
    '2024-03-05T10:00:00Z',
    (u) => u.getMsgTime(75_900_999.9),
    '09:05 PM',
  ],
  [
    'poll expiry today, Italian',
    'UTC',
    '2024-03-05T10:00:00Z',
    (u) => u.getFutureDateLabel(new Date('2024-03-05T18:00:00Z'), it_),
    'Oggi',
  ],
  [
    'poll expiry tomorrow',
    'UTC',
    '2024-03-05T10:00:00Z',
    (u) => u.getFutureDateLabel(new Date('2024-03-06T00:30:00Z'), en),
    'Tomorrow',
  ],
  [
    'poll expiry tomorrow across the year',
    'UTC',
    '2024-12-31T10:00:00Z',
    (u) => u.getFutureDateLabel(new Date('2025-01-01T09:00:00Z'), it_),
    'Domani',
  ],
  [
    'poll expiry in three days',
    'UTC',
    '2024-03-05T10:00:00Z',
    (u) => u.getFutureDateLabel(new Date('2024-03-08T10:00:00Z'), en),
    '08.03.2024',
  ],
  [
    'poll expiry without a table',
    'UTC',
    '2024-03-05T10:00:00Z',
    (u) => u.getFutureDateLabel(new Date('2024-03-05T18:00:00Z'), undefined),
    '',
  ],
  [
    'answer yesterday late',
    'UTC',
    '2024-03-05T10:00:00Z',
    (u) => u.getFutureDateLabelWithTime(new Date('2024-03-04T23:59:00Z'), en),
    'Yesterday 11:59 PM',
  ],
  [
    'answer yesterday, Italian, Rome',
    'Europe/Rome',
    '2024-03-05T10:00:00Z',
    (u) => u.getFutureDateLabelWithTime(new Date('2024-03-04T22:59:00Z'), it_),
    'Ieri 11:59 PM',
  ],
  [
    'answer today without a table',
    'UTC',
    '2024-03-05T10:00:00Z',
    (u) => u.getFutureDateLabelWithTime(new Date('2024-03-05T09:05:00Z'), undefined),
    ' 09:05 AM',
  ],
  [
    'answer a week ago',
    'UTC',
    '2024-03-05T10:00:00Z',
    (u) => u.getFutureDateLabelWithTime(new Date('2024-02-27T21:05:00Z'), it_),
    '27 Feb 2024 09:05 PM',
  ],
];

describe('date labels', () => {
  test.each(cases)('%s', (_name, zone, now, run, expected) => {
    // Both the zone and the clock are injected, so the result depends neither on the machine's
    // time zone nor on the day the tests run.
    expect(run(createDateFormatUtils({ zone, now: () => new Date(now) }))).toBe(expected);
  });

  // Months count from 0, so `2` is March. On 4 March 2024 someone born on 5 March 2000 has a year
  // difference of 24, less one because day 4 comes before day 5: 23. On the birthday itself
  // nothing is taken off.
  test.each([
    [new Date(2024, 2, 4), new Date(2000, 2, 5), 23],
    [new Date(2024, 2, 4), new Date(2000, 2, 4), 24],
    [new Date(2024, 1, 29), new Date(2000, 1, 29), 24],
    [new Date(2024, 0, 1), new Date(1998, 0, 1), 26],
  ])('age on %s of one born %s', (date, birth, years) => {
    expect(DateFormatUtils.getAgeFromDate(date, birth)).toBe(years);
  });
});
