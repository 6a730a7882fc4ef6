import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  SlideInLeft,
  SlideInRight,
  SlideOutLeft,
  SlideOutRight,
} from 'react-native-reanimated';

/** How long a page takes to slide in; the motion is linear. */
export const PAGE_SLIDE_MS = 300;

export interface StepPagerProps {
  /** The page on screen, counted from 1. */
  page: number;
  /** Builds a page; pages are built afresh whenever they come into view. */
  renderPage: (page: number) => ReactNode;
}

/**
 * One page at a time, with no swiping: the owner changes `page` and the new page
 * slides in from the side it lies on.
 */
export function StepPager({ page, renderPage }: StepPagerProps) {
  const [shown, setShown] = useState(page);
  const [forward, setForward] = useState(true);
  if (page !== shown) {
    // Adjusted while rendering, so the new page already knows its side.
    setForward(page > shown);
    setShown(page);
  }
  const entering = (forward ? SlideInRight : SlideInLeft)
    .duration(PAGE_SLIDE_MS)
    .easing(Easing.linear);
  const exiting = (forward ? SlideOutLeft : SlideOutRight)
    .duration(PAGE_SLIDE_MS)
    .easing(Easing.linear);
  return (
    <View style={styles.clip}>
      <Animated.View key={page} style={styles.page} entering={entering} exiting={exiting}>
        {renderPage(page)}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
