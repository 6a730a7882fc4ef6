import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useTr } from '@/gen_l10n/localizations_provider';
import type { AppMessages } from '@/networking/model/app_messages';
import type { ChatListItem } from '@/networking/model/chat_list_item';
import { useAppSelector } from '@/redux/hooks';
import { selectIsPremium } from '@/redux/selectors';
import { colors, h, screenWidth, sp, textSize, w } from '@/theme';
import { DateFormatUtils } from '@/utils/date_format_utils';
import { AppText } from '@/widgets/ui/app_text';
import { IMAGE_PLACEHOLDER_COLOR, imageAccessibility } from '@/widgets/ui/custom_network_image';
import { ErrorBoundary } from '@/widgets/ui/error_boundary';
import {
  decodeSizeOf,
  networkPictureSource,
  useDecodedImage,
} from '@/widgets/ui/image_decode_size';
import { BUBBLE_MAX_WIDTH_SHARE, bubbleFrame } from '@/widgets/view/chat_bubble/bubble_frame';
import { LinkedText } from '@/widgets/view/chat_bubble/linked_text';
import { usePopIn } from '@/widgets/view/chat_bubble/pop_in';

import { PhotoImage } from './photo_image';

const AVATAR = 24;
/** Blur of a peer's photo until the peer's photos are unlocked. */
export const LOCKED_PHOTO_BLUR = 10;
const SEEN_MS = 250;

export interface AppChatBubbleProps {
  /** Sent by the signed-in user. */
  isMe: boolean;
  /** This is the message the peer has read last. */
  isSeen: boolean;
  /** The message below is of the same sender and the same local day. */
  isRepeated: boolean;
  /** The peer's photos may be shown unblurred. */
  isUnlocked: boolean;
  data: AppMessages;
  /** The peer's conversation entry, for the peer's photo. */
  chatItem?: ChatListItem;
}

/**
 * One text message of a one-to-one conversation: the text with tappable web
 * addresses and its time, the peer's small photo (blurred until unlocked), and
 * for premium users "Seen" under the own message the peer has read last. A bubble
 * that fails to draw is left out instead of taking the conversation down with it.
 */
export function AppChatBubble(props: AppChatBubbleProps) {
  return (
    <ErrorBoundary>
      <ChatBubble {...props} />
    </ErrorBoundary>
  );
}

function ChatBubble({ isMe, isSeen, isRepeated, isUnlocked, data, chatItem }: AppChatBubbleProps) {
  const isPremium = useAppSelector(selectIsPremium);
  // The flag stays in the record: every new bubble made for it pops in again. A bubble
  // that does not pop in is a plain view: an animated one costs more to draw, which
  // counts in a long conversation scrolled through.
  const [popsIn] = useState(data.isAnimated === true);
  const time = DateFormatUtils.getMsgTime(data.timestamp);
  const frame: StyleProp<ViewStyle> = [
    {
      alignItems: isMe ? 'flex-end' : 'flex-start',
      transformOrigin: isMe ? 'right bottom' : 'left bottom',
    },
    !isRepeated && styles.runEnd,
  ];
  const content = (
    <>
      <View style={styles.row}>
        {!isMe &&
          (isRepeated ? (
            <View
              testID="avatar-slot"
              style={[styles.avatar, { width: w(AVATAR), height: w(AVATAR) }]}
            />
          ) : (
            <PeerPhoto url={chatItem?.frontProfile ?? ''} blurred={!isUnlocked} />
          ))}
        <View testID="chat-bubble-body" style={[styles.bubble, bubbleFrame(isMe, isRepeated)]}>
          <LinkedText
            text={data.message ?? ''}
            withTags={false}
            style={styles.text}
            linkStyle={styles.text}
          />
          <AppText style={styles.time}>{time}</AppText>
        </View>
      </View>
      {isMe && isPremium && <SeenLine isSeen={isSeen} />}
    </>
  );
  if (popsIn) return <PoppingIn style={frame}>{content}</PoppingIn>;
  return (
    <View testID="chat-bubble" style={frame}>
      {content}
    </View>
  );
}

/** A new message's bubble, growing from nothing as it comes in. */
function PoppingIn({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  const { style: popStyle } = usePopIn(true);
  return (
    <Animated.View testID="chat-bubble" style={[style, popStyle]}>
      {children}
    </Animated.View>
  );
}

/** "Seen" under the own message, growing and shrinking with the flag. */
function SeenLine({ isSeen }: { isSeen: boolean }) {
  const tr = useTr();
  const lineHeight = sp(12) * 1.4 + h(4);
  const height = useSharedValue(isSeen ? lineHeight : 0);
  useEffect(() => {
    height.set(withTiming(isSeen ? lineHeight : 0, { duration: SEEN_MS }));
  }, [isSeen, lineHeight, height]);
  const style = useAnimatedStyle(() => ({ height: height.get() }));
  return (
    <Animated.View style={[styles.seenBox, style]}>
      {isSeen && <AppText style={styles.seen}>{tr('Visto', 'Seen')}</AppText>}
    </Animated.View>
  );
}

/**
 * The peer's round photo, blurred while locked. The kit's network image has no
 * blur, so this draws the decoded picture itself with the same cache and decode
 * size rules.
 */
export function PeerPhoto({
  url,
  blurred,
  size = w(AVATAR),
  style,
  testID = 'peer-photo',
}: {
  url: string;
  blurred: boolean;
  size?: number;
  /** In place of the avatar's round frame and gap. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const picture = useDecodedImage(
    networkPictureSource(url),
    decodeSizeOf({ cacheWidth: Math.round(w(72)), width: size, height: size }, true),
  );
  return (
    <View
      testID={testID}
      style={[style ?? [styles.avatar, styles.round], { width: size, height: size }]}
    >
      {picture.state === 'ready' ? (
        <PhotoImage
          image={picture.image}
          size={size}
          blurRadius={blurred ? LOCKED_PHOTO_BLUR : 0}
          {...imageAccessibility()}
        />
      ) : (
        <View style={{ width: size, height: size, backgroundColor: IMAGE_PLACEHOLDER_COLOR }} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  runEnd: { marginBottom: h(8) },
  avatar: { marginRight: w(6) },
  round: { borderRadius: 999, overflow: 'hidden' },
  bubble: {
    maxWidth: screenWidth() * BUBBLE_MAX_WIDTH_SHARE,
    paddingHorizontal: w(10),
    paddingVertical: h(8),
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
  },
  text: { fontSize: textSize('body'), color: colors.text, lineHeight: sp(14) * 1.5, flexShrink: 1 },
  time: { fontSize: textSize('micro'), color: colors.text, marginLeft: w(4) },
  seenBox: { overflow: 'hidden', alignSelf: 'flex-end' },
  seen: {
    fontSize: textSize('caption'),
    color: colors.receipt,
    textAlign: 'right',
    marginTop: h(4),
    marginRight: w(4),
  },
});
