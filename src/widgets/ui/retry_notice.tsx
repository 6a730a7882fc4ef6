import { Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '@/gen_l10n/localizations_provider';
import { colors, Fonts, h, r, textSize, w } from '@/theme';

import { AppText } from './app_text';

/**
 * A failure in words and a Retry button under it: what a screen shows in place of
 * content that could not be loaded, so that the user sees the failure and has a way
 * on (the browser build has no pull to refresh). Without a message it says
 * "Something went wrong".
 */
export function RetryNotice({
  message,
  onRetry,
  testID,
}: {
  message?: string;
  onRetry: () => void;
  testID?: string;
}) {
  const tr = useTr();
  const label = tr('Riprova', 'Retry');
  return (
    <View style={styles.box} testID={testID}>
      <AppText accessibilityRole="alert" style={styles.message}>
        {message ?? tr('Qualcosa è andato storto', 'Something went wrong')}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onRetry}
        style={styles.button}
      >
        <AppText style={styles.label}>{label}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: h(24), paddingHorizontal: w(24) },
  message: {
    fontFamily: Fonts.interMedium,
    fontSize: textSize('body'),
    color: colors.text,
    textAlign: 'center',
  },
  button: {
    marginTop: h(12),
    backgroundColor: colors.accent,
    borderRadius: r(24),
    paddingHorizontal: w(28),
    paddingVertical: h(10),
  },
  label: { fontFamily: Fonts.interSemiBold, fontSize: textSize('body'), color: colors.textInverse },
});
