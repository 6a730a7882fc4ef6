import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, Fonts, h, sp, textSize, w } from '@/theme';
import { AppBackButton } from '@/widgets/ui/app_back_button';
import { AppText } from '@/widgets/ui/app_text';

import { SignInBackdrop } from './get_started/sign_in_backdrop';

interface Props {
  title: string;
  /** The line under the title; may hold nested texts. */
  lead: ReactNode;
  /** The page's own content, below the lead. */
  children: ReactNode;
  /** Drawn over the page, outside its padding (pickers, sheets). */
  overlay?: ReactNode;
}

/** The frame of the phone and code screens: backdrop, back button, title and lead. */
export function SignInPage({ title, lead, children, overlay }: Props) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <SignInBackdrop height={h(300)} />
      <View style={styles.body}>
        <AppBackButton borderWidth={1} />
        <AppText style={styles.title} accessibilityRole="header">
          {title}
        </AppText>
        <AppText style={styles.lead}>{lead}</AppText>
        {children}
      </View>
      {overlay}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1, paddingHorizontal: w(24), paddingTop: h(12), paddingBottom: h(24) },
  title: {
    fontFamily: Fonts.playfairDisplayBold,
    fontSize: textSize('display'),
    lineHeight: sp(40),
    color: colors.text,
    marginTop: h(28),
  },
  lead: {
    fontFamily: Fonts.interMedium,
    fontSize: textSize('callout'),
    lineHeight: sp(22),
    color: colors.text,
    marginTop: h(12),
  },
});
