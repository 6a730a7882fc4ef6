/** The brand palette. */
export const AppColors = {
  purple: '#703780',
  lightPurple: '#E9CCEE',
  text: '#111111',
  white: '#FFFFFF',
  success: '#A5B84C',
  failure: '#C43F18',
  info: '#2096F3',
  ownBubble: '#E9CCEE',
  peerBubble: '#DBF9BD',
} as const;
