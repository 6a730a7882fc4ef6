/*
 * Renders the profile editor's choice pages, each wrapping a questionnaire view so that one stored
 * answer can be changed. The bloc from useEditFieldBloc already holds the user's answer; a page
 * reads it through useSubject, hands it to the view, and the view's onChange writes the new choice
 * back to the bloc, which draws the page again. Save then calls an update method on the bloc that
 * takes no argument and works from what the bloc holds. The handlers here don't close the page:
 * useEditFieldBloc does that once submitResponse reports a completed save.
 */
import { useState } from 'react';

import { useSubject } from '@/app/bloc';
import { useTr } from '@/gen_l10n/localizations_provider';
import {
  EditFieldPage,
  useEditFieldBloc,
} from '@/screens/auth/edit_profile/widgets/edit_field_page';
import { EducationPage } from '@/screens/on_boarding/step_four/pages/education_page';
import { EyeColor } from '@/screens/on_boarding/step_four/pages/eye_color';
import { HairTypePage } from '@/screens/on_boarding/step_four/pages/hair_type_page';
import { Height } from '@/screens/on_boarding/step_four/pages/height';
import { Origins } from '@/screens/on_boarding/step_four/pages/origins';
import { useCatalogue } from '@/screens/on_boarding/step_four/pages/page_frame';
import { PhysiquePage } from '@/screens/on_boarding/step_four/pages/physique_page';
import { Gender } from '@/screens/on_boarding/step_one/widgets/gender';
import { Interests } from '@/screens/on_boarding/step_two/widgets/interests';
import { StepFormState } from '@/screens/on_boarding/widgets/step_form';
import { MessageType, showMessage } from '@/utils/messages';

/** Stands for "none": no catalogue entry has it, so no entry shows as chosen. */
const NONE = 0;
/** The height wheel's first row, in centimetres. */
const LOWEST_HEIGHT = 120;

/**
 * The subject's value goes to the view as it is, without the NONE fallback that the origin, hair,
 * physique and eye colour pages apply.
 */
export function EditEducation() {
  const bloc = useEditFieldBloc();
  const selected = useSubject(bloc.selectedEducation);
  return (
    <EditFieldPage bloc={bloc} onSave={() => void bloc.updateEducation()}>
      <EducationPage isEdit selectedId={selected} onChange={(id) => bloc.onChangeEducation(id)} />
    </EditFieldPage>
  );
}

/**
 * The chosen id lives in the bloc's subject, while an own-gender text stays in the form until
 * Save. A listed gender is therefore sent alone, as { gender: '1' }, and an own text goes with id
 * 4, as { gender: '4', other_gender_name: 'Fluid' }.
 */
export function EditGender() {
  const bloc = useEditFieldBloc();
  const selected = useSubject(bloc.selectedGender);
  // The initialiser runs once per mount, so the form drawn by EditFieldPage and the one onSave
  // checks stay the same object across renders.
  const [form] = useState(() => new StepFormState());
  const onSave = () => {
    // Only the own-gender text has a rule, and its field shows only with gender 4.
    if (bloc.selectedGender.getValue() === 4) {
      // A failed rule ends the save here, before the bloc is changed or anything is sent.
      if (!form.validate()) return;
      // Saving the form runs onSaved, which puts the text in the bloc. It must come before
      // updateGender, which is given no text and can only use what the bloc holds.
      form.save();
    }
    void bloc.updateGender();
  };
  return (
    <EditFieldPage bloc={bloc} form={form} onSave={onSave}>
      <Gender
        isEdit
        selectedId={selected}
        initialText={bloc.otherGenderName}
        onChange={(id) => bloc.changeSelectedGender(id)}
        onSaved={(text) => bloc.setText('otherGenderName', text)}
      />
    </EditFieldPage>
  );
}

/**
 * NONE is only for display. The bloc keeps the missing answer as it is, so saving without a choice
 * sends { origin_id: null } and not 0.
 */
