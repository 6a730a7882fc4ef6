/*
 * Offers three listed genders and a button that opens a text field for a gender in the user's own
 * words. The selected id belongs to the caller; this component keeps only whether the field is
 * open, plus a timer that focuses it and scrolls to it. The id goes out at once through onChange,
 * the text later through onSaved, when the surrounding form is saved.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { useAppLocalizations, useTr } from '@/gen_l10n/localizations_provider';
import { FormTextField } from '@/screens/on_boarding/widgets/step_form';
import { colors, h, r, sp, textSize, w } from '@/theme';
import { Regex, Validator, denyPattern } from '@/utils/validator';
import { AppIconView } from '@/widgets/ui/app_icon_view';
import { AppText } from '@/widgets/ui/app_text';
import { Headline } from '@/widgets/ui/headline';
import { SelectionData } from '@/widgets/ui/selection_data';
import { SingleSelectionList } from '@/widgets/ui/single_selection_list';

/** After the custom field opens and takes the focus, the list scrolls to show it. */
export const SCROLL_TO_CUSTOM_FIELD_MS = 250;

/** The gender id of a gender in the user's own words. */
export const CUSTOM_GENDER_ID = 4;

export interface GenderProps {
  /**
   * Gets 1 to 3 for a listed gender. Opening the custom field reports 4 at once, before any text
   * is typed.
   */
  onChange: (id: number) => void;
  /** Called with the trimmed custom text when the form is saved. */
  onSaved: (text: string) => void;
  /**
   * With 4 no listed entry matches, so none is highlighted.
   */
  selectedId: number;
  /** True in the profile editor. */
  isEdit: boolean;
  /** The custom text saved so far; "" for none. */
  initialText: string;
}

/** Digits, special characters and emoji never make it into a gender name. */
export function genderFilter(text: string): string {
  // The inner call runs first and removes digits and special characters; the outer one then
  // removes emoji from what is left.
  return denyPattern(Regex.EMOJIS, denyPattern(Regex.NUMBER_AND_SPECIAL_CHAR, text));
}

/** The gender choice, shared by step one and the profile editor. */
export function Gender({ onChange, onSaved, selectedId, isEdit, initialText }: GenderProps) {
  const tr = useTr();
  const l10n = useAppLocalizations();
  // Read only on mounting: a saved text opens the field from the start, while a later change of
  // initialText does not.
  const [custom, setCustom] = useState(initialText !== '');
  // A new key empties the custom field.
  const [fieldKey, setFieldKey] = useState(0);
  const field = useRef<TextInput>(null);
  const scroll = useRef<ScrollView>(null);
  // A ref, because starting or stopping the timer needs no new render.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  // Runs on unmount and reads the ref at that moment, so it cancels the latest timer. With none
  // started, clearTimeout(undefined) does nothing.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Closing the field unmounts it, so text that was not saved is lost. Opened again, the field
  // starts from initialText.
  const onChoose = (id: number) => {
    setCustom(false);
    setFieldKey((k) => k + 1);
    onChange(id);
  };

  const onCustomGender = () => {
    setCustom(true);
    onChange(CUSTOM_GENDER_ID);
    // At most one timer may be pending, as the ref remembers only the last one.
    clearTimeout(timer.current);
    // The field is not mounted yet at this point: setCustom takes effect with the next render, and
    // field.current is null until then. The optional calls also cover a field that was closed
    // before the timer ran.
    timer.current = setTimeout(() => {
      field.current?.focus();
      scroll.current?.scrollToEnd({ animated: true });
    }, SCROLL_TO_CUSTOM_FIELD_MS);
  };

  // These ids are what the caller gets and stores. 4 is left out because it stands for the custom
  // text.
  const items = [
    SelectionData.of(1, tr('Uomo', 'Man')),
    SelectionData.of(2, tr('Donna', 'Woman')),
    SelectionData.of(3, tr('Non binario', 'Nonbinary')),
  ];

  // keyboardShouldPersistTaps="handled" lets a tap on an entry count while the keyboard is up,
  // instead of only closing it. autoFocus applies only when there is no saved text, so returning
  // to a filled field does not ask for the keyboard.
  return (
    <ScrollView
      ref={scroll}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
    >
      {isEdit && <View style={{ height: h(82) }} />}
      <Headline
        title={tr('Quale genere ti descrive meglio?', 'Which gender best describes you?')}
        subtitle=""
        titleSize={isEdit ? textSize('headline') : textSize('display')}
        lineHeight={1}
      />
      <SingleSelectionList items={items} selectedId={selectedId} onSelect={onChoose} spacing={16} />
      {custom ? (
        <FormTextField
          key={fieldKey}
          ref={field}
          autoFocus={initialText === ''}
          initialText={initialText}
          validator={(text) => Validator.validateGender(text, l10n)}
          onSaved={onSaved}
          filter={genderFilter}
          autoCapitalize="sentences"
          accessibilityLabel={tr('Aggiungi di più sul tuo genere', 'Add more about your gender')}
          placeholder={tr('Aggiungi di più sul tuo genere', 'Add more about your gender')}
          placeholderTextColor={colors.textHint}
          inputStyle={styles.customInput}
          boxStyle={() => styles.customBox}
        />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Aggiungi di più sul tuo genere', 'Add more about your gender')}
          onPress={onCustomGender}
          style={styles.dotted}
        >
          <AppIconView
            icon={{ family: 'MaterialIcons', name: 'add-circle-outline' }}
            size={sp(20)}
            color={colors.textMuted}
          />
          <AppText style={styles.dottedText}>
            {tr('Aggiungi di più sul tuo genere', 'Add more about your gender')}
          </AppText>
        </Pressable>
      )}
      <View style={{ height: h(82) }} />
    </ScrollView>
  );
}

/**
 * The dashed button and the input share the height h(56) and their boxes the radius r(16), so the
 * list hardly shifts when one replaces the other.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: w(24), paddingTop: h(8) },
  dotted: {
    height: h(56),
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.fieldBorder,
    borderRadius: r(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dottedText: { color: colors.textMuted, fontSize: textSize('bodyLarge'), marginLeft: w(8) },
  customBox: { borderWidth: 1, borderColor: colors.accent, borderRadius: r(16) },
  customInput: {
    fontSize: textSize('bodyLarge'),
    color: colors.text,
    paddingHorizontal: w(16),
    height: h(56),
  },
});
