import { Children, isValidElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { alpha, colors, h, r, textSize, w } from '@/theme';

import { AppText } from './app_text';
import { CustomAssetImage } from './custom_asset_image';

const typingDots: number = require('../../../assets/dots.png');
const portrait: number = require('../../../assets/profile_pic.png');

export interface ChatBotProps {
  /**
   * The bubble's content: a text or `AppText` spans (nested, styled); null,
   * undefined or false when the guide says nothing.
   */
  messageBuilder: () => ReactNode;
}

/** The plain text of a span tree: what the bubble is identified by. */
export function plainTextOf(node: ReactNode): string {
  if (node === null || node === undefined || typeof node === 'boolean') return '';
  if (typeof node === 'string' || typeof node === 'number' || typeof node === 'bigint') {
    return String(node);
  }
  if (Array.isArray(node)) return node.map(plainTextOf).join('');
  if (isValidElement<{ children?: ReactNode }>(node)) {
    return Children.toArray(node.props.children).map(plainTextOf).join('');
  }
  return '';
}

function isAbsent(node: ReactNode): boolean {
  return node === null || node === undefined || node === false || node === '';
}

/** The guide of the questionnaire: a round portrait with a speech bubble beside it. */
export function ChatBot({ messageBuilder }: ChatBotProps) {
  const message = messageBuilder();
  const present = !isAbsent(message);
  return (
    <View style={styles.row}>
      <View style={styles.portraitBox}>
        <CustomAssetImage image={portrait} width={w(65)} height={w(65)} cacheWidth={w(132)} />
        {present && (
          <View testID="chat-bot-dots" style={styles.dots}>
            <CustomAssetImage image={typingDots} width={w(24)} height={w(24)} cacheWidth={w(48)} />
          </View>
        )}
      </View>
      {present && (
        <View style={styles.bubble}>
          {/* A new text fades in over the old one; the same text keeps its view. */}
          <Animated.View
            key={plainTextOf(message)}
            entering={FadeIn.duration(200)}
            exiting={FadeOut.duration(200)}
          >
            <AppText style={styles.message}>{message}</AppText>
          </Animated.View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  portraitBox: {
    width: w(108),
    paddingLeft: w(24),
    paddingTop: w(24),
    paddingBottom: h(6),
  },
  dots: {
    position: 'absolute',
    width: w(24),
    height: w(24),
    right: 0,
    bottom: w(16),
  },
  bubble: {
    flexShrink: 1,
    marginLeft: w(4),
    marginTop: h(24),
    marginRight: w(24),
    paddingHorizontal: w(18),
    paddingVertical: h(10),
    backgroundColor: alpha(colors.accentSoft, 0.5),
    borderRadius: r(23),
  },
  message: { color: colors.text, fontSize: textSize('bodyLarge') },
});
