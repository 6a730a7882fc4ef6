import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useTr } from '@/gen_l10n/localizations_provider';
import { colors, h, r, w } from '@/theme';
import { AppIcons } from '@/utils/app_icons';

import { useBackTap, useClosePage } from './app_back_button';
import { AppIconView } from './app_icon_view';

export interface FloatingBackProps {
  child: ReactNode;
  /** Absent: close the current page. */
  onBack?: () => void;
  /** Design units from the left edge, scaled with the screen width. */
  leftMargin: number;
  /** Design units of spacing round the arrow, scaled with the screen width. */
  iconPadding: number;
  /** False: the button shows but ignores taps. */
  enabled: boolean;
  /** False: only `child` is shown. */
  showBack: boolean;
  /** Behind the arrow; white unless told (a translucent one over a photo, say). */
  backgroundColor?: string;
  /** The arrow's colour; the text colour unless told. */
  iconColor?: string;
}

/** Lays a round back button over a whole screen. */
export function FloatingBack({
  child,
  onBack,
  leftMargin,
  iconPadding,
  enabled,
  showBack,
  backgroundColor = colors.surface,
  iconColor = colors.text,
}: FloatingBackProps) {
  const tr = useTr();
  const close = useClosePage();
  const backTap = useBackTap();
  // Without a safe-area provider (tests, previews) the screen has no inset.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  if (!showBack) return <>{child}</>;
  const onPress = () => {
    if (!enabled) return;
    backTap(onBack ?? close);
  };
  return (
    <View style={styles.stack}>
      {child}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('Indietro', 'Back')}
        accessibilityState={{ disabled: !enabled }}
        onPress={onPress}
        style={[
          styles.button,
          {
            left: w(leftMargin),
            top: top + h(16),
            padding: w(iconPadding),
            backgroundColor,
          },
        ]}
      >
        <AppIconView icon={AppIcons.back} size={w(24)} color={iconColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  button: { position: 'absolute', borderRadius: r(24) },
});
