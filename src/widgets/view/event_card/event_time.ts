const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** Month name, day ("dd") and time ("hh:mm a") of an event's wall-clock time. */
export interface EventTime {
  month: string;
  day: string;
  time: string;
}

const PATTERN = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/;

/**
 * Reads "yyyy-MM-dd HH:mm:ss" as the event's own wall-clock time: the fields are
 * taken as written, so no device time zone can move the day or the hour. Texts
 * in another form give empty labels rather than a made-up date.
 */
export function eventTimeOf(text: string | undefined): EventTime {
  const m = PATTERN.exec(text ?? '');
  if (!m) return { month: '', day: '', time: '' };
  const month = Number(m[2]);
  const hour = Number(m[4]);
  if (month < 1 || month > 12 || hour > 23) return { month: '', day: '', time: '' };
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return {
    month: MONTHS[month - 1],
    day: m[3],
    time: `${String(hour12).padStart(2, '0')}:${m[5]} ${hour < 12 ? 'AM' : 'PM'}`,
  };
}
