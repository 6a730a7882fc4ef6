import { indicatorGeometry } from './value_indicator';
import { ValueBubble, type ValueBubbleProps } from './value_indicator';

export interface RangeRoundRectShapeProps extends Omit<ValueBubbleProps, 'fill' | 'stroke'> {
  /** The slider's value-indicator colour. */
  color: string;
  /**
   * Given when this label is drawn over the other thumb's label: the
   * overlapping-shape stroke colour, drawn as a 1-wide outline.
   */
  overlapStrokeColor?: string;
}

/** The value bubble of the two-thumb range slider. */
export function RangeRoundRectShape({
  color,
  overlapStrokeColor,
  ...rest
}: RangeRoundRectShapeProps) {
  return <ValueBubble {...rest} fill={color} stroke={overlapStrokeColor} />;
}

export interface BubblePlacement {
  thumbScreenX: number;
  labelWidth: number;
  labelHeight: number;
}

/** Whether the fully shown bubbles of two thumbs would cover each other. */
export function bubblesOverlap(
  a: BubblePlacement,
  b: BubblePlacement,
  availableWidth: number,
): boolean {
  const span = (p: BubblePlacement) => {
    const g = indicatorGeometry({ ...p, textScale: 1, activation: 1, availableWidth });
    const centre = p.thumbScreenX + g.shift;
    return [centre - g.width / 2, centre + g.width / 2] as const;
  };
  const [aLeft, aRight] = span(a);
  const [bLeft, bRight] = span(b);
  return aLeft < bRight && bLeft < aRight;
}
