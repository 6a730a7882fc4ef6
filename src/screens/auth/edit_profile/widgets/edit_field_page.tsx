import type { ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useBloc, useSubject, useSubjectEffect } from '@/app/bloc';
import { useTr } from '@/gen_l10n/localizations_provider';
import { Status } from '@/networking/api_response';
import { EditProfileBloc } from '@/screens/auth/edit_profile/bloc/edit_profile_bloc';
import { StepForm, type StepFormState } from '@/screens/on_boarding/widgets/step_form';
import { colors, h, spacing, w } from '@/theme';
import { useClosePage } from '@/widgets/ui/app_back_button';
import { AppButton } from '@/widgets/ui/app_button';
import { FloatingBack } from '@/widgets/ui/floating_back';

/**
 * The bloc of a one-field page: it starts from the stored user, so the first frame
 * shows the stored answer, and the page closes once a save has gone through.
 */
export function useEditFieldBloc(): EditProfileBloc {
  const bloc = useBloc(() => {
    const made = new EditProfileBloc();
    made.setData();
    return made;
  });
  const close = useClosePage();
  useSubjectEffect(bloc.submitResponse, (reply) => {
    if (reply?.status === Status.COMPLETED) close();
  });
  return bloc;
}

/** A page under the round back button of the profile's pages. */
export function BackFrame({ child }: { child: ReactNode }) {
  return (
    <FloatingBack
      showBack
      enabled
      leftMargin={spacing.xxxl}
      iconPadding={spacing.md}
      child={child}
    />
  );
}

export interface EditFieldPageProps {
  bloc: EditProfileBloc;
  /** The page's text fields, checked and saved by `onSave` itself. */
  form?: StepFormState;
  onSave: () => void;
  children: ReactNode;
}

/**
 * A one-field page: the questionnaire's page view in its edit form, the round back
 * button over it (which leaves without saving) and Save at the bottom, busy while a
 * save is under way so that a second tap sends nothing.
 */
export function EditFieldPage({ bloc, form, onSave, children }: EditFieldPageProps) {
  const tr = useTr();
  const reply = useSubject(bloc.submitResponse);
  const busy = reply?.status === Status.LOADING;
  const save = () => {
    if (busy) return;
    Keyboard.dismiss();
    onSave();
  };
  return (
    <BackFrame
      child={
        <View style={styles.page}>
          {form ? <StepForm form={form}>{children}</StepForm> : children}
          <View style={styles.bottom}>
            <AppButton text={tr('Salva', 'Save')} onPressed={save} loading={busy} />
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  bottom: { position: 'absolute', left: w(24), right: w(24), bottom: h(24) },
});
