import { useId } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { colors } from '@/theme';

/** How much of the picture, from its lower edge up, fades into the page. */
const FADE = 0.45;

/**
 * The soft header picture of the sign-in screens: the brand's light purple
 * under the app's pattern. Its lower part fades into the page, so that no edge
 * runs through the fields that sit over it.
 */
export function SignInBackdrop({ height }: { height: number }) {
  // Each picture needs its own gradient id: in the browser the screen below stays in
  // the page, and a shared id would paint from its hidden copy.
  const gradientId = `signInFade${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <View pointerEvents="none" style={[styles.box, { height }]}>
      <View style={[StyleSheet.absoluteFill, styles.tint]} />
      <Image
        source={require('../../../../assets/pattern.png')}
        style={[StyleSheet.absoluteFill, styles.pattern]}
        resizeMode="cover"
      />
      <Svg
        testID="sign-in-backdrop-fade"
        style={[styles.fade, { height: height * FADE }]}
        width="100%"
        height={height * FADE}
      >
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={colors.surface} stopOpacity={0} />
            <Stop offset="1" stopColor={colors.surface} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  tint: { backgroundColor: colors.accentSoft, opacity: 0.55 },
  pattern: { width: '100%', height: '100%', opacity: 0.12 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
