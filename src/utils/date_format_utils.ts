import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import { pick } from '@/gen_l10n/localizations_provider';

dayjs.extend(customParseFormat);
dayjs.extend(utc);
dayjs.extend(timezone);

/** The pattern of the day texts that conversations store for their separators. */
export const CHAT_DAY_PATTERN = 'YYYY MM DD';

const DAY_MS = 86_400_000;

export interface DateClock {
  /** The current moment. */
  now?: () => Date;
  /** An IANA zone such as "Europe/Rome"; the device's zone when absent. */
  zone?: string;
}

/**
 * The labels of days and times in chats, polls and the questionnaire. Month and
 * weekday names and the AM/PM marker are English in every app language (each value
 * is formatted with the "en" locale, whatever locale the app registers globally);
 * only the words for today, tomorrow and yesterday of the poll labels follow the
 * text table.
 */
export function createDateFormatUtils({ now = () => new Date(), zone }: DateClock = {}) {
  const local = (moment: Date | number): Dayjs =>
    (zone === undefined ? dayjs(moment) : dayjs(moment).tz(zone)).locale('en');

  const parseDay = (day: string): Dayjs =>
    (zone === undefined
      ? dayjs(day, CHAT_DAY_PATTERN, true)
      : dayjs.tz(day, CHAT_DAY_PATTERN, zone)
    ).locale('en');

  /**
   * Whole calendar days from today to `day`. Counted on the calendar fields, so a
   * day of 23 or 25 hours (summer-time changes) is still one day.
   */
  const daysFromToday = (day: Dayjs): number => {
    const today = local(now());
    const serial = (d: Dayjs) => Date.UTC(d.year(), d.month(), d.date());
    return Math.round((serial(day) - serial(today)) / DAY_MS);
  };

  const formatDateRecentCall = (day: string): string => parseDay(day).format('MMMM DD');

  return {
    /** A conversation's day separator: "Today", "Yesterday" (always English) or "MMMM dd". */
    getChatDay(day: string): string {
      const count = daysFromToday(parseDay(day));
      if (count === 0) return 'Today';
      if (count === -1) return 'Yesterday';
      return formatDateRecentCall(day);
    },

    /** A "yyyy MM dd" day as "MMMM dd", e.g. "March 05". */
    formatDateRecentCall,

    /** The local time of day of a time stamp as "hh:mm a"; absent counts as 0. */
    getMsgTime(milliseconds?: number): string {
      return local(Math.trunc(milliseconds ?? 0)).format('hh:mm A');
    },

    /** Whole years from `birthDate` to `date`, one less before the birthday. */
    getAgeFromDate(date: Date, birthDate: Date): number {
      let years = date.getFullYear() - birthDate.getFullYear();
      const month = date.getMonth() - birthDate.getMonth();
      if (month < 0 || (month === 0 && date.getDate() < birthDate.getDate())) years -= 1;
      return years;
    },

    /** A poll's expiry day: "Today", "Tomorrow" in the table's language, or "dd.MM.yyyy". */
    getFutureDateLabel(moment: Date, table: AppLocalizations | undefined): string {
      const count = daysFromToday(local(moment));
      if (count === 0) return pick(table, 'Oggi', 'Today');
      if (count === 1) return pick(table, 'Domani', 'Tomorrow');
      return local(moment).format('DD.MM.YYYY');
    },

    /**
     * When a poll answer was given: "Today" or "Yesterday" in the table's language,
     * a space and "hh:mm a"; older ones as "dd MMM yyyy hh:mm a".
     */
    getFutureDateLabelWithTime(moment: Date, table: AppLocalizations | undefined): string {
      const count = daysFromToday(local(moment));
      const time = local(moment).format('hh:mm A');
      if (count === 0) return `${pick(table, 'Oggi', 'Today')} ${time}`;
      if (count === -1) return `${pick(table, 'Ieri', 'Yesterday')} ${time}`;
      return local(moment).format('DD MMM YYYY hh:mm A');
    },
  };
}

export type DateFormatUtilsType = ReturnType<typeof createDateFormatUtils>;

/** On the device's clock and time zone. */
export const DateFormatUtils: DateFormatUtilsType = createDateFormatUtils();
