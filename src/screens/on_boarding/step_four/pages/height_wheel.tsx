import { useEffect, useLayoutEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { alpha, colors, h, textSize } from '@/theme';
import { CommonUtils } from '@/utils/common_utils';
import { AppText } from '@/widgets/ui/app_text';

/** The wheel's rows: 150 heights, one centimetre apart. */
export const HEIGHT_ROWS = 150;
const VISIBLE_ROWS = 5;
/** A scroll counts as settled once it has rested this long. */
const SETTLE_MS = 150;

export const heightRowSize = () => h(44);
/** What the wheel takes on screen, with or without a wheel in it. */
export const heightWheelSize = () => heightRowSize() * VISIBLE_ROWS;

/** The row that shows a height: the nearest whole centimetre, kept on the wheel. */
export function heightRowOf(cm: number, lowest: number): number {
  return Math.min(HEIGHT_ROWS - 1, Math.max(0, Math.round(cm - lowest)));
}

/** "150.0 cm"; the feet-and-inches part follows in bold. */
export function heightLabel(cm: number): string {
  return `${cm.toFixed(1)} cm`;
}

export interface HeightWheelProps {
  value: number;
  lowest: number;
  /** Told each new row's height, a whole number of centimetres. */
  onChange: (cm: number) => void;
}

/** Heights in centimetres with their feet and inches; rows snap into the middle band. */
export function HeightWheel({ value, lowest, onChange }: HeightWheelProps) {
  const scroll = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  const row = heightRowSize();
  const index = heightRowOf(value, lowest);
  const latest = useRef({ index, onChange });
  // The settle timer outlives the render that set it; it must see the latest row.
  useLayoutEffect(() => {
    latest.current = { index, onChange };
  });

  useEffect(() => {
    scroll.current?.scrollTo({ y: index * row, animated: false });
  }, [index, row]);
  useEffect(() => () => clearTimeout(settle.current), []);

  const select = (i: number) => {
    if (i !== latest.current.index) latest.current.onChange(lowest + i);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const i = Math.min(HEIGHT_ROWS - 1, Math.max(0, Math.round(y / row)));
      if (i !== latest.current.index) select(i);
      else scroll.current?.scrollTo({ y: i * row, animated: true });
    }, SETTLE_MS);
  };

  const rows = [];
  for (let i = 0; i < HEIGHT_ROWS; i++) {
    const cm = lowest + i;
    const selected = i === index;
    rows.push(
      <Pressable
        key={i}
        accessibilityRole="radio"
        accessibilityLabel={heightLabel(cm)}
        aria-checked={selected}
        onPress={() => select(i)}
        style={[styles.row, { height: row }]}
      >
        <AppText style={[styles.text, selected && styles.selected]}>
          {heightLabel(cm)}
          <AppText style={styles.bold}>{` (${CommonUtils.convertCMtoFtIn(cm)})`}</AppText>
        </AppText>
      </Pressable>,
    );
  }

  return (
    <View style={{ height: heightWheelSize() }}>
      <View
        pointerEvents="none"
        style={[styles.band, { top: row * ((VISIBLE_ROWS - 1) / 2), height: row }]}
      />
      <ScrollView
        ref={scroll}
        testID="height-wheel"
        contentContainerStyle={{ paddingVertical: row * ((VISIBLE_ROWS - 1) / 2) }}
        showsVerticalScrollIndicator={false}
        snapToInterval={row}
        decelerationRate="fast"
        onScroll={onScroll}
        scrollEventThrottle={32}
        nestedScrollEnabled
      >
        {rows}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: alpha(colors.accentSoft, 0.3),
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.accent,
  },
  row: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: textSize('titleSmall'), color: colors.textHint },
  selected: { color: colors.text },
  bold: { fontWeight: '700' },
});
