/*
 * Shows a modal month grid from which one day within a given range can be picked. Two pieces of
 * state drive it: the chosen day and the first day of the month on view, so paging through months
 * leaves the choice alone. The grid is recomputed from the month on each render, with blanks that
 * line the days up under Monday-first headings. Nothing reaches the caller until the dialog
 * closes, with a day on OK or undefined on cancel.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '@/gen_l10n/localizations_provider';
import { colors, Fonts, h, r, spacing, textSize, w } from '@/theme';
import { AppText } from '@/widgets/ui/app_text';

/**
 * The dialog has no `visible` prop: it is open for as long as it is mounted, so the caller must
 * unmount it in answer to `onClose`.
 */
export interface CalendarDialogProps {
  /** The day shown chosen at first; put within the selectable days. */
  initial: Date;
  /** The first and the last day that can be chosen. */
  first: Date;
  /**
   * Inclusive, and cut to its calendar day like `first`, so the time of day in either makes no
   * difference.
   */
  last: Date;
  /** The chosen day, or none when cancelled. */
  onClose: (day: Date | undefined) => void;
}

/**
 * Used for the leading blanks, the padding of the last row and the cell width, which must agree
 * for the columns to line up.
 */
const WEEK_DAYS = 7;

/** A month calendar in a dialog: one day is picked, then confirmed with OK. */
export function CalendarDialog({ initial, first, last, onClose }: CalendarDialogProps) {
  const tr = useTr();
  // Cells stand for local midnight. A limit left at 15:30 would come after its own day's cell and
  // make that day unselectable.
  const firstDay = dayjs(first).startOf('day');
  const lastDay = dayjs(last).startOf('day');
  // With a range of 10 to 20 March, 5 March becomes the 10th, 25 March the 20th, and 15 March
  // stays.
  const clamp = (d: Dayjs) => (d.isBefore(firstDay) ? firstDay : d.isAfter(lastDay) ? lastDay : d);
  // Evaluated on mount only; a later change of `initial` doesn't move the choice.
  const [chosen, setChosen] = useState(() => clamp(dayjs(initial).startOf('day')));
  // Kept at the first of a month, which the blank count and the paging limits rely on. It also
  // keeps adding a month exact, as no day number can overflow a shorter month.
  const [month, setMonth] = useState(() => chosen.startOf('month'));

  // Compares month starts, so with a first day of 10 March paging back stops at March even though
  // the 1st lies before the limit.
  const canGoBack = month.isAfter(firstDay.startOf('month'));
  const canGoOn = month.isBefore(lastDay.startOf('month'));
  // Weeks start on Monday.
  const lead = (month.day() + 6) % WEEK_DAYS;
  // Undefined marks a blank. `day()` counts from Sunday as 0, so a month starting on Wednesday (3)
  // gets (3 + 6) % 7 = 2 blanks, and one starting on Sunday gets 6.
  const cells: (Dayjs | undefined)[] = [
    ...Array.from({ length: lead }, () => undefined),
    ...Array.from({ length: month.daysInMonth() }, (_, i) => month.date(i + 1)),
  ];
  // Fills the last week: 2 blanks and 31 days make 33 cells, padded to 35.
  while (cells.length % WEEK_DAYS !== 0) cells.push(undefined);
  // 1 January 2024 was a Monday, so adding 0 to 6 days gives the headings in grid order. The
  // two-letter names are all different and can serve as keys.
  const weekNames = Array.from({ length: WEEK_DAYS }, (_, i) =>
    dayjs('2024-01-01').add(i, 'day').locale('en').format('dd'),
  );

  // The system's request to close, such as Android's back button, counts as a cancel.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => onClose(undefined)}>
      <View style={styles.scrim}>
        <View style={styles.dialog} testID="calendar-dialog">
          <AppText style={styles.heading}>{chosen.locale('en').format('ddd, MMM D')}</AppText>
          <View style={styles.monthRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr('Mese precedente', 'Previous month')}
              accessibilityState={{ disabled: !canGoBack }}
              disabled={!canGoBack}
              onPress={() => setMonth(month.subtract(1, 'month'))}
              style={styles.arrow}
            >
              <AppText style={[styles.arrowText, !canGoBack && styles.off]}>‹</AppText>
            </Pressable>
            <AppText style={styles.month}>{month.locale('en').format('MMMM YYYY')}</AppText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr('Mese successivo', 'Next month')}
              accessibilityState={{ disabled: !canGoOn }}
              disabled={!canGoOn}
              onPress={() => setMonth(month.add(1, 'month'))}
              style={styles.arrow}
            >
              <AppText style={[styles.arrowText, !canGoOn && styles.off]}>›</AppText>
            </Pressable>
          </View>
          <View style={styles.grid}>
            {weekNames.map((name) => (
              <AppText key={name} style={[styles.cell, styles.weekName]}>
                {name}
              </AppText>
            ))}
            {cells.map((day, i) => {
              // Blanks have no date, so their position is the key; real days use their full date.
              if (!day) return <View key={`blank-${i}`} style={styles.cell} />;
              // Written as "not before and not after" so that both limits stay selectable.
              const enabled = !day.isBefore(firstDay) && !day.isAfter(lastDay);
              // The choice may lie in another month; then no cell is highlighted, though the
              // heading still names it.
              const selected = day.isSame(chosen, 'day');
              // A press only moves the choice. OK later hands it over as a `Date` at local
              // midnight.
              return (
                <Pressable
                  key={day.format('YYYY-MM-DD')}
                  accessibilityRole="button"
                  accessibilityLabel={day.locale('en').format('D MMMM YYYY')}
                  accessibilityState={{ disabled: !enabled, selected }}
                  disabled={!enabled}
                  onPress={() => setChosen(day)}
                  style={[styles.cell, selected && styles.selected]}
                >
                  <AppText
                    style={[styles.day, !enabled && styles.off, selected && styles.selectedText]}
                  >
                    {String(day.date())}
                  </AppText>
                </Pressable>
              );
            })}
          </View>
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={() => onClose(undefined)}>
              <AppText style={styles.action}>{tr('Annulla', 'Cancel')}</AppText>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => onClose(chosen.toDate())}>
              <AppText style={styles.action}>OK</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * A seventh of the row, about 14.29%, so the wrapping grid breaks after each seventh cell. `as
 * const` keeps the percentage type that React Native's `width` expects.
 */
