/*
 * Shows the first-name page as a form field between a headline and a note, and keeps no state of
 * its own. The starting text goes into FormTextField, which is handed nameFilter to strip
 * characters, a validator for the error text and the caller's onSaved for the result. The page
 * therefore passes callbacks along and leaves saving to the form around it.
 */
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations, useTr } from '@/gen_l10n/localizations_provider';
import { FormTextField } from '@/screens/on_boarding/widgets/step_form';
import { colors, Fonts, h, sp, textSize, w } from '@/theme';
import { Regex, Validator, denyPattern } from '@/utils/validator';
import { AppText } from '@/widgets/ui/app_text';
import { Headline } from '@/widgets/ui/headline';

export interface NameProps {
  /** Called with the trimmed name when the form is saved. */
  onSaved: (name: string) => void;
  /**
   * Handed to the field as it is; this component does not run it through nameFilter first.
   */
  initialText: string;
}

/** Digits and emoji never make it into a first name. */
export function nameFilter(text: string): string {
  // The inner call runs first: emoji are taken out, and the digit pass then works on what is left.
  return denyPattern(Regex.NUMBER_ONLY, denyPattern(Regex.EMOJIS, text));
}

/** Step one, page 1: the first name. */
export function Name({ onSaved, initialText }: NameProps) {
  // Two sources of text: tr picks from the Italian and English pair written here, while l10n is
  // passed on to the validator for its messages.
  const tr = useTr();
  const l10n = useAppLocalizations();
  return (
    <View style={styles.page}>
      <Headline
        title={tr('Come ti chiami?', "What's your name?")}
        subtitle={tr('Scrivi il tuo nome', 'Tell me your first name!')}
        lineHeight={1}
      />
      <View style={{ height: h(24) }} />
      <FormTextField
        initialText={initialText}
        validator={(text) => Validator.validateFirstName(text, l10n)}
        onSaved={onSaved}
        filter={nameFilter}
        maxLength={256}
        showCounter
        autoCapitalize="sentences"
        placeholder={tr('Nome', 'First Name')}
        placeholderTextColor={colors.textHint}
        accessibilityLabel={tr('Nome', 'First Name')}
        inputStyle={styles.input}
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
      <View style={{ height: h(16) }} />
      <AppText style={styles.note}>
        <AppText style={styles.noteTitle}>{tr('Nota', 'Note')}</AppText>
        {'\n'}
        {tr(
          'Non puoi cambiare il nome in seguito, quindi assicurati che sia corretto.',
          "You can't change the name afterward, so make sure it's correct.",
        )}
      </AppText>
    </View>
  );
}

/**
 * The underline style sets just the width. Its colour comes from boxStyle in Name, where a failed
 * check outranks focus, so a focused field with an error shows the danger colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: w(24), paddingTop: h(8) },
  input: {
    fontSize: textSize('headline'),
    color: colors.text,
    paddingVertical: h(8),
    fontFamily: Fonts.interMedium,
  },
  underline: { borderBottomWidth: 1 },
  note: { color: colors.textMuted, fontSize: textSize('body'), lineHeight: sp(20) },
  noteTitle: { color: colors.text, fontWeight: '700' },
});
