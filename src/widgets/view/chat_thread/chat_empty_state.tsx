import { Image, StyleSheet, View } from 'react-native';

import { colors, Fonts, h, spacing, textSize, w } from '@/theme';
import { AppText } from '@/widgets/ui/app_text';

const noMessage: number = require('../../../../assets/chat/no_message.png');

/** What a list of chats or messages shows while it has none: the empty-chat picture and a line. */
export function ChatEmptyState({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.empty} testID={testID}>
      <Image source={noMessage} style={styles.picture} resizeMode="contain" />
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingHorizontal: w(spacing.xxl), marginTop: h(spacing.xxl) },
  picture: { width: w(220), height: w(180) },
  text: {
    marginTop: h(spacing.xl),
    textAlign: 'center',
    fontFamily: Fonts.playfairDisplay,
    fontSize: textSize('bodyLarge'),
    color: colors.text,
  },
});