export function EditOrigins() {
  const bloc = useEditFieldBloc();
  const selected = useSubject(bloc.selectedOrigin);
  return (
    <EditFieldPage bloc={bloc} onSave={() => void bloc.updateOrigins()}>
      <Origins isEdit selectedId={selected ?? NONE} onChange={(id) => bloc.onChangeOrigins(id)} />
    </EditFieldPage>
  );
}

/**
 * The stored height is passed on unclamped and the bloc changes only through onChange. A stored
 * 300 thus shows on the 269 cm row, yet an untouched Save still sends '300.0'.
 */
export function EditHeight() {
  const bloc = useEditFieldBloc();
  const height = useSubject(bloc.selectedHeight);
  return (
    <EditFieldPage bloc={bloc} onSave={() => void bloc.updateHeight()}>
      {/* The wheel keeps a stored height beyond its rows on its first or last row. */}
      <Height
        isEdit
        currentHeight={height}
        lowestHeight={LOWEST_HEIGHT}
        onChange={(cm) => bloc.onChangeHeight(cm)}
      />
    </EditFieldPage>
  );
}

/**
 * Two answers share this page and go out in one updateHair call. The colour is a single id that a
 * new pick replaces; the types are a list, so their handler also gets whether the id was switched
 * on or off. With neither chosen the body is { hair_color_id: null, hair_type: [] }.
 */
export function EditHair() {
  const bloc = useEditFieldBloc();
  const colour = useSubject(bloc.selectedHairColor);
  const types = useSubject(bloc.selectedHairTypes);
  return (
    <EditFieldPage bloc={bloc} onSave={() => void bloc.updateHair()}>
      <HairTypePage
        isEdit
        selectedColorId={colour ?? NONE}
        onColorChange={(id) => bloc.onChangeHairColor(id)}
        selectedTypeIds={types}
        onTypeChange={(selected, id) => bloc.onChangeHairType(selected, id)}
      />
    </EditFieldPage>
  );
}

export function EditPhysique() {
  const bloc = useEditFieldBloc();
  const selected = useSubject(bloc.selectedPhysique);
  const physiques = useCatalogue('physique');
  return (
    <EditFieldPage bloc={bloc} onSave={() => void bloc.updatePhysique()}>
      <PhysiquePage
        isEdit
        data={physiques}
        selectedId={selected ?? NONE}
        onChange={(id) => bloc.onChangePhysique(id)}
      />
    </EditFieldPage>
  );
}

export function EditEyeColor() {
  const bloc = useEditFieldBloc();
  const selected = useSubject(bloc.selectedEyeColor);
  const eyes = useCatalogue('eye');
  return (
    <EditFieldPage bloc={bloc} onSave={() => void bloc.updateEyeColor()}>
      <EyeColor
        isEdit
        data={eyes}
        selectedId={selected ?? NONE}
        onChange={(id) => bloc.onChangeEyeColor(id)}
      />
    </EditFieldPage>
  );
}

export function EditInterest() {
  const tr = useTr();
  const bloc = useEditFieldBloc();
  const selected = useSubject(bloc.selectedInterests);
  const onSave = () => {
    // The bloc itself refuses an empty choice and says so by returning exactly false. Comparing
    // with false, not testing for a falsy value, lets any other result count as a save under way.
    // Example: unticking 102 when it is the sole interest leaves an empty list, so the message
    // shows and no request goes out.
    if (bloc.updateInterest() !== false) return;
    showMessage(
      tr('Seleziona almeno un interesse.', 'Please select at least one interest.'),
      MessageType.FAILED,
    );
  };
  return (
    <EditFieldPage bloc={bloc} onSave={onSave}>
      <Interests
        isEdit
        selectedIds={selected}
        onChange={(picked, id) => bloc.onChangeInterests(picked, id)}
      />
    </EditFieldPage>
  );
}
