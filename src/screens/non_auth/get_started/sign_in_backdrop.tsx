import { Image, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../utils/colors';

/**
 * The soft header picture of the sign-in screens: the brand's light purple
 * under the app's pattern.
 */
export function SignInBackdrop({ height }: { height: number }) {
  return (
    <View pointerEvents="none" style={[styles.box, { height }]}>
      <View style={[StyleSheet.absoluteFill, styles.tint]} />
      <Image
        source={require('../../../../assets/pattern.png')}
        style={[StyleSheet.absoluteFill, styles.pattern]}
        resizeMode="cover"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  tint: { backgroundColor: AppColors.lightPurple, opacity: 0.55 },
  pattern: { width: '100%', height: '100%', opacity: 0.12 },
});
