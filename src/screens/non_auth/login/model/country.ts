import { countries, getEmojiFlag, type TCountryCode } from 'countries-list';
import metadata from 'libphonenumber-js/min/metadata';

/** A country of the phone screen's list. */
export interface Country {
  /** ISO 3166 code, e.g. "IT". */
  code: string;
  name: string;
  /** Digits only, e.g. "39". */
  callingCode: string;
  flag: string;
}

export const DEFAULT_COUNTRY_CODE = 'IT';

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

function build(): Country[] {
  const list: Country[] = [];
  // Calling codes come from the phone-number metadata, names and flags from the country list.
  for (const [code, callingCode] of callingCodes()) {
    const entry = (countries as Partial<Record<string, { name: string }>>)[code];
    if (!entry) continue;
    list.push({
      code,
      name: entry.name,
      callingCode,
      flag: getEmojiFlag(code as TCountryCode),
    });
  }
  list.sort((a, b) => a.name.localeCompare(b.name, 'en'));
  // The app's own country leads the list.
  const home = list.findIndex((c) => c.code === DEFAULT_COUNTRY_CODE);
  if (home > 0) list.unshift(...list.splice(home, 1));
  return list;
}

let cached: Country[] | undefined;

/** Every country with a calling code, Italy first, then by English name. */
export function allCountries(): readonly Country[] {
  cached ??= build();
  return cached;
}

export function countryByCode(code: string): Country | undefined {
  return allCountries().find((c) => c.code === code);
}

/** Countries whose name, code or calling code contains the query. */
export function searchCountries(query: string): readonly Country[] {
  const q = query.trim().toLowerCase().replace(/^\+/, '');
  if (q === '') return allCountries();
  return allCountries().filter(
    (c) =>
      c.name.toLowerCase().includes(q) || c.code.toLowerCase() === q || c.callingCode.startsWith(q),
  );
}
