import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '@/gen_l10n/localizations_provider';
import { colors, Fonts, h, textSize, w } from '@/theme';
import { mixTowardWhite } from '@/theme/color_mix';

import { AppText } from './app_text';

export interface AppButtonProps {
  /** Called on tap; without it the button is disabled. */
  onPressed?: () => void;
  text: string;
  /**
   * primary: the brand colour with light text; light: a white button with dark text;
   * lightAccent: a white button with text in the brand colour;
   * verify: the selfie verification's dark green with light text.
   */
  variant?: AppButtonVariant;
  elevation?: number;
  /** Label and spinner size, already scaled; 16 sp when absent. */
  fontSize?: number;
  hideTextOnLoading?: boolean;
  loading?: boolean;
  /** Spacing above and below the label, already scaled; 15 h when absent. */
  padding?: number;
  /** A fixed height, already scaled, for a button sized by its box; the label stays centred. */
  height?: number;
  trailing?: ReactNode;
}

export type AppButtonVariant = 'primary' | 'light' | 'lightAccent' | 'verify';

const buttonColors = {
  primary: { background: colors.accent, label: colors.textInverse },
  light: { background: colors.surface, label: colors.text },
  lightAccent: { background: colors.surface, label: colors.accent },
  verify: { background: colors.verifyInk, label: colors.textInverse },
} as const satisfies Record<AppButtonVariant, { background: string; label: string }>;

/** The app's one full-width action button. */
export function AppButton({
  onPressed,
  text,
  variant = 'primary',
  elevation = 5,
  fontSize,
  hideTextOnLoading = false,
  loading = false,
  padding,
  height,
  trailing,
}: AppButtonProps) {
  const tr = useTr();
  const { background, label: textColor } = buttonColors[variant];
  const enabled = !loading && onPressed !== undefined;
  const size = fontSize ?? textSize('bodyLarge');
  const showLabel = !(loading && hideTextOnLoading);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: !enabled, busy: loading }}
      disabled={!enabled}
      onPress={enabled ? () => onPressed() : undefined}
      style={[
        styles.button,
        {
          backgroundColor: enabled ? background : mixTowardWhite(background, 0.2),
          elevation,
          paddingVertical: padding ?? h(15),
          height,
        },
      ]}
    >
      {loading && (
        <View
          testID="app-button-spinner"
          style={{
            width: size,
            height: size,
            marginRight: hideTextOnLoading ? 0 : w(10),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ActivityIndicator
            color={textColor}
            size={size}
            accessibilityLabel={tr('Caricamento', 'Loading')}
          />
        </View>
      )}
      {showLabel && (
        <AppText style={[styles.label, { color: textColor, fontSize: size }]}>{text}</AppText>
      )}
      {trailing !== undefined && trailing !== null && (
        <View style={{ marginLeft: w(6), transform: [{ translateY: h(1) }] }}>{trailing}</View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    borderRadius: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  // The family is the 500 cut itself, so no weight is set on top of it.
  label: { fontFamily: Fonts.interMedium },
});
