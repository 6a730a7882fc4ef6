import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors, r, w } from '@/theme';

import { AppIconView } from './app_icon_view';
import { useTr } from '../../gen_l10n/localizations_provider';
import { AppIcons } from '../../utils/app_icons';

/**
 * Closes the page this view stands in, when its navigator has one to close. Only the
 * page on top closes: a second tap that lands while the page is already leaving (a
 * double tap on its back button) would otherwise close the page under it as well.
 */
export function useClosePage(): () => void {
  // Read from the context so that a view outside any navigator simply does nothing.
  const navigation = useContext(NavigationContext);
  return () => {
    if (navigation?.isFocused() && navigation.canGoBack()) navigation.goBack();
  };
}

export interface AppBackButtonProps {
  /** Width of the light grey ring; 0 draws none. */
  borderWidth: number;
}

/** A round white back button placed inside a page's own layout. */
export function AppBackButton({ borderWidth }: AppBackButtonProps) {
  const tr = useTr();
  const close = useClosePage();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('Indietro', 'Back')}
      onPress={close}
      style={[
        styles.box,
        { borderWidth, borderColor: borderWidth === 0 ? 'transparent' : colors.border },
      ]}
    >
      <AppIconView icon={AppIcons.back} size={w(24)} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: w(48),
    height: w(48),
    borderRadius: r(40),
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
