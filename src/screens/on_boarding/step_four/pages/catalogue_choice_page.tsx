import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, h, w } from '@/theme';
import { FitLabel } from '@/widgets/ui/fit_label';

import { CatalogueGrid, gridCellWidth } from './catalogue_grid';
import { PageFrame, catalogueId } from './page_frame';

interface CatalogueEntry {
  id?: number;
  name?: string;
}

export interface CatalogueChoicePageProps<E extends CatalogueEntry> {
  title: string;
  isEdit: boolean;
  onSkip?: () => void;
  entries: readonly E[];
  /** An id of no entry highlights nothing. */
  selectedId: number;
  onChange: (id: number) => void;
  /** The cell's frame; it may mark the chosen entry. */
  cellStyle: (selected: boolean) => StyleProp<ViewStyle>;
  renderPicture: (entry: E, selected: boolean) => ReactNode;
  /** Size and spacing of the name under the picture; the colour and weight are shared. */
  nameStyle: StyleProp<TextStyle>;
}

/**
 * A question answered by one catalogue entry, shown as pictures with their names,
 * three to a row. An entry without an id is never shown as chosen.
 */
export function CatalogueChoicePage<E extends CatalogueEntry>({
  title,
  isEdit,
  onSkip,
  entries,
  selectedId,
  onChange,
  cellStyle,
  renderPicture,
  nameStyle,
}: CatalogueChoicePageProps<E>) {
  const cells = entries.map((entry, i) => {
    const id = catalogueId(entry);
    const selected = entry.id !== undefined && id === selectedId;
    const name = entry.name ?? '';
    return (
      <Pressable
        key={`${id}-${i}`}
        accessibilityRole="radio"
        accessibilityLabel={name}
        aria-checked={selected}
        onPress={() => onChange(id)}
        style={cellStyle(selected)}
      >
        {renderPicture(entry, selected)}
        <FitLabel
          text={name}
          width={gridCellWidth() - w(12)}
          style={[nameStyle, selected ? styles.nameOn : styles.nameOff]}
        />
      </Pressable>
    );
  });
  return (
    <PageFrame title={title} isEdit={isEdit} onSkip={onSkip} scrolls>
      <View style={{ height: h(8) }} />
      <View accessibilityRole="radiogroup">
        <CatalogueGrid cells={cells} />
      </View>
      <View style={{ height: h(16) }} />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  nameOn: { color: colors.accent, fontWeight: '500' },
  nameOff: { color: colors.text, fontWeight: '400' },
});
