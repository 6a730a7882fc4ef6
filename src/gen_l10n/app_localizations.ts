import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsIt } from './app_localizations_it';

/**
 * The app's own text table. Only a handful of texts live here; most screens carry
 * their texts as inline Italian/English pairs (see `pick` in localizations_provider).
 */
export interface AppLocalizations {
  /** The language of the table: "en" or "it". */
  readonly localeName: string;
  readonly aboutMe: string;
  readonly bodyType: string;
  readonly day: string;
  readonly description: string;
  readonly editProfile: string;
  readonly education: string;
  readonly errDateMsg: string;
  readonly eyesColor: string;
  readonly gender: string;
  readonly hairColor: string;
  readonly height: string;
  readonly iWannaKnowMore: string;
  readonly jobTitle: string;
  readonly milesAway: string;
  readonly moreAboutPhysique: string;
  readonly myInterest: string;
  readonly newUser: string;
  readonly next: string;
  readonly origin: string;
  readonly petals: string;
  readonly typeOfHair: string;
  readonly unlockPicture: string;
  readonly verified: string;
}

/** Every key of the table except its language name, for code that reads a key by name. */
export type AppLocalizationsKey = Exclude<keyof AppLocalizations, 'localeName'>;

/** The languages the app announces, in this order. */
export const supportedLocales = ['en', 'it'] as const;

export type SupportedLanguage = (typeof supportedLocales)[number];

/**
 * Deprecated two-letter language subtags and their preferred values. The
 * deprecated three-letter codes are left out: none of them turns into "en" or
 * "it", so they could never change which table is chosen.
 */
const deprecatedLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/**
 * The language code of a locale such as "it", "it-CH", "en_GB" or "zh-Hans-CN":
 * the first subtag in lower case, with deprecated codes replaced. Region and
 * script are ignored.
 */
export function languageCodeOf(locale: string): string {
  const language = locale.trim().split(/[-_]/)[0].toLowerCase();
  return deprecatedLanguages[language] ?? language;
}

function isSupportedLanguage(language: string): language is SupportedLanguage {
  return (supportedLocales as readonly string[]).includes(language);
}

export function isSupportedLocale(locale: string): boolean {
  return isSupportedLanguage(languageCodeOf(locale));
}

/** A new table for the locale's language; throws for a language the app does not speak. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageCodeOf(locale)) {
    case 'en':
      return new AppLocalizationsEn();
    case 'it':
      return new AppLocalizationsIt();
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
      `Only the languages of supportedLocales (${supportedLocales.join(', ')}) have a text table; ` +
      'check the locale with isSupportedLocale before loading it.',
  );
}

/**
 * The table the view tree shows for a chosen language. A language the app does
 * not speak (say a damaged saved state) falls back to the first supported
 * language, as locale resolution does, instead of failing the whole view tree.
 */
export function resolveAppLocalizations(locale: string): AppLocalizations {
  return lookupAppLocalizations(isSupportedLocale(locale) ? locale : supportedLocales[0]);
}
