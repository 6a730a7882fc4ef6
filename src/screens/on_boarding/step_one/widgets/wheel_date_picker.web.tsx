/*
 * Builds a date picker from three scrolling number columns. The picker keeps no date itself: it
 * splits the value prop into day, month and year, and a choice on one wheel is joined with the
 * other two parts, clamped and reported through onChange. The new value then comes back as a prop,
 * which changes the rows on offer and moves each wheel whose selected index changed.
 */
import { useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useTr } from '@/gen_l10n/localizations_provider';
import { colors, textSize } from '@/theme';
import { AppText } from '@/widgets/ui/app_text';

import { clampDate, daysInMonth } from './birth_date_bounds';
import type { WheelDatePickerProps } from './wheel_date_picker';

/**
 * Re-exported so that importers find the props type here as well. The import is type-only and is
 * erased, so it does not load the native picker.
 */
export type { WheelDatePickerProps };

/**
 * Row height, and also the unit that turns a scroll offset into an index, so the row style and
 * snapToInterval must both use it.
 */
const ROW = 50;
/**
 * Must be odd for one row to sit in the middle. With 3, the padding is 50 * ((3 - 1) / 2) = 50,
 * which puts the first row in the middle at offset 0.
 */
const VISIBLE = 3;

interface WheelProps {
  label: string;
  values: readonly number[];
  selected: number;
  onSelect: (value: number) => void;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** One wheel: rows snap to the middle band; a tap or a settled scroll selects. */
function Wheel({ label, values, selected, onSelect }: WheelProps) {
  const scroll = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  // A selected value that is not among the rows gives -1, which becomes the first row.
  const index = Math.max(0, values.indexOf(selected));

  // Follows the index, not the value: day 15 in 1 to 31 is index 14, offset 700. If the list
  // starts later, the same day has another index and the wheel moves.
  useEffect(() => {
    scroll.current?.scrollTo({ y: index * ROW, animated: false });
  }, [index]);
  // Drops a pending selection on unmount, so onSelect is not called for a wheel that is gone.
  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    // Each scroll event restarts the 150 ms wait, so a choice is made once the wheel has been
    // still that long.
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      // Offset 130 is 2.6 rows and rounds to index 3. The limits keep an overscroll at either end
      // on a real row.
      const i = Math.min(values.length - 1, Math.max(0, Math.round(y / ROW)));
      if (values[i] !== selected) onSelect(values[i]);
      else scroll.current?.scrollTo({ y: i * ROW, animated: true });
    }, 150);
  };

  return (
    <ScrollView
      ref={scroll}
      accessibilityLabel={label}
      style={styles.wheel}
      contentContainerStyle={{ paddingVertical: ROW * ((VISIBLE - 1) / 2) }}
      showsVerticalScrollIndicator={false}
      snapToInterval={ROW}
      onScroll={onScroll}
      scrollEventThrottle={32}
    >
      {values.map((value) => (
        <Pressable
          key={value}
          accessibilityRole="radio"
          accessibilityLabel={`${label} ${value}`}
          aria-checked={value === selected}
          onPress={() => onSelect(value)}
          style={styles.row}
        >
          <AppText style={[styles.text, value === selected && styles.selected]}>
            {value < 100 ? pad(value) : String(value)}
          </AppText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Both ends are included; from greater than to gives an empty list.
 */
function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

/** The browser's date wheels: day, month and year as numbers. */
export function WheelDatePicker({
  value,
  minimumDate,
  maximumDate,
  onChange,
}: WheelDatePickerProps) {
  const tr = useTr();
  const year = value.getFullYear();
  const month = value.getMonth();
  const day = value.getDate();
  // A new month or year arrives with the old day, say 31, so the date has to go through clampDate
  // before it is reported. Comparing times keeps onChange quiet when nothing changed.
  const set = (y: number, m: number, d: number) => {
    const next = clampDate(y, m, d, minimumDate, maximumDate);
    if (next.getTime() !== value.getTime()) onChange(next);
  };
  // Months count from 0 here and from 1 on the wheel. With a maximum of 10 May 2006, the year 2006
  // offers months 1 to 5, and May offers days up to 10.
  const firstMonth = year === minimumDate.getFullYear() ? minimumDate.getMonth() : 0;
  const lastMonth = year === maximumDate.getFullYear() ? maximumDate.getMonth() : 11;
  const sameMonthAsMax = year === maximumDate.getFullYear() && month === maximumDate.getMonth();
  const sameMonthAsMin = year === minimumDate.getFullYear() && month === minimumDate.getMonth();
  const lastDay = sameMonthAsMax ? maximumDate.getDate() : daysInMonth(year, month);
  const firstDay = sameMonthAsMin ? minimumDate.getDate() : 1;
  return (
    <View style={styles.wheels}>
      <Wheel
        label={tr('Giorno', 'Day')}
        values={range(firstDay, lastDay)}
        selected={day}
        onSelect={(d) => set(year, month, d)}
      />
      <Wheel
        label={tr('Mese', 'Month')}
        values={range(firstMonth + 1, lastMonth + 1)}
        selected={month + 1}
        onSelect={(m) => set(year, m - 1, day)}
      />
      <Wheel
        label={tr('Anno', 'Year')}
        values={range(minimumDate.getFullYear(), maximumDate.getFullYear())}
        selected={year}
        onSelect={(y) => set(y, month, day)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wheels: { flexDirection: 'row', height: ROW * VISIBLE },
  wheel: { flex: 1 },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: textSize('titleMedium'), color: colors.textHint },
  selected: { color: colors.text, fontWeight: '600' },
});
