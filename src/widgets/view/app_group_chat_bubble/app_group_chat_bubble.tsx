/*
 * Draws one message of a group chat. An error boundary wraps a dispatcher that reduces the
 * record's type to one of four kinds and picks the drawing: info lines stand alone, while polls,
 * event cards and texts share one row layout with an avatar slot. The text path alone holds
 * gestures: tap, long press and a horizontal swipe, each also offered as an accessibility action.
 * Selection belongs to the parent and comes back in through props; the swipe offset and row width
 * are shared values, so dragging needs no React render. The record itself is changed in one place,
 * its "already shown" flag.
 */
import { useMemo, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { NavigationService } from '@/app/navigation_service';
import { useTr } from '@/gen_l10n/localizations_provider';
import { CircleMessageType, type CircleMessage } from '@/networking/model/circle_message';
import { alpha, colors, Fonts, h, r, screenWidth, sp, textSize, w } from '@/theme';
import { DateFormatUtils } from '@/utils/date_format_utils';
import { RouteNames } from '@/utils/route_names';
import { AppButton } from '@/widgets/ui/app_button';
import { AppText } from '@/widgets/ui/app_text';
import { CustomNetworkImage } from '@/widgets/ui/custom_network_image';
import { ErrorBoundary } from '@/widgets/ui/error_boundary';
import { AppChatPoll } from '@/widgets/view/app_chat_poll/app_chat_poll';
import { BUBBLE_MAX_WIDTH_SHARE, bubbleFrame } from '@/widgets/view/chat_bubble/bubble_frame';
import { ChatImage } from '@/widgets/view/chat_bubble/chat_image';
import { serverTimeMillis } from '@/widgets/view/chat_bubble/chat_runs';
import { tagMentions } from '@/widgets/view/chat_bubble/chat_text';
import { LinkedText } from '@/widgets/view/chat_bubble/linked_text';
import { usePopIn } from '@/widgets/view/chat_bubble/pop_in';

/**
 * Used for the avatar slot and again in contentWidth, so a new value moves the picture width limit
 * along with the slot.
 */
const AVATAR = 24;
/** Share of the row a swipe must pass before it counts as "reply". */
const SWIPE_THRESHOLD = 0.4;
/**
 * Runs after each finished swipe, whether or not it was long enough to reply.
 */
const SWIPE_BACK_MS = 200;

/**
 * The run, selection and membership flags are worked out by the parent; the bubble keeps no copy,
 * so a change shows only when new props arrive.
 */
export interface AppGroupChatBubbleProps {
  /** Written by the signed-in user. */
  isMe: boolean;
  /** The message below is of the same sender and the same UTC day. */
  isRepeated: boolean;
  /**
   * Lays a tint over the row and turns the next tap into a deselect instead of opening the
   * sender's profile.
   */
  isSelected: boolean;
  /** The signed-in user is a member of the circle. */
  isJoined: boolean;
  /** The signed-in user is blocked in the circle. */
  isBlocked: boolean;
  /** Its `isAnimated` is set to false once the bubble has been shown. */
  data: CircleMessage;
  /** Selects the given message; nothing clears the selection. */
  onSelectItem: (message?: CircleMessage) => void;
  /**
   * Gets no message, so the parent has to bind the one it belongs to. It is also a dependency of
   * the swipe gesture: a new function on each render rebuilds the gesture each time.
   */
  onReply: () => void;
}

type Kind = 'poll' | 'event' | 'info' | 'text';

/**
 * An absent or unknown type ends up as "text", so a type added later is drawn as a text message
 * until it gets its own case here.
 */
function kindOf(type: string | undefined): Kind {
  if (type === CircleMessageType.poll) return 'poll';
  if (type === CircleMessageType.event) return 'event';
  if (type === CircleMessageType.info) return 'info';
  return 'text';
}

/**
 * Records that a message has been on screen. The chat keeps its records across
 * rebuilds of the list, so the flag travels with the message itself.
 */
function markShown(message: CircleMessage): void {
  // A plain assignment on the caller's object: it starts no render, and whoever holds the same
  // record sees the new value.
  message.isAnimated = false;
}

/** The local "hh:mm a" of a message's UTC time; empty when the time cannot be read. */
function timeLabel(createdAt: string | undefined): string {
  // Compared with undefined rather than tested for truth, since 0 milliseconds (1970-01-01
  // 00:00:00) is a valid time.
  const ms = serverTimeMillis(createdAt);
  return ms === undefined ? '' : DateFormatUtils.getMsgTime(ms);
}

/**
 * One message of a circle's chat, drawn by its kind: a poll, an event card, an
 * info line or a text message. Only text messages react to taps, long presses
 * and swipes. A bubble that fails to draw is left out instead of taking the chat
 * down with it.
 */
export function AppGroupChatBubble(props: AppGroupChatBubbleProps) {
  // A boundary catches only what its children throw while rendering, which is why the drawing and
  // its hooks live in a separate component below it.
  return (
    <ErrorBoundary>
      <GroupChatBubble {...props} />
    </ErrorBoundary>
  );
}

/**
 * Chooses the drawing for the record. The pop-in hook runs before the early returns so that the
 * order of hooks stays the same if the record's type changes between renders; its style is used by
 * text messages alone.
 */
function GroupChatBubble(props: AppGroupChatBubbleProps) {
  const { data } = props;
  const kind = kindOf(data.type);
  // Written back into the record, so that the same record built again does not pop in twice.
  const { style: popStyle } = usePopIn(data.isAnimated === true, () => markShown(data));
  // Skips BubbleRow, so an info line has no avatar, sender or time, and isMe and isRepeated have
  // no effect on it.
  if (kind === 'info') return <InfoLine content={data.message?.content ?? ''} />;
  if (kind === 'text') return <TextMessage {...props} popStyle={popStyle} />;
  // Polls and event cards get a fixed width on top of the bubble's maximum, so they do not shrink
  // to fit short content.
  return (
    <BubbleRow isMe={props.isMe} isRepeated={props.isRepeated} data={data}>
      <View style={[styles.bubble, bubbleFrame(props.isMe, props.isRepeated), styles.wide]}>
        {kind === 'poll' ? (
          <AppChatPoll
            data={data}
            createdAt={serverTimeMillis(data.createdAt)}
            isJoined={props.isJoined}
            isMe={props.isMe}
          />
        ) : (
          <EventCard data={data} />
        )}
      </View>
    </BubbleRow>
  );
}

/** The leading avatar slot, the bubble, and the gap that ends a run. */
function BubbleRow({
  isMe,
  isRepeated,
  data,
  children,
}: {
  isMe: boolean;
  isRepeated: boolean;
  data: CircleMessage;
  children: ReactNode;
}) {
  // Own messages have no avatar slot at all. For others, undefined is reserved for "inside a run"
  // and gives an empty slot that keeps the bubbles aligned, while a sender without a photo still
  // goes through the image component. The bottom gap appears only at the last message of a run.
  return (
    <View
      style={[
        styles.row,
        { justifyContent: isMe ? 'flex-end' : 'flex-start' },
        !isRepeated && styles.runEnd,
      ]}
    >
      {!isMe && <Avatar url={isRepeated ? undefined : (data.message?.user?.frontProfile ?? '')} />}
      {children}
    </View>
  );
}

/** The sender's photo, or an empty slot of its size (`url` undefined) inside a run. */
function Avatar({ url }: { url: string | undefined }) {
  const size = w(AVATAR);
  if (url === undefined)
    return <View testID="avatar-slot" style={[styles.avatar, { width: size, height: size }]} />;
  return (
    <View
      testID="sender-avatar"
      style={[styles.avatar, styles.round, { width: size, height: size }]}
    >
      <CustomNetworkImage
        url={url}
        width={size}
        height={size}
        fit="cover"
        cacheWidth={Math.round(w(72))}
      />
    </View>
  );
}

/**
 * Taps, long presses and accessibility actions share the same two handlers, so a rule changed in a
 * handler holds for both ways in. The swipe keeps its own membership check.
 */
function TextMessage({
  isMe,
  isRepeated,
  isSelected,
  isJoined,
  isBlocked,
  data,
  onSelectItem,
  onReply,
  popStyle,
}: AppGroupChatBubbleProps & { popStyle: object }) {
  const tr = useTr();
  const body = data.message;
  const deleted = data.deletedByAuthor === true;
  // Uses "||" and not "??", so an empty first name also falls back to the anonymous label.
  const sender = body?.user?.firstName || tr('Utente anonimo', 'Anonymous User');
  const text = deleted
    ? tr("Messaggio eliminato dall'autore", 'Message deleted by its author')
    : tagMentions(body?.content ?? '', data.taggedUsers);

  const onTap = () => {
    // The order of the checks matters: a blocked user gets no reaction at all, and a selected
    // message is deselected before a profile can open.
    if (isBlocked) return;
    if (isSelected) {
      onSelectItem(undefined);
      return;
    }
    const userId = body?.user?.id;
    // Only circle members can open a profile, and a message without a user id does nothing on tap.
    if (userId !== undefined && isJoined) {
      void NavigationService.navigateTo(RouteNames.userDetails, { userId });
    }
  };
  const onLongPress = () => {
    // Own messages cannot be selected, so for them the deselect branch of onTap matters only if
    // the parent selects one itself.
    if (!isBlocked && !isMe) onSelectItem(data);
  };

  const offset = useSharedValue(0);
  const rowWidth = useSharedValue(0);
  // Memoised so that an ordinary render, such as a selection change, keeps the same gesture
  // object. Everything the callbacks capture must be in the dependency list, or they would go on
  // using old values.
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('group-bubble-swipe')
        .enabled(isJoined)
        // Own messages swipe to the left, other members' to the right.
        .activeOffsetX(isMe ? [-10, Number.MAX_SAFE_INTEGER] : [-Number.MAX_SAFE_INTEGER, 10])
        .failOffsetY([-15, 15])
        .onUpdate((e) => {
          if (!isJoined) return;
          // Clamped to the reply direction: dragging an own message 50 to the left and then 20
          // past its start gives 0, not 20.
          offset.set(isMe ? Math.min(0, e.translationX) : Math.max(0, e.translationX));
        })
        .onEnd(() => {
          if (!isJoined) return;
          // The distance must exceed the threshold: in a row 400 wide that is 160, so 160 does
          // nothing and 161 replies, in either direction. The callback runs on the UI thread,
          // hence runOnJS for the parent's function.
          if (Math.abs(offset.get()) > rowWidth.get() * SWIPE_THRESHOLD) runOnJS(onReply)();
          // A reply never dismisses the message: it slides back into place.
          offset.set(withTiming(0, { duration: SWIPE_BACK_MS }));
        }),
    [isJoined, isMe, offset, rowWidth, onReply],
  );
  const slideStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') onTap();
    if (event.nativeEvent.actionName === 'longpress') onLongPress();
    // Checks membership again, as the swipe does, instead of relying on the action being left out
    // of the list for non-members.
    if (event.nativeEvent.actionName === 'reply' && isJoined) onReply();
  };

  // Anchors any scaling in the pop-in style at the sender's lower corner, the one bubbleFrame
  // squares off at the end of a run.
  const origin = isMe ? 'right bottom' : 'left bottom';
  // The animated view carries the slide and wraps the Pressable, so avatar, bubble and selection
  // tint move together. The tint comes last to lie on top, and ignores touches so that the
  // Pressable below still gets them.
  return (
    <GestureDetector gesture={swipe}>
      <Animated.View
        testID="group-bubble-row"
        style={slideStyle}
        onLayout={(e: LayoutChangeEvent) => {
          // Measured here because the swipe threshold is a share of the real row width; the slide
          // is a transform and does not alter this layout.
          rowWidth.set(e.nativeEvent.layout.width);
        }}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${sender}: ${text}`}
          accessibilityState={{ selected: isSelected }}
          accessibilityActions={[
            { name: 'activate' },
            { name: 'longpress' },
            ...(isJoined ? [{ name: 'reply', label: tr('Rispondi', 'Reply') }] : []),
          ]}
          onAccessibilityAction={onAction}
          onPress={onTap}
          onLongPress={onLongPress}
        >
          <BubbleRow isMe={isMe} isRepeated={isRepeated} data={data}>
            <Animated.View
              testID="group-bubble"
              style={[
                styles.bubble,
                bubbleFrame(isMe, isRepeated),
                { transformOrigin: origin },
                popStyle,
              ]}
            >
              {data.repliedTo !== undefined && !deleted && <ReplyPreview data={data} />}
              {/* A message its author deleted shows nothing of what it held. */}
              {!deleted && body?.attachments?.[0]?.path !== undefined && (
                <ChatImage url={body.attachments[0].path} maxWidth={contentWidth()} />
              )}
              <LinkedText
                text={text}
                withTags={!deleted}
                style={styles.text}
                linkStyle={styles.link}
                tagStyle={styles.tag}
              />
              <View style={styles.senderLine}>
                <AppText style={styles.sender} numberOfLines={1}>
                  {sender}
                </AppText>
                <AppText style={styles.time}>{timeLabel(data.createdAt)}</AppText>
              </View>
            </Animated.View>
          </BubbleRow>
          {isSelected && (
            <View testID="selected-layer" pointerEvents="none" style={styles.selected} />
          )}
        </Pressable>
      </Animated.View>
    </GestureDetector>
  );
}

/**
 * Shows the answered message found in repliedTo, not the reply itself. Only its first attachment
 * is previewed, and absent fields leave blanks instead of failing.
 */
function ReplyPreview({ data }: { data: CircleMessage }) {
  const answered = data.repliedTo?.message;
  const picture = answered?.attachments?.[0]?.path;
  return (
    <View testID="reply-preview" style={styles.reply}>
      <View style={styles.replyText}>
        <AppText style={styles.replyName}>{answered?.user?.firstName ?? ''}</AppText>
        <AppText style={styles.replyContent} numberOfLines={3} ellipsizeMode="tail">
          {answered?.content ?? ''}
        </AppText>
      </View>
      {picture !== undefined && (
        <View style={styles.replyPicture}>
          <CustomNetworkImage url={picture} width={w(38)} height={h(48)} fit="cover" />
        </View>
      )}
    </View>
  );
}

function EventCard({ data }: { data: CircleMessage }) {
  const tr = useTr();
  const body = data.message;
  // Deletion hides the picture, name, description and button; the line with "Admin" and the time
  // stays.
  const deleted = data.deletedByAuthor === true;
  // Without an id the button is still drawn, but gets no press handler.
  const eventId = body?.id;
  return (
    <View>
      {deleted ? (
        <AppText style={styles.deletedEvent}>
          {tr("Messaggio eliminato dall'autore", 'Message deleted by its author')}
        </AppText>
      ) : (
        <>
          {body?.image !== undefined && (
            <ChatImage url={body.image} maxWidth={contentWidth(true)} />
          )}
          <AppText style={styles.eventName}>{body?.name ?? ''}</AppText>
          <View style={{ height: h(8) }} />
          <LinkedText
            text={tagMentions(body?.description ?? '', data.taggedUsers)}
            withTags
            style={styles.text}
            linkStyle={styles.link}
            tagStyle={styles.tag}
          />
          <View style={{ height: h(8) }} />
          <AppButton
            text={tr('Visualizza dettagl', 'View Details')}
            padding={h(8)}
            onPressed={
              eventId === undefined
                ? undefined
                : () =>
                    void NavigationService.navigateTo(RouteNames.eventDetails, {
                      event_id: eventId,
                    })
            }
          />
        </>
      )}
      <View style={styles.senderLine}>
        <AppText style={styles.sender} numberOfLines={1}>
          Admin
        </AppText>
        <AppText style={styles.time}>{timeLabel(data.createdAt)}</AppText>
      </View>
    </View>
  );
}

/**
 * The side margins scale with the screen: at a width of 400 each is 72, which leaves 256 for the
 * box when its parent spans the screen.
 */
function InfoLine({ content }: { content: string }) {
  return (
    <View style={[styles.info, { marginHorizontal: screenWidth() * 0.18 }]}>
      <AppText style={styles.infoText}>{content}</AppText>
    </View>
  );
}

/** The widest a picture may be inside a bubble (polls and event cards fill theirs). */
function contentWidth(fill = false): number {
  // Example with a 400 wide screen and w() returning its argument: the bubble is 300, a filled
  // card leaves 300 - 20 = 280, and a text bubble 300 - 24 - 20 = 256. The 20 is the bubble's
  // padding on both sides, so it has to follow styles.bubble. The result is never negative.
  const bubble = screenWidth() * BUBBLE_MAX_WIDTH_SHARE;
  return Math.max(0, (fill ? bubble : bubble - w(AVATAR)) - 2 * w(10));
}

/**
 * Built once when the module loads, so the screen-based widths here are those of that moment,
 * while contentWidth and InfoLine ask for the width on each call.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  runEnd: { marginBottom: h(8) },
  avatar: { marginRight: w(6) },
  round: { borderRadius: 999, overflow: 'hidden' },
  bubble: {
    maxWidth: screenWidth() * BUBBLE_MAX_WIDTH_SHARE,
    paddingHorizontal: w(10),
    paddingVertical: h(8),
  },
  wide: { width: screenWidth() * BUBBLE_MAX_WIDTH_SHARE },
  text: { fontSize: textSize('body'), color: colors.text, lineHeight: sp(14) * 1.5 },
  link: { color: colors.link },
  tag: { color: colors.accent, fontSize: textSize('body'), fontFamily: Fonts.interMedium },
  senderLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: h(4),
  },
  sender: {
    flexShrink: 1,
    color: colors.accent,
    fontSize: textSize('caption'),
    fontFamily: Fonts.interMedium,
    marginRight: w(8),
  },
  time: { fontSize: textSize('micro'), color: colors.text },
  reply: {
    flexDirection: 'row',
    backgroundColor: colors.outlineFaint,
    borderRadius: r(6),
    padding: w(6),
    marginBottom: h(6),
  },
  replyText: { flex: 1 },
  replyName: { color: colors.accent, fontSize: textSize('micro'), fontFamily: Fonts.interMedium },
  replyContent: { fontSize: textSize('caption'), color: colors.text },
  replyPicture: { marginLeft: w(6), borderRadius: r(6), overflow: 'hidden' },
  selected: { ...StyleSheet.absoluteFill, backgroundColor: alpha(colors.accent, 0.1) },
  eventName: {
    fontSize: textSize('body'),
    color: colors.text,
    fontFamily: Fonts.interMedium,
    marginTop: h(6),
  },
  deletedEvent: { fontSize: textSize('body'), color: colors.text, lineHeight: sp(14) * 2 },
  info: {
    backgroundColor: colors.accentFaint,
    borderRadius: r(6),
    paddingVertical: h(6),
    paddingHorizontal: w(10),
    marginBottom: h(8),
  },
  infoText: { fontSize: textSize('caption'), color: colors.text, textAlign: 'center' },
});
