/*
 * Drives the two-thumb slider with simulated pans and accessibility actions, and checks that the
 * thumbs never cross and that values stay whole and on the scale. An owner component keeps the
 * range as state and logs each report, so a test can compare what was reported with what the
 * thumbs then announce. `setUp` has to run first, since positions need the box's width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { LocalizationsProvider } from '@/gen_l10n/localizations_provider';

import { AppRangeSlider } from './app_range_slider';
import type { ValueRange } from './slider_math';
import { thumbCentreX } from './slider_paint';

const BOX = 300;
/**
 * One division is one year: (100 - 18) / 82 = 1.
 */
const ages = { min: 18, max: 100, divisions: 82 };
/**
 * The x of an age's thumb centre, taken from the slider's own paint maths so that no thumb radius
 * is fixed here.
 */
const at = (age: number) => thumbCentreX(age, BOX, ages);

function Owner({ reports }: { reports: ValueRange[] }) {
  const [range, setRange] = useState<ValueRange>({ start: 30, end: 50 });
  return (
    <LocalizationsProvider locale="en">
      <AppRangeSlider
        testID="age"
        scale={ages}
        values={range}
        labelOf={(v) => String(Math.trunc(v))}
        onChange={(next) => {
          reports.push(next);
          setRange(next);
        }}
      />
    </LocalizationsProvider>
  );
}

const value = (name: string) =>
  (screen.getByRole('adjustable', { name }).props.accessibilityValue as { now: number }).now;

async function setUp() {
  const reports: ValueRange[] = [];
  render(<Owner reports={reports} />);
  // The test renderer lays nothing out, so the width is delivered by hand; it must be the same
  // `BOX` that `at` reckons with.
  fireEvent(screen.getByTestId('age-track'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: BOX, height: 28 } },
  });
  await act(async () => {});
  return reports;
}

/** A whole drag; afterwards the detector takes the callbacks of the new render. */
async function drag(fromX: number, toX: number) {
  act(() => {
    fireGestureHandler(getByGestureTestId('age-pan'), [
      { state: State.BEGAN, x: fromX, absoluteX: fromX },
      { state: State.ACTIVE, x: fromX, absoluteX: fromX },
      { x: toX, absoluteX: toX },
      { state: State.END, x: toX, absoluteX: toX },
    ]);
  });
  await act(async () => {});
}

describe('AppRangeSlider', () => {
  test('the lower thumb dragged past the upper one stops on it', async () => {
    const reports = await setUp();
    await drag(at(30), at(80));
    expect(reports.at(-1)).toEqual({ start: 50, end: 50 });
    // Looks at every report, since a crossing halfway through the drag would not show in the last
    // one.
    expect(reports.every((r) => r.start <= r.end)).toBe(true);
    expect([value('Lower value'), value('Upper value')]).toEqual([50, 50]);
  });

  test('the upper thumb dragged below the lower one stops on it', async () => {
    const reports = await setUp();
    await drag(at(50), at(20));
    expect(reports.at(-1)).toEqual({ start: 30, end: 30 });
  });

  test('dragging to both ends gives 18 to 100 in whole years', async () => {
    const reports = await setUp();
    // Both drags end 40 outside the box, which also covers clamping to the ends of the scale.
    await drag(at(30), -40);
    await drag(at(50), BOX + 40);
    expect([value('Lower value'), value('Upper value')]).toEqual([18, 100]);
    expect(reports.every((r) => Number.isInteger(r.start) && Number.isInteger(r.end))).toBe(true);
  });

  test('stepping the lower value up at the upper one does not pass it', async () => {
    await setUp();
    await drag(at(30), at(50));
    // Both thumbs stand on 50 here, so a step to 51 would take the lower one past the upper.
    fireEvent(screen.getByRole('adjustable', { name: 'Lower value' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    expect([value('Lower value'), value('Upper value')]).toEqual([50, 50]);
  });
});
