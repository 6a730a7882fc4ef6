/*
 * Checks the sliders' arithmetic by calling plain functions, with nothing rendered. The first
 * group covers the way from a touch to a value and from there to a thumb and a range; the second
 * covers the size, shift and outline of the value bubble. The bubble figures are worked by hand
 * from its fixed sizes, so changing those sizes means changing the numbers here.
 */
import { bubblesOverlap } from './range_round_rect_shape';
import {
  closestThumb,
  moveThumb,
  orderedRange,
  snapValue,
  valueAtPosition,
  type SliderScale,
} from './slider_math';
import { indicatorGeometry, indicatorLabelCentre, indicatorOutline } from './value_indicator';

/**
 * Both scales have steps of exactly 1: 4 / 4 here and 82 / 82 for the ages.
 */
const five: SliderScale = { min: -2, max: 2, divisions: 4 };
const ages: SliderScale = { min: 18, max: 100, divisions: 82 };

describe('slider values', () => {
  test.each([
    [-2.4, -2],
    [-0.6, -1],
    [0.49, 0],
    [1.5, 2],
    [9, 2],
    [Number.NaN, 0],
  ])('snapValue(%p) on the five-step scale is %p', (value, expected) => {
    // 1.5 lies 3.5 steps above -2; Math.round takes that to 4, which is 2. NaN starts from the
    // middle of the scale.
    expect(snapValue(value, five)).toBe(expected);
  });

  test.each([
    [-10, 18],
    [0, 18],
    [50, 59],
    [100, 100],
  ])('on a 100-wide track x=%p is age %p', (x, expected) => {
    // x = 50 is half the track: 18 + 0.5 * 82 = 59. Touches beyond the track count as its end.
    expect(valueAtPosition(x, 0, 100, ages)).toBe(expected);
  });

  test.each([
    ['start', 60, { start: 50, end: 50 }],
    ['end', 20, { start: 30, end: 30 }],
    ['start', 20, { start: 20, end: 50 }],
    ['end', 90, { start: 30, end: 90 }],
  ] as const)('moving %s to %p in 30..50 gives %o', (thumb, value, expected) => {
    expect(moveThumb({ start: 30, end: 50 }, thumb, value)).toEqual(expected);
  });

  test.each([
    [35, 'start'],
    [45, 'end'],
    [40, 'end'],
  ] as const)('a touch at %p takes the %s thumb of 30..50', (value, thumb) => {
    // 40 is 10 away from both thumbs and not left of the start, so the end thumb takes it.
    expect(closestThumb({ start: 30, end: 50 }, value)).toBe(thumb);
  });

  test('thumbs on top of each other: the touch side decides', () => {
    // Without this rule two thumbs at one value could be pulled apart in one direction only.
    expect(closestThumb({ start: 40, end: 40 }, 30)).toBe('start');
    expect(closestThumb({ start: 40, end: 40 }, 50)).toBe('end');
  });

  test('a range given upside down is put in order', () => {
    expect(orderedRange({ start: 70, end: 25 }, ages)).toEqual({ start: 25, end: 70 });
  });
});

describe('value indicator shape', () => {
  const base = {
    labelWidth: 60,
    labelHeight: 20,
    textScale: 1,
    activation: 1,
    thumbScreenX: 200,
    availableWidth: 375,
  };

  test('nothing is drawn at activation 0', () => {
    const g = indicatorGeometry({ ...base, activation: 0 });
    expect(indicatorOutline(g, 0, 200, 100)).toBe('');
  });

  test('a one-character label still gets a body 16 t + 32 wide', () => {
    // The label's 7 is below the minimum, so the width is 16 * 1.5 + 32 = 56. The next case shows
    // that the preferred width ignores activation: 16 + 32 = 48.
    expect(indicatorGeometry({ ...base, labelWidth: 7, textScale: 1.5 }).width).toBe(56);
    expect(indicatorGeometry({ ...base, labelWidth: 7, activation: 0.5 }).preferredWidth).toBe(48);
  });

  test('a thumb at the left edge shifts the body so its left edge stays 8 from the screen edge', () => {
    const g = indicatorGeometry({ ...base, thumbScreenX: 10 });
    // 60 + 32 = 92. Unshifted, the left edge would be at 10 - 46 = -36, so the shift is 44.
    expect(g.width).toBe(92);
    expect(10 + g.shift - g.width / 2).toBe(8);
    // The tip stays over the thumb: the outline starts at the thumb point.
    expect(indicatorOutline(g, 1, 10, 100).startsWith('M10.00 86.00')).toBe(true);
  });

  test.each([
    ['left', 100, 300 / 2 - 100 + 8 - 8],
    ['right', 200, 8 - (300 / 2 - (250 - 200 - 8))],
  ])(
    'a body wider than the screen overflowing more on the %s moves by that overflow less 8 t',
    (_side, c, shift) => {
      const g = indicatorGeometry({
        ...base,
        labelWidth: 268,
        thumbScreenX: c,
        availableWidth: 250,
      });
      // 268 + 32 = 300. The left case shifts by 58 - 8 = 50, the right one by 8 - 108 = -100.
      expect(g.width).toBe(300);
      expect(g.shift).toBeCloseTo(shift);
    },
  );

  test('at half activation the bubble is drawn at half size round the point 14 above the thumb', () => {
    const g = indicatorGeometry({ ...base, activation: 0.5 });
    const path = indicatorOutline(g, 0.5, 200, 100);
    // Tip from (200, 86) to (196, 82) and (204, 82).
    expect(path.startsWith('M200.00 86.00 L196.00 82.00 L204.00 82.00 Z')).toBe(true);
    // The label's centre is 26 above the tip at full size and 13 at half size, giving y = 73.
    expect(indicatorLabelCentre(g, 0.5, 200, 100).y).toBe(86 - 0.5 * (8 + 18));
  });

  test.each([
    [200, 205, true],
    [100, 300, false],
  ])('bubbles of thumbs at %p and %p overlap: %p', (a, b, expected) => {
    const label = { labelWidth: 20, labelHeight: 18 };
    // Each body is 20 + 32 = 52 wide: 174..226 meets 179..231, while 74..126 and 274..326 stay
    // apart.
    expect(bubblesOverlap({ ...label, thumbScreenX: a }, { ...label, thumbScreenX: b }, 375)).toBe(
      expected,
    );
  });
});
