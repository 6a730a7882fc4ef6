/*
 * Checks both colour helpers on tables of input and expected text, including values they must hand
 * back unchanged, such as "transparent".
 */
import { alpha, mixTowardWhite } from './color_mix';

describe('mixTowardWhite', () => {
  test.each([
    ['#703780', 0.2, '#8D5F99'],
    ['#000000', 0.2, '#333333'],
    ['#FFFFFF', 0.2, '#FFFFFF'],
    ['#00000022', 0.5, '#80808022'],
    ['transparent', 0.2, 'transparent'],
  ])('%s mixed %p toward white is %s', (colour, amount, expected) => {
    // For #703780 at 0.2, red 0x70 is 112, and 112 + 143 * 0.2 = 140.6 rounds to 141, or 8D.
    expect(mixTowardWhite(colour, amount)).toBe(expected);
  });
});

describe('alpha', () => {
  test.each([
    ['#000000', 0.133, '#00000022'],
    ['#E9CCEE', 0.5, '#E9CCEE80'],
    ['#703780', 0.2, '#70378033'],
    ['#ffffff', 0.83, '#FFFFFFD4'],
    // An alpha the colour had is replaced, not multiplied.
    ['#00000080', 1, '#000000FF'],
    ['#000000', 1.5, '#000000FF'],
    ['#000000', -1, '#00000000'],
    ['transparent', 0.5, 'transparent'],
  ])('%s at %p is %s', (colour, opacity, expected) => {
    // 0.133 * 255 = 33.9 rounds to 34, or 22.
    expect(alpha(colour, opacity)).toBe(expected);
  });
});
