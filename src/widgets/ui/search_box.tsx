import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, h, r, spacing, w } from '@/theme';
import { AppIcons } from '@/utils/app_icons';
import { AppIconView } from '@/widgets/ui/app_icon_view';

/**
 * The outlined search box with the search glyph in front. With `onPress` the whole box
 * is one search target (a field that only leads to a search page); otherwise it frames
 * the text field given as its child.
 */
export function SearchBox({
  children,
  onPress,
  accessibilityLabel,
  style,
}: {
  children: ReactNode;
  onPress?: () => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const content = (
    <>
      <AppIconView icon={AppIcons.search} size={w(20)} color={colors.textHint} />
      {children}
    </>
  );
  if (onPress) {
    return (
      <Pressable
        accessibilityRole="search"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        style={[styles.box, style]}
      >
        {content}
      </Pressable>
    );
  }
  return <View style={[styles.box, style]}>{content}</View>;
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: r(12),
    paddingHorizontal: w(spacing.lg),
    height: h(46),
    marginTop: h(spacing.md),
  },
});
