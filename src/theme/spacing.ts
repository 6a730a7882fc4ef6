/**
 * Spacing steps in design units; scale them with `w` across and `h` down, as
 * every other length, for example `paddingHorizontal: w(spacing.lg)`.
 */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  mdPlus: 10,
  lg: 12,
  xl: 16,
  xxl: 20,
  xxxl: 24,
  huge: 32,
} as const;

export type SpaceStep = keyof typeof spacing;
