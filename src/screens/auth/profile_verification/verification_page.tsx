/*
 * Gives the verification screens a common shell and heading. The page paints a tinted pattern
 * behind a floating back arrow and hands its children a padded column that fills the screen. The
 * title is one text with nested bold parts, so its pieces wrap together as a single line of words.
 * Both are stateless and depend only on their props, the theme and the safe area.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, Fonts, h, spacing, textSize, w } from '@/theme';
import { AppText } from '@/widgets/ui/app_text';
import { imageAccessibility } from '@/widgets/ui/custom_network_image';
import { FloatingBack } from '@/widgets/ui/floating_back';

const pattern: number = require('../../../../assets/pattern.png');

/**
 * The verification pages' frame: the light green page with the pattern faintly over
 * it, a dark back arrow on no background, and the content in a column below the top.
 */
export function VerificationPage({ children }: { children: ReactNode }) {
  // The insets are added to the design padding, so a notch or home indicator pushes the column
  // inwards instead of covering it.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <Image
        source={pattern}
        contentFit="cover"
        style={[StyleSheet.absoluteFill, styles.pattern]}
        {...imageAccessibility()}
      />
      <FloatingBack
        showBack
        enabled
        leftMargin={spacing.xl}
        iconPadding={spacing.md}
        backgroundColor="transparent"
        iconColor={colors.text}
        child={
          <View
            style={[
              styles.content,
              { paddingTop: insets.top + h(72), paddingBottom: insets.bottom + h(spacing.xxxl) },
            ]}
          >
            {children}
          </View>
        }
      />
    </View>
  );
}

/** The verification pages' centred title: bold serif words round a plain middle. */
export function VerificationTitle({
  bold,
  middle,
  boldEnd,
}: {
  bold: string;
  /**
   * Set between spaces by the title: "Verify", "your" and "Profile!" read "Verify your Profile!".
   * Left out, it takes both spaces with it, so a boldEnd alone would touch the first word.
   */
  middle?: string;
  boldEnd?: string;
}) {
  return (
    <AppText style={styles.title} accessibilityRole="header">
      <AppText style={styles.bold}>{bold}</AppText>
      {middle === undefined ? null : ` ${middle} `}
      {boldEnd === undefined ? null : <AppText style={styles.bold}>{boldEnd}</AppText>}
    </AppText>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.verifySurface },
  pattern: { opacity: 0.08 },
  content: { flex: 1, paddingHorizontal: w(spacing.xxxl) },
  title: {
    textAlign: 'center',
    fontFamily: Fonts.playfairDisplay,
    fontSize: textSize('display'),
    color: colors.text,
  },
  bold: { fontFamily: Fonts.playfairDisplayBold },
});
