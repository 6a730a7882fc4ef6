/*
 * Turns touches and accessibility steps into new ranges for the owner, and draws the track, two
 * thumbs and their bubbles from the range the owner passes back. A touch shows the bubbles, the
 * start of a drag or a tap picks the closest thumb, moves go on with that thumb, and release hides
 * the bubbles and lets go. Drags and accessibility steps both end in `moveThumb` and `report`, so
 * the same limits hold for either.
 */
import { useState } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { useSharedValue, withTiming } from 'react-native-reanimated';

import { useTr } from '@/gen_l10n/localizations_provider';
import { colors, screenWidth, textSize } from '@/theme';
import { valueProps } from '@/utils/accessibility_value';

import { bubblesOverlap, RangeRoundRectShape } from './range_round_rect_shape';
import { sliderGesture } from './slider_gesture';
import { useSliderBox } from './slider_layout';
import {
  closestThumb,
  moveThumb,
  orderedRange,
  stepFrom,
  valueAtPosition,
  type RangeThumb,
  type SliderScale,
  type ValueRange,
} from './slider_math';
import { SliderPaint, sliderMetrics, thumbCentreX } from './slider_paint';
import { INDICATOR_CANVAS } from './value_indicator';

export interface AppRangeSliderProps {
  scale: SliderScale;
  /**
   * The slider keeps no copy: a thumb moves only once the owner passes the reported range back.
   */
  values: ValueRange;
  /** Told every new range; the lower end never passes the upper one. */
  onChange?: (range: ValueRange) => void;
  /** The value indicator's text of a thumb's value. */
  labelOf: (value: number) => string;
  testID?: string;
}

type LabelSize = { width: number; height: number };

