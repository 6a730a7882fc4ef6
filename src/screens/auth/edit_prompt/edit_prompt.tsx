/*
 * Shows one question with a text field and saves the answer when the button is pressed. The route
 * arguments supply a `prompt`, a `userRecord` or both: the first names the question, the second
 * pre-fills the text and gives the id to change. `onDone` validates the form, lets its save step
 * fill the `answer` ref and passes that to the bloc. Only a completed reply closes the page, so a
 * failed save leaves the typed text in place.
 */
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useSubject, useSubjectEffect } from '@/app/bloc';
import { NavigationService } from '@/app/navigation_service';
import { useAppLocalizations, useTr } from '@/gen_l10n/localizations_provider';
import { Status } from '@/networking/api_response';
import { isArgMap, type ArgsScreenProps, type EditPromptArgs } from '@/route_params';
import { BackFrame } from '@/screens/auth/edit_profile/widgets/edit_field_page';
import { StepForm, FormTextField, StepFormState } from '@/screens/on_boarding/widgets/step_form';
import { colors, Fonts, h, r, sp, textSize, w } from '@/theme';
import { Validator } from '@/utils/validator';
import { AppButton } from '@/widgets/ui/app_button';
import { AppText } from '@/widgets/ui/app_text';

import { EditPromptBloc } from './bloc/edit_prompt_bloc';

/**
 * One text line; the input's height runs from 10 to 24 of these, plus h(24) for its top and bottom
 * padding of h(12) each.
 */
const LINE = sp(22);

/** One prompt answer, new or changed, saved at once. */
export function EditPrompt({ args }: ArgsScreenProps<EditPromptArgs>) {
  const tr = useTr();
  const l10n = useAppLocalizations();
  const prompt = isArgMap(args?.prompt) ? args.prompt : undefined;
  const userRecord = isArgMap(args?.userRecord) ? args.userRecord : undefined;
  const bloc = useBloc(() => new EditPromptBloc());
  const reply = useSubject(bloc.submitResponse);
  // The initialiser runs once, so each render and `onDone` work with the same form object.
  const [form] = useState(() => new StepFormState());
  // A ref rather than state, because `onDone` reads it right after `form.save()` fills it, before
  // another render could happen.
  const answer = useRef('');
  const busy = reply?.status === Status.LOADING;

  useSubjectEffect(bloc.submitResponse, (value) => {
    if (value?.status !== Status.COMPLETED) return;
    // Opened from the list, the answer page and the list both give way to the editor.
    NavigationService.pop();
    // Opened from a card there is no `prompt`, so the single pop above already lands on the
    // editor; a second would close that too.
    if (prompt) NavigationService.pop();
  });

  const onDone = () => {
    // Keeps a second press from sending the answer twice while the first request runs.
    if (busy) return;
    Keyboard.dismiss();
    if (!form.validate()) return;
    form.save();
    void bloc.submitData(answer.current, prompt, userRecord);
  };

  return (
    <BackFrame
      child={
        <View style={styles.page}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <AppText style={styles.title}>{prompt?.name ?? userRecord?.prompt ?? ''}</AppText>
            <View style={{ height: h(20) }} />
            <StepForm form={form}>
              <FormTextField
                initialText={userRecord?.description ?? ''}
                validator={(value) => Validator.validatePrompt(value, l10n)}
                onSaved={(text) => (answer.current = text)}
                maxLength={2048}
                showCounter
                multiline
                textAlignVertical="top"
                autoCapitalize="sentences"
                accessibilityLabel={tr('Risposta', 'Answer')}
                inputStyle={styles.input}
                boxStyle={({ focused, failed }) => [
                  styles.box,
                  {
                    borderColor: failed ? colors.danger : focused ? colors.accent : colors.surface,
                  },
                ]}
              />
            </StepForm>
            <View style={{ height: h(96) }} />
          </ScrollView>
          <View style={styles.bottom}>
            <AppButton text={tr('Fatto', 'Done')} onPressed={onDone} loading={busy} />
          </View>
        </View>
      }
    />
  );
}

/**
 * `bottom` floats over the scroll view, and the h(96) gap at the end of the content lets the last
 * lines scroll clear of the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.accentFaint },
  content: { paddingHorizontal: w(24), paddingTop: h(82) },
  title: { fontFamily: Fonts.playfairDisplay, fontSize: textSize('headline'), color: colors.text },
  box: { borderWidth: 1, borderRadius: r(16), backgroundColor: colors.surface },
  input: {
    color: colors.text,
    fontSize: textSize('bodyLarge'),
    lineHeight: LINE,
    minHeight: LINE * 10 + h(24),
    maxHeight: LINE * 24 + h(24),
    paddingHorizontal: w(16),
    paddingVertical: h(12),
  },
  bottom: { position: 'absolute', left: w(24), right: w(24), bottom: h(24) },
});