const CELL = `${100 / WEEK_DAYS}%` as const;

/**
 * Headings, blanks and days share `cell`, whose equal width and square shape keep the columns
 * aligned.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: colors.scrimHalf,
    justifyContent: 'center',
    paddingHorizontal: w(spacing.xxl),
  },
  dialog: { backgroundColor: colors.surface, borderRadius: r(16), padding: w(spacing.xl) },
  heading: {
    fontFamily: Fonts.playfairDisplay,
    fontSize: textSize('headline'),
    color: colors.text,
  },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: h(spacing.lg),
  },
  month: { fontFamily: Fonts.interMedium, fontSize: textSize('bodyLarge'), color: colors.text },
  arrow: { paddingHorizontal: w(spacing.lg), paddingVertical: h(spacing.xs) },
  arrowText: { fontSize: textSize('headline'), color: colors.accent },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: h(spacing.md) },
  cell: {
    width: CELL,
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    borderRadius: r(20),
  },
  weekName: {
    fontFamily: Fonts.interMedium,
    fontSize: textSize('caption'),
    color: colors.textMuted,
    textAlignVertical: 'center',
  },
  day: { fontFamily: Fonts.interMedium, fontSize: textSize('body'), color: colors.text },
  off: { color: colors.textDisabled },
  selected: { backgroundColor: colors.accent },
  selectedText: { color: colors.textInverse },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: w(spacing.xxl),
    marginTop: h(spacing.md),
  },
  action: { fontFamily: Fonts.interMedium, fontSize: textSize('body'), color: colors.accent },
});
