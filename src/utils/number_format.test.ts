/*
 * Pins the texts of the three formatters with tables of inputs, including values that print with
 * an exponent and negative zero.
 */
import { compactNumber, decimalText, numberText } from './number_format';

describe('decimalText', () => {
  test.each([
    [45, '45.0'],
    [172, '172.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [45.4642035, '45.4642035'],
    [9.19, '9.19'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('%p gives %p', (value, text) => {
    expect(decimalText(value)).toBe(text);
    if (Number.isFinite(value)) expect(Number(decimalText(value))).toBe(value);
  });
});

describe('numberText', () => {
  test.each([
    [45, '45'],
    [-0, '0'],
    [149.5, '149.5'],
  ])('%p gives %p', (value, text) => {
    expect(numberText(value)).toBe(text);
  });
});

// Digits past the first decimal are cut, not rounded: 1250 / 1000 * 10 is 12.5, truncated to 12,
// which gives 1.2K.
describe('compactNumber', () => {
  test.each([
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [1250, '1.2K'],
    [25_000, '25K'],
    [3_450_000, '3.4M'],
  ])('%p is %p', (value, text) => {
    expect(compactNumber(value)).toBe(text);
  });
});
