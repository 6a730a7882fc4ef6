/*
 * Renders the pages that change whom the user would like to meet: gender, age range and
 * personalities. Data runs from the bloc's subject to the questionnaire view and back through
 * onChange, and Save sends what the bloc holds. The age page shows a bounded copy of its range,
 * while the personality page checks its count before it lets a save go out.
 */
import { useSubject } from '@/app/bloc';
import { useTr } from '@/gen_l10n/localizations_provider';
import {
  EditFieldPage,
  useEditFieldBloc,
} from '@/screens/auth/edit_profile/widgets/edit_field_page';
import { AGE_SCALE, PartnerAge } from '@/screens/on_boarding/step_six/pages/partner_age';
import { PartnerGender } from '@/screens/on_boarding/step_six/pages/partner_gender';
import { PartnerPersonality } from '@/screens/on_boarding/step_six/pages/partner_personality';
import { MessageType, showMessage } from '@/utils/messages';
import type { ValueRange } from '@/widgets/ui/slider_math';

/** The range as the slider can show it: each end kept between the slider's ends. */
export function ageRangeShown(range: ValueRange): ValueRange {
  // Raises a low value to the scale's minimum, then cuts a high one to its maximum. On a scale of
  // 18 to 100, 16 becomes 18, 120 becomes 100 and 40 stays 40.
  const keep = (n: number) => Math.min(AGE_SCALE.max, Math.max(AGE_SCALE.min, n));
  return { start: keep(range.start), end: keep(range.end) };
}

/** How many personalities a partner preference holds. */
export const PARTNER_PERSONALITIES = 3;

export function EditPartnerGender() {
  const bloc = useEditFieldBloc();
  const selected = useSubject(bloc.selectedPartnerGender);
  return (
    <EditFieldPage bloc={bloc} onSave={() => void bloc.updatePartnerGender()}>
      <PartnerGender
        isEdit
        selectedId={selected}
        onChange={(id) => bloc.changeSelectedPartnerGender(id)}
      />
    </EditFieldPage>
  );
}

export function EditPartnerAge() {
  const bloc = useEditFieldBloc();
  const range = useSubject(bloc.selectedAgeRange);
  return (
    <EditFieldPage bloc={bloc} onSave={() => void bloc.updatePartnerAge()}>
      {/* A stored range beyond the slider shows at its ends; it is saved as stored. */}
      <PartnerAge
        isEdit
        currentRange={ageRangeShown(range)}
        onChange={(next) => bloc.changeSelectedAge(next)}
      />
    </EditFieldPage>
  );
}

export function EditPartnerInterest() {
  const tr = useTr();
  const bloc = useEditFieldBloc();
  const selected = useSubject(bloc.selectedPersonalities);
  const onSave = () => {
    // The count must match exactly, so two are refused just as none are. It is read from the
    // subject at the moment of the tap, and the check sits here, unlike the interest page, where
    // the bloc refuses.
    if (bloc.selectedPersonalities.getValue().length === PARTNER_PERSONALITIES) {
      void bloc.updatePartnerInterest();
      return;
    }
    showMessage(tr('Scegli 3 aspetti!', 'Please select any 3!'), MessageType.FAILED);
  };
  return (
    <EditFieldPage bloc={bloc} onSave={onSave}>
      <PartnerPersonality
        isEdit
        selectedIds={selected}
        onChange={(picked, id) => bloc.onChangePersonalities(picked, id)}
      />
    </EditFieldPage>
  );
}
