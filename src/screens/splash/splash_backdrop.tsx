import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors, h, w } from '@/theme';

/**
 * The splash's look: drawn by the root view while start-up runs and by the splash
 * route, so that the first frame is already the splash. `notice` sits under the
 * logo; `children` lie over the whole page.
 */
export function SplashBackdrop({ notice, children }: { notice?: ReactNode; children?: ReactNode }) {
  return (
    <View style={styles.fill} testID="splash">
      <View style={[StyleSheet.absoluteFill, styles.tint]} />
      <Image
        source={require('../../../assets/pattern.png')}
        style={[StyleSheet.absoluteFill, styles.pattern]}
        resizeMode="cover"
      />
      <View style={styles.center}>
        <Image
          source={require('../../../assets/logo.png')}
          style={styles.logo}
          accessibilityIgnoresInvertColors
        />
        {notice}
      </View>
      <Image source={require('../../../assets/splash_logo.png')} style={styles.wordmark} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.surface },
  tint: { backgroundColor: colors.accentSoft, opacity: 0.46 },
  pattern: { width: '100%', height: '100%', opacity: 0.1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: w(99), height: w(99) },
  wordmark: { width: 120, height: 36, alignSelf: 'center', marginVertical: h(24) },
});
