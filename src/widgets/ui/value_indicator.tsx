import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  useAnimatedProps,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { colors } from '@/theme';

import { AppText } from './app_text';

/** What a value-indicator shape is handed to draw one bubble. */
export interface IndicatorInput {
  labelWidth: number;
  labelHeight: number;
  /** The text scale factor (1: the app switches system font scaling off). */
  textScale: number;
  /** The activation animation's value, 0 (hidden) to 1 (fully shown). */
  activation: number;
  /** The thumb centre's horizontal position on the screen. */
  thumbScreenX: number;
  /** The width the bubble may use, normally the screen's. */
  availableWidth: number;
}

export interface IndicatorGeometry {
  /** Body width, which grows with the activation. */
  width: number;
  height: number;
  /** The size the shape asks for, independent of the activation. */
  preferredWidth: number;
  /** Horizontal shift of the body that keeps it on screen; the tip stays over the thumb. */
  shift: number;
}

/** Space between the thumb's centre and the bubble's tip. */
export const INDICATOR_LIFT = 14;
const TIP = 8;
const PADDING = 16;
const CORNER = 10;
const EDGE = 8;

/** Size and on-screen shift of a value bubble. */
export function indicatorGeometry(input: IndicatorInput): IndicatorGeometry {
  'worklet';
  const { labelWidth, labelHeight, textScale: t, activation: s, thumbScreenX: c } = input;
  const W = input.availableWidth;
  const preferredWidth = Math.max(16 * t, labelWidth) + 2 * PADDING;
  const width = preferredWidth * s;
  const height = labelHeight + PADDING;
  const left = Math.max(0, width / 2 - c + EDGE);
  const right = Math.max(0, width / 2 - (W - c - EDGE));
  let shift: number;
  if (width < W) shift = left - right;
  else if (left - right > 0) shift = left - EDGE * t;
  else shift = EDGE * t - right;
  return { width, height, preferredWidth, shift };
}

/**
 * The bubble's outline as an SVG path in canvas coordinates: the tip from the
 * thumb point (0, 0) down-pointing, and the rounded body above it, moved to
 * (anchorX, anchorY - 14) and scaled by the activation. Empty at activation 0.
 */
export function indicatorOutline(
  g: IndicatorGeometry,
  activation: number,
  anchorX: number,
  anchorY: number,
): string {
  'worklet';
  const s = activation;
  if (s <= 0) return '';
  const ox = anchorX;
  const oy = anchorY - INDICATOR_LIFT;
  const X = (x: number) => (ox + x * s).toFixed(2);
  const Y = (y: number) => (oy + y * s).toFixed(2);
  const left = -g.width / 2 + g.shift;
  const top = -TIP - g.height;
  const right = left + g.width;
  const bottom = top + g.height;
  const rad = Math.min(CORNER, g.width / 2, g.height / 2);
  const rs = (rad * s).toFixed(2);
  const tip = `M${X(0)} ${Y(0)} L${X(-TIP)} ${Y(-TIP)} L${X(TIP)} ${Y(-TIP)} Z`;
  const body =
    `M${X(left + rad)} ${Y(top)} L${X(right - rad)} ${Y(top)} ` +
    `A${rs} ${rs} 0 0 1 ${X(right)} ${Y(top + rad)} L${X(right)} ${Y(bottom - rad)} ` +
    `A${rs} ${rs} 0 0 1 ${X(right - rad)} ${Y(bottom)} L${X(left + rad)} ${Y(bottom)} ` +
    `A${rs} ${rs} 0 0 1 ${X(left)} ${Y(bottom - rad)} L${X(left)} ${Y(top + rad)} ` +
    `A${rs} ${rs} 0 0 1 ${X(left + rad)} ${Y(top)} Z`;
  return `${tip} ${body}`;
}

