/*
 * Checks the scaling on a window where widths and font sizes double, while radii take the smaller
 * height factor, about 1.64.
 */
import { h, r, sp, w } from './sizes';

describe('design scaling', () => {
  it('scales from the 375 x 812 design', () => {
    // jest-expo's window is 750 x 1334
    expect(w(375)).toBeCloseTo(750);
    expect(h(812)).toBeCloseTo(1334);
    expect(r(10)).toBeCloseTo(10 * Math.min(750 / 375, 1334 / 812));
    expect(sp(16)).toBeCloseTo(32);
  });
});
