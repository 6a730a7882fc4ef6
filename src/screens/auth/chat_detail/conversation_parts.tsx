/*
 * Supplies the pieces the conversation screen is built from: the texts for blocked and unavailable
 * states, the panel behind a request, and the row that draws one message. ConversationRow chooses
 * between a chat bubble and a Notice by message type. The style sheet at the end is also used by
 * the screen and its header, so a change to page, center or headerRow shows in several places.
 */
import { memo } from 'react';
import { Image as AssetImage, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTr, type Translate } from '@/gen_l10n/localizations_provider';
import { AppMessageType, type AppMessages } from '@/networking/model/app_messages';
import type { ChatListItem } from '@/networking/model/chat_list_item';
import type { ChatUser } from '@/networking/model/chat_user';
import { colors, r, screenWidth, spacing, textSize, w } from '@/theme';
import { AppBackButton } from '@/widgets/ui/app_back_button';
import { AppText } from '@/widgets/ui/app_text';
import { AppChatBubble } from '@/widgets/view/app_chat_bubble/app_chat_bubble';
import type { MessageRow } from '@/widgets/view/chat_thread/day_rows';
import { NotSentRetry } from '@/widgets/view/chat_thread/not_sent_retry';

/**
 * Compared exactly, including case and the space; another reason leads to the "reported" text.
 */
const BLOCKED_USER_REASON = 'Blocked User';

/**
 * Metro resolves require for images at build time, so the path has to be a literal; the result is
 * a numeric asset id.
 */
const requestPicture: number = require('../../../../assets/illustrations/bg_intro_chat.png');
const logo: number = require('../../../../assets/logo.png');

/** Which of the blocked texts fits the summary. */
export function blockedText(tr: Translate, summary: ChatUser | undefined, myId?: number): string {
  // With myId 7, a summary with blockedUserId 7 gives the "blocked" or "reported" text depending
  // on its reason, and one with blockedUserId 9 gives the neutral text below. The check for
  // undefined matters: a missing id and a missing summary would otherwise compare equal, and
  // reading the reason would throw.
  if (myId !== undefined && summary?.blockedUserId === myId) {
    return summary.reason === BLOCKED_USER_REASON
      ? tr('Hai bloccato questa persona', 'You have blocked this person')
      : tr('Hai segnalato questa persona', 'You have reported this person');
  }
  return tr('Questa persona non è disponibile su Orvanta', 'This person is unavailable on Orvanta');
}

/** "Conversation not available", centred in the space given. */
export function UnavailableText() {
  const tr = useTr();
  return (
    <View style={styles.center}>
      <AppText style={styles.unavailable}>
        {tr('Conversazione non disponibile', 'Conversation not available')}
      </AppText>
    </View>
  );
}

/** Said in place of a conversation the route did not name in a usable way. */
export function Unavailable() {
  // This page stands outside the conversation's header, so it applies the top inset itself and
  // brings its own back button as the way out.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.headerRow}>
        <AppBackButton borderWidth={0} />
      </View>
      <UnavailableText />
    </View>
  );
}

/** A photo-sharing or both-unlocked notice, as a grey pill. */
export function Notice({
  message,
  isMe,
  name,
}: {
  message: AppMessages;
  isMe: boolean;
  /**
   * Used in the two sharing texts; the both-unlocked text does not mention it.
   */
  name: string;
}) {
  const tr = useTr();
  let text: string;
  // Tested before isMe because this text is the same for both sides. Whatever other type arrives
  // is worded as a photo share, so a new kind of notice needs its own branch here.
  if (message.type === AppMessageType.bothUnlocked) {
    text = tr(
      'Ottime notizie! Adesso entrambi potete visualizzare le vostre foto profilo.',
      "Yay! That's awesome news! Now both of you can check out each other's photos.",
    );
  } else if (isMe) {
    text = `${tr('Hai appena condiviso le tue foto con', 'You just shared your photos with')} ${name}`;
  } else {
    // The name leads here but ends the sentence above: for "Marco" the two read "Marco just shared
    // photos with you!" and "You just shared your photos with Marco".
    text = `${name} ${tr('ha appena condiviso le foto con te!', 'just shared photos with you!')}`;
  }
  return (
    <View style={styles.noticeRow}>
      <View style={styles.notice}>
        <AppText style={styles.noticeText}>{text}</AppText>
      </View>
    </View>
  );
}

/** Behind a received request: how to answer it (by writing) and how to share photos. */
export function RequestPanel({ tr }: { tr: Translate }) {
  // The panel fills the whole frame, so pointerEvents "none" is needed to let touches reach the
  // rest of the screen.
  return (
    <View testID="request-panel" style={styles.requestPanel} pointerEvents="none">
      <AssetImage source={logo} style={styles.requestLogo} resizeMode="contain" />
      <AppText style={styles.requestText}>
        {tr(
          'Inizia la conversazione con questa persona. Quando per te sarà il momento giusto per mostrare le vostre foto, clicca sul pulsante in alto.',
          'Initiate the conversation with this user. When you are ready to share your photos, click on the icon on top.',
        )}
      </AppText>
      <AssetImage source={requestPicture} style={styles.requestPicture} resizeMode="contain" />
    </View>
  );
}

/**
 * The memo compares these props shallowly: row, item and onResend must keep their identity between
 * renders, or the row is drawn again for nothing.
 */
interface ConversationRowProps {
  row: MessageRow<AppMessages>;
  isMe: boolean;
  /**
   * The screen sets this for the row whose key equals the last read id, not for the rows before
   * it.
   */
  isSeen: boolean;
  /**
   * True only for a message that has a key, which the retry handler below depends on when it
   * asserts message.key.
   */
  notSent: boolean;
  photoVisible: boolean;
  item: ChatListItem;
  name: string;
  onResend: (key: string) => void;
}

/** One message of the list; drawn again only when one of its props changes. */
export const ConversationRow = memo(function ConversationRow({
  row,
  isMe,
  isSeen,
  notSent,
  photoVisible,
  item,
  name,
  onResend,
}: ConversationRowProps) {
  const { message } = row;
  // Notices return early, so isSeen, notSent and the repeated flag have no effect on them and they
  // offer no retry.
  if (message.type !== AppMessageType.text) {
    return <Notice message={message} isMe={isMe} name={name} />;
  }
  return (
    <View>
      <AppChatBubble
        isMe={isMe}
        isSeen={isSeen}
        isRepeated={row.repeated}
        isUnlocked={photoVisible}
        data={message}
        chatItem={item}
      />
      {notSent && <NotSentRetry onRetry={() => onResend(message.key!)} />}
    </View>
  );
});

/**
 * The sizes taken from screenWidth() are worked out once, when the module loads, and do not follow
 * a later change of width. At a width of 400 a notice is at most 320 wide and the request picture
 * is 400 by 240.
 */
export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  unavailable: { fontSize: textSize('body'), color: colors.textMuted, textAlign: 'center' },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.md,
    gap: spacing.md,
  },
  noticeRow: { alignItems: 'center', marginVertical: spacing.sm },
  notice: {
    maxWidth: screenWidth() * 0.8,
    backgroundColor: colors.surfaceMuted,
    borderRadius: r(20),
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  noticeText: { fontSize: textSize('caption'), color: colors.textSecondary, textAlign: 'center' },
  requestPanel: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.huge,
    gap: spacing.xl,
  },
  requestLogo: { width: w(64), height: w(64) },
  requestText: {
    fontSize: textSize('body'),
    color: colors.textSecondary,
    textAlign: 'center',
  },
  requestPicture: { width: screenWidth(), height: screenWidth() * 0.6 },
});
