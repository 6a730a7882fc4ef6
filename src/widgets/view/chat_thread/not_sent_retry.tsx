/*
 * Draws a small tappable line in the danger colour at the end edge of its container, worded
 * through `tr`, and passes each tap to `onRetry`; it keeps no state, so showing it only after a
 * failure is up to the caller.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useTr } from '@/gen_l10n/localizations_provider';
import { colors, h, spacing, textSize } from '@/theme';
import { AppText } from '@/widgets/ui/app_text';

/** Under a message whose send failed: the line that sends it again. */
export function NotSentRetry({ onRetry }: { onRetry: () => void }) {
  const tr = useTr();
  return (
    <Pressable accessibilityRole="button" onPress={onRetry} style={styles.notSent}>
      <AppText style={styles.notSentText}>
        {tr('Non inviato. Tocca per riprovare', 'Not sent. Tap to try again')}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  notSent: { alignSelf: 'flex-end', paddingVertical: h(spacing.xxs) },
  notSentText: { fontSize: textSize('caption'), color: colors.danger },
});
