/*
 * Lays out a catalogue of pictures as rows of three round, pressable swatches and reports the
 * tapped one through onSelect. The parent owns the selection: the component marks what matches
 * selectedId and does not change the mark itself on a tap. Its only state is the measured grid
 * width. The first render uses a fallback cell width, then the grid's onLayout stores the real
 * width and the next render divides it among the columns.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '@/gen_l10n/localizations_provider';
import { colors, h, textSize, w } from '@/theme';

import { AppText } from './app_text';
import { CustomNetworkImage } from './custom_network_image';

/** One swatch: a catalogue entry with its picture. */
export interface TextureEntry {
  /**
   * Without an id the swatch can still be tapped, but it is not drawn as selected.
   */
  id?: number;
  name?: string;
  /**
   * A missing picture reaches the image component as an empty url.
   */
  image?: string;
}

export interface TextureChooserProps {
  /**
   * Leaving it undefined drops the heading, while the spacer under it stays.
   */
  title?: string;
  /** The chosen entry's id as an integer; 0 for an entry without one. */
  onSelect: (id: number) => void;
  /**
   * Compared strictly with the ids in data: a value found nowhere leaves the grid unmarked, and
   * entries that share the id are marked together.
   */
  selectedId: number;
  data: readonly TextureEntry[];
}

/**
 * Sets both the length of a row and the number of gaps taken off the width, so the two stay in
 * step when it changes.
 */
const columns = 3;

/** The id a catalogue entry is reported with: its whole-number part, 0 when it has none. */
export function textureId(entry: TextureEntry): number {
  // Truncation goes toward zero, so 4.9 gives 4 and -4.9 gives -4. The undefined test comes first
  // because Math.trunc would turn a missing id into NaN.
  return entry.id === undefined ? 0 : Math.trunc(entry.id);
}

/** A grid of round colour swatches with their names. */
export function TextureChooser({ title, onSelect, selectedId, data }: TextureChooserProps) {
  const tr = useTr();
  // 0 means not measured yet.
  const [gridWidth, setGridWidth] = useState(0);
  const colGap = w(12);
  // The two gaps come off before the division: a grid 324 wide with gaps of 12 gives (324 - 24) /
  // 3 = 100 per cell. At width 0 the formula would go negative, hence the fixed width until the
  // layout is known.
  const cell = gridWidth > 0 ? (gridWidth - colGap * (columns - 1)) / columns : w(88);
  const rows: TextureEntry[][] = [];
  // Seven entries become rows of 3, 3 and 1. slice stops at the end of the array, so a short last
  // row needs no filler, and an empty catalogue gives no rows.
  for (let i = 0; i < data.length; i += columns) rows.push(data.slice(i, i + columns));
  return (
    <View style={styles.column}>
      {title !== undefined && (
        <AppText accessibilityRole="header" style={styles.title}>
          {title}
        </AppText>
      )}
      <View style={{ height: h(16) }} />
      <View
        style={[styles.grid, { rowGap: w(16) }]}
        onLayout={(e) => setGridWidth(e.nativeEvent.layout.width)}
      >
        {rows.map((row, ri) => (
          <View key={ri} style={[styles.row, { columnGap: colGap }]}>
            {row.map((entry, ci) => {
              // The undefined test narrows the mark to entries that carry an id of their own, even
              // when selectedId is 0.
              const selected = entry.id !== undefined && entry.id === selectedId;
              const name = entry.name ?? '';
              return (
                // Cells are square but grow with a long name rather than clip it. The whole
                // entry, picture and name, is one target: a tap on the name chooses too.
                <Pressable
                  key={`${ri}-${ci}`}
                  accessibilityRole="radio"
                  accessibilityLabel={name !== '' ? name : tr('Colore', 'Colour')}
                  aria-checked={selected}
                  onPress={() => onSelect(textureId(entry))}
                  style={[styles.cell, { width: cell, minHeight: cell }]}
                >
                  <View
                    style={[
                      styles.circle,
                      selected && { borderWidth: 1, borderColor: colors.accent },
                    ]}
                  >
                    <View style={styles.picture}>
                      <CustomNetworkImage
                        url={entry.image ?? ''}
                        width={w(88) * 0.92}
                        height={w(88) * 0.92}
                        fit="cover"
                      />
                    </View>
                  </View>
                  <View style={{ height: h(4) }} />
                  <AppText style={[styles.name, selected ? styles.nameOn : styles.nameOff]}>
                    {name}
                  </AppText>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
  title: { fontSize: textSize('bodyLarge'), fontWeight: '700', color: colors.text },
  grid: { alignSelf: 'stretch' },
  row: { flexDirection: 'row' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: w(88),
    height: w(88),
    borderRadius: w(44),
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: w(88) * 0.92, height: w(88) * 0.92, borderRadius: w(44), overflow: 'hidden' },
  name: { fontSize: textSize('bodyLarge'), textAlign: 'center' },
  nameOn: { color: colors.accent, fontWeight: '500' },
  nameOff: { color: colors.text, fontWeight: '400' },
});
