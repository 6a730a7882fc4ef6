/*
 * Supplies the pieces a circle's chat is put together from: a message row, the input with its poll
 * button, the list of mention suggestions and the panel of the message being answered. None of
 * them keeps state; they draw what they are given and report taps through callbacks. The
 * suggestions and the reply panel leave the same space free on the right, worked out from the send
 * button's size, and the field squares its top corners when the reply panel sits on it.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTr } from '@/gen_l10n/localizations_provider';
import type { CircleMessage } from '@/networking/model/circle_message';
import { colors, Fonts, h, r, screenHeight, sp, spacing, textSize, w } from '@/theme';
import type { AppIcon } from '@/utils/app_icons';
import { AppIconView } from '@/widgets/ui/app_icon_view';
import { AppText } from '@/widgets/ui/app_text';
import { CustomNetworkImage } from '@/widgets/ui/custom_network_image';
import { AppGroupChatBubble } from '@/widgets/view/app_group_chat_bubble/app_group_chat_bubble';
import type { MessageRow } from '@/widgets/view/chat_thread/day_rows';
import { NotSentRetry } from '@/widgets/view/chat_thread/not_sent_retry';

import { MentionInput, type MentionInputProps } from './mention_input';

const CLOSE: AppIcon = { family: 'MaterialIcons', name: 'close' };
const POLL: AppIcon = { family: 'MaterialIcons', name: 'poll' };
/**
 * Built once, so the input gets the same object on each render. The line height is rounded to a
 * whole number: if `sp(14)` gives 14, then 14 × 1.4 = 19.6 becomes 20.
 */
const GROW = { maxLines: 5, lineHeight: Math.round(sp(14) * 1.4) };
/** The send button's diameter; the panels over the field stop short of it. */
export const SEND_SIZE = 50;

/**
 * The row is memoised with a shallow comparison, so the parent should pass the same `row` object
 * and the same callbacks from one render to the next. A callback created inline in the parent
 * would differ each time and redraw all the rows.
 */
interface CircleMessageRowProps {
  row: MessageRow<CircleMessage>;
  isMe: boolean;
  isSelected: boolean;
  joined: boolean;
  blocked: boolean;
  notSent: boolean;
  /**
   * May be called with undefined, so the handler must accept a call that carries no message.
   */
  onSelect: (message: CircleMessage | undefined) => void;
  onReply: (message: CircleMessage) => void;
  onResend: (message: CircleMessage) => void;
}

/** One message of the circle's list; drawn again only when one of its props changes. */
export const CircleMessageRow = memo(function CircleMessageRow({
  row,
  isMe,
  isSelected,
  joined,
  blocked,
  notSent,
  onSelect,
  onReply,
  onResend,
}: CircleMessageRowProps) {
  // The message is bound to `onReply` and `onResend` here, inside the memoised row. That lets the
  // parent share one function among all its rows instead of making a closure for each.
  const { message } = row;
  return (
    <View>
      <AppGroupChatBubble
        isMe={isMe}
        isRepeated={row.repeated}
        isSelected={isSelected}
        isJoined={joined}
        isBlocked={blocked}
        data={message}
        onSelectItem={onSelect}
        onReply={() => onReply(message)}
      />
      {notSent && <NotSentRetry onRetry={() => onResend(message)} />}
    </View>
  );
});

/**
 * The five omitted props are set by the field itself. Leaving them out of the type makes passing
 * one a type error, where otherwise it would be silently overridden, since the fixed values come
 * after the spread.
 */
type MessageFieldProps = Omit<
  MentionInputProps,
  'placeholder' | 'accessibilityLabel' | 'style' | 'grow' | 'boxStyle'
> & {
  /** A reply preview sits on top: the field's top corners are square. */
  underReply: boolean;
  onPoll: () => void;
};

/** The message field with mentions, growing with its text, and the create-poll button in it. */
export function CircleMessageField({ underReply, onPoll, ...input }: MessageFieldProps) {
  const tr = useTr();
  return (
    <View style={[styles.field, underReply && styles.fieldUnderReply]}>
      <MentionInput
        {...input}
        placeholder={tr('Scrivi una risposta...', 'Write a reply...')}
        accessibilityLabel={tr('Messaggio', 'Message')}
        style={styles.input}
        grow={GROW}
        boxStyle={styles.inputBox}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('Crea sondaggio', 'Create Poll')}
        onPress={onPoll}
        style={styles.pollButton}
      >
        <AppIconView icon={POLL} size={w(24)} color={colors.iconMuted} />
      </Pressable>
    </View>
  );
}

