import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { useSharedValue, withTiming } from 'react-native-reanimated';

import { colors, h, screenWidth, textSize, traitColors, type TraitTone, w } from '@/theme';
import { valueProps } from '@/utils/accessibility_value';

import { AppText } from './app_text';
import { RoundRectShape } from './round_rect_shape';
import { sliderGesture } from './slider_gesture';
import { useSliderBox } from './slider_layout';
import { snapValue, stepFrom, valueAtPosition, type SliderScale } from './slider_math';
import { SliderPaint, sliderMetrics, thumbCentreX } from './slider_paint';
import { INDICATOR_CANVAS } from './value_indicator';

/** The five stops of a personality scale: -2, -1, 0, 1, 2. */
export const fiveStepScale: SliderScale = { min: -2, max: 2, divisions: 4 };

export interface AppSliderProps {
  /** Shown at the right end (value 2); nothing shows as empty text. */
  endLabel?: string;
  /** Shown at the left end (value -2). */
  startLabel?: string;
  /** The sentence of each stop, keyed by value. */
  labels: ReadonlyMap<number, string | undefined>;
  value: number;
  /** Without it the slider cannot be moved. */
  onChanged?: (value: number) => void;
  /** Which trait's colours the slider wears. */
  tone: TraitTone;
  /** No side spacing. */
  dense?: boolean;
  /** Names the gesture handlers and the track for tests. */
  testID?: string;
}

/** One personality scale: two end labels over a five-step slider. */
export function AppSlider({
  endLabel,
  startLabel,
  labels,
  value,
  onChanged,
  tone,
  dense = false,
  testID,
}: AppSliderProps) {
  const shown = snapValue(value, fiveStepScale);
  const sentence = labels.get(shown);
  return (
    <View>
      <View style={[styles.ends, { paddingHorizontal: dense ? 0 : w(24) }]}>
        <AppText style={styles.endLabel}>{startLabel ?? ''}</AppText>
        <AppText style={styles.endLabel}>{endLabel ?? ''}</AppText>
      </View>
      <View style={{ height: h(8) }} />
      <View style={{ paddingHorizontal: dense ? 0 : w(16) }}>
        <StepSlider
          scale={fiveStepScale}
          value={shown}
          onChanged={onChanged}
          label={sentence}
          activeColor={traitColors[tone].active}
          inactiveColor={traitColors[tone].inactive}
          accessibilityLabel={`${startLabel ?? ''} – ${endLabel ?? ''}`}
          testID={testID}
        />
      </View>
    </View>
  );
}

export interface StepSliderProps {
  scale: SliderScale;
  value: number;
  onChanged?: (value: number) => void;
  /** The value indicator's text for the current value; none shows no bubble. */
  label?: string;
  activeColor: string;
  inactiveColor: string;
  accessibilityLabel: string;
  testID?: string;
}

/**
 * A single-thumb slider that reports a value only when it differs from the one
 * it shows, the way a controlled slider should.
 */
export function StepSlider({
  scale,
  value,
  onChanged,
  label,
  activeColor,
  inactiveColor,
  accessibilityLabel,
  testID,
}: StepSliderProps) {
  const { ref: boxRef, width, screenX, onLayout, noteTouch } = useSliderBox();
  const { thumbRadius, boxHeight } = sliderMetrics();
  const activation = useSharedValue(0);
  const enabled = onChanged !== undefined;
  // The gestures are rebuilt with each render, so these closures always see the
  // value on screen and the current callback.
  const moveTo = (x: number) => {
    const next = valueAtPosition(x, thumbRadius, width - 2 * thumbRadius, scale);
    if (onChanged && next !== value) onChanged(next);
  };
  const show = () => {
    activation.value = withTiming(1, { duration: 100 });
  };
  const hide = () => {
    activation.value = withTiming(0, { duration: 100 });
  };

  const gesture = sliderGesture({
    enabled,
    testID,
    onTouch: (x, absoluteX) => {
      noteTouch(x, absoluteX);
      show();
    },
    onDragStart: moveTo,
    onDragMove: moveTo,
    onTap: moveTo,
    onRelease: hide,
  });

  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    const direction = e.nativeEvent.actionName === 'increment' ? 1 : -1;
    const next = stepFrom(value, direction, scale);
    if (onChanged && next !== value) onChanged(next);
  };

  const thumbX = thumbCentreX(value, width, scale);
  return (
    <GestureDetector gesture={gesture}>
      <View
        ref={boxRef}
        testID={testID ? `${testID}-track` : undefined}
        onLayout={onLayout}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled: !enabled }}
        {...valueProps({ min: scale.min, max: scale.max, now: value, text: label })}
        accessibilityActions={enabled ? [{ name: 'increment' }, { name: 'decrement' }] : []}
        onAccessibilityAction={onAccessibilityAction}
        style={{ height: boxHeight }}
      >
        <SliderPaint
          width={width}
          scale={scale}
          activeFrom={scale.min}
          activeTo={value}
          thumbs={[value]}
          activeColor={activeColor}
          inactiveColor={inactiveColor}
        />
        {width > 0 && (
          <View
            pointerEvents="none"
            style={{ position: 'absolute', left: -screenX, top: boxHeight / 2 - INDICATOR_CANVAS }}
          >
            <RoundRectShape
              label={label}
              thumbScreenX={screenX + thumbX}
              availableWidth={screenWidth()}
              activation={activation}
              textColor={colors.text}
              textSize={textSize('body')}
            />
          </View>
        )}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  // On one baseline: a glyph from a fallback font (the schwa) makes its line taller.
  ends: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  endLabel: { fontSize: textSize('bodyLarge'), fontWeight: '700', color: colors.text },
});
