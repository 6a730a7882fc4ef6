/*
 * Supplies the look of the eye-colour question and leaves the rest to CatalogueChoicePage, which
 * lays out the cells, decides which entry is chosen and reports presses. It keeps no state: a
 * press goes out through onChange, and the highlight moves only when the parent passes a new
 * selectedId.
 */
import { StyleSheet, View } from 'react-native';

import { useTr } from '@/gen_l10n/localizations_provider';
import type { Eye } from '@/networking/model/configuration';
import { colors, h, textSize } from '@/theme';
import { CustomNetworkImage } from '@/widgets/ui/custom_network_image';

import { CatalogueChoicePage } from './catalogue_choice_page';
import { gridCellWidth } from './catalogue_grid';

export interface EyeColorProps {
  /**
   * Gets the entry's id cut to a whole number, or 0 for an entry without one. Pressing the chosen
   * entry reports it again.
   */
  onChange: (id: number) => void;
  onSkip?: () => void;
  /** 0 (or any id of no entry) highlights nothing. */
  selectedId: number;
  data: readonly Eye[];
  isEdit: boolean;
}

/** Eye colours as round pictures with their names. */
export function EyeColor({ onChange, onSkip, selectedId, data, isEdit }: EyeColorProps) {
  const tr = useTr();
  const size = gridCellWidth();
  // The picture leaves a rim for the ring: in a cell 100 wide it is 90 across, so 5 stay free on
  // each side and the 2 wide ring does not cover it.
  const picture = size * 0.9;
  return (
    <CatalogueChoicePage
      title={tr('Qual è il colore dei tuoi occhi?', "What's the color of your eyes?")}
      isEdit={isEdit}
      onSkip={onSkip}
      entries={data}
      selectedId={selectedId}
      onChange={onChange}
      cellStyle={() => ({ width: size, alignItems: 'center' })}
      nameStyle={styles.name}
      renderPicture={(entry, selected) => (
        <View
          style={[
            styles.circle,
            { width: size, height: size, borderRadius: size / 2 },
            selected && styles.ring,
          ]}
        >
          <View
            style={{
              width: picture,
              height: picture,
              borderRadius: picture / 2,
              overflow: 'hidden',
            }}
          >
            <CustomNetworkImage
              url={entry.image ?? ''}
              width={picture}
              height={picture}
              fit="cover"
            />
          </View>
        </View>
      )}
    />
  );
}

/**
 * The ring's border lies inside the circle's fixed size, so choosing a colour shifts neither the
 * picture nor the name.
 */
const styles = StyleSheet.create({
  circle: { backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
  ring: { borderWidth: 2, borderColor: colors.accent },
  name: { fontSize: textSize('bodyLarge'), textAlign: 'center', marginTop: h(6) },
});
