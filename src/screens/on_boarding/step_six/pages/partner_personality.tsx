/*
 * Turns the personality catalogue into a grid of checkbox cells. Whether a cell is on is worked
 * out from selectedIds on each render, and a press reports the opposite state with the entry's id.
 * The cell does not change until the owner passes a new list, so a choice the owner refuses leaves
 * it off.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '@/gen_l10n/localizations_provider';
import { CatalogueGrid, gridCellWidth } from '@/screens/on_boarding/step_four/pages/catalogue_grid';
import {
  PageFrame,
  catalogueId,
  useCatalogue,
} from '@/screens/on_boarding/step_four/pages/page_frame';
import { colors, h, r, textSize, w } from '@/theme';
import { CustomNetworkImage } from '@/widgets/ui/custom_network_image';
import { FitLabel } from '@/widgets/ui/fit_label';

export interface PartnerPersonalityProps {
  /** True when the entry is being chosen, false when given up; then its id. */
  onChange: (selected: boolean, id: number) => void;
  /**
   * Used for membership alone; the order of choosing matters to the owner, not to the grid.
   */
  selectedIds: readonly number[];
  isEdit: boolean;
}

/** The personality catalogue as a grid of choices; the owner decides how many. */
export function PartnerPersonality({ onChange, selectedIds, isEdit }: PartnerPersonalityProps) {
  const tr = useTr();
  const catalogue = useCatalogue('personality');
  // One width serves all cells, and the height is 0.95 of it.
  const size = gridCellWidth();
  // The key joins id and position, so two entries with the same id still get distinct keys. They
  // would be switched on and off together, though, as selection goes by id.
  const cells = catalogue.map((entry, i) => {
    const id = catalogueId(entry);
    const selected = selectedIds.includes(id);
    // A missing name becomes an empty label, and the cell can still be pressed.
    const name = entry.name ?? '';
    return (
      <Pressable
        key={`${id}-${i}`}
        accessibilityRole="checkbox"
        accessibilityLabel={name}
        aria-checked={selected}
        onPress={() => onChange(!selected, id)}
        style={[
          styles.cell,
          {
            width: size,
            height: size * 0.95,
            borderColor: selected ? colors.accent : colors.outlineFaint,
          },
        ]}
      >
        <CustomNetworkImage
          url={entry.image ?? ''}
          width={w(42)}
          height={w(42)}
          resizeNotRequired
        />
        <View style={{ height: h(8) }} />
        <FitLabel
          text={name}
          width={size - 2 * CELL_PADDING - 2}
          style={[styles.name, selected ? styles.nameOn : styles.nameOff]}
        />
      </Pressable>
    );
  });
  return (
    <PageFrame
      title={tr(
        'Quali aspetti della personalità ti piacciono nella persona ideale?',
        'What aspects of the personality you like in your ideal partner?',
      )}
      isEdit={isEdit}
      scrolls
    >
      <View style={{ height: h(8) }} />
      <CatalogueGrid cells={cells} />
    </PageFrame>
  );
}

/**
 * Shared by the cell style and the label width, which must agree. The label gets the cell's width
 * less both paddings and the two 1-wide borders: with a cell of 100 and a padding of 6, 100 - 12 -
 * 2 = 86. Declaring it below the component works because it is read at render time, after the
 * module has loaded.
 */
const CELL_PADDING = w(6);

const styles = StyleSheet.create({
  cell: {
    borderWidth: 1,
    borderRadius: r(16),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: CELL_PADDING,
    backgroundColor: colors.surface,
  },
  name: { fontSize: textSize('body'), textAlign: 'center' },
  nameOn: { color: colors.accent, fontWeight: '500' },
  nameOff: { color: colors.text, fontWeight: '400' },
});
