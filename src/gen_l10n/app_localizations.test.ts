/*
 * Pins down how a locale string leads to a text table and what the English and Italian tables
 * hold. The first group passes locale spellings through the lookup, which reduces them to a
 * language code and throws for a language without a table, and through the view tree's variant,
 * which falls back to English. The second group shares one table of each language, which no test
 * changes, and checks sample texts and then that both answer the same keys.
 */
import {
  isSupportedLocale,
  lookupAppLocalizations,
  resolveAppLocalizations,
  supportedLocales,
  type AppLocalizationsKey,
} from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsIt } from './app_localizations_it';

describe('lookupAppLocalizations', () => {
  test.each([
    ['it', AppLocalizationsIt, 'it'],
    ['it-CH', AppLocalizationsIt, 'it'],
    ['it_IT', AppLocalizationsIt, 'it'],
    ['en', AppLocalizationsEn, 'en'],
    ['en-GB', AppLocalizationsEn, 'en'],
    ['EN_us', AppLocalizationsEn, 'en'],
    ['en-Latn-US', AppLocalizationsEn, 'en'],
  ])('%s gives the %p table', (locale, kind, language) => {
    const table = lookupAppLocalizations(locale);
    expect(table).toBeInstanceOf(kind);
    expect(table.localeName).toBe(language);
  });

  it('makes a new table on every call', () => {
    expect(lookupAppLocalizations('it')).not.toBe(lookupAppLocalizations('it'));
  });

  // "iw" and "in" are replaced by "he" and "id" before the check and are still refused, and
  // "italian" shows that the whole subtag must match. The message quotes the locale as it was
  // given.
  test.each(['fr', 'fr-CH', 'iw', 'he', 'in', '', 'italian'])(
    'refuses the unsupported locale %p',
    (locale) => {
      expect(isSupportedLocale(locale)).toBe(false);
      expect(() => lookupAppLocalizations(locale)).toThrow(
        `AppLocalizations.delegate failed to load unsupported locale "${locale}".`,
      );
    },
  );

  it('announces English and Italian, in this order', () => {
    expect(supportedLocales).toEqual(['en', 'it']);
    expect(supportedLocales.every(isSupportedLocale)).toBe(true);
  });

  it('falls back to English in the view tree for a language it does not speak', () => {
    expect(resolveAppLocalizations('fr').localeName).toBe('en');
    expect(resolveAppLocalizations('it-CH').localeName).toBe('it');
  });
});

describe('text tables', () => {
  const en = new AppLocalizationsEn();
  const ital = new AppLocalizationsIt();

  test.each<[AppLocalizationsKey, string, string]>([
    ['newUser', 'New', 'New'],
    ['verified', 'Verified', 'Verified'],
    ['hairColor', 'Hair\nColor', 'Capelli'],
    ['unlockPicture', 'Unlock the\nPictures!', 'Sblocca le\nimmagini!'],
    ['iWannaKnowMore', 'I Wanna Know More', 'Scopri di più'],
    ['milesAway', 'km away', 'km di distanza'],
  ])('%s reads %p in English and %p in Italian', (key, english, italian) => {
    expect(en[key]).toBe(english);
    expect(ital[key]).toBe(italian);
  });

  it('spans two lines in English only for the hair colour title', () => {
    expect(en.hairColor.split('\n')).toHaveLength(2);
    expect(ital.hairColor.split('\n')).toHaveLength(1);
  });

  it('answers every key with a text in both languages', () => {
    const keys = Object.keys(en).filter((k) => k !== 'localeName') as AppLocalizationsKey[];
    // The count is fixed, so adding a text to the tables means raising this number too.
    expect(keys).toHaveLength(23);
    for (const key of keys) {
      expect(typeof ital[key]).toBe('string');
      expect(ital[key]).not.toBe('');
    }
    // The loop walks the English keys only; this comparison also catches a key that only the
    // Italian table has.
    expect(Object.keys(ital).sort()).toEqual(Object.keys(en).sort());
  });
});
