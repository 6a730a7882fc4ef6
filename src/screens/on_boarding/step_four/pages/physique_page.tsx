/*
 * Shows the start of the physique catalogue as bordered cards, using CatalogueChoicePage for the
 * grid, the selection and the presses. This code cuts the list and sets the card's size, border
 * colour and picture; the chosen id stays with the parent.
 */
import { StyleSheet, View } from 'react-native';

import { useTr } from '@/gen_l10n/localizations_provider';
import type { Physique } from '@/networking/model/configuration';
import { colors, h, r, textSize, w } from '@/theme';
import { CustomNetworkImage } from '@/widgets/ui/custom_network_image';

import { CatalogueChoicePage } from './catalogue_choice_page';
import { gridCellWidth } from './catalogue_grid';

/** The grid shows this many physiques, the first of the catalogue. */
export const PHYSIQUE_CELLS = 5;

export interface PhysiquePageProps {
  onSkip?: () => void;
  onChange: (id: number) => void;
  /** An id of no entry highlights nothing. */
  selectedId: number;
  /**
   * May be longer than the grid. If selectedId belongs to the sixth entry or a later one, no card
   * is highlighted.
   */
  data: readonly Physique[];
  isEdit: boolean;
}

/** The first five physiques of the catalogue, as pictures with their names. */
export function PhysiquePage({ onSkip, onChange, selectedId, data, isEdit }: PhysiquePageProps) {
  const tr = useTr();
  const width = gridCellWidth();
  // A fixed height keeps the cards equal whatever their names: 100 wide gives 145 high. The
  // picture is sized from it, less h(48) for the paddings, the gap and the name.
  const height = width * 1.45;
  return (
    <CatalogueChoicePage
      title={tr('Che aspetto ha il tuo fisico?', 'What does your physique look like?')}
      isEdit={isEdit}
      onSkip={onSkip}
      entries={data.slice(0, PHYSIQUE_CELLS)}
      selectedId={selectedId}
      onChange={onChange}
      cellStyle={(selected) => [
        styles.cell,
        { width, height, borderColor: selected ? colors.accent : colors.outlineFaint },
      ]}
      nameStyle={styles.name}
      renderPicture={(entry) => (
        <View style={styles.picture}>
          <CustomNetworkImage
            url={entry.image ?? ''}
            width={width - w(16)}
            height={height - h(48)}
            fit="contain"
          />
        </View>
      )}
    />
  );
}

/**
 * The border is 1 wide in both states and only its colour changes, so choosing a card does not
 * shift its content. The side paddings of w(8) add up to the w(16) taken off the picture's width.
 */
const styles = StyleSheet.create({
  cell: {
    borderWidth: 1,
    borderRadius: r(16),
    paddingHorizontal: w(8),
    paddingTop: h(8),
    paddingBottom: h(10),
    alignItems: 'center',
    backgroundColor: colors.surface,
  },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: textSize('body'), textAlign: 'center', marginTop: h(6) },
});
