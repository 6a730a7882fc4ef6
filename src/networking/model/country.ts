import { countries, getEmojiFlag, type TCountryCode } from 'countries-list';
import isoCountries from 'i18n-iso-countries';
import en from 'i18n-iso-countries/langs/en.json';
import it from 'i18n-iso-countries/langs/it.json';
import metadata from 'libphonenumber-js/min/metadata';

// Only the app's two languages: each further table weighs on the bundle.
isoCountries.registerLocale(it);
isoCountries.registerLocale(en);

/** A country of the phone screen's list. */
export interface Country {
  /** ISO 3166 code, e.g. "IT". */
  code: string;
  /** The name in the language the list was made for. */
  name: string;
  /** Digits only, e.g. "39". */
  callingCode: string;
  flag: string;
}

export const DEFAULT_COUNTRY_CODE = 'IT';

/** The languages the country names come in; any other falls back to English. */
export type CountryLanguage = 'it' | 'en';

const languageOf = (locale: string | undefined): CountryLanguage => (locale === 'it' ? 'it' : 'en');

/** Lower case without accents, so that "citta" finds "Città". */
export function searchKey(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

interface Entry extends Country {
  /** Every name the country goes by in the language, as search keys. */
  keys: string[];
}

/**
 * Each country's calling code, from the phone-number library's small metadata
 * alone: the library's own code (parsing, formatting) is not needed for a list.
 */
function callingCodes(): Map<string, string> {
  const byCountry = new Map<string, string>();
  for (const [callingCode, codes] of Object.entries(metadata.country_calling_codes)) {
    for (const code of codes) if (!byCountry.has(code)) byCountry.set(code, callingCode);
  }
  return byCountry;
}

function build(language: CountryLanguage): Entry[] {
  const list: Entry[] = [];
  // Calling codes come from the phone-number metadata, names from the ISO tables,
  // flags from the country list.
  for (const [code, callingCode] of callingCodes()) {
    const english = (countries as Partial<Record<string, { name: string }>>)[code]?.name;
    const name = isoCountries.getName(code, language, { select: 'official' }) ?? english;
    if (!name) continue;
    const aliases = isoCountries.getName(code, language, { select: 'all' }) ?? [];
    list.push({
      code,
      name,
      callingCode,
      flag: getEmojiFlag(code as TCountryCode),
      keys: [name, ...aliases].map(searchKey),
    });
  }
  list.sort((a, b) => a.name.localeCompare(b.name, language));
  // The app's own country leads the list.
  const home = list.findIndex((c) => c.code === DEFAULT_COUNTRY_CODE);
  if (home > 0) list.unshift(...list.splice(home, 1));
  return list;
}

const cache = new Map<CountryLanguage, Entry[]>();

function entries(locale: string | undefined): Entry[] {
  const language = languageOf(locale);
  let list = cache.get(language);
  if (!list) {
    list = build(language);
    cache.set(language, list);
  }
  return list;
}

const plain = ({ code, name, callingCode, flag }: Entry): Country => ({
  code,
  name,
  callingCode,
  flag,
});

/** Every country with a calling code, Italy first, then by name in `locale`. */
export function allCountries(locale?: string): readonly Country[] {
  return entries(locale).map(plain);
}

export function countryByCode(code: string, locale?: string): Country | undefined {
  const found = entries(locale).find((c) => c.code === code);
  return found && plain(found);
}

/**
 * Countries whose name in `locale` (or one of its other names there) contains the
 * query, ignoring case and accents; also a country's code, or a calling code that
 * starts with the digits typed.
 */
export function searchCountries(query: string, locale?: string): readonly Country[] {
  const q = searchKey(query.trim()).replace(/^\+/, '');
  const list = entries(locale);
  if (q === '') return list.map(plain);
  return list
    .filter(
      (c) =>
        c.keys.some((key) => key.includes(q)) ||
        c.code.toLowerCase() === q ||
        c.callingCode.startsWith(q),
    )
    .map(plain);
}
