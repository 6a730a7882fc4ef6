import { Pressable, StyleSheet, View } from 'react-native';

import { colors, h, r, textSize, w } from '@/theme';
import { AppIcons, type AppIcon } from '@/utils/app_icons';
import { AppIconView } from '@/widgets/ui/app_icon_view';
import { AppText } from '@/widgets/ui/app_text';

const material = (name: Extract<AppIcon, { family: 'MaterialIcons' }>['name']): AppIcon => ({
  family: 'MaterialIcons',
  name,
});

/**
 * The glyphs of the profile's rows. The app's own icon font has no file in this
 * build; its code points stand beside the bundled glyphs drawn instead.
 */
export const profileIcons = {
  /** 59439 */
  education: material('school'),
  /** 59427 */
  work: material('work-outline'),
  /** 59442 */
  gender: material('wc'),
  /** 59413 */
  origin: material('public'),
  /** 59446 */
  height: material('height'),
  /** 59443 */
  hair: material('face'),
  /** 59416 */
  physique: material('accessibility-new'),
  eyes: material('visibility'),
  /** 59451 */
  interestedIn: material('favorite-border'),
  /** 59428 */
  ageRange: material('date-range'),
  /** 59400 */
  add: material('add-circle-outline'),
} as const satisfies Readonly<Record<string, AppIcon>>;

export interface ProfileRow {
  label: string;
  value: string;
  icon: AppIcon;
  onPress: () => void;
}

/** Dense rows of a label with its value under it, each opening its page; thin lines between. */
export function ProfileRows({
  rows,
  iconColor = colors.text,
}: {
  rows: readonly ProfileRow[];
  iconColor?: string;
}) {
  return (
    <View>
      {rows.map((row, i) => (
        <View key={row.label}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={row.label}
            onPress={row.onPress}
            style={styles.row}
          >
            <AppIconView icon={row.icon} size={w(22)} color={iconColor} />
            <View style={styles.texts}>
              <AppText style={styles.label}>{row.label}</AppText>
              <AppText testID="row-value" style={styles.value}>
                {row.value}
              </AppText>
            </View>
            <AppIconView
              icon={AppIcons.back}
              size={w(16)}
              color={colors.text}
              style={styles.forward}
            />
          </Pressable>
          {i < rows.length - 1 && <View style={styles.divider} />}
        </View>
      ))}
    </View>
  );
}

/** A tappable box of text or chips that opens the page changing it. */
export function EditBox({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.box}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: h(10), columnGap: w(14) },
  texts: { flex: 1 },
  label: { fontSize: textSize('body'), color: colors.text, fontWeight: '600' },
  value: { fontSize: textSize('caption'), color: colors.textMuted, marginTop: h(2) },
  // The back arrow turned half a turn points forward.
  forward: { transform: [{ rotate: '180deg' }] },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  box: {
    minHeight: h(56),
    borderRadius: r(16),
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    padding: w(14),
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: w(8),
  },
});
