/*
 * Checks how a locale turns into on-screen text, first through `pick` alone, then through a small
 * component that reads both an inline pair and a table key under `LocalizationsProvider`. The
 * component also counts its mounts, which tells a re-render in another language apart from a
 * remount.
 */
import { render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsIt } from './app_localizations_it';
import { LocalizationsProvider, pick, useAppLocalizations, useTr } from './localizations_provider';

describe('pick', () => {
  test.each([
    ['the Italian table', new AppLocalizationsIt(), 'Avanti'],
    ['the English table', new AppLocalizationsEn(), 'Next'],
    ['no table', undefined, ''],
  ])('with %s gives %p', (_name, table, expected) => {
    expect(pick(table, 'Avanti', 'Next')).toBe(expected);
  });
});

describe('LocalizationsProvider', () => {
  const mounts = jest.fn();

  function Screen() {
    const tr = useTr();
    const l10n = useAppLocalizations();
    // The empty dependency list runs this once per mount and not on a re-render, so the count
    // reveals a remount that the texts alone would hide.
    useEffect(() => mounts(), []);
    return (
      <>
        <Text>{tr('Indietro', 'Back')}</Text>
        <Text>{l10n?.next ?? 'no table'}</Text>
      </>
    );
  }

  beforeEach(() => mounts.mockClear());

  it('switches the texts of an open screen without remounting it', async () => {
    await render(
      <LocalizationsProvider locale="it">
        <Screen />
      </LocalizationsProvider>,
    );
    expect(screen.getByText('Indietro')).toBeTruthy();
    expect(screen.getByText('Avanti')).toBeTruthy();

    await screen.rerender(
      <LocalizationsProvider locale="en">
        <Screen />
      </LocalizationsProvider>,
    );
    expect(screen.getByText('Back')).toBeTruthy();
    expect(screen.getByText('Next')).toBeTruthy();
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  it('gives empty inline texts and no table outside a provider', async () => {
    await render(<Screen />);
    expect(screen.getByText('no table')).toBeTruthy();
    expect(screen.queryByText('Indietro')).toBeNull();
    expect(screen.queryByText('Back')).toBeNull();
  });

  // `resolveAppLocalizations` turns "fr" into `supportedLocales[0]`, which is "en", so the pair
  // gives "Back"; `defaultLocale` ("it") plays no part in this fallback.
  it('shows English rather than failing for a language it does not speak', async () => {
    await render(
      <LocalizationsProvider locale="fr">
        <Screen />
      </LocalizationsProvider>,
    );
    expect(screen.getByText('Back')).toBeTruthy();
  });
});
