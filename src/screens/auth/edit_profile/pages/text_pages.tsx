/*
 * Renders the editor's free-text pages, which share one save path in useTextPage. A field starts
 * from the bloc's stored text and keeps its edits in the form; only a valid Save moves them to the
 * bloc through onSaved, after which the page's own update method sends them. Leaving the page
 * earlier therefore changes nothing in the bloc.
 */
import { useState } from 'react';

import type { EditProfileBloc } from '@/screens/auth/edit_profile/bloc/edit_profile_bloc';
import {
  EditFieldPage,
  useEditFieldBloc,
} from '@/screens/auth/edit_profile/widgets/edit_field_page';
import { JobTitle } from '@/screens/on_boarding/step_four/pages/job_title';
import { PhysiqueDesc } from '@/screens/on_boarding/step_four/pages/physique_desc';
import { NickName, UniqueQuality } from '@/screens/on_boarding/step_two/widgets/unique_quality';
import { StepFormState } from '@/screens/on_boarding/widgets/step_form';

/** A page of one checked text: Save sends only once the field's rule passes. */
function useTextPage(save: (bloc: EditProfileBloc) => unknown) {
  const bloc = useEditFieldBloc();
  // Made once per mount, so the fields drawn under EditFieldPage and the check in onSave share one
  // form.
  const [form] = useState(() => new StepFormState());
  const onSave = () => {
    if (!form.validate()) return;
    // Copies the text into the bloc through the field's onSaved. Calling save(bloc) first would
    // send the old text.
    form.save();
    void save(bloc);
  };
  return { bloc, form, onSave };
}

export function EditWork() {
  const { bloc, form, onSave } = useTextPage((b) => b.updateWork());
  return (
    <EditFieldPage bloc={bloc} form={form} onSave={onSave}>
      <JobTitle
        isEdit
        initialText={bloc.jobTitle}
        onSaved={(text) => bloc.setText('jobTitle', text)}
      />
    </EditFieldPage>
  );
}

/**
 * Despite its name, the text changed here is the bloc's friendsDescribeMe.
 */
export function EditNickName() {
  const { bloc, form, onSave } = useTextPage((b) => b.updateNickName());
  return (
    <EditFieldPage bloc={bloc} form={form} onSave={onSave}>
      <NickName
        isEdit
        initialText={bloc.friendsDescribeMe}
        onSaved={(text) => bloc.setText('friendsDescribeMe', text)}
      />
    </EditFieldPage>
  );
}

export function EditSelfDesc() {
  const { bloc, form, onSave } = useTextPage((b) => b.updateSelfDesc());
  return (
    <EditFieldPage bloc={bloc} form={form} onSave={onSave}>
      <UniqueQuality
        isEdit
        initialText={bloc.selfDescription}
        onSaved={(text) => bloc.setText('selfDescription', text)}
      />
    </EditFieldPage>
  );
}

export function EditPhysiqueDesc() {
  const { bloc, form, onSave } = useTextPage((b) => b.updatePhysiqueDesc());
  return (
    <EditFieldPage bloc={bloc} form={form} onSave={onSave}>
      <PhysiqueDesc
        initialText={bloc.bodyDescription}
        onSaved={(text) => bloc.setText('bodyDescription', text)}
      />
    </EditFieldPage>
  );
}
