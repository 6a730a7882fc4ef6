/*
 * Draws a card that stretches across its parent, with a faint pattern behind a caption, the
 * percentage in words and a thin bar. The one `percent` prop feeds the text, the progress bar's
 * accessibility value and the fill's width, so the three agree. No state is kept: a new prop
 * redraws them together.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { useTr } from '@/gen_l10n/localizations_provider';
import { alpha, colors, Fonts, textSize } from '@/theme';
import { valueProps } from '@/utils/accessibility_value';
import { imageAccessibility } from '@/widgets/ui/custom_network_image';

import { AppText } from './app_text';

/**
 * The number is used as given, without rounding or clamping: 62.5 reads "62.5%" and fills 62.5% of
 * the track.
 */
export interface ProfileCompleteRateProps {
  /** How complete the profile is, 0 to 100. */
  percent: number;
}

/** The card that shows how complete a profile is. */
export function ProfileCompleteRate({ percent }: ProfileCompleteRateProps) {
  // `tr` takes the Italian text first, then the English.
  const tr = useTr();
  return (
    <View style={styles.card}>
      <Image
        source={require('../../../assets/pattern.png')}
        contentFit="cover"
        style={[StyleSheet.absoluteFill, { opacity: 0.08 }]}
        {...imageAccessibility()}
      />
      <AppText style={styles.caption}>{tr('Efficacia del profilo', 'Profile Strength')}</AppText>
      <View style={{ height: 8 }} />
      <AppText style={styles.amount}>{`${percent}% ${tr('Completato', 'Complete')}`}</AppText>
      <View style={{ height: 16 }} />
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={tr('Efficacia del profilo', 'Profile Strength')}
        {...valueProps({ min: 0, max: 100, now: percent })}
        style={styles.track}
      >
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the absolutely placed pattern to the rounded corners; on
 * the track it does the same for the fill.
 */
const styles = StyleSheet.create({
  card: {
    padding: 16,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: alpha(colors.accentSoft, 0.3),
    alignSelf: 'stretch',
  },
  caption: { color: colors.accent, fontSize: textSize('caption'), fontFamily: Fonts.interMedium },
  amount: { color: colors.text, fontSize: textSize('figure'), fontWeight: '700' },
  track: {
    height: 4,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: alpha(colors.accent, 0.2),
  },
  fill: { height: 4, borderRadius: 6, backgroundColor: colors.accent },
});
