import { BlurTargetView, BlurView } from 'expo-blur';
import { useEffect, useRef, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { alpha, colors } from '@/theme';

/**
 * Android blurs only the content of a view marked as the blur's target, which must not
 * hold the blur itself; the browser and iOS blur whatever lies behind. A page that a
 * dialog route may cover marks its content with `BlurTarget`, and the dialog's
 * `BlurBackdrop` blurs the one marked last.
 */
let target: RefObject<View | null> | undefined;
const listeners = new Set<() => void>();

function setTarget(next: RefObject<View | null> | undefined): void {
  target = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Marks its content as what a `BlurBackdrop` over it blurs. */
export function BlurTarget({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  useEffect(() => {
    setTarget(ref);
    return () => {
      if (target === ref) setTarget(undefined);
    };
  }, []);
  return (
    <BlurTargetView ref={ref} style={style}>
      {children}
    </BlurTargetView>
  );
}

/** The blur's own tint is black at this share of its intensity (its "chrome dark" tint). */
const TINT_SHARE = 0.75;
/** The browser's blur radius is a fifth of the intensity; Android divides it by this. */
const PER_SIGMA = 5;

/**
 * What a dimmed, blurred backdrop is drawn with: the blur's intensity and its share of
 * black, and the scrim above it that brings the whole to `dim`.
 */
export function backdropLayers(sigma: number, dim: number) {
  const intensity = Math.min(100, Math.max(0, sigma * PER_SIGMA));
  const tint = (intensity / 100) * TINT_SHARE;
  const scrim = tint >= dim ? 0 : 1 - (1 - dim) / (1 - tint);
  return { intensity, tint, scrim };
}

/**
 * The backdrop of a dialog: what lies behind it blurred with a Gaussian blur of `sigma`
 * and dimmed to black at `dim` (0 to 1) in all. It lays itself over its parent and
 * takes no touches; the dialog puts its own barrier above it.
 */
export function BlurBackdrop({ sigma, dim }: { sigma: number; dim: number }) {
  const blurTarget = useSyncExternalStore(subscribe, () => target);
  const { intensity, scrim } = backdropLayers(sigma, dim);
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="blur-backdrop">
      <BlurView
        intensity={intensity}
        tint="systemChromeMaterialDark"
        blurTarget={blurTarget}
        blurMethod={blurTarget ? 'dimezisBlurViewSdk31Plus' : 'none'}
        blurReductionFactor={PER_SIGMA}
        style={StyleSheet.absoluteFill}
      />
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: alpha(colors.scrimBase, scrim) }]}
      />
    </View>
  );
}
