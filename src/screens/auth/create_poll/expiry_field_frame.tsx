import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, h, r, spacing, textSize, w } from '@/theme';
import type { AppIcon } from '@/utils/app_icons';
import { AppIconView } from '@/widgets/ui/app_icon_view';
import { AppText } from '@/widgets/ui/app_text';

export interface ExpiryFieldProps {
  mode: 'date' | 'time';
  /**
   * The full date is passed in either mode; mode decides which half is edited.
   */
  value: Date;
  /** What the field shows. */
  label: string;
  /**
   * Joined with the label for screen readers, as in "Expiry day: " and the date shown.
   */
  accessibilityLabel: string;
  icon: AppIcon;
  minimumDate?: Date;
  maximumDate?: Date;
  /**
   * Just the half named by mode counts. The browser's time field, for example, reports its time on
   * 1 January 2000, so the receiver must merge it into the current value.
   */
  onChange: (picked: Date) => void;
}

/** The field's box: its text and icon. */
export function ExpiryFieldFrame({
  label,
  accessibilityLabel,
  icon,
  onPress,
  children,
}: Pick<ExpiryFieldProps, 'label' | 'accessibilityLabel' | 'icon'> & {
  onPress?: () => void;
  children?: ReactNode;
}) {
  const content = (
    <>
      <AppText style={styles.text}>{label}</AppText>
      <AppIconView icon={icon} size={w(20)} color={colors.iconMuted} />
      {children}
    </>
  );
  // Where a control of its own lies inside (the browser's date input), the box is no
  // button: a control inside a button can be reached by no screen reader.
  if (onPress === undefined) return <View style={styles.field}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${accessibilityLabel}: ${label}`}
      onPress={onPress}
      style={styles.field}
    >
      {content}
    </Pressable>
  );
}

/**
 * The box is also the area that the browser's absolutely placed input fills.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: r(12),
    paddingHorizontal: w(spacing.xl),
    paddingVertical: h(spacing.lg),
    marginBottom: h(spacing.md),
  },
  text: { fontSize: textSize('body'), color: colors.text },
});
