import { resolveAppLocalizations, type AppLocalizations } from '@/gen_l10n/app_localizations';
import { defaultLocale } from '@/gen_l10n/localizations_provider';

import { selectSelectedLocale } from './selectors';
import { selectFromStore } from './store_ref';

// Views take their texts from the provider that main.tsx puts above them; code with no
// view above it (the REST client, blocs, dialogs) reads the language here instead.

/** The language in force for code outside views: the store's choice, Italian when none. */
export function currentLocale(): string {
  return selectFromStore(selectSelectedLocale) ?? defaultLocale;
}

/**
 * The table of the store's current language, for code outside views (the REST
 * client's messages, validators, dialogs). Read at the moment of the call.
 */
export function currentLocalizations(): AppLocalizations {
  return resolveAppLocalizations(currentLocale());
}
