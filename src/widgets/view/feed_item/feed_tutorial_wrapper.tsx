/*
 * Covers a feed card with one of two animated hints, swipe first and then scroll, and tells the
 * owner as each one ends. The visible state picks the overlay, while two pan recognisers and the
 * Skip button all lead into the same two completion functions. The recognisers are built once, so
 * they reach current state and callbacks through refs that effects refresh after each render. With
 * no hint visible, the children are returned bare, without detector or overlay.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useTr } from '@/gen_l10n/localizations_provider';
import { colors, Fonts, h, screenHeight, sp, textSize, w } from '@/theme';
import { AppText } from '@/widgets/ui/app_text';
import { MaterialIcons } from '@/widgets/ui/icon_sets';

/** A leftward fling faster than this ends the swipe hint (points per second). */
export const SWIPE_HINT_VELOCITY = -300;
/** An upward drag longer than this ends the scroll hint (points). */
export const SCROLL_HINT_DISTANCE = -100;

export interface FeedTutorialWrapperProps {
  children: ReactNode;
  swipe: boolean;
  scroll: boolean;
  onSwipeComplete: () => void;
  onScrollComplete: () => void;
}

interface Hints {
  swipe: boolean;
  scroll: boolean;
}

/**
 * Swipe wins when both are wanted: chosen(true, true) gives { swipe: true, scroll: false }, and
 * the scroll hint then waits for completeSwipe to turn it on. With swipe false, scroll is passed
 * through as it is.
 */
function chosen(swipe: boolean, scroll: boolean): Hints {
  if (swipe) return { swipe: true, scroll: false };
  return { swipe: false, scroll };
}

/**
 * Lays the swipe-left or the scroll-up hint over a feed card. It only shows
 * them; its owner decides which one is wanted and hears when each ends.
 */
export function FeedTutorialWrapper({
  children,
  swipe,
  scroll,
  onSwipeComplete,
  onScrollComplete,
}: FeedTutorialWrapperProps) {
  const tr = useTr();
  const [visible, setVisible] = useState<Hints>(() => chosen(swipe, scroll));
  // Set at once, whereas a new visible value reaches the handlers only after a render and its
  // effect. One drag can send several updates in that gap, and these flags stop them from
  // completing the same hint twice.
  const completed = useRef({ swipe: false, scroll: false });
  const dragDistance = useRef(0);
  const latest = useRef({ scroll, onSwipeComplete, onScrollComplete });
  // There is no dependency list on purpose: this must run after every render, or a completion
  // would call the callbacks of an earlier one.
  useEffect(() => {
    latest.current = { scroll, onSwipeComplete, onScrollComplete };
  });

  // New parameters choose again; completed hints stay completed.
  const previous = useRef({ swipe, scroll });
  useEffect(() => {
    // On mount the ref already equals the props, so the initial state stands; only a changed flag
    // chooses again.
    if (previous.current.swipe === swipe && previous.current.scroll === scroll) return;
    previous.current = { swipe, scroll };
    setVisible(chosen(swipe, scroll));
  }, [swipe, scroll]);

  // The order matters: mark the hint done, hide it, tell the owner, then bring on the scroll hint
  // if it is wanted. With both flags true, visible goes from { true, false } through { false,
  // false } to { false, true }. The updates take the previous value, so batched ones build on each
  // other.
  const completeSwipe = () => {
    completed.current.swipe = true;
    setVisible((v) => ({ ...v, swipe: false }));
    latest.current.onSwipeComplete();
    if (latest.current.scroll) setVisible((v) => ({ ...v, scroll: true }));
  };
  const completeScroll = () => {
    completed.current.scroll = true;
    setVisible((v) => ({ ...v, scroll: false }));
    latest.current.onScrollComplete();
  };

  const live = useRef({ visible, completeSwipe, completeScroll });
  useEffect(() => {
    live.current = { visible, completeSwipe, completeScroll };
  });

  // The handlers read refs only while a gesture runs, never during render.
  // eslint-disable-next-line react-hooks/refs
  const [gestures] = useState(() => {
    // The handlers touch React state and refs, so they run on the JS thread. A drag must move 10
    // points sideways to activate and fails if it first moves 10 points vertically.
    const horizontal = Gesture.Pan()
      .runOnJS(true)
      .activeOffsetX([-10, 10])
      .failOffsetY([-10, 10])
      .onEnd((e) => {
        const { visible: v } = live.current;
        if (!v.swipe || completed.current.swipe) return;
        // Velocity is negative to the left, so a release at -450 completes the hint while -300
        // exactly does not. The finite check also rejects -Infinity, which would pass the
        // comparison.
        if (Number.isFinite(e.velocityX) && e.velocityX < SWIPE_HINT_VELOCITY) {
          live.current.completeSwipe();
        }
      })
      .withTestId('feed-tutorial-horizontal');
    // Unlike the swipe, this completes in the middle of the drag, as soon as the distance is
    // passed, without waiting for the release.
    const vertical = Gesture.Pan()
      .runOnJS(true)
      .activeOffsetY([-10, 10])
      .failOffsetX([-10, 10])
      .onStart(() => {
        dragDistance.current = 0;
      })
      .onUpdate((e) => {
        const { visible: v } = live.current;
        if (!v.scroll || completed.current.scroll) return;
        dragDistance.current = e.translationY;
        // Upward translation is negative: -101 completes the hint, -100 does not yet.
        if (dragDistance.current < SCROLL_HINT_DISTANCE) live.current.completeScroll();
      })
      .withTestId('feed-tutorial-vertical');
    // The first recogniser to activate cancels the other, so a single drag cannot end both hints.
    return Gesture.Race(horizontal, vertical);
  });

  // This return and the one below have different root elements, so React mounts the children
  // afresh when moving between them.
  if (!visible.swipe && !visible.scroll) return <>{children}</>;
  return (
    <GestureDetector gesture={gestures}>
      <View style={styles.fill} collapsable={false}>
        {children}
        {visible.swipe && (
          <HintOverlay
            kind="swipe"
            title={tr('Scorri verso sinistra', 'Swipe left')}
            message={tr(
              'Scorri verso sinistra per vedere i dettagli del profilo e inviare un messaggio',
              'Swipe left to see profile details and send a message',
            )}
            skip={tr('Salta', 'Skip')}
            onSkip={completeSwipe}
          />
        )}
        {visible.scroll && (
          <HintOverlay
            kind="scroll"
            title={tr("Scorri verso l'alto", 'Scroll up')}
            message={tr(
              "Scorri verso l'alto per vedere il prossimo profilo",
              'Swipe up to see the next profile',
            )}
            skip={tr('Salta', 'Skip')}
            onSkip={completeScroll}
          />
        )}
      </View>
    </GestureDetector>
  );
}

