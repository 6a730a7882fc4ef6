/*
 * Draws a full-screen picture with a heading near the top and a single button at the bottom. The
 * page keeps no state: the press handler and the loading flag go straight from the props to the
 * button.
 */
import { Image, type ImageProps } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { colors, Fonts, h, textSize, w } from '@/theme';

import { AppButton } from './app_button';
import { AppText } from './app_text';
import { imageAccessibility } from './custom_network_image';

export interface IntroProps {
  onPressed?: () => void;
  /** The full-screen illustration, usually a bundled asset (`require('…png')`). */
  image: ImageProps['source'];
  title: string;
  buttonText: string;
  loading: boolean;
}

/** The full-screen introduction page of a questionnaire step. */
export function Intro({ onPressed, image, title, buttonText, loading }: IntroProps) {
  // The picture is absolutely positioned and comes first, so the content column is painted over
  // it; moved after the column, it would cover the title and the button.
  return (
    <View style={styles.page}>
      <Image
        source={image}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        {...imageAccessibility()}
      />
      <View style={styles.content}>
        <View style={{ height: h(48) }} />
        <View style={styles.titleBox}>
          <AppText accessibilityRole="header" style={styles.title}>
            {title}
          </AppText>
        </View>
        <AppButton onPressed={onPressed} text={buttonText} variant="light" loading={loading} />
      </View>
    </View>
  );
}

/**
 * titleBox takes the height that the spacer and the button leave, which is what holds the button
 * at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { flex: 1, paddingHorizontal: w(24), paddingVertical: h(16) },
  titleBox: { flex: 1, alignSelf: 'stretch' },
  title: {
    color: colors.text,
    fontSize: textSize('display'),
    fontFamily: Fonts.playfairDisplayBold,
  },
});
