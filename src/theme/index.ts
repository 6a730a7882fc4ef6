export { alpha, mixTowardWhite } from './color_mix';
export {
  chatListColors,
  colors,
  feedCardColors,
  flagColors,
  profileColors,
  petalsColors,
  shimmerColors,
  traitColors,
  type ThemeColor,
  type TraitTone,
} from './colors';
export { fontAssets, Fonts } from './fonts';
export { DESIGN_HEIGHT, DESIGN_WIDTH, h, r, screenHeight, screenWidth, sp, w } from './sizes';
export { spacing, type SpaceStep } from './spacing';
export { textSize, typeScale, type TypeStep } from './typography';
