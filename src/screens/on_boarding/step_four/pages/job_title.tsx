/*
 * Asks for the job title in a single text field inside PageFrame. The component holds no text
 * itself: FormTextField gets the starting text, the filter, the validator and onSaved, and the
 * surrounding form decides when to check and when to save.
 */
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations, useTr } from '@/gen_l10n/localizations_provider';
import { FormTextField } from '@/screens/on_boarding/widgets/step_form';
import { colors, Fonts, h, textSize } from '@/theme';
import { Regex, Validator, denyPattern } from '@/utils/validator';

import { PageFrame } from './page_frame';

export interface JobTitleProps {
  /** Called with the trimmed title ("" for none) when the form is saved. */
  onSaved: (text: string) => void;
  /**
   * Shown as given, outer spaces included; only the saved text is trimmed.
   */
  initialText: string;
  /**
   * Also sets the size of the typed text: bodyLarge in the editor, headline in the questionnaire.
   * No skip button appears in either, as PageFrame gets no onSkip here.
   */
  isEdit: boolean;
}

/** Digits and emoji never make it into a job title. */
export function jobTitleFilter(text: string): string {
  // The inner call runs first, so the emoji pattern works on text that has already been through
  // the number pattern.
  return denyPattern(Regex.EMOJIS, denyPattern(Regex.NUMBER_ONLY, text));
}

/** The job title, checked when the surrounding form is. */
export function JobTitle({ onSaved, initialText, isEdit }: JobTitleProps) {
  const tr = useTr();
  const l10n = useAppLocalizations();
  // Doubles as the accessibility label, so the field keeps its name once typed text replaces the
  // placeholder.
  const hint = tr('Professione', 'Job Title');
  return (
    <PageFrame
      title={tr('Qual è il tuo lavoro?', "What's your job title?")}
      isEdit={isEdit}
      scrolls={false}
    >
      <View style={{ height: h(24) }} />
      <FormTextField
        initialText={initialText}
        validator={(text) => Validator.validateJobTitle(text, l10n)}
        onSaved={onSaved}
        filter={jobTitleFilter}
        maxLength={256}
        showCounter
        autoCapitalize="sentences"
        placeholder={hint}
        placeholderTextColor={colors.textHint}
        accessibilityLabel={hint}
        inputStyle={[
          styles.input,
          { fontSize: isEdit ? textSize('bodyLarge') : textSize('headline') },
        ]}
        boxStyle={({ focused, failed }) => [
          styles.underline,
          {
            borderBottomColor: failed
              ? colors.danger
              : focused
                ? colors.accent
                : colors.fieldBorder,
          },
        ]}
      />
    </PageFrame>
  );
}

/**
 * The font size and line colour are missing here because they vary at render; a failed check
 * outranks focus for the colour.
 */
const styles = StyleSheet.create({
  input: { color: colors.text, paddingVertical: h(8), fontFamily: Fonts.interMedium },
  underline: { borderBottomWidth: 1 },
});
