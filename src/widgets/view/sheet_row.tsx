/*
 * Draws one tappable row: a tinted icon, a title of at most two lines and, at the end, an optional
 * spinner. It keeps no state of its own. The parent decides when `loading` is on and what a tap
 * does, and the same flag drives both the spinner and the busy state that screen readers get.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, Fonts, h, sp, textSize, w } from '@/theme';
import type { AppIcon } from '@/utils/app_icons';
import { AppIconView } from '@/widgets/ui/app_icon_view';
import { AppText } from '@/widgets/ui/app_text';
import { Loader } from '@/widgets/ui/loader';

export interface SheetRowProps {
  icon: AppIcon;
  /** danger for rows that block, report or hide; accent otherwise. */
  variant?: 'accent' | 'danger';
  title: string;
  /** Shows the small spinner at the row's end. */
  loading?: boolean;
  onPress: () => void;
}

/** A list row of the action and report sheets: icon, title and, while busy, a spinner. */
export function SheetRow({
  icon,
  variant = 'accent',
  title,
  loading = false,
  onPress,
}: SheetRowProps) {
  // `loading` does not disable the press: `onPress` still fires while the spinner shows, so the
  // parent has to ignore repeated taps itself.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ busy: loading }}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.leading}>
        <AppIconView
          icon={icon}
          size={sp(22)}
          color={variant === 'danger' ? colors.danger : colors.accent}
        />
      </View>
      <AppText style={styles.title} numberOfLines={2}>
        {title}
      </AppText>
      {loading && (
        <View testID="sheet-row-spinner" style={styles.trailing}>
          <Loader size={{ width: 16, height: 16 }} strokeWidth={1} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * The title takes all the free width, which pushes the spinner to the row's end and narrows the
 * title while it shows.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: h(56),
    paddingLeft: w(16),
    paddingRight: w(24),
  },
  pressed: { backgroundColor: colors.pressed },
  leading: { width: 34, alignItems: 'flex-start', justifyContent: 'center' },
  title: {
    flex: 1,
    color: colors.text,
    fontSize: textSize('bodyLarge'),
    fontFamily: Fonts.interMedium,
  },
  trailing: { marginLeft: w(8) },
});
