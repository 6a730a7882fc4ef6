/*
 * Offers the origin catalogue from the store as a single-choice list; the parent holds the choice.
 */
import { useTr } from '@/gen_l10n/localizations_provider';
import { SingleSelectionList } from '@/widgets/ui/single_selection_list';

import { PageFrame, selectionItems, useCatalogue } from './page_frame';

export interface OriginsProps {
  /** An id that matches no entry highlights nothing. */
  selectedId: number;
  onChange: (id: number) => void;
  onSkip?: () => void;
  isEdit: boolean;
}

/** The origin catalogue as one choice. */
export function Origins({ selectedId, onChange, onSkip, isEdit }: OriginsProps) {
  const tr = useTr();
  // Until a configuration is in the store this is an empty list, so the page shows its title and
  // no choices. Entries without an id become choices with id 0.
  const items = selectionItems(useCatalogue('origin'));
  return (
    <PageFrame
      title={tr('Quali sono le tue origini?', 'What is your origin?')}
      isEdit={isEdit}
      onSkip={onSkip}
      scrolls
    >
      <SingleSelectionList items={items} selectedId={selectedId} onSelect={onChange} spacing={16} />
    </PageFrame>
  );
}