/** The members whose name matches the mention being typed. */
export function MentionSuggestions({
  users,
  onChoose,
}: {
  /**
   * Neither `id` nor `firstName` is certain. The key therefore joins the id with the position: two
   * users without an id get `x:0` and `x:1`, and a repeated id still gives distinct keys.
   */
  users: readonly { id?: number; firstName?: string }[];
  onChoose: (user: { id?: number; firstName?: string }) => void;
}) {
  // The keyboard is open while a mention is typed. Without `keyboardShouldPersistTaps="handled"`
  // the first tap on a name would just close the keyboard, and `onChoose` would not run.
  return (
    <View style={styles.suggestions}>
      <ScrollView keyboardShouldPersistTaps="handled">
        {users.map((user, i) => (
          <Pressable
            key={`${user.id ?? 'x'}:${i}`}
            accessibilityRole="button"
            onPress={() => onChoose(user)}
            style={styles.suggestion}
          >
            <AppText style={styles.suggestionText}>{user.firstName ?? ''}</AppText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** The message being answered, over the input. */
export function ReplyPanel({ message, onClose }: { message: CircleMessage; onClose: () => void }) {
  const tr = useTr();
  const body = message.message;
  // Takes the first attachment and ignores the rest. It is undefined when the body, the list or
  // its first item is missing, and then the picture box is left out so the text gets the full
  // width.
  const picture = body?.attachments?.[0]?.path;
  return (
    <View testID="reply-panel" style={styles.replyPanel}>
      <View style={styles.replyBox}>
        <View style={styles.replyText}>
          <AppText style={styles.replyName}>{body?.user?.firstName ?? ''}</AppText>
          <AppText style={styles.replyContent} numberOfLines={3} ellipsizeMode="tail">
            {body?.content ?? ''}
          </AppText>
        </View>
        {picture !== undefined && (
          <View style={styles.replyPicture}>
            <CustomNetworkImage url={picture} width={w(38)} height={h(48)} fit="cover" />
          </View>
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('Annulla la risposta', 'Cancel the reply')}
        onPress={onClose}
        style={styles.replyClose}
      >
        <AppIconView icon={CLOSE} size={w(14)} color={colors.text} />
      </Pressable>
    </View>
  );
}

/**
 * The right margin of the two panels is `lg + SEND_SIZE + md`, scaled as one sum, so a change to
 * `SEND_SIZE` moves both. `screenHeight()` is read once, when the module loads, so the
 * suggestions' limit of 40% does not follow a later change of window size. In `field`, `flex-end`
 * keeps the poll button on the bottom line as the text grows upwards.
 */
const styles = StyleSheet.create({
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: colors.surfaceMuted,
    borderRadius: r(24),
  },
  fieldUnderReply: { borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  inputBox: { flex: 1 },
  input: {
    borderWidth: 0,
    paddingHorizontal: w(spacing.xl),
    paddingVertical: h(spacing.mdPlus),
    fontSize: textSize('body'),
    color: colors.text,
  },
  pollButton: { padding: w(spacing.mdPlus) },
  suggestions: {
    maxHeight: screenHeight() * 0.4,
    backgroundColor: colors.surfaceMuted,
    borderRadius: r(12),
    marginLeft: w(spacing.lg),
    marginRight: w(spacing.lg + SEND_SIZE + spacing.md),
    marginBottom: h(spacing.xs),
  },
  suggestion: { paddingHorizontal: w(spacing.xl), paddingVertical: h(spacing.mdPlus) },
  suggestionText: { fontSize: textSize('body'), color: colors.text },
  replyPanel: {
    backgroundColor: colors.surfaceMuted,
    borderTopLeftRadius: r(16),
    borderTopRightRadius: r(16),
    marginLeft: w(spacing.lg),
    marginRight: w(spacing.lg + SEND_SIZE + spacing.md),
    padding: w(spacing.md),
  },
  replyBox: {
    flexDirection: 'row',
    backgroundColor: colors.outlineFaint,
    borderRadius: r(8),
    padding: w(spacing.md),
  },
  replyText: { flex: 1 },
  replyName: { color: colors.accent, fontSize: textSize('caption'), fontFamily: Fonts.interMedium },
  replyContent: { fontSize: textSize('body'), color: colors.text },
  replyPicture: { marginLeft: w(spacing.sm), borderRadius: r(6), overflow: 'hidden' },
  replyClose: {
    position: 'absolute',
    top: h(spacing.xs),
    right: w(spacing.xs),
    width: w(20),
    height: w(20),
    borderRadius: w(10),
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
