/*
 * Checks how chat messages are grouped into rows under day labels. The helper builds a grouping
 * over plain notes that reads each day in a fixed zone through `cachedDays` and counts the
 * uncached reads. Tables of notes then go through `dayRows` and are compared as short strings,
 * while a rebuild test compares row objects by identity. A last table checks `localDayOf` alone.
 */
import { cachedDays, dayRows, localDayOf, type DayGrouping, type ThreadRow } from './day_rows';

interface Note {
  key: string;
  from: number;
  /** A UTC time, or none. */
  at?: string;
}

const ROME = 'Europe/Rome';

/** Grouped by the Rome day of their time; those without one stay under the label above. */
function grouping(): DayGrouping<Note> & { reads: () => number } {
  let reads = 0;
  const grouped = cachedDays<Note>({
    dayOf: (note) => {
      reads += 1;
      // The note's time carries no offset, so without the added Z it would be parsed in the zone
      // of the machine running the test.
      return note.at === undefined ? undefined : localDayOf(Date.parse(`${note.at}Z`), ROME);
    },
    keyOf: (note) => note.key,
    // Two notes without a time both have an undefined day, which would compare as equal; the check
    // on `day` keeps them from forming a run.
    continues: (note, next, day, nextDay) =>
      note.from === next.from && day !== undefined && day === nextDay,
  });
  return { ...grouped, reads: () => reads };
}

/**
 * One string per row: a day in brackets, or the message key with "+" when the next message
 * continues its run.
 */
const shape = (rows: ThreadRow<Note>[]) =>
  rows.map((row) =>
    row.kind === 'day' ? `[${row.day}]` : `${row.message.key}${row.repeated ? '+' : ''}`,
  );

describe('day grouping', () => {
  test.each([
    [
      // 23:30 UTC is already the next day in Rome.
      'a label for each local day, runs within a day',
      [
        { key: 'a', from: 1, at: '2026-12-20T09:00:00' },
        { key: 'b', from: 1, at: '2026-12-20T10:00:00' },
        { key: 'c', from: 1, at: '2026-12-20T23:30:00' },
        { key: 'd', from: 2, at: '2026-12-21T08:00:00' },
      ],
      ['[2026 12 20]', 'a+', 'b', '[2026 12 21]', 'c', 'd'],
    ],
    [
      'a message without a time stays under the label above and ends the run',
      [
        { key: 'a', from: 1, at: '2026-12-20T09:00:00' },
        { key: 'b', from: 1 },
        { key: 'c', from: 1, at: '2026-12-20T11:00:00' },
      ],
      ['[2026 12 20]', 'a', 'b', 'c'],
    ],
    ['nothing for no messages', [], []],
  ])('%s', (_what, notes: Note[], expected) => {
    expect(shape(dayRows(notes, grouping()))).toEqual(expected);
  });

  test('a rebuild hands back unchanged rows as they were and reads each day once', () => {
    const days = grouping();
    const a = { key: 'a', from: 1, at: '2026-12-20T09:00:00' };
    const b = { key: 'b', from: 1, at: '2026-12-20T10:00:00' };
    const first = dayRows([a, b], days);
    // A newer message of the same sender: "b" now continues its run, "a" is unchanged.
    const c = { key: 'c', from: 1, at: '2026-12-20T11:00:00' };
    // The rows are label, a, b, so index 2 is "b", whose `repeated` turns true once "c" follows.
    const second = dayRows([a, b, c], days, new Map(first.map((row) => [row.id, row])));
    expect(shape(second)).toEqual(['[2026 12 20]', 'a+', 'b+', 'c']);
    expect(second[0]).toBe(first[0]);
    expect(second[1]).toBe(first[1]);
    expect(second[2]).not.toBe(first[2]);
    expect(days.reads()).toBe(3);
  });

  // With no zone the day is that of the test process, so the first case holds only where 23:30 UTC
  // is still the 20th. Midnight UTC is 19:00 the day before in New York.
  test.each([
    [Date.UTC(2026, 11, 20, 23, 30), undefined, '2026 12 20'],
    [Date.UTC(2026, 11, 20, 23, 30), ROME, '2026 12 21'],
    [Date.UTC(2026, 0, 5, 0, 0), 'America/New_York', '2026 01 04'],
  ])('the day of %p in %p is %p', (ms, zone, day) => {
    expect(localDayOf(ms, zone)).toBe(day);
  });
});
