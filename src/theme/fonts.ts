/*
 * Ties the family names used in styles to the bundled font files, one weight per name, so a style
 * picks a weight by its family name.
 */
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { PlayfairDisplay_400Regular } from '@expo-google-fonts/playfair-display/400Regular';
import { PlayfairDisplay_700Bold } from '@expo-google-fonts/playfair-display/700Bold';

/** The app's two families: Playfair Display for headlines, Inter for everything else. */
export const Fonts = {
  playfairDisplay: 'playfair_display',
  playfairDisplayBold: 'playfair_display_bold',
  interMedium: 'inter_medium',
  interSemiBold: 'inter_semibold',
} as const;

/**
 * Keyed by the Fonts values, so each file loads under the same name that styles give as
 * fontFamily.
 */
export const fontAssets = {
  [Fonts.playfairDisplay]: PlayfairDisplay_400Regular,
  [Fonts.playfairDisplayBold]: PlayfairDisplay_700Bold,
  [Fonts.interMedium]: Inter_500Medium,
  [Fonts.interSemiBold]: Inter_600SemiBold,
};
