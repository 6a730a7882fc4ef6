import { View } from 'react-native';

import { useTr } from '@/gen_l10n/localizations_provider';
import { h } from '@/theme';
import { MultiSelectChips } from '@/widgets/ui/multi_select_chips';
import { TextureChooser } from '@/widgets/ui/texture_chooser';

import { PageFrame, selectionItems, useCatalogue } from './page_frame';

export interface HairTypePageProps {
  onSkip?: () => void;
  /** 0 (or any id of no entry) highlights no colour. */
  selectedColorId: number;
  onColorChange: (id: number) => void;
  selectedTypeIds: readonly number[];
  /** The type's new state (true when it was not chosen) and its id. */
  onTypeChange: (selected: boolean, id: number) => void;
  isEdit: boolean;
}

/** Hair colour, one of the catalogue, and any number of hair types. */
export function HairTypePage({
  onSkip,
  selectedColorId,
  onColorChange,
  selectedTypeIds,
  onTypeChange,
  isEdit,
}: HairTypePageProps) {
  const tr = useTr();
  const colours = useCatalogue('hairColor');
  const types = selectionItems(useCatalogue('hairType'));
  return (
    <PageFrame
      title={tr('Come sono i tuoi capelli?', "What's your hair looks like?")}
      isEdit={isEdit}
      onSkip={onSkip}
      scrolls
    >
      <TextureChooser
        title={tr('Colore dei capelli', 'COLOR OF HAIR')}
        data={colours}
        selectedId={selectedColorId}
        onSelect={onColorChange}
      />
      <View style={{ height: h(24) }} />
      <MultiSelectChips
        title={tr('Tipo di capelli', 'TYPE OF HAIR')}
        items={types}
        selectedIds={selectedTypeIds}
        onSelected={onTypeChange}
      />
      <View style={{ height: h(16) }} />
    </PageFrame>
  );
}
