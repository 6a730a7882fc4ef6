/*
 * Shows a one-to-one chat: a header with the peer and its actions, the message list, and below it
 * a box to write in or a bar that explains a block. `ChatDetail` decodes the route argument and
 * yields either a notice or `Conversation`, which opens a `ChatDetailBloc` and redraws from its
 * subjects. User actions go to the bloc as calls and their effects come back through those
 * subjects, so the component itself keeps little more than the draft text and the last scroll
 * offset. The peer check decides what can be done: until it has answered, `blocked` is neither
 * true nor false, and the header buttons, the box and the block bar all stay away.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useEffect, useRef, useState } from 'react';
import {
  Image as AssetImage,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTr, type Translate } from '@/gen_l10n/localizations_provider';
import { AppMessageType, type AppMessages } from '@/networking/model/app_messages';
import { ChatListItem } from '@/networking/model/chat_list_item';
import type { ChatUser } from '@/networking/model/chat_user';
import { useAppSelector } from '@/redux/hooks';
import { selectIsPremium } from '@/redux/selectors';
import { isArgMap, type ArgsScreenProps } from '@/route_params';
import { colors, Fonts, r, screenWidth, sp, spacing, textSize, w } from '@/theme';
import { AppIcons, type AppIcon } from '@/utils/app_icons';
import { useBloc, useSubject } from '@/utils/bloc';
import { DateFormatUtils } from '@/utils/date_format_utils';
import { NavigationService } from '@/utils/navigation_service';
import { RouteNames } from '@/utils/route_names';
import { AppBackButton } from '@/widgets/ui/app_back_button';
import { AppIconView } from '@/widgets/ui/app_icon_view';
import { AppText, AppTextInput } from '@/widgets/ui/app_text';
import { Loader } from '@/widgets/ui/loader';
import { AppChatBubble, PeerPhoto } from '@/widgets/view/app_chat_bubble/app_chat_bubble';
import { OptionsBottomSheet } from '@/widgets/view/options_bottom_sheet/options_bottom_sheet';
import { ReportUserDialog } from '@/widgets/view/report_user_dialog/report_user_dialog';
import { openSheet } from '@/widgets/view/sheet_host';
import { UnlockPictureDialog } from '@/widgets/view/unlock_picture_dialog/unlock_picture_dialog';

import { ChatDetailBloc } from './bloc/chat_detail_bloc';
import { chatRows, type ChatRow } from './chat_rows';

/** The older page is asked for this close to the oldest end, in layout units. */
export const PAGE_EDGE = 30;
/**
 * Shared by the input's limit and the counter beneath it, so the two agree. Both count UTF-16
 * units, in which many emoji take two or more.
 */
const MAX_LENGTH = 2048;
/**
 * The height of the box, in lines, at which it stops growing and scrolls inside instead; see
 * `maxHeight` in the styles.
 */
const MAX_LINES = 5;
const PHOTO = 32;
/** 59456 of the app's icon font: share or unlock photos. */
const UNLOCK_ICON: AppIcon = { family: 'MaterialIcons', name: 'photo-library' };
const SEND_ICON: AppIcon = { family: 'MaterialIcons', name: 'send' };
const BLOCKED_USER_REASON = 'Blocked User';

/**
 * The bundler resolves a `require` of an image only from a literal path, and gives back a number
 * that stands for the asset.
 */
const requestPicture: number = require('../../../../assets/illustrations/bg_intro_chat.png');
const logo: number = require('../../../../assets/logo.png');

/** The route's argument: my entry about the peer, in its JSON form. */
export interface ChatDetailArgs {
  /**
   * Left unknown because navigation arguments are not checked by the type system at run time;
   * `entryOf` does the narrowing.
   */
  userData?: unknown;
}

/** The entry a route argument carries, or undefined when it carries none that reads. */
export function entryOf(args: unknown): ChatListItem | undefined {
  // Both levels have to be maps before a field is read, so a route opened without arguments ends
  // here and not in a property access on undefined.
  if (!isArgMap(args) || !isArgMap(args.userData)) return undefined;
  try {
    // A decoding error must not escape, since this runs while `ChatDetail` renders and would take
    // the screen down. The catch turns it into the same undefined as a missing entry.
    return ChatListItem.fromJson(args.userData);
  } catch {
    return undefined;
  }
}