/**
 * Draws either hint; kind selects the axis of movement, the layout direction and the icons. The
 * animation only demonstrates the gesture, and onSkip is the one way out that this component
 * handles itself.
 */
function HintOverlay({
  kind,
  title,
  message,
  skip,
  onSkip,
}: {
  kind: 'swipe' | 'scroll';
  title: string;
  message: string;
  skip: string;
  onSkip: () => void;
}) {
  const [progress] = useState(() => new Animated.Value(0));
  // Stays zero until onLayout reports, so the arrow group stands still for that moment.
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    // The web has no native animation driver, so the animation runs in JS there.
    const native = Platform.OS !== 'web';
    const leg = (toValue: number) =>
      Animated.timing(progress, {
        toValue,
        duration: 1500,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: native,
      });
    // One cycle takes three seconds: 1500 ms out and 1500 ms back. The cleanup stops the loop,
    // which would otherwise run on after unmounting.
    const loop = Animated.loop(Animated.sequence([leg(1), leg(0)]));
    loop.start();
    return () => loop.stop();
  }, [progress]);

  // The group travels 30% of its own measured size. At a width of 200, progress 1 gives -60 and
  // progress 0.5 gives -30. A transform does not alter layout, so the movement does not feed back
  // into the measured size.
  const shift =
    kind === 'swipe'
      ? {
          translateX: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [0, -0.3 * size.width],
          }),
        }
      : {
          translateY: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [0, -0.3 * size.height],
          }),
        };
  return (
    <View style={styles.layer} testID={`feed-tutorial-${kind}`}>
      <View style={[styles.column, { marginTop: screenHeight() * 0.3 }]}>
        <View style={styles.messageCard}>
          <AppText style={styles.title}>{title}</AppText>
          <AppText style={styles.message}>{message}</AppText>
        </View>
        <Animated.View
          onLayout={(e) => setSize(e.nativeEvent.layout)}
          style={[kind === 'swipe' ? styles.row : styles.stack, { transform: [shift] }]}
        >
          <MaterialIcons
            name={kind === 'swipe' ? 'arrow-back' : 'arrow-upward'}
            size={sp(28)}
            color={colors.textInverse}
          />
          <View style={styles.circle}>
            <MaterialIcons
              name={kind === 'swipe' ? 'swipe-left' : 'keyboard-arrow-up'}
              size={sp(32)}
              color={colors.accent}
            />
          </View>
        </Animated.View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={skip}
          onPress={onSkip}
          style={styles.skip}
        >
          <AppText style={styles.skipText}>{skip}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The layer is pinned to all four edges of the fill view, so it covers the card without shifting
 * its layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.scrimStrong,
  },
  column: { alignItems: 'center', paddingHorizontal: w(24) },
  messageCard: {
    alignSelf: 'stretch',
    backgroundColor: colors.surface,
    borderRadius: 16,
    padding: w(16),
    alignItems: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 10,
    elevation: 4,
  },
  title: { color: colors.text, fontSize: textSize('titleSmall'), fontFamily: Fonts.interSemiBold },
  message: { color: colors.text, fontSize: textSize('body'), textAlign: 'center', marginTop: h(6) },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: h(24) },
  stack: { alignItems: 'center', marginVertical: h(24) },
  circle: {
    width: w(56),
    height: w(56),
    borderRadius: w(28),
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    margin: w(6),
  },
  skip: {
    backgroundColor: colors.surface,
    borderRadius: 24,
    paddingHorizontal: w(24),
    paddingVertical: h(8),
  },
  skipText: { color: colors.text, fontSize: textSize('body'), fontFamily: Fonts.interSemiBold },
});
