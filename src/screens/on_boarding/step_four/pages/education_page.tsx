import { View } from 'react-native';

import { useTr } from '@/gen_l10n/localizations_provider';
import { SingleSelectionList } from '@/widgets/ui/single_selection_list';

import { PageFrame, selectionItems, useCatalogue } from './page_frame';

export interface EducationPageProps {
  selectedId: number;
  onChange: (id: number) => void;
  /** Only the profile editor shows this page; it always has the editor's look. */
  isEdit?: boolean;
}

/** The education catalogue as one choice (profile editor only). */
export function EducationPage({ selectedId, onChange }: EducationPageProps) {
  const tr = useTr();
  const items = selectionItems(useCatalogue('education'));
  return (
    <PageFrame
      title={tr('Qual è il tuo titolo di studio?', "What's your education?")}
      isEdit
      scrolls={false}
    >
      <View>
        <SingleSelectionList
          items={items}
          selectedId={selectedId}
          onSelect={onChange}
          spacing={16}
        />
      </View>
    </PageFrame>
  );
}
