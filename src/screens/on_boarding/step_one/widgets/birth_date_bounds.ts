/** The earliest birth date the wheels offer. */
export const FIRST_BIRTH_DATE = new Date(1820, 0, 1);

/** 18 years of days, four of them leap days. */
export const MINIMUM_AGE_DAYS = 6575;

/** The latest birth date offered: `now` less 6,575 days, as a local calendar day. */
export function lastBirthDate(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - MINIMUM_AGE_DAYS);
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** A day within [min, max]; a day past the month's end falls back to its last day. */
export function clampDate(year: number, month: number, day: number, min: Date, max: Date): Date {
  const date = new Date(year, month, Math.min(day, daysInMonth(year, month)));
  if (date < min) return new Date(min.getFullYear(), min.getMonth(), min.getDate());
  if (date > max) return new Date(max.getFullYear(), max.getMonth(), max.getDate());
  return date;
}
