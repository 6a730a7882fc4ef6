import { Pressable, StyleSheet, View } from 'react-native';

import { colors, h, r, sp, textSize, w } from '@/theme';
import { AppIcons } from '@/utils/app_icons';

import { AppIconView } from './app_icon_view';
import { AppText } from './app_text';
import type { SelectionData } from './selection_data';

export interface SingleSelectionListProps {
  items: readonly SelectionData[];
  selectedId: number;
  /** Called with the tapped item's id, also when it is already selected. */
  onSelect: (id: number) => void;
  /** Design units under each row, scaled with the screen height. */
  spacing: number;
  /** The rows' background; none by default. */
  rowColor?: string;
}

/** A column of large choice rows, one of them selected; the owner keeps the choice. */
export function SingleSelectionList({
  items,
  selectedId,
  onSelect,
  spacing,
  rowColor,
}: SingleSelectionListProps) {
  return (
    <View accessibilityRole="radiogroup">
      {items.map((item) => {
        const selected = item.id === selectedId;
        return (
          <View key={item.id} style={{ marginBottom: h(spacing) }}>
            <Pressable
              accessibilityRole="radio"
              accessibilityLabel={item.label}
              aria-checked={selected}
              onPress={() => onSelect(item.id)}
              android_ripple={{ color: colors.ripple, borderless: false }}
              style={[
                styles.row,
                { borderColor: selected ? colors.accent : colors.outline },
                rowColor !== undefined && { backgroundColor: rowColor },
              ]}
            >
              <AppText
                numberOfLines={2}
                style={[styles.label, selected ? styles.labelSelected : styles.labelIdle]}
              >
                {item.label}
              </AppText>
              {selected && (
                <View style={styles.badge}>
                  <AppIconView icon={AppIcons.check} size={sp(16)} color={colors.accent} />
                </View>
              )}
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: h(56),
    borderWidth: 1,
    borderRadius: r(16),
    // Clips the touch ripple to the rounded corners.
    overflow: 'hidden',
    paddingLeft: w(20),
    paddingRight: w(10),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { flexShrink: 1, fontSize: textSize('bodyLarge') },
  labelSelected: { color: colors.accent, fontWeight: '500' },
  labelIdle: { color: colors.text, fontWeight: '400' },
  badge: { padding: w(8), backgroundColor: colors.accentSoft, borderRadius: r(10) },
});
