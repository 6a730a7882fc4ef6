/*
 * Draws an endlessly turning arc, centred in a box of the given size and announced as a progress
 * bar. One animated value loops from 0 to 1 and is mapped to degrees, so the turning needs no
 * React render per frame.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useTr } from '@/gen_l10n/localizations_provider';
import { colors } from '@/theme';

export interface LoaderProps {
  size: { width: number; height: number };
  /** Line width of the spinning arc. */
  strokeWidth?: number;
}

/** A circular spinner: a quarter arc turning once a second over a track. */
export function Loader({ size, strokeWidth = 3 }: LoaderProps) {
  const tr = useTr();
  // Kept in state so that renders share one value; a new one per render would change the effect's
  // dependency and restart the spin.
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);

  // Both ends of the range are the same angle, so the loop starts over without a visible jump.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // The smaller side keeps the arc round: a 40 by 24 box gets a circle 24 across.
  const diameter = Math.min(size.width, size.height);
  return (
    <View
      style={[styles.box, { width: size.width, height: size.height }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={tr('Caricamento', 'Loading')}
    >
      <Animated.View
        style={{
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          borderWidth: strokeWidth,
          borderColor: 'transparent',
          borderTopColor: colors.accent,
          transform: [{ rotate }],
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
