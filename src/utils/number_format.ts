/**
 * Numbers as the back end reads them in texts. JavaScript has one number type,
 * so 45 and 45.0 are the same value; the intent is given by which formatter
 * the caller uses, never by `String(n)` scattered around the code.
 */

/**
 * The shortest text that reads back as the same number, always with a
 * fraction: 45 gives "45.0", 45.4642035 gives "45.4642035". Values that print
 * with an exponent (1e21, 1e-7) and non-finite values are left as printed.
 */
export function decimalText(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}

/**
 * A number as a form or query value: whole numbers without a fraction (ids,
 * counts: 45 gives "45"), others as the shortest text that reads back the same.
 * Use `decimalText` where the back end expects a fraction on every value.
 */
export function numberText(value: number): string {
  if (Object.is(value, -0)) return '0';
  return String(value);
}

/** A count in compact notation: 950, 1.2K, 3.4M. */
export function compactNumber(value: number): string {
  const n = Math.trunc(value);
  const scaled = (div: number, unit: string) =>
    `${(Math.trunc((n / div) * 10) / 10).toString()}${unit}`;
  if (Math.abs(n) >= 1_000_000) return scaled(1_000_000, 'M');
  if (Math.abs(n) >= 1_000) return scaled(1_000, 'K');
  return String(n);
}

/**
 * A count from the back end as it may be drawn: a whole number from 0 up to the
 * exact integers (a fraction is cut), or undefined for a negative, non-finite or
 * larger value, which counts nothing and would read "-5" or "1e+300".
 */
export function countOf(value: number | undefined): number | undefined {
  if (value === undefined || !Number.isFinite(value) || value < 0) return undefined;
  const whole = Math.trunc(value);
  return Number.isSafeInteger(whole) ? whole : undefined;
}