/** A two-thumb slider whose bubbles show both ends while it is dragged. */
export function AppRangeSlider({ scale, values, onChange, labelOf, testID }: AppRangeSliderProps) {
  const tr = useTr();
  const { ref, width, screenX, onLayout, noteTouch } = useSliderBox();
  const { thumbRadius, boxHeight } = sliderMetrics();
  const activation = useSharedValue(0);
  const range = orderedRange(values, scale);
  const enabled = onChange !== undefined;
  // The thumb being dragged; the one touched last is drawn on top.
  // The thumb being dragged, kept outside React's render cycle: a drag's events
  // can follow each other faster than renders.
  const grip = useSharedValue<RangeThumb | 'none'>('none');
  const [lastThumb, setLastThumb] = useState<RangeThumb>('end');
  // Filled in as the bubbles report their labels; until then the overlap check works with zero
  // sizes.
  const [sizes, setSizes] = useState<Record<RangeThumb, LabelSize>>({
    start: { width: 0, height: 0 },
    end: { width: 0, height: 0 },
  });

  // A drag sends many positions within one step; only those that change an end reach the owner.
  const report = (next: ValueRange) => {
    if (onChange && (next.start !== range.start || next.end !== range.end)) onChange(next);
  };
  // The track is inset by a thumb radius on both sides, so a thumb at either extreme stays inside
  // the box: with a width of 300 and a radius of 10 it starts at 10 and is 280 long.
  const valueAt = (x: number) => valueAtPosition(x, thumbRadius, width - 2 * thumbRadius, scale);
  // Gives the thumb back as well as storing it, because `lastThumb` changes only with the next
  // render and the caller moves the thumb at once.
  const grab = (x: number): RangeThumb => {
    const thumb = closestThumb(range, valueAt(x));
    grip.value = thumb;
    setLastThumb(thumb);
    return thumb;
  };
  // Uses the finger's position, not its travel, so several moves handled before a render still
  // land right. The other thumb acts as a stop: from 30 to 50, pulling the lower one to 80 gives
  // 50 to 50.
  const drag = (thumb: RangeThumb | undefined, x: number) => {
    if (thumb) report(moveThumb(range, thumb, valueAt(x)));
  };
  const show = () => {
    activation.value = withTiming(1, { duration: 100 });
  };
  // Emptying the grip makes further moves do nothing until a thumb is grabbed again.
  const hide = () => {
    activation.value = withTiming(0, { duration: 100 });
    grip.value = 'none';
  };

  const gesture = sliderGesture({
    enabled,
    testID,
    onTouch: (x, absoluteX) => {
      noteTouch(x, absoluteX);
      show();
    },
    onDragStart: (x) => drag(grab(x), x),
    // Stays with the thumb grabbed at the start; choosing the closest on each move could swap
    // thumbs once they meet.
    onDragMove: (x) => drag(grip.value === 'none' ? undefined : grip.value, x),
    onTap: (x) => drag(grab(x), x),
    onRelease: hide,
  });

  // Measured from the box's left edge; `screenX` is added where the bubbles need screen positions.
  const startX = thumbCentreX(range.start, width, scale);
  const endX = thumbCentreX(range.end, width, scale);
  const overlapping = bubblesOverlap(
    {
      thumbScreenX: screenX + startX,
      labelWidth: sizes.start.width,
      labelHeight: sizes.start.height,
    },
    { thumbScreenX: screenX + endX, labelWidth: sizes.end.width, labelHeight: sizes.end.height },
    screenWidth(),
  );
  // Later siblings are painted on top, so the bubble of the thumb touched last comes second.
  const order: RangeThumb[] = lastThumb === 'start' ? ['end', 'start'] : ['start', 'end'];

  const thumbA11y = (thumb: RangeThumb) => ({
    accessible: true,
    accessibilityRole: 'adjustable' as const,
    accessibilityLabel:
      thumb === 'start' ? tr('Valore minimo', 'Lower value') : tr('Valore massimo', 'Upper value'),
    accessibilityState: { disabled: !enabled },
    ...valueProps({
      min: scale.min,
      max: scale.max,
      now: range[thumb],
      text: labelOf(range[thumb]),
    }),
    accessibilityActions: enabled ? [{ name: 'increment' }, { name: 'decrement' }] : [],
    // Steps are held at the other thumb just as drags are: at 50 to 50, raising the lower value
    // changes nothing, so nothing is reported.
    onAccessibilityAction: (e: AccessibilityActionEvent) => {
      const direction = e.nativeEvent.actionName === 'increment' ? 1 : -1;
      setLastThumb(thumb);
      report(moveThumb(range, thumb, stepFrom(range[thumb], direction, scale)));
    },
  });

  return (
    <GestureDetector gesture={gesture}>
      <View
        ref={ref}
        testID={testID ? `${testID}-track` : undefined}
        onLayout={onLayout}
        style={{ height: boxHeight }}
      >
        <SliderPaint
          width={width}
          scale={scale}
          activeFrom={range.start}
          activeTo={range.end}
          thumbs={[range.start, range.end]}
          activeColor={colors.accent}
          inactiveColor={colors.accentSoft}
        />
        {(['start', 'end'] as const).map((thumb) => (
          <View
            key={thumb}
            {...thumbA11y(thumb)}
            style={[
              styles.thumbTarget,
              {
                left: (thumb === 'start' ? startX : endX) - thumbRadius * 1.5,
                width: thumbRadius * 3,
                height: boxHeight,
              },
            ]}
          />
        ))}
        {width > 0 &&
          order.map((thumb) => (
            <View
              key={thumb}
              pointerEvents="none"
              style={{
                position: 'absolute',
                left: -screenX,
                top: boxHeight / 2 - INDICATOR_CANVAS,
              }}
            >
              <RangeRoundRectShape
                label={labelOf(range[thumb])}
                thumbScreenX={screenX + (thumb === 'start' ? startX : endX)}
                availableWidth={screenWidth()}
                activation={activation}
                color={colors.surface}
                textColor={colors.text}
                textSize={textSize('body')}
                overlapStrokeColor={overlapping && thumb === lastThumb ? colors.surface : undefined}
                onLabelSize={(size) => setSizes((old) => ({ ...old, [thumb]: size }))}
              />
            </View>
          ))}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ thumbTarget: { position: 'absolute', top: 0 } });
