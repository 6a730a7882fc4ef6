import { StyleSheet, View, type FlexStyle, type TextStyle } from 'react-native';

import { colors, Fonts, h, textSize } from '@/theme';

import { AppText } from './app_text';

export interface HeadlineProps {
  title: string;
  /** Left out when empty. */
  subtitle: string;
  /** Already scaled; 32 sp when absent. */
  titleSize?: number;
  /** Already scaled; 16 sp when absent. */
  subtitleSize?: number;
  /** muted (the default): grey under the title; text: as dark as the title. */
  subtitleTone?: 'muted' | 'text';
  /** 8 h under the title instead of 12 h. */
  compact?: boolean;
  /** Line-height factor of the subtitle. */
  lineHeight: number;
  textAlign?: TextStyle['textAlign'];
  crossAxisAlignment?: FlexStyle['alignItems'];
}

/** The title block at the top of a page. */
export function Headline({
  title,
  subtitle,
  titleSize,
  subtitleSize,
  subtitleTone = 'muted',
  compact = false,
  lineHeight,
  textAlign = 'auto',
  crossAxisAlignment = 'flex-start',
}: HeadlineProps) {
  const subSize = subtitleSize ?? textSize('bodyLarge');
  return (
    <View style={{ alignItems: crossAxisAlignment }}>
      <AppText
        accessibilityRole="header"
        style={[styles.title, { fontSize: titleSize ?? textSize('display'), textAlign }]}
      >
        {title}
      </AppText>
      <View style={{ height: compact ? h(8) : h(12) }} />
      {subtitle !== '' && (
        <AppText
          style={{
            color: subtitleTone === 'text' ? colors.text : colors.textMuted,
            fontSize: subSize,
            lineHeight: subSize * lineHeight,
            textAlign,
          }}
        >
          {subtitle}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The heaviest loaded cut of the serif; a weight on top of it would be synthesised.
  title: { color: colors.text, fontFamily: Fonts.playfairDisplayBold },
});
