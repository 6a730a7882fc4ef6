import { colors } from '@/theme';

import { ValueBubble, type ValueBubbleProps } from './value_indicator';

export type RoundRectShapeProps = Omit<ValueBubbleProps, 'fill' | 'stroke'>;

/** The value bubble of the single-value sliders: always white, never outlined. */
export function RoundRectShape(props: RoundRectShapeProps) {
  return <ValueBubble {...props} fill={colors.surface} />;
}
