import {
  NavigationContext,
  NavigationRouteContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTr } from '@/gen_l10n/localizations_provider';
import { colors, r, w } from '@/theme';
import { AppIcons } from '@/utils/app_icons';

import { AppIconView } from './app_icon_view';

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

/** A second tap of a double tap on a back button comes within this time of the first. */
export const DOUBLE_TAP_MS = 400;

/**
 * The page the latest back tap brought back on top, and when; `overContent` when the
 * closing button stood over that page's content rather than over its back button.
 */
let lastBackTap: { revealed: string; at: number; overContent: boolean } | undefined;

function isOnStack(key: string, navigation: NavigationProp<ParamListBase> | undefined): boolean {
  return (navigation?.getState()?.routes ?? []).some((r) => r.key === key);
}

/** Whether the latest back tap brought the page `routeKey` back on top a moment ago. */
function justRevealed(routeKey: string | undefined): boolean {
  return (
    routeKey !== undefined &&
    lastBackTap?.revealed === routeKey &&
    Date.now() - lastBackTap.at < DOUBLE_TAP_MS
  );
}

/**
 * Runs a back button's action unless the tap is the second of a double tap: the first
 * tap closed the page above, and the second lands on the back button of the page that
 * close brought back, in the same spot, which would close that page too. A closing
 * button `overContent` (a full-width button at the bottom, say) arms
 * `useBroughtBackByTap` of the page it brings back instead.
 */
export function useBackTap(overContent = false): (action: () => void) => void {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  return (action) => {
    if (justRevealed(route?.key)) return;
    const state = navigation?.getState();
    const below = state?.routes[state.index - 1]?.key;
    const at = Date.now();
    lastBackTap = undefined;
    action();
    // Only a tap that took its page away brought the page under it back.
    if (below !== undefined && route !== undefined && !isOnStack(route.key, navigation)) {
      lastBackTap = { revealed: below, at, overContent };
    }
  };
}

/**
 * True while this page has just been brought back by a closing button that stood over
 * its content: a tap then is the second of a double tap on that button, not one meant
 * for whatever of this page lies under it.
 */
export function useBroughtBackByTap(): () => boolean {
  const route = useContext(NavigationRouteContext);
  return () => lastBackTap?.overContent === true && justRevealed(route?.key);
}

export interface AppBackButtonProps {
  /** Width of the light grey ring; 0 draws none. */
  borderWidth: number;
}

/** A round white back button placed inside a page's own layout. */
export function AppBackButton({ borderWidth }: AppBackButtonProps) {
  const tr = useTr();
  const close = useClosePage();
  const backTap = useBackTap();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('Indietro', 'Back')}
      onPress={() => backTap(close)}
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
