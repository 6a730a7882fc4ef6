/*
 * Draws a patterned band that reaches up behind the status bar and holds a progress bar. The
 * progress is clamped once, and that single value sets both the width of the fill and the
 * percentage given to accessibility services.
 */
import { useContext } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useTr } from '@/gen_l10n/localizations_provider';
import { colors, h, w } from '@/theme';
import { valueProps } from '@/utils/accessibility_value';

export interface StepTopBandProps {
  /** 0 to 1. */
  progress: number;
}

/** The questionnaire's band under the status bar, with the step's progress bar. */
export function StepTopBand({ progress }: StepTopBandProps) {
  const tr = useTr();
  // Reading the context directly gives null outside a safe area provider, which falls back to an
  // inset of 0; the library's useSafeAreaInsets hook would throw there.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // Page 2 of 3 gives about 0.667, so the fill is about 66.7% wide and the announced value is 67.
  const value = Math.max(0, Math.min(1, progress));
  // The inset is added to both the padding and the height, so the track stays centred in the h(46)
  // below the status bar whatever the inset.
  return (
    <View style={[styles.band, { paddingTop: top, height: h(46) + top }]}>
      <Image
        source={require('../../../../assets/pattern.png')}
        style={[StyleSheet.absoluteFill, styles.pattern]}
        resizeMode="cover"
      />
      <View
        style={styles.track}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={tr('Avanzamento', 'Progress')}
        {...valueProps({ min: 0, max: 100, now: Math.round(value * 100) })}
      >
        <View style={[styles.fill, { width: `${value * 100}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.accentSoft,
    justifyContent: 'center',
    paddingHorizontal: w(24),
  },
  pattern: { width: '100%', height: '100%', opacity: 0.1 },
  track: {
    height: h(6),
    borderRadius: h(3),
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: h(3), backgroundColor: colors.accent },
});
