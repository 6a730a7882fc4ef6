import { Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '../../../../gen_l10n/localizations_provider';
import type { Physique } from '../../../../networking/model/configuration';
import { AppColors } from '../../../../utils/colors';
import { h, r, sp, w } from '../../../../utils/sizes';
import { AppText } from '../../../../widgets/ui/app_text';
import { CustomNetworkImage } from '../../../../widgets/ui/custom_network_image';

import { CatalogueGrid, gridCellWidth } from './catalogue_grid';
import { PageFrame, catalogueId } from './page_frame';

/** The grid shows this many physiques, the first of the catalogue. */
export const PHYSIQUE_CELLS = 5;

export interface PhysiquePageProps {
  onSkip?: () => void;
  onChange: (id: number) => void;
  /** An id of no entry highlights nothing. */
  selectedId: number;
  data: readonly Physique[];
  isEdit: boolean;
}

/** The first five physiques of the catalogue, as pictures with their names. */
export function PhysiquePage({ onSkip, onChange, selectedId, data, isEdit }: PhysiquePageProps) {
  const tr = useTr();
  const width = gridCellWidth();
  const height = width * 1.45;
  const cells = data.slice(0, PHYSIQUE_CELLS).map((entry, i) => {
    const id = catalogueId(entry);
    const selected = entry.id !== undefined && id === selectedId;
    const name = entry.name ?? '';
    return (
      <Pressable
        key={`${id}-${i}`}
        accessibilityRole="radio"
        accessibilityLabel={name}
        accessibilityState={{ checked: selected, selected }}
        onPress={() => onChange(id)}
        style={[
          styles.cell,
          { width, height, borderColor: selected ? AppColors.purple : 'rgba(0, 0, 0, 0.1)' },
        ]}
      >
        <View style={styles.picture}>
          <CustomNetworkImage
            url={entry.image ?? ''}
            width={width - w(16)}
            height={height - h(48)}
            fit="contain"
          />
        </View>
        <AppText numberOfLines={1} style={[styles.name, selected ? styles.nameOn : styles.nameOff]}>
          {name}
        </AppText>
      </Pressable>
    );
  });
  return (
    <PageFrame
      title={tr('Che aspetto ha il tuo fisico?', 'What does your physique look like?')}
      isEdit={isEdit}
      onSkip={onSkip}
      scrolls
    >
      <View style={{ height: h(8) }} />
      <View accessibilityRole="radiogroup">
        <CatalogueGrid cells={cells} />
      </View>
      <View style={{ height: h(16) }} />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  cell: {
    borderWidth: 1,
    borderRadius: r(16),
    paddingHorizontal: w(8),
    paddingTop: h(8),
    paddingBottom: h(10),
    alignItems: 'center',
    backgroundColor: AppColors.white,
  },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: sp(14), textAlign: 'center', marginTop: h(6) },
  nameOn: { color: AppColors.purple, fontWeight: '500' },
  nameOff: { color: AppColors.text, fontWeight: '400' },
});
