import { StyleSheet, View, type TextStyle } from 'react-native';

import { colors, h, textSize } from '@/theme';

import { AppText } from './app_text';

/** Gives every occurrence of `target` in an item's text the `style`. */
export interface HighlightPattern {
  target: string;
  style: TextStyle;
}

export interface TextSegment {
  text: string;
  style?: TextStyle;
}

/**
 * Cuts `text` into plain runs and runs that a pattern names. A target matches
 * whatever the case of its letters (a phrase that opens a sentence in one place
 * runs on in lower case in another), and the run keeps the text's own letters.
 * Occurrences are taken left to right; where two patterns start at the same place
 * the longer target wins, and an empty target names nothing.
 */
export function highlightSegments(
  text: string,
  patterns: readonly HighlightPattern[],
): TextSegment[] {
  const usable = patterns
    .filter((p) => p.target !== '')
    .map((p) => ({ pattern: p, folded: p.target.toLocaleLowerCase() }));
  const at = (i: number, target: string, folded: string) =>
    text.slice(i, i + target.length).toLocaleLowerCase() === folded;
  const out: TextSegment[] = [];
  let plainStart = 0;
  let i = 0;
  while (i < text.length) {
    let hit: HighlightPattern | undefined;
    for (const { pattern, folded } of usable) {
      if (at(i, pattern.target, folded) && (!hit || pattern.target.length > hit.target.length)) {
        hit = pattern;
      }
    }
    if (!hit) {
      i += 1;
      continue;
    }
    if (i > plainStart) out.push({ text: text.slice(plainStart, i) });
    out.push({ text: text.slice(i, i + hit.target.length), style: hit.style });
    i += hit.target.length;
    plainStart = i;
  }
  if (plainStart < text.length) out.push({ text: text.slice(plainStart) });
  return out;
}

export interface UnorderedListItemProps {
  text: string;
  patterns: readonly HighlightPattern[];
}

/** One bullet point of rich text. */
export function UnorderedListItem({ text, patterns }: UnorderedListItemProps) {
  const size = textSize('body');
  return (
    <View style={{ paddingTop: h(16) }}>
      <View style={styles.row}>
        <AppText style={[styles.bullet, { fontSize: size }]}>{'\u2022 '}</AppText>
        <AppText style={[styles.body, { fontSize: size, lineHeight: size * 1.5 * h(1) }]}>
          {highlightSegments(text, patterns).map((segment, i) =>
            segment.style ? (
              <AppText key={i} style={segment.style}>
                {segment.text}
              </AppText>
            ) : (
              segment.text
            ),
          )}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  bullet: { color: colors.bullet },
  body: { flex: 1, color: colors.text, fontWeight: '400' },
});
