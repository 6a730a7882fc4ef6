import { StyleSheet, View } from 'react-native';

import { useAppLocalizations, useTr } from '@/gen_l10n/localizations_provider';
import { FormTextField } from '@/screens/on_boarding/widgets/step_form';
import { colors, h, r, sp, textSize, w } from '@/theme';
import { Validator } from '@/utils/validator';
import { AppText } from '@/widgets/ui/app_text';

import { PageFrame } from './page_frame';

export interface PhysiqueDescProps {
  /** Called with the trimmed description ("" for none) when the form is saved. */
  onSaved: (text: string) => void;
  initialText: string;
  /** Only the profile editor shows this page; it always has the editor's look. */
  isEdit?: boolean;
}

const LINES = 4;

/** The user's own words about their physique (profile editor only). */
export function PhysiqueDesc({ onSaved, initialText }: PhysiqueDescProps) {
  const tr = useTr();
  const l10n = useAppLocalizations();
  const label = tr('Descrivi il tuo fisico', 'Your Body Your Description');
  return (
    <PageFrame title={tr('Vuoi descriverti meglio?', 'Describe your physique.')} isEdit scrolls>
      <View style={{ height: h(16) }} />
      <AppText style={styles.label}>{label}</AppText>
      <View style={{ height: h(8) }} />
      <FormTextField
        initialText={initialText}
        validator={(text) => Validator.validatePhysiqueDesc(text, l10n)}
        onSaved={onSaved}
        maxLength={2048}
        showCounter
        multiline
        numberOfLines={LINES}
        textAlignVertical="top"
        autoCapitalize="sentences"
        accessibilityLabel={label}
        inputStyle={styles.input}
        boxStyle={({ focused, failed }) => [
          styles.box,
          { borderColor: failed ? colors.danger : focused ? colors.accent : colors.fieldBorder },
        ]}
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  label: { color: colors.text, fontSize: textSize('bodyLarge'), fontWeight: '600' },
  box: { borderWidth: 1, borderRadius: r(16) },
  input: {
    color: colors.text,
    fontSize: textSize('bodyLarge'),
    lineHeight: sp(22),
    // Exactly four lines high, whatever is typed.
    height: sp(22) * LINES + h(24),
    paddingHorizontal: w(16),
    paddingVertical: h(12),
  },
});
