import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';

import { resolveAppLocalizations, type AppLocalizations } from './app_localizations';

/** The language shown while the user has not chosen one. */
export const defaultLocale = 'it';

const LocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

export interface LocalizationsProviderProps {
  /** The chosen language code, e.g. the state's `selectedLocale ?? 'it'`. */
  locale: string;
  children?: ReactNode;
}

/**
 * Gives the text table of `locale` to every view below. A new locale makes a new
 * table and re-renders the readers, while the navigation tree beneath stays
 * mounted, so open screens switch language without being left.
 */
export function LocalizationsProvider({ locale, children }: LocalizationsProviderProps) {
  const table = useMemo(() => resolveAppLocalizations(locale), [locale]);
  return <LocalizationsContext.Provider value={table}>{children}</LocalizationsContext.Provider>;
}

/** The table of the nearest provider, or undefined outside one. */
export function useAppLocalizations(): AppLocalizations | undefined {
  return useContext(LocalizationsContext);
}

/**
 * Chooses between a screen's inline Italian and English texts: Italian when the
 * table is the Italian one, English for any other table, '' without a table.
 */
export function pick(l10n: AppLocalizations | undefined, it: string, en: string): string {
  if (l10n === undefined) return '';
  return l10n.localeName === 'it' ? it : en;
}

export type Translate = (it: string, en: string) => string;

/** `pick` bound to the current table; the function changes only with the language. */
export function useTr(): Translate {
  const l10n = useAppLocalizations();
  return useCallback((it: string, en: string) => pick(l10n, it, en), [l10n]);
}
