import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';

dayjs.extend(relativeTime);
dayjs.extend(utc);

type RelativeTexts = {
  future: string;
  past: string;
  s: string;
  m: string;
  mm: string;
  h: string;
  hh: string;
  d: string;
  dd: string;
  M: string;
  MM: string;
  y: string;
  yy: string;
};

/** The long and short relative-time texts of each app language. */
const TEXTS: Record<'it' | 'en', { long: RelativeTexts; short: RelativeTexts }> = {
  it: {
    long: {
      future: 'tra %s',
      past: '%s fa',
      s: 'qualche secondo',
      m: 'un minuto',
      mm: '%d minuti',
      h: "un'ora",
      hh: '%d ore',
      d: 'un giorno',
      dd: '%d giorni',
      M: 'un mese',
      MM: '%d mesi',
      y: 'un anno',
      yy: '%d anni',
    },
    short: {
      future: 'tra %s',
      past: '%s',
      s: 'ora',
      m: '1m',
      mm: '%dm',
      h: '1h',
      hh: '%dh',
      d: '1g',
      dd: '%dg',
      M: '1me',
      MM: '%dme',
      y: '1a',
      yy: '%da',
    },
  },
  en: {
    long: {
      future: 'in %s',
      past: '%s ago',
      s: 'a few seconds',
      m: 'a minute',
      mm: '%d minutes',
      h: 'an hour',
      hh: '%d hours',
      d: 'a day',
      dd: '%d days',
      M: 'a month',
      MM: '%d months',
      y: 'a year',
      yy: '%d years',
    },
    short: {
      future: 'in %s',
      past: '%s',
      s: 'now',
      m: '1m',
      mm: '%dm',
      h: '1h',
      hh: '%dh',
      d: '1d',
      dd: '%dd',
      M: '1mo',
      MM: '%dmo',
      y: '1y',
      yy: '%dy',
    },
  },
};

const registered = new Set<string>();

/**
 * Registers the relative-time texts of a language: the long form under its code
 * ("it"), the short form under the code followed by "_short" ("it_short").
 */
export function registerRelativeTime(code: string): void {
  const lang = code === 'en' ? 'en' : 'it';
  for (const [name, relativeTime] of [
    [lang, TEXTS[lang].long],
    [`${lang}_short`, TEXTS[lang].short],
  ] as const) {
    // On top of the locale's own names: English month and day names (which every
    // date pattern of the app uses) must survive the registration of "en".
    const base = (dayjs.Ls[name] ?? dayjs.Ls.en) as ILocale;
    dayjs.locale({ ...base, name, relativeTime } as unknown as ILocale, undefined, true);
    registered.add(name);
  }
}

/**
 * "5 minuti fa" / "5 minutes ago", or "5m" in the short form, for a time given as
 * the back end's UTC "yyyy-MM-dd HH:mm:ss" text or a Date.
 */
export function timeAgo(
  time: string | Date,
  code: string,
  { short = false, now = new Date() }: { short?: boolean; now?: Date } = {},
): string {
  const lang = code === 'en' ? 'en' : 'it';
  const name = short ? `${lang}_short` : lang;
  if (!registered.has(name)) registerRelativeTime(lang);
  const at = typeof time === 'string' ? dayjs.utc(time.replace(' ', 'T')) : dayjs(time);
  if (!at.isValid()) return '';
  return at.locale(name).from(dayjs(now));
}
