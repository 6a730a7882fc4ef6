import { useState, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from './app_text';

/** A multi-line field that grows with its text from one line to `maxLines`, then scrolls. */
export interface GrowLines {
  maxLines: number;
  /** The height of one line of the field's text. */
  lineHeight: number;
}

/**
 * The height a growing field needs for `text`: the text is laid out, unseen, at the
 * field's width with the field's type and without its vertical padding, and the
 * height of that layout says how many lines there are. The browser's text area
 * does not grow by itself, so this is what makes it grow there as on the device.
 *
 * Put `measure` in the view that holds the field (it spans that view's width, so
 * that view needs no horizontal padding of its own), and `style` after the field's
 * own style.
 */
export function useGrowLines(
  text: string,
  inputStyle: StyleProp<TextStyle>,
  grow: GrowLines | undefined,
): { style?: TextStyle; measure: ReactNode } {
  const [textHeight, setTextHeight] = useState(0);
  if (grow === undefined) return { measure: null };
  const flat = StyleSheet.flatten(inputStyle) ?? {};
  const paddingTop = Number(flat.paddingTop ?? flat.paddingVertical ?? flat.padding ?? 0);
  const paddingBottom = Number(flat.paddingBottom ?? flat.paddingVertical ?? flat.padding ?? 0);
  const lines = Math.min(grow.maxLines, Math.max(1, Math.round(textHeight / grow.lineHeight) || 1));
  const style = {
    lineHeight: grow.lineHeight,
    height: lines * grow.lineHeight + paddingTop + paddingBottom,
  };
  // A trailing line break starts a line of its own.
  const measure = (
    <AppText
      testID="grow-measure"
      aria-hidden
      pointerEvents="none"
      onLayout={(e) => setTextHeight(e.nativeEvent.layout.height)}
      style={[
        inputStyle,
        styles.measure,
        { lineHeight: grow.lineHeight, paddingTop: 0, paddingBottom: 0 },
      ]}
    >
      {text.endsWith('\n') || text === '' ? `${text} ` : text}
    </AppText>
  );
  return { style, measure };
}

const styles = StyleSheet.create({
  measure: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    opacity: 0,
    height: undefined,
    maxHeight: undefined,
    flex: undefined,
  },
});
