/*
 * Checks when two neighbouring messages form one run, and how back-end times are read. Each pair
 * of times goes through both run functions, because circle chats compare UTC days and one-to-one
 * chats compare local days, so the same pair can give opposite answers.
 */
import type { AppMessages } from '@/networking/model/app_messages';
import type { CircleMessage } from '@/networking/model/circle_message';

import { isRepeatedAppMessage, isRepeatedCircleMessage, serverTimeMillis } from './chat_runs';

const circle = (userId: number, createdAt: string): CircleMessage => ({
  userId,
  createdAt,
  taggedUsers: [],
});
/**
 * Takes the time with a "T" and without a zone; the added "Z" makes it UTC whatever the zone of
 * the test machine.
 */
const direct = (from: number, utc: string): AppMessages => ({
  from,
  timestamp: Date.parse(`${utc}Z`),
});

// Rome is UTC+1 in winter: 23:30 UTC is already the next day there.
describe('runs of one sender', () => {
  // Second row traced: 23:30 and 00:30 UTC are 00:30 and 01:30 in Rome, both on 11 January, so
  // only the one-to-one run goes on.
  test.each([
    ['same UTC day, late evening', '2025-01-10 22:00:00', '2025-01-10 23:30:00', true, false],
    [
      'across UTC midnight, same Rome day',
      '2025-01-10 23:30:00',
      '2025-01-11 00:30:00',
      false,
      true,
    ],
    ['same day in both', '2025-01-10 09:00:00', '2025-01-10 10:00:00', true, true],
  ])('%s: circle %p, one-to-one in Rome %p', (_what, a, b, circleRun, directRun) => {
    expect(isRepeatedCircleMessage(circle(4, a), circle(4, b))).toBe(circleRun);
    const iso = (t: string) => t.replace(' ', 'T');
    expect(isRepeatedAppMessage(direct(4, iso(a)), direct(4, iso(b)), 'Europe/Rome')).toBe(
      directRun,
    );
  });

  test.each([
    ['another sender', circle(4, '2025-01-10 09:00:00'), circle(5, '2025-01-10 09:01:00')],
    ['no next message', circle(4, '2025-01-10 09:00:00'), undefined],
    ['a time in another form', circle(4, '2025-01-10 09:00:00'), circle(4, '10/01/2025 09:01')],
  ])('a circle run ends at %s', (_what, message, next) => {
    expect(isRepeatedCircleMessage(message, next)).toBe(false);
  });

  it('reads back-end times as UTC, and refuses other forms', () => {
    expect(serverTimeMillis('2025-01-10 23:30:00')).toBe(Date.UTC(2025, 0, 10, 23, 30));
    expect(serverTimeMillis('2024-02-29 07:05:09')).toBe(Date.UTC(2024, 1, 29, 7, 5, 9));
    expect(serverTimeMillis('2025-01-10T23:30:00Z')).toBeUndefined();
    // Out of range, not rolled over into the next day or month.
    expect(serverTimeMillis('2025-02-30 10:00:00')).toBeUndefined();
    // Date.UTC would turn hour 24 into midnight of 11 January; reading the parts back exposes the
    // difference.
    expect(serverTimeMillis('2025-01-10 24:00:00')).toBeUndefined();
    expect(serverTimeMillis('2025-1-10 23:30:00')).toBeUndefined();
    expect(serverTimeMillis(undefined)).toBeUndefined();
  });
});
