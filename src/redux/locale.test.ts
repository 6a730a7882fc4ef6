/*
 * Checks that the language used outside views is looked up in the current store at each call and
 * falls back to Italian.
 */
import { AppLocalizationsEn } from '@/gen_l10n/app_localizations_en';

import { currentLocale, currentLocalizations } from './locale';
import { clearTestStore, makeTestStore } from '../../test/support/store_factory';

describe('currentLocalizations', () => {
  afterEach(() => clearTestStore());

  it('is Italian before start-up and before a language is chosen', () => {
    expect(currentLocalizations().localeName).toBe('it');
    // Covers the second fallback: a store exists but holds no selectedLocale.
    makeTestStore();
    expect(currentLocalizations().localeName).toBe('it');
  });

  it('follows the chosen language at the moment of the call', () => {
    makeTestStore({ selectedLocale: 'en' });
    expect(currentLocalizations()).toBeInstanceOf(AppLocalizationsEn);
    expect(currentLocale()).toBe('en');
  });
});
