/** The value scale of a slider: its ends and, optionally, how many equal steps it has. */
export interface SliderScale {
  min: number;
  max: number;
  /** Number of equal steps between min and max; absent for a continuous slider. */
  divisions?: number;
}

/** A two-thumb selection; `start` never exceeds `end`. */
export interface ValueRange {
  start: number;
  end: number;
}

export type RangeThumb = 'start' | 'end';

/**
 * Brings any number onto the scale: clamped to its ends and, on a stepped slider,
 * moved to the nearest stop. A value that is not a number lands on the stop
 * nearest the middle, never on NaN, so stored data out of range cannot break the view.
 */
export function snapValue(value: number, scale: SliderScale): number {
  'worklet';
  const { min, max, divisions } = scale;
  const v = Number.isFinite(value) ? Math.min(max, Math.max(min, value)) : (min + max) / 2;
  if (!divisions || divisions <= 0 || max === min) return v;
  const step = (max - min) / divisions;
  const snapped = min + Math.round((v - min) / step) * step;
  // Keep the stops exact (-2, -1, 0, 1, 2) instead of 0.9999999.
  return Math.min(max, Math.max(min, Math.round(snapped * 1e9) / 1e9));
}

/** Where a value lies along the track, 0 at min and 1 at max. */
export function fractionOf(value: number, scale: SliderScale): number {
  'worklet';
  if (scale.max === scale.min) return 0;
  return (snapValue(value, scale) - scale.min) / (scale.max - scale.min);
}

/**
 * The value under a touch: `x` is measured from the left of the slider's box,
 * whose track begins `trackStart` in and is `trackWidth` long.
 */
export function valueAtPosition(
  x: number,
  trackStart: number,
  trackWidth: number,
  scale: SliderScale,
): number {
  'worklet';
  if (trackWidth <= 0) return snapValue(scale.min, scale);
  const t = Math.min(1, Math.max(0, (x - trackStart) / trackWidth));
  return snapValue(scale.min + t * (scale.max - scale.min), scale);
}

/** A range put in order and onto the scale. */
export function orderedRange(range: ValueRange, scale: SliderScale): ValueRange {
  const a = snapValue(range.start, scale);
  const b = snapValue(range.end, scale);
  return a <= b ? { start: a, end: b } : { start: b, end: a };
}

/**
 * The thumb a touch at `value` takes hold of: the nearer one; when both are
 * equally near (or on top of each other) the one on the side the touch lies.
 */
export function closestThumb(range: ValueRange, value: number): RangeThumb {
  const toStart = Math.abs(value - range.start);
  const toEnd = Math.abs(value - range.end);
  if (toStart < toEnd) return 'start';
  if (toEnd < toStart) return 'end';
  return value < range.start ? 'start' : 'end';
}

/** Moves one thumb to `value`; it stops at the other thumb instead of passing it. */
export function moveThumb(range: ValueRange, thumb: RangeThumb, value: number): ValueRange {
  if (thumb === 'start') return { start: Math.min(value, range.end), end: range.end };
  return { start: range.start, end: Math.max(value, range.start) };
}

/** One step up or down from `value`, staying on the scale (a tenth of it when continuous). */
export function stepFrom(value: number, direction: 1 | -1, scale: SliderScale): number {
  const step = scale.divisions
    ? (scale.max - scale.min) / scale.divisions
    : (scale.max - scale.min) / 10;
  return snapValue(value + direction * step, scale);
}
