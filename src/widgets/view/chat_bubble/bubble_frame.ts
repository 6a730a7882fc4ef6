import type { ViewStyle } from 'react-native';

import { colors } from '@/theme';

/** Corner radius of a chat bubble. */
export const BUBBLE_RADIUS = 10;
/** A bubble is never wider than this share of the screen. */
export const BUBBLE_MAX_WIDTH_SHARE = 0.75;

/**
 * Background and corners of a chat bubble: own messages light purple, other
 * people's light green, all corners round except the lower one on the sender's
 * side at the last message of a run.
 */
export function bubbleFrame(isMe: boolean, isRepeated: boolean): ViewStyle {
  const square = isRepeated ? BUBBLE_RADIUS : 0;
  return {
    backgroundColor: isMe ? colors.bubbleOwn : colors.bubblePeer,
    borderTopLeftRadius: BUBBLE_RADIUS,
    borderTopRightRadius: BUBBLE_RADIUS,
    borderBottomLeftRadius: isMe ? BUBBLE_RADIUS : square,
    borderBottomRightRadius: isMe ? square : BUBBLE_RADIUS,
  };
}
