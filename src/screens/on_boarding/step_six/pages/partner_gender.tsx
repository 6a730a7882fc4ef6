/*
 * Offers four choices of whom to meet as a single-selection list. The selected id comes in as a
 * prop and a new choice goes straight out through onChange.
 */
import { useTr } from '@/gen_l10n/localizations_provider';
import { PageFrame } from '@/screens/on_boarding/step_four/pages/page_frame';
import { SelectionData } from '@/widgets/ui/selection_data';
import { SingleSelectionList } from '@/widgets/ui/single_selection_list';

export interface PartnerGenderProps {
  onChange: (id: number) => void;
  selectedId: number;
  isEdit: boolean;
}

/** Whom the user would like to meet. */
export function PartnerGender({ onChange, selectedId, isEdit }: PartnerGenderProps) {
  const tr = useTr();
  // The ids are the values StepSixBloc keeps and sends as text, so Woman goes out as "2".
  // Reordering rows is harmless; renumbering them changes the answer.
  const items = [
    SelectionData.of(1, tr('Uomo', 'Man')),
    SelectionData.of(2, tr('Donna', 'Woman')),
    SelectionData.of(3, tr('Non binario', 'Nonbinary')),
    SelectionData.of(4, tr('Sono apertə a conoscere chiunque', "I'm open to date everyone")),
  ];
  return (
    <PageFrame
      title={tr('Chi vorresti incontrare?', 'Who would you like to date?')}
      isEdit={isEdit}
      scrolls
    >
      <SingleSelectionList items={items} selectedId={selectedId} onSelect={onChange} spacing={16} />
    </PageFrame>
  );
}
