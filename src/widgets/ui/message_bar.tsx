import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { colors, textSize, w } from '@/theme';

import { AppText } from './app_text';

export type SafeEdge = 'top' | 'right' | 'bottom' | 'left';

export interface MessageBarProps {
  message: string;
  /** The bar's fill. */
  color: string;
  /** Which system insets the bar keeps clear of; all of them unless told. */
  safeEdges?: readonly SafeEdge[];
}

const ALL_EDGES: readonly SafeEdge[] = ['top', 'right', 'bottom', 'left'];

const BAR_MARGIN = w(10);
const BAR_PADDING = w(6);
const TEXT_PADDING = 8;

/**
 * The height a one-line bar takes at the bottom edge, above the safe area: a screen
 * keeps what must stay tappable while a bar shows (a Retry at the end of a list) out
 * of it. The line is counted generously, since its height follows the font.
 */
export const MESSAGE_BAR_SPACE = Math.ceil(
  2 * BAR_MARGIN + 2 * BAR_PADDING + 2 * TEXT_PADDING + textSize('body') * 1.5,
);
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The body of a transient message: white text of up to four lines on a coloured bar. */
export function MessageBar({ message, color, safeEdges = ALL_EDGES }: MessageBarProps) {
  // Outside a SafeAreaProvider (tests, previews) there are no insets to keep clear of.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const pad = (edge: SafeEdge) => (safeEdges.includes(edge) ? insets[edge] : 0);
  return (
    <View
      style={{
        paddingTop: pad('top'),
        paddingRight: pad('right'),
        paddingBottom: pad('bottom'),
        paddingLeft: pad('left'),
      }}
    >
      <View
        style={[styles.bar, { backgroundColor: color }]}
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <AppText style={styles.text} numberOfLines={4}>
          {message}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    margin: BAR_MARGIN,
    borderRadius: w(4),
    paddingHorizontal: w(8),
    paddingVertical: BAR_PADDING,
    alignItems: 'flex-start',
    justifyContent: 'center',
  },
  text: {
    color: colors.textInverse,
    fontSize: textSize('body'),
    padding: TEXT_PADDING,
    alignSelf: 'stretch',
  },
});
