/*
 * Draws an optional icon and title above a wrapping row of chips that work as checkboxes. The
 * selection belongs to the owner: a press is only reported through onSelected, and a chip changes
 * its look when new selectedIds come back in.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, h, sp, textSize, w } from '@/theme';
import { CommonUtils } from '@/utils/common_utils';

import { AppIconView } from './app_icon_view';
import { AppText } from './app_text';
import type { SelectionData } from './selection_data';

export interface MultiSelectChipsProps {
  title?: string;
  /** The icon key of an interest category. */
  icon?: string;
  /**
   * Drawn in this order. The ids must be unique, since they are both the React keys and what the
   * selection is matched on.
   */
  items: readonly SelectionData[];
  /**
   * Order does not matter, and an id without a matching item has no effect.
   */
  selectedIds: readonly number[];
  /** The chip's new state (true when it was not selected) and its id; the owner decides. */
  onSelected: (selected: boolean, id: number) => void;
}

/** A titled group of toggle chips, many of them selected. */
export function MultiSelectChips({
  title,
  icon,
  items,
  selectedIds,
  onSelected,
}: MultiSelectChipsProps) {
  // The header row and the gap below it are laid out even when neither icon nor title is given.
  return (
    <View style={styles.column}>
      <View style={styles.header}>
        {icon !== undefined && (
          <AppIconView
            icon={CommonUtils.getInterestIcon(icon)}
            size={sp(18)}
            color={colors.accent}
            style={{ marginRight: w(4) }}
          />
        )}
        {title !== undefined && (
          <AppText accessibilityRole="header" style={styles.title}>
            {title}
          </AppText>
        )}
      </View>
      <View style={{ height: h(8) }} />
      <View style={styles.wrap}>
        {items.map((item) => {
          // With selectedIds [2, 5], the chip with id 5 is drawn selected and a press calls
          // onSelected(false, 5); the chip with id 3 calls onSelected(true, 3).
          const selected = selectedIds.includes(item.id);
          return (
            <Pressable
              key={item.id}
              accessibilityRole="checkbox"
              accessibilityLabel={item.label}
              aria-checked={selected}
              onPress={() => onSelected(!selected, item.id)}
              style={[
                styles.chip,
                selected
                  ? { backgroundColor: colors.accentSoft, borderColor: colors.accent }
                  : { backgroundColor: colors.surface, borderColor: colors.outline },
              ]}
            >
              <AppText
                style={[styles.chipLabel, { color: selected ? colors.accent : colors.text }]}
              >
                {item.label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The chip's border is 1 wide in both states, so toggling changes colours without moving its
 * neighbours.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: textSize('bodyLarge'), fontWeight: '700', color: colors.text },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: w(10), rowGap: h(8) },
  chip: {
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: w(12),
    paddingVertical: h(6),
  },
  chipLabel: { fontSize: textSize('body') },
});
