/*
 * Provides two text pages, a longer self-description and a single descriptive word, each built
 * around one FormTextField. The field registers itself with the surrounding StepForm, and the
 * form's validate and save then drive the validator and onSaved given here. Neither page holds the
 * typed text, so the owner receives it only on save.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppLocalizations, useTr } from '@/gen_l10n/localizations_provider';
import { FormTextField } from '@/screens/on_boarding/widgets/step_form';
import { colors, h, textSize, w } from '@/theme';
import { Regex, Validator, allowPattern } from '@/utils/validator';
import { Headline } from '@/widgets/ui/headline';

export interface TextPageProps {
  /** Called with the trimmed text when the form is saved. */
  onSaved: (text: string) => void;
  /**
   * Seeds the field's own state when it mounts; passing a different value later does not replace
   * what the field shows.
   */
  initialText: string;
  /** True in the profile editor. */
  isEdit: boolean;
}

/** The self-description; shared with the profile editor. */
export function UniqueQuality({ onSaved, initialText, isEdit }: TextPageProps) {
  const tr = useTr();
  const l10n = useAppLocalizations();
  // Drives both the font size and the line height of the growing field, so the two stay in
  // proportion: a size of 20 gives lines of 26, and the field stops growing at four lines, 104
  // high.
  const size = isEdit ? textSize('bodyLarge') : textSize('headline');
  // The validator and the counter work on the text as typed, spaces at the ends included, whereas
  // onSaved receives it trimmed. Text beyond 2048 characters is cut off while typing. The tap
  // setting "handled" lets a control inside the page react to a tap while the keyboard is open.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      {isEdit && <View style={{ height: h(82) }} />}
      <Headline
        title={tr('Dimmi qualcosa di te', 'Tell me something about yourself')}
        subtitle=""
        titleSize={isEdit ? textSize('headline') : textSize('display')}
        lineHeight={1}
      />
      <View style={{ height: h(22) }} />
      <FormTextField
        initialText={initialText}
        validator={(text) => Validator.validateSelfDesc(text, l10n)}
        onSaved={onSaved}
        multiline
        numberOfLines={1}
        grow={{ maxLines: 4, lineHeight: Math.round(size * 1.3) }}
        maxLength={2048}
        showCounter
        autoCapitalize="sentences"
        accessibilityLabel={tr('Dimmi qualcosa di te', 'Tell me something about yourself')}
        // The padding sits around the field, so that a scrolled line is clipped at the
        // text's own edge rather than showing in the padding.
        inputStyle={[styles.input, styles.unpadded, { fontSize: size }]}
        boxStyle={({ focused }) => [
          styles.underline,
          styles.padded,
          { borderBottomColor: focused ? colors.accent : colors.fieldBorder },
        ]}
      />
      <View style={{ height: h(64) }} />
    </ScrollView>
  );
}

/** The one word friends use for the user; only the profile editor shows it. */
export function NickName({ onSaved, initialText }: TextPageProps) {
  // This page takes the same props type but does not read isEdit: the top spacer and the headline
  // size are fixed at the values the other page uses when editing.
  const tr = useTr();
  const l10n = useAppLocalizations();
  // The filter runs on every change before the text reaches the field's state, so rejected
  // characters never show or reach the validator. It does not run on initialText, which is shown
  // as it came.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <View style={{ height: h(82) }} />
      <Headline
        title={tr(
          'Qual è una parola che le persone usano tipicamente per descriverti?',
          'Which is the word that my friends use to describe me?',
        )}
        subtitle=""
        titleSize={textSize('headline')}
        lineHeight={1}
      />
      <View style={{ height: h(22) }} />
      <FormTextField
        initialText={initialText}
        validator={(text) => Validator.validateNickname(text, l10n)}
        onSaved={onSaved}
        filter={(text) => allowPattern(Regex.CHARACTER_ONLY, text)}
        autoCapitalize="sentences"
        accessibilityLabel={tr('Parola', 'Word')}
        inputStyle={[styles.input, { fontSize: textSize('bodyLarge') }]}
        boxStyle={({ focused }) => [
          styles.underline,
          { borderBottomColor: focused ? colors.accent : colors.fieldBorder },
        ]}
      />
      <View style={{ height: h(62) }} />
    </ScrollView>
  );
}

/**
 * Later entries in a style array win, so unpadded after input resets the vertical padding to 0,
 * and padded puts the same h(8) on the box instead. Changing one padding without the other would
 * alter the field's height.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: w(24), paddingTop: h(8) },
  input: { color: colors.text, paddingVertical: h(8) },
  underline: { borderBottomWidth: 1 },
  unpadded: { paddingVertical: 0 },
  padded: { paddingVertical: h(8) },
});
