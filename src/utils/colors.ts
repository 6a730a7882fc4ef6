import { colors } from '@/theme/colors';

/** Old names of the theme's colours, for code not yet moved to `colors` from '@/theme'. */
export const AppColors = {
  purple: colors.accent,
  lightPurple: colors.accentSoft,
  text: colors.text,
  white: colors.surface,
  success: colors.success,
  failure: colors.danger,
  info: colors.info,
  ownBubble: colors.bubbleOwn,
  peerBubble: colors.bubblePeer,
} as const;
