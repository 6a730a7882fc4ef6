import { useMemo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { openExternal } from '@/platform/external_links';
import { AppText } from '@/widgets/ui/app_text';

import { splitChatText } from './chat_text';

/*
 * A link is shown in a left-to-right isolate, so that reading-order marks earlier in
 * the message (an override, an embedding) cannot show its address in another order
 * than the one it opens. Its own text holds no such mark: the address ends at one.
 */
const LTR_ISOLATE = '\u2066';
const END_ISOLATE = '\u2069';

export interface LinkedTextProps {
  text: string;
  /** Highlight user tags as well as web addresses. */
  withTags: boolean;
  style: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
  tagStyle?: StyleProp<TextStyle>;
  numberOfLines?: number;
}

/**
 * A chat text whose web addresses open in the outside browser. Tags are only
 * highlighted; addresses of other schemes stay plain text and never open.
 */
export function LinkedText({
  text,
  withTags,
  style,
  linkStyle,
  tagStyle,
  numberOfLines,
}: LinkedTextProps) {
  const segments = useMemo(() => splitChatText(text, withTags), [text, withTags]);
  return (
    <AppText style={style} numberOfLines={numberOfLines}>
      {segments.map((segment, i) => {
        if (segment.kind === 'link') {
          return (
            <AppText
              key={i}
              style={linkStyle}
              accessibilityRole="link"
              accessibilityLabel={segment.text}
              onPress={() => void openExternal(segment.url)}
            >
              {`${LTR_ISOLATE}${segment.text}${END_ISOLATE}`}
            </AppText>
          );
        }
        if (segment.kind === 'tag') {
          return (
            <AppText key={i} style={tagStyle}>
              {segment.text}
            </AppText>
          );
        }
        return segment.text;
      })}
    </AppText>
  );
}
