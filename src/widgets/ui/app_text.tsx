import { forwardRef } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

/**
 * The system font-size setting never changes the layout: every text of the app
 * goes through these, which switch font scaling off.
 */
export function AppText(props: TextProps) {
  return <Text {...props} allowFontScaling={false} />;
}

export const AppTextInput = forwardRef<TextInput, TextInputProps>(
  function AppTextInput(props, ref) {
    return (
      <TextInput
        ref={ref}
        {...props}
        style={[styles.input, props.style]}
        allowFontScaling={false}
      />
    );
  },
);

const styles = StyleSheet.create({
  // Browsers draw a focus ring of their own around inputs; the app's fields have their own borders.
  input: Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {},
});
