/*
 * Checks PersonalitySlider from outside, through the reports it sends and the accessibility values
 * it shows. A drag test renders the slider, calls layOut to give the track a width, then fires a
 * simulated pan with drag and reads the result from shown or the mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { LocalizationsProvider } from '@/gen_l10n/localizations_provider';
import { SliderValues, neutralSliderValues, type SliderValueMap } from '@/widgets/ui/slider_values';

import { PersonalitySlider } from './personality_slider';
import { renderWithProviders } from '../../../../test/support/render';

/**
 * At this width the drag positions are easy to follow: 0.3 is x=90, the middle is 150 and 0.7 is
 * 210.
 */
const BOX = 300;

/** Gives a scale's box its width and lets the gesture detector take the new callbacks. */
async function layOut(scale: string) {
  // The test renderer performs no layout, so the track's width has to be supplied by hand.
  fireEvent(screen.getByTestId(`${scale}-track`), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: BOX, height: 28 } },
  });
  await act(async () => {});
}

/**
 * The pan begins in the middle of the box and then jumps to x, where it also ends. It needs layOut
 * to have run for the same scale.
 */
function drag(scale: string, x: number) {
  act(() => {
    fireGestureHandler(getByGestureTestId(`${scale}-pan`), [
      { state: State.BEGAN, x: BOX / 2, absoluteX: BOX / 2 },
      { state: State.ACTIVE, x, absoluteX: x },
      { state: State.END, x, absoluteX: x },
    ]);
  });
}

/** What each scale shows: its value and its sentence. */
function shown() {
  // The list follows render order, so index 0 is SLIDER_ONE and index 1 is SLIDER_TWO.
  return screen.getAllByRole('adjustable').map((el) => {
    const v = el.props.accessibilityValue as { now: number; text?: string };
    return [v.now, v.text];
  });
}

function renderSlider(
  values: SliderValueMap,
  onValueChange?: (map: SliderValueMap) => void,
  locale = 'en',
) {
  return renderWithProviders(<PersonalitySlider values={values} onValueChange={onValueChange} />, {
    locale,
  });
}

describe('PersonalitySlider', () => {
  test('reports twice before any touch: the neutral seed, then the given values', () => {
    const given = { [SliderValues.SLIDER_ONE]: 2, [SliderValues.SLIDER_FOUR]: -1 };
    const onValueChange = jest.fn();
    renderSlider(given, onValueChange);
    expect(onValueChange.mock.calls).toEqual([[neutralSliderValues()], [given]]);
    // The owner's map is never changed under it.
    expect(given).toEqual({ [SliderValues.SLIDER_ONE]: 2, [SliderValues.SLIDER_FOUR]: -1 });
    expect(shown().map(([now]) => now)).toEqual([2, 0, 0, -1, 0]);
  });

  // 90 and 210 lie off the even quarters of the box (75 and 225), so they also test snapping to a
  // stop. 380 lies beyond the right edge and must hold at 2.
  test.each([
    [0, -2],
    [BOX * 0.3, -1],
    [BOX / 2, 0],
    [BOX * 0.7, 1],
    [BOX, 2],
    [BOX + 80, 2],
  ])('a drag to x=%p sets the scale to %p', async (x, expected) => {
    const onValueChange = jest.fn();
    renderSlider({}, onValueChange);
    await layOut('SLIDER_ONE');
    drag('SLIDER_ONE', x);
    // Skips the two reports sent before any touch, leaving only those caused by the drag.
    const reports = onValueChange.mock.calls.slice(2);
    // A drag ending on the value already held must report nothing. Otherwise the report carries
    // just the moved scale, since the given map was empty.
    if (expected === 0) expect(reports).toEqual([]);
    else expect(reports).toEqual([[{ [SliderValues.SLIDER_ONE]: expected }]]);
  });

  test.each([
    ['en', 'I’m often pleasant'],
    ['it', 'Sono spesso altruista'],
  ])('moving SLIDER_TWO to 1 changes only that scale (%s)', async (locale, sentence) => {
    // Feeds each report back in as the new values, so the test covers the full round trip through
    // an owner's state.
    function Owner() {
      const [map, setMap] = useState<SliderValueMap>(neutralSliderValues());
      return (
        <LocalizationsProvider locale={locale}>
          <PersonalitySlider values={map} onValueChange={setMap} />
        </LocalizationsProvider>
      );
    }
    render(<Owner />);
    await layOut('SLIDER_TWO');
    drag('SLIDER_TWO', BOX * 0.7);
    expect(shown()[1]).toEqual([1, sentence]);
    expect(shown().filter(([now]) => now !== 0)).toHaveLength(1);
  });

  // Leaving out onValueChange is what makes the slider read-only. The drag goes to the far left,
  // so a slider that still moved would no longer show 1.
  test('read-only: never reports and cannot be moved', async () => {
    renderSlider({ [SliderValues.SLIDER_TWO]: 1 });
    await layOut('SLIDER_TWO');
    drag('SLIDER_TWO', 0);
    expect(shown()[1]).toEqual([1, 'I’m often pleasant']);
    for (const el of screen.getAllByRole('adjustable')) {
      expect(el.props.accessibilityState).toEqual({ disabled: true });
    }
  });

  test.each([
    ['en', 'I don’t know'],
    ['it', 'Non lo so'],
  ])('a scale missing from the values shows neutral (%s)', (locale, sentence) => {
    renderSlider({ [SliderValues.SLIDER_ONE]: 1 }, undefined, locale);
    expect(shown()[2]).toEqual([0, sentence]);
  });

  // 7 is clamped to 2, and -0.6 is rounded to -1.
  test('stored values out of range are shown at the nearest stop', () => {
    renderSlider({ [SliderValues.SLIDER_ONE]: 7, [SliderValues.SLIDER_TWO]: -0.6 });
    expect(shown()[0][0]).toBe(2);
    expect(shown()[1][0]).toBe(-1);
  });

  // Values count only at mount: the new -2 is ignored, and the call count stays at the two opening
  // reports.
  test('a rebuild with other values keeps the values it started with', () => {
    const onValueChange = jest.fn();
    const view = renderSlider({ [SliderValues.SLIDER_ONE]: 1 }, onValueChange);
    view.rerender(
      <PersonalitySlider
        values={{ [SliderValues.SLIDER_ONE]: -2 }}
        onValueChange={onValueChange}
      />,
    );
    expect(shown()[0][0]).toBe(1);
    expect(onValueChange).toHaveBeenCalledTimes(2);
  });
});