/** The one-to-one conversation with the peer of the route's entry. */
export function ChatDetail({ args }: ArgsScreenProps<ChatDetailArgs>) {
  // Decoded once: later changes of the stored entry do not reach the open screen.
  const [item] = useState(() => entryOf(args));
  // Leaving here keeps the hooks of `Conversation` out of the unusable case: no bloc is made and
  // nothing is read for a route without an entry. Doing it inside `Conversation` would put a
  // return before hooks, which React forbids.
  if (item === undefined) return <Unavailable />;
  return <Conversation item={item} />;
}

/** Said in place of a conversation the route did not name in a usable way. */
function Unavailable() {
  const tr = useTr();
  const insets = useSafeAreaInsets();
  // The back button stays, so the user can leave a screen that has nothing else to press.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.headerRow}>
        <AppBackButton borderWidth={0} />
      </View>
      <View style={styles.center}>
        <AppText style={styles.unavailable}>
          {tr('Conversazione non disponibile', 'Conversation not available')}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Draws one of three bodies, tested in this order: the unavailable notice, the loader, or the list
 * with its footer. The notice therefore wins even while loading is still true. The header is drawn
 * in each case.
 */
function Conversation({ item }: { item: ChatListItem }) {
  const tr = useTr();
  const insets = useSafeAreaInsets();
  const isPremium = useAppSelector(selectIsPremium);
  const bloc = useBloc(() => new ChatDetailBloc());
  const listRef = useRef<FlashListRef<ChatRow>>(null);
  const [text, setText] = useState('');
  /** The list's last scroll offset; far from the oldest end until it first scrolls. */
  const scrollOffset = useRef(Number.POSITIVE_INFINITY);

  const messages = useSubject(bloc.chatSubject);
  const isRequest = useSubject(bloc.requestSubject);
  const pinnedByPeer = useSubject(bloc.pinUserSubject);
  const unlockState = useSubject(bloc.unlockStatusSubject);
  const unlockType = useSubject(bloc.unlockTypeSubject);
  const loading = useSubject(bloc.loadingSubject);
  // The code below compares this with true and false explicitly. A plain `!blocked` would also
  // hold before the peer check has answered and would show the box too early.
  const blocked = useSubject(bloc.blockedSubject);
  const blockedUser = useSubject(bloc.blockedUserSubject);
  const lastReadId = useSubject(bloc.lastReadIdSubject);
  const unavailable = useSubject(bloc.unavailableSubject);
  const notSent = useSubject(bloc.notSentSubject);

  // Opens the conversation after the first render. The entry sits in the parent's state and keeps
  // its identity, so a redraw does not pass a new one and open it again.
  useEffect(() => {
    bloc.open(item);
  }, [bloc, item]);

  const name = item.firstName ?? '';
  // The live status 1 shows the photos in each case. The stored mark of the entry counts only when
  // the entry is no request, so a request marked as unlocked stays blurred until the status turns
  // 1.
  const photoVisible = unlockState === 1 || (item.isUnlocked === true && item.isRequest !== true);
  // The button is hidden when the unlock type is 'chat' and when the status is 2. With another
  // type, 0 and 3 show it, and 3 adds the badge.
  const showUnlock = unlockType !== 'chat' && unlockState !== 2;
  // Day labels take up rows of their own, so an index in `rows` is not an index in `messages`.
  const rows = chatRows(messages);

  // Also called from the unlock sheet, which can outlive the render that opened it. The guard
  // therefore reads the subject and not the `blocked` value captured by that render.
  const openProfile = async () => {
    // Not before the peer check has answered, and never while blocked.
    if (bloc.blockedSubject.getValue() !== false) return;
    // This promise settles when the profile is closed again, not when it has opened. The check
    // that follows picks up a block or an unlock made in the meantime.
    await NavigationService.navigateTo(RouteNames.userDetails, { userId: item.id, from: 'chat' });
    void bloc.checkUserBlockedOrUnlocked(item.id);
  };

  // Leaves the chat with true as the route's result. Both a block and a successful report end this
  // way.
  const closeWithTrue = () => NavigationService.pop(true);

  // The sheet's content is a function that is drawn outside this component, so the status is read
  // from the subject when it runs. The result of the dialog goes to the bloc, which alone changes
  // the unlock state shown here.
  const openUnlock = () => {
    openSheet(
      () => (
        <UnlockPictureDialog
          chatItem={item}
          isRequestedByPeer={bloc.unlockStatusSubject.getValue() === 3}
          onResult={(result) => void bloc.sendUnlockLogMessage(result)}
          onViewProfile={() => void openProfile()}
        />
      ),
      { fullHeight: true },
    );
  };

  const openOptions = () => {
    // Read once, so the state the sheet shows and the one handed to `pinTheUser` are the same,
    // even if the pin changes while the sheet is open.
    const pinned = bloc.pinnedByMe;
    const sheet = openSheet((options) => (
      <OptionsBottomSheet
        userId={item.id}
        isPinned={pinned}
        onPin={() => {
          bloc.pinTheUser(pinned);
          options.close();
        }}
        onBlocked={closeWithTrue}
        onReport={() => {
          // The options close before the report opens, so the two sheets do not lie on top of each
          // other.
          options.close();
          openSheet(() => <ReportUserDialog userId={item.id} onSuccess={closeWithTrue} />, {
            fullHeight: true,
          });
        }}
      />
    ));
    // Runs once the options sheet has closed, whichever of its actions closed it.
    void sheet.closed.then(() => Keyboard.dismiss());
  };

  // Loads one older page and calls itself again while the list stays at its oldest end. With 45
  // messages and 20 loaded, the count goes to 40, then 45; the next try adds nothing and the chain
  // ends.
  const loadOlder = () => {
    // Taken before the request so that growth can be measured afterwards. Without the comparison,
    // a list resting at the top of a fully loaded conversation would ask for pages without end.
    const before = bloc.chatSubject.getValue().length;
    void bloc.paginateData().then(() => {
      // The screen may have been closed while the page was on its way, in which case the bloc is
      // disposed and must not be asked for more.
      if (bloc.isDisposed || bloc.chatSubject.getValue().length === before) return;
      // A page that lands while the list still sits at its oldest end (the kept position
      // can fail to move it, and a list held at the edge sends no further scroll events)
      // is followed by the next one; a frame first lets the kept position apply.
      requestAnimationFrame(() => {
        // Tested a frame later on the current offset: a list that was moved to 1400 stops here,
        // one still at 0 goes on.
        if (scrollOffset.current < PAGE_EDGE) loadOlder();
      });
    });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The oldest messages are at the top: near offset 0 the next older page is due.
    scrollOffset.current = event.nativeEvent.contentOffset.y;
    // The comparison is strict, so offset 20 loads and 30 does not. Several events in a row can
    // land below the edge, so `paginateData` has to cope with calls made while a page is still on
    // its way.
    if (scrollOffset.current < PAGE_EDGE) loadOlder();
  };

  // Trims both ends, so '  ciao Marco \n' goes out as 'ciao Marco'; line breaks inside the text
  // are kept.
  const send = () => {
    const trimmed = text.trim();
    // Returns before the box is cleared, so a draft of blanks is left as it was.
    if (trimmed === '') return;
    // Not awaited: the box empties at once, and a message that fails comes back through `notSent`,
    // which puts the retry line under its bubble.
    void bloc.sendMessage(trimmed, item);
    listRef.current?.scrollToEnd({ animated: false });
    setText('');
  };

  // Turns a row into a day label, a notice for a message that is not text, or a bubble. It also
  // reads values from outside the row, such as `lastReadId` and `notSent`; a new one of these has
  // to be added to the list's `extraData` too, or rows already drawn may not change.
  const renderRow = ({ item: row }: { item: ChatRow }) => {
    if (row.kind === 'day') {
      return <AppText style={styles.day}>{DateFormatUtils.getChatDay(row.day)}</AppText>;
    }
    const { message } = row;
    const isMe = message.from === bloc.myId;
    if (message.type !== AppMessageType.text) {
      return <Notice message={message} isMe={isMe} name={name} />;
    }
    // `isSeen` tests for undefined first, because a message without a key would otherwise match a
    // missing `lastReadId` and count as seen. The retry line needs a key as well, since `resend`
    // finds the message by it.
    return (
      <View>
        <AppChatBubble
          isMe={isMe}
          isSeen={lastReadId !== undefined && message.key === lastReadId}
          isRepeated={row.repeated}
          isUnlocked={photoVisible}
          data={message}
          chatItem={item}
        />
        {message.key !== undefined && notSent.has(message.key) && (
          <Pressable
            accessibilityRole="button"
            onPress={() => void bloc.resend(message.key!)}
            style={styles.notSent}
          >
            <AppText style={styles.notSentText}>
              {tr('Non inviato. Tocca per riprovare', 'Not sent. Tap to try again')}
            </AppText>
          </Pressable>
        )}
      </View>
    );
  };

  // The list starts at its newest end, keeps its place when an older page is put in above, and
  // follows new messages only while it is scrolled close to the bottom. `handled` lets a tap on a
  // retry line work while the keyboard is up. Below the list, a `blocked` of true gives the bar,
  // false gives the box, and undefined gives neither. The padding behaviour is set for iOS alone.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      {isRequest === true && <RequestPanel tr={tr} />}
      <View style={[styles.headerRow, { paddingTop: insets.top + spacing.md }]}>
        <AppBackButton borderWidth={0} />
        {/* The rest of the header, between the buttons, opens the profile. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Apri il profilo', 'Open the profile')}
          onPress={() => void openProfile()}
          style={styles.peer}
        >
          <PeerPhoto
            url={item.frontProfile ?? ''}
            blurred={!photoVisible}
            size={w(PHOTO)}
            style={styles.photo}
            testID="header-photo"
          />
          <AppText style={styles.name} numberOfLines={1}>
            {name}
          </AppText>
        </Pressable>
        {blocked === false && showUnlock && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('Condividi le foto', 'Share photos')}
            onPress={openUnlock}
            style={styles.iconButton}
          >
            <AppIconView icon={UNLOCK_ICON} size={w(24)} color={colors.accent} />
            {unlockState === 3 && <View testID="unlock-badge" style={styles.badge} />}
          </Pressable>
        )}
        {blocked === false && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('Opzioni', 'Options')}
            onPress={openOptions}
            style={styles.iconButton}
          >
            <AppIconView icon={AppIcons.more} size={w(24)} color={colors.text} />
          </Pressable>
        )}
      </View>
      <View style={styles.divider} />
      {isPremium && pinnedByPeer === true && (
        <View style={styles.pinned}>
          <AppText style={styles.pinnedText}>
            {`${tr('Questa conversazione è tra le preferite di', 'This conversation is pinned by')} ${name}`}
          </AppText>
        </View>
      )}
      {unavailable ? (
        <View style={styles.center}>
          <AppText style={styles.unavailable}>
            {tr('Conversazione non disponibile', 'Conversation not available')}
          </AppText>
        </View>
      ) : loading ? (
        <View style={styles.center}>
          <Loader size={{ width: w(40), height: w(40) }} />
        </View>
      ) : (
        <>
          <View testID="chat-messages" style={styles.list}>
            <FlashList
              ref={listRef}
              data={rows}
              renderItem={renderRow}
              keyExtractor={(row) => row.id}
              getItemType={(row) =>
                row.kind === 'day'
                  ? 'day'
                  : row.message.type === AppMessageType.text
                    ? 'text'
                    : 'notice'
              }
              extraData={{ lastReadId, photoVisible, notSent }}
              onScroll={onScroll}
              scrollEventThrottle={16}
              maintainVisibleContentPosition={{
                startRenderingFromBottom: true,
                autoscrollToBottomThreshold: 0.2,
              }}
              contentContainerStyle={styles.listContent}
              keyboardShouldPersistTaps="handled"
            />
          </View>
          <View style={{ paddingBottom: insets.bottom }}>
            {blocked === true && (
              <View style={styles.blockedBar}>
                <AppText style={styles.blockedText}>
                  {blockedText(tr, blockedUser, bloc.myId)}
                </AppText>
              </View>
            )}
            {blocked === false && (
              <View style={styles.composer}>
                <View style={styles.field}>
                  <AppTextInput
                    value={text}
                    onChangeText={setText}
                    multiline
                    maxLength={MAX_LENGTH}
                    placeholder={tr('Scrivi una risposta...', 'Write a reply...')}
                    placeholderTextColor={colors.textHint}
                    accessibilityLabel={tr('Messaggio', 'Message')}
                    style={styles.input}
                  />
                  <AppText style={styles.counter}>{`${text.length}/${MAX_LENGTH}`}</AppText>
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={tr('Invia', 'Send')}
                  onPress={send}
                  style={styles.send}
                >
                  <AppIconView icon={SEND_ICON} size={w(20)} color={colors.textInverse} />
                </Pressable>
              </View>
            )}
          </View>
        </>
      )}
    </KeyboardAvoidingView>
  );
}

/** Which of the blocked texts fits the summary. */
export function blockedText(tr: Translate, summary: ChatUser | undefined, myId?: number): string {
  // `blockedUserId` is compared as the id of the person who made the block, whatever its name
  // suggests. With my id 1, a summary of 1 and 'Spam' reads as my report, while 2 falls through to
  // the last text. Without the undefined test, a missing id on both sides would count as my own
  // block.
  if (myId !== undefined && summary?.blockedUserId === myId) {
    return summary.reason === BLOCKED_USER_REASON
      ? tr('Hai bloccato questa persona', 'You have blocked this person')
      : tr('Hai segnalato questa persona', 'You have reported this person');
  }
  // Also the answer when there is no summary, so the bar is never empty.
  return tr('Questa persona non è disponibile su Orvanta', 'This person is unavailable on Orvanta');
}

/** A photo-sharing or both-unlocked notice, as a grey pill. */
function Notice({ message, isMe, name }: { message: AppMessages; isMe: boolean; name: string }) {
  const tr = useTr();
  let text: string;
  // Tested before the sender, because this text is the same whichever side completed the exchange.
  if (message.type === AppMessageType.bothUnlocked) {
    text = tr(
      'Ottime notizie! Adesso entrambi potete visualizzare le vostre foto profilo.',
      "Yay! That's awesome news! Now both of you can check out each other's photos.",
    );
  } else if (isMe) {
    text = `${tr('Hai appena condiviso le tue foto con', 'You just shared your photos with')} ${name}`;
  } else {
    // Reached by each other type that is not text, since `renderRow` sends them all here. A new
    // message type would read as shared photos until it gets a branch of its own.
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
function RequestPanel({ tr }: { tr: Translate }) {
  // The panel fills the screen and comes first among its siblings, so the header and the list are
  // painted over it. It takes no touches, so it cannot block the controls it explains.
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
 * Some sizes depend on each other. The input's `maxHeight` is five lines at 1.4 times the font
 * size plus the padding above and below: if `sp(14)` gives 14, that is 98 plus the padding. The
 * send button's bottom margin equals the counter's line height plus its top margin, which lines
 * the button up with the box and not with the counter. `screenWidth()` is read once when the
 * module loads, so these widths do not follow a later change of window size.
 */
const styles = StyleSheet.create({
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
  peer: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    alignSelf: 'stretch',
  },
  photo: { borderRadius: r(8), overflow: 'hidden' },
  name: {
    flex: 1,
    fontFamily: Fonts.playfairDisplayBold,
    fontSize: textSize('titleSmall'),
    color: colors.text,
  },
  iconButton: { padding: spacing.xs },
  badge: {
    position: 'absolute',
    top: spacing.xxs,
    right: spacing.xxs,
    width: w(8),
    height: w(8),
    borderRadius: w(4),
    backgroundColor: colors.danger,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  pinned: {
    backgroundColor: colors.success,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xl,
  },
  pinnedText: { color: colors.textInverse, fontSize: textSize('caption') },
  list: { flex: 1 },
  listContent: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  day: {
    alignSelf: 'center',
    marginVertical: spacing.md,
    fontSize: textSize('caption'),
    color: colors.accent,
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
  notSent: { alignSelf: 'flex-end', paddingVertical: spacing.xxs },
  notSentText: { fontSize: textSize('caption'), color: colors.danger },
  blockedBar: {
    backgroundColor: colors.accentSoft,
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.xl,
  },
  blockedText: { fontSize: textSize('body'), color: colors.text, textAlign: 'center' },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    gap: spacing.md,
  },
  field: { flex: 1 },
  input: {
    backgroundColor: colors.surfaceMuted,
    borderRadius: r(24),
    borderWidth: 0,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.mdPlus,
    fontSize: textSize('body'),
    color: colors.text,
    maxHeight: sp(14) * 1.4 * MAX_LINES + spacing.mdPlus * 2,
  },
  counter: {
    alignSelf: 'flex-end',
    marginTop: spacing.xxs,
    marginRight: spacing.md,
    fontSize: textSize('micro'),
    color: colors.textHint,
  },
  send: {
    width: w(44),
    height: w(44),
    borderRadius: w(22),
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: textSize('micro') * 1.4 + spacing.xxs,
  },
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
