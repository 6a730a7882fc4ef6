import { Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '../../../../gen_l10n/localizations_provider';
import type { Eye } from '../../../../networking/model/configuration';
import { AppColors } from '../../../../utils/colors';
import { h, sp } from '../../../../utils/sizes';
import { AppText } from '../../../../widgets/ui/app_text';
import { CustomNetworkImage } from '../../../../widgets/ui/custom_network_image';

import { CatalogueGrid, gridCellWidth } from './catalogue_grid';
import { PageFrame, catalogueId } from './page_frame';

export interface EyeColorProps {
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
  const picture = size * 0.9;
  const cells = data.map((entry, i) => {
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
        style={{ width: size, alignItems: 'center' }}
      >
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
        <View style={{ height: h(6) }} />
        <AppText numberOfLines={1} style={[styles.name, selected ? styles.nameOn : styles.nameOff]}>
          {name}
        </AppText>
      </Pressable>
    );
  });
  return (
    <PageFrame
      title={tr('Qual è il colore dei tuoi occhi?', "What's the color of your eyes?")}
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
  circle: { backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  ring: { borderWidth: 2, borderColor: AppColors.purple },
  name: { fontSize: sp(16), textAlign: 'center' },
  nameOn: { color: AppColors.purple, fontWeight: '500' },
  nameOff: { color: AppColors.text, fontWeight: '400' },
});
