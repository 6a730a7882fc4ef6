import { StyleSheet, View } from 'react-native';

import { alpha, colors, h, r, sp, textSize, w } from '@/theme';
import type { AppIcon } from '@/utils/app_icons';

import { AppIconView } from './app_icon_view';
import { AppText } from './app_text';

export interface AppChipProps {
  label?: string;
  icon?: AppIcon;
  variant: AppChipVariant;
  /** A colour the data brings (a card's own accent), in place of the variant's icon colour. */
  iconColor?: string;
  /** Design font units, scaled like text. */
  iconSize: number;
}

/**
 * soft: brand text on the brand tint; muted: dark text on grey; solid: light text
 * on the brand colour; card: dark text on white with a faint icon, for cards;
 * glass: white on translucent white, over the brand colour.
 */
export type AppChipVariant = 'soft' | 'muted' | 'solid' | 'card' | 'glass';

const chipColors = {
  soft: { background: colors.accentSoft, text: colors.accent, icon: colors.accent },
  muted: { background: colors.surfaceMuted, text: colors.text, icon: colors.text },
  solid: { background: colors.accent, text: colors.textInverse, icon: colors.textInverse },
  card: { background: colors.surface, text: colors.text, icon: colors.iconMuted },
  glass: {
    background: alpha(colors.surface, 0.2),
    text: colors.textInverse,
    icon: colors.textInverse,
  },
} as const satisfies Record<AppChipVariant, { background: string; text: string; icon: string }>;

/** A small static pill with an icon and a label. */
export function AppChip({ label, icon, variant, iconColor, iconSize }: AppChipProps) {
  const tone = chipColors[variant];
  return (
    <View style={[styles.box, { backgroundColor: tone.background }]}>
      {icon !== undefined && (
        <AppIconView
          icon={icon}
          size={sp(iconSize)}
          color={iconColor ?? tone.icon}
          style={{ transform: [{ translateY: -h(2) }] }}
        />
      )}
      {icon !== undefined && label !== undefined && (
        <View testID="app-chip-gap" style={{ width: w(6) }} />
      )}
      {label !== undefined && (
        <AppText style={{ color: tone.text, fontSize: textSize('body') }}>{label}</AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: h(32),
    borderRadius: r(32),
    paddingHorizontal: w(12),
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
  },
});
