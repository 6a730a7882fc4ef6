import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from './app_text';

/** A generous average advance of a letter, in ems, so that the estimate errs on the small side. */
const LETTER_EM = 0.55;

/**
 * The font size at which the longest word of `text` fits in `width`: never more
 * than `fontSize`, never less than `minScale` of it.
 */
export function fitFontSize(text: string, width: number, fontSize: number, minScale = 0.6): number {
  const longest = Math.max(1, ...text.split(/\s+/).map((word) => word.length));
  const fitting = width / (longest * LETTER_EM);
  return Math.max(fontSize * minScale, Math.min(fontSize, fitting));
}

export interface FitLabelProps {
  text: string;
  /** The room the label has, already scaled. */
  width: number;
  style?: StyleProp<TextStyle>;
  maxLines?: number;
}

/**
 * A catalogue name in a narrow cell: it wraps between words up to `maxLines`, and
 * a single word too long for the cell is drawn smaller instead of being cut off.
 */
export function FitLabel({ text, width, style, maxLines = 2 }: FitLabelProps) {
  const base = StyleSheet.flatten(style)?.fontSize ?? 14;
  return (
    <AppText
      numberOfLines={maxLines}
      adjustsFontSizeToFit
      minimumFontScale={0.6}
      style={[style, { fontSize: fitFontSize(text, width, base) }]}
    >
      {text}
    </AppText>
  );
}