/** The label's centre in canvas coordinates: the middle of the body. */
export function indicatorLabelCentre(
  g: IndicatorGeometry,
  activation: number,
  anchorX: number,
  anchorY: number,
): { x: number; y: number } {
  'worklet';
  return {
    x: anchorX + g.shift * activation,
    y: anchorY - INDICATOR_LIFT + (-TIP - g.height / 2) * activation,
  };
}

/** Height of the canvas above the thumb in which bubbles are drawn. */
export const INDICATOR_CANVAS = 96;

const AnimatedPath = Animated.createAnimatedComponent(Path);

export interface ValueBubbleProps {
  label?: string;
  /** Thumb centre from the left of the screen. */
  thumbScreenX: number;
  /** Screen width: the canvas spans it so the bubble may leave the slider's box. */
  availableWidth: number;
  activation: SharedValue<number>;
  fill: string;
  textColor: string;
  /** A 1-wide outline, for a bubble that lies over another one. */
  stroke?: string;
  textSize: number;
  /** Told the label's laid-out size whenever it changes. */
  onLabelSize?: (size: { width: number; height: number }) => void;
}

/**
 * Draws one bubble on a canvas whose bottom edge runs through the thumb's centre
 * and which spans the whole screen width (the caller places it there).
 */
export function ValueBubble({
  label,
  thumbScreenX,
  availableWidth,
  activation,
  fill,
  textColor,
  stroke,
  textSize,
  onLabelSize,
}: ValueBubbleProps) {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const measured = size ?? { width: 0, height: 0 };
  const anchorY = INDICATOR_CANVAS;

  const geometryAt = (s: number) => {
    'worklet';
    return indicatorGeometry({
      labelWidth: measured.width,
      labelHeight: measured.height,
      textScale: 1,
      activation: s,
      thumbScreenX,
      availableWidth,
    });
  };

  const outlineProps = useAnimatedProps(() => {
    const s = size ? activation.value : 0;
    return { d: indicatorOutline(geometryAt(s), s, thumbScreenX, anchorY) };
  });
  const labelStyle = useAnimatedStyle(() => {
    const s = size ? activation.value : 0;
    const centre = indicatorLabelCentre(geometryAt(s), s, thumbScreenX, anchorY);
    return {
      opacity: s > 0 ? 1 : 0,
      left: centre.x - measured.width / 2,
      top: centre.y - measured.height / 2,
      transform: [{ scale: s }],
    };
  });

  if (label === undefined || label === '') return null;
  return (
    <View pointerEvents="none" style={[styles.canvas, { width: availableWidth }]}>
      {/* Measured once, invisibly, so the body can be sized around the text. */}
      <AppText
        style={[styles.measure, { fontSize: textSize }]}
        onLayout={(e) => {
          const { width, height } = e.nativeEvent.layout;
          if (!size || size.width !== width || size.height !== height) {
            setSize({ width, height });
            onLabelSize?.({ width, height });
          }
        }}
      >
        {label}
      </AppText>
      <Svg width={availableWidth} height={INDICATOR_CANVAS + 8} style={StyleSheet.absoluteFill}>
        {/* A soft shadow under the bubble: a few widening, fading copies of the outline. */}
        <AnimatedPath
          animatedProps={outlineProps}
          fill="none"
          stroke={colors.shadow}
          strokeOpacity={0.04}
          strokeWidth={6}
          translateY={3}
        />
        <AnimatedPath
          animatedProps={outlineProps}
          fill={colors.shadow}
          fillOpacity={0.1}
          translateY={2}
        />
        <AnimatedPath
          animatedProps={outlineProps}
          fill={fill}
          stroke={stroke ?? 'none'}
          strokeWidth={stroke ? 1 : 0}
        />
      </Svg>
      <Animated.View style={[styles.label, labelStyle]}>
        <AppText style={{ color: textColor, fontSize: textSize }}>{label}</AppText>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  canvas: { position: 'absolute', height: INDICATOR_CANVAS + 8 },
  measure: { position: 'absolute', opacity: 0, left: 0, top: 0 },
  label: { position: 'absolute' },
});
