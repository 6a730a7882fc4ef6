import {
  createContext,
  forwardRef,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  StyleSheet,
  View,
  type StyleProp,
  type TextInput,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, h, textSize } from '@/theme';
import { AppText, AppTextInput } from '@/widgets/ui/app_text';
import { type GrowLines, useGrowLines } from '@/widgets/ui/grow_measure';

interface FieldHandle {
  validate(): boolean;
  save(): void;
}

/**
 * The fields of the page on screen. Only mounted fields belong to it, so checking
 * the form checks exactly the page that shows.
 */
export class StepFormState {
  private readonly fields = new Set<FieldHandle>();

  register(field: FieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Runs every check (each field shows its own message); true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) if (!field.validate()) valid = false;
    return valid;
  }

  save(): void {
    for (const field of this.fields) field.save();
  }
}

const FormContext = createContext<StepFormState | undefined>(undefined);

export function StepForm({ form, children }: { form: StepFormState; children?: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

export interface FormTextFieldProps extends Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'style' | 'maxLength'
> {
  initialText: string;
  /** The message to show under the field, or undefined when the text is acceptable. */
  validator: (text: string) => string | undefined;
  /** Called with the trimmed text when the form is saved. */
  onSaved: (text: string) => void;
  /** Applied to every typed text (deny and allow filters). */
  filter?: (text: string) => string;
  maxLength?: number;
  /** Shows "n/max" under the field. */
  showCounter?: boolean;
  inputStyle?: StyleProp<TextStyle>;
  /**
   * A multi-line field that grows with its text from one line to `maxLines` (each
   * `lineHeight` high) and then scrolls inside.
   */
  grow?: GrowLines;
  boxStyle?: (state: { focused: boolean; failed: boolean }) => StyleProp<ViewStyle>;
}

/** A text field of a step's form: filtered as typed, checked and saved with the form. */
export const FormTextField = forwardRef<TextInput, FormTextFieldProps>(function FormTextField(
  {
    initialText,
    validator,
    onSaved,
    filter,
    maxLength,
    showCounter,
    inputStyle,
    grow,
    boxStyle,
    ...input
  },
  ref,
) {
  const form = useContext(FormContext);
  const [text, setText] = useState(initialText);
  const [error, setError] = useState<string>();
  const [focused, setFocused] = useState(false);
  const latest = useRef({ text, validator, onSaved });
  useLayoutEffect(() => {
    latest.current = { text, validator, onSaved };
  });

  useEffect(
    () =>
      form?.register({
        validate() {
          const message = latest.current.validator(latest.current.text);
          setError(message);
          return message === undefined;
        },
        save() {
          latest.current.onSaved(latest.current.text.trim());
        },
      }),
    [form],
  );

  const onChangeText = (typed: string) => {
    const kept = filter ? filter(typed) : typed;
    setText(maxLength === undefined ? kept : kept.slice(0, maxLength));
  };

  const { style: growStyle, measure } = useGrowLines(text, inputStyle, grow);

  return (
    <View>
      <View style={boxStyle?.({ focused, failed: error !== undefined })}>
        {measure}
        <AppTextInput
          ref={ref}
          {...input}
          value={text}
          onChangeText={onChangeText}
          maxLength={maxLength}
          onFocus={(e) => {
            setFocused(true);
            input.onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            input.onBlur?.(e);
          }}
          style={[inputStyle, growStyle]}
        />
      </View>
      <View style={styles.under}>
        <AppText style={styles.error}>{error ?? ''}</AppText>
        {showCounter && maxLength !== undefined && (
          <AppText style={styles.counter}>{`${text.length}/${maxLength}`}</AppText>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  under: { flexDirection: 'row', justifyContent: 'space-between', marginTop: h(4) },
  error: { flex: 1, color: colors.danger, fontSize: textSize('caption') },
  counter: { color: colors.textMuted, fontSize: textSize('caption') },
});
