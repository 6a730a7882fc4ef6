/*
 * Draws a slider from values and a box width, as absolutely placed views. The active stretch, the
 * stops and the thumbs all get their x from thumbCentreX, so they line up with each other, and all
 * sizes come from sliderMetrics. It takes no touches itself, which leaves them to the box around
 * it.
 */
import { StyleSheet, View } from 'react-native';

import { h, r } from '@/theme';

import { fractionOf, type SliderScale } from './slider_math';

/** Track and thumb sizes shared by the app's sliders. */
export const sliderMetrics = () => {
  const thumbRadius = r(8);
  const trackHeight = h(3);
  // At least one thumb high, so a thumb centred on the box's middle never sticks out above or
  // below.
  const boxHeight = Math.max(2 * thumbRadius, h(28));
  return { thumbRadius, trackHeight, boxHeight };
};

export interface SliderPaintProps {
  width: number;
  scale: SliderScale;
  /** The active stretch of the track, as values: from..to. */
  activeFrom: number;
  /**
   * Expected at or above activeFrom; when it is below, the active stretch gets width 0.
   */
  activeTo: number;
  thumbs: readonly number[];
  activeColor: string;
  inactiveColor: string;
}

/** Where a value sits along a box of `width`, the thumb kept inside the box. */
export function thumbCentreX(value: number, width: number, scale: SliderScale): number {
  const { thumbRadius } = sliderMetrics();
  // The track is inset by one thumb radius at each end. With width 216 and radius 8 the centres
  // run from 8 to 208, and 0 on a -2..2 scale sits at 8 + 0.5 * 200 = 108. fractionOf snaps first,
  // so on a stepped scale the thumb rests on a stop.
  return thumbRadius + fractionOf(value, scale) * Math.max(0, width - 2 * thumbRadius);
}

/**
 * The track, its stops and the thumbs. Stops on the active stretch take the
 * inactive colour and the others the active one, so each stays visible.
 */
export function SliderPaint({
  width,
  scale,
  activeFrom,
  activeTo,
  thumbs,
  activeColor,
  inactiveColor,
}: SliderPaintProps) {
  const { thumbRadius, trackHeight, boxHeight } = sliderMetrics();
  // useSliderBox reports width 0 until the first layout, and there is nowhere to draw before that.
  if (width <= 0) return null;
  const mid = boxHeight / 2;
  const x0 = thumbCentreX(activeFrom, width, scale);
  const x1 = thumbCentreX(activeTo, width, scale);
  const stops = scale.divisions ?? 0;
  const tick = trackHeight / 4;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View
        style={[
          styles.track,
          {
            left: thumbRadius,
            width: width - 2 * thumbRadius,
            top: mid - trackHeight / 2,
            height: trackHeight,
            borderRadius: trackHeight / 2,
            backgroundColor: inactiveColor,
          },
        ]}
      />
      <View
        style={[
          styles.track,
          {
            left: x0,
            width: Math.max(0, x1 - x0),
            top: mid - trackHeight / 2,
            height: trackHeight,
            backgroundColor: activeColor,
          },
        ]}
      />
      {stops > 0 &&
        Array.from({ length: stops + 1 }, (_, i) => {
          // Both ends get a stop, so 4 divisions give 5 dots; on -2..2, i = 3 is the value 1.
          const value = scale.min + ((scale.max - scale.min) * i) / stops;
          const x = thumbCentreX(value, width, scale);
          // Both bounds count as active. With -2..1 active on the five-stop scale, only the stop
          // at 2 takes the active colour.
          const onActive = x >= x0 && x <= x1;
          return (
            <View
              key={i}
              style={[
                styles.track,
                {
                  left: x - tick,
                  top: mid - tick,
                  width: 2 * tick,
                  height: 2 * tick,
                  borderRadius: tick,
                  backgroundColor: onActive ? inactiveColor : activeColor,
                },
              ]}
            />
          );
        })}
      {thumbs.map((value, i) => (
        <View
          key={i}
          style={[
            styles.track,
            {
              left: thumbCentreX(value, width, scale) - thumbRadius,
              top: mid - thumbRadius,
              width: 2 * thumbRadius,
              height: 2 * thumbRadius,
              borderRadius: thumbRadius,
              backgroundColor: activeColor,
              elevation: 1,
            },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * Absolute parts do not push each other about; they stack in the order written, with stops over
 * the track and thumbs over the stops.
 */
const styles = StyleSheet.create({ track: { position: 'absolute' } });
