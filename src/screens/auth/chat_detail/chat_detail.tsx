/*
 * Shows a one-to-one conversation and lets the user write, resend, pin, block, report and share
 * photos. The route argument is decoded once into a list entry; without a readable entry a plain
 * notice takes the place of the conversation. The entry opens a ChatDetailBloc, whose subjects
 * drive what is drawn, while user actions go back to it as method calls. Messages are grouped into
 * day rows and drawn through a memoised row component, so callbacks handed to the rows have to
 * keep their identity between renders.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc, useSubject } from '@/app/bloc';
import { NavigationService } from '@/app/navigation_service';
import { useTr } from '@/gen_l10n/localizations_provider';
import { AppMessageType, type AppMessages } from '@/networking/model/app_messages';
import { ChatListItem } from '@/networking/model/chat_list_item';
import { useAppSelector } from '@/redux/hooks';
import { selectIsPremium } from '@/redux/selectors';
import { isArgMap, type ArgsScreenProps, type ChatDetailArgs } from '@/route_params';
import { colors, r, sp, spacing, textSize, w } from '@/theme';
import { RouteNames } from '@/utils/route_names';
import { AppText } from '@/widgets/ui/app_text';
import { Loader } from '@/widgets/ui/loader';
import { ChatComposer, GrowingField } from '@/widgets/view/chat_thread/chat_composer';
import type { MessageRow } from '@/widgets/view/chat_thread/day_rows';
import {
  ChatKeyboardFrame,
  ThreadList,
  type ThreadListHandle,
} from '@/widgets/view/chat_thread/thread_list';
import { useDayRows } from '@/widgets/view/chat_thread/use_day_rows';
import { OptionsBottomSheet } from '@/widgets/view/options_bottom_sheet/options_bottom_sheet';
import { ReportUserDialog } from '@/widgets/view/report_user_dialog/report_user_dialog';
import { openSheet } from '@/widgets/view/sheet_host';
import { UnlockPictureDialog } from '@/widgets/view/unlock_picture_dialog/unlock_picture_dialog';

import { ChatDetailBloc } from './bloc/chat_detail_bloc';
import { CONVERSATION_DAYS } from './chat_rows';
import { ConversationHeader } from './conversation_header';
import {
  blockedText,
  ConversationRow,
  RequestPanel,
  styles as parts,
  Unavailable,
  UnavailableText,
} from './conversation_parts';

/**
 * Shared by the input's limit and the counter below it. The counter uses text.length, which counts
 * UTF-16 units, so one emoji can add 2 or more.
 */
const MAX_LENGTH = 2048;
/**
 * The line height is 1.4 times the scaled font size, rounded to a whole number: if sp(14) gives
 * 14, 19.6 becomes 20.
 */
const GROW = { maxLines: 5, lineHeight: Math.round(sp(14) * 1.4) };

/** The entry a route argument carries, or undefined when it carries none that reads. */
export function entryOf(args: unknown): ChatListItem | undefined {
  // Both levels are checked, because the arguments can be a map while userData inside them is
  // missing or of another shape.
  if (!isArgMap(args) || !isArgMap(args.userData)) return undefined;
  try {
    // An entry that makes fromJson throw ends up as undefined, the same result as no entry, so a
    // malformed argument leads to the notice and not to a crash.
    return ChatListItem.fromJson(args.userData);
  } catch {
    return undefined;
  }
}

/** The one-to-one conversation with the peer of the route's entry. */
export function ChatDetail({ args }: ArgsScreenProps<ChatDetailArgs>) {
  // Decoded once: later changes of the stored entry do not reach the open screen.
  const [item] = useState(() => entryOf(args));
  // Returning here keeps the bloc and its subscriptions out of the unreadable case; Conversation
  // can therefore rely on an item and call its hooks unconditionally.
  if (item === undefined) return <Unavailable />;
  return <Conversation item={item} />;
}

/**
 * Makes the same split as ConversationRow, which draws a bubble for text and a Notice for
 * everything else. Keep the two in step when adding a message type.
 */
const typeOfRow = (message: AppMessages) =>
  message.type === AppMessageType.text ? 'text' : 'notice';

function Conversation({ item }: { item: ChatListItem }) {
  const tr = useTr();
  const insets = useSafeAreaInsets();
  const isPremium = useAppSelector(selectIsPremium);
  const bloc = useBloc(() => new ChatDetailBloc());
  // Null until ThreadList is mounted, which is not the case while loading or unavailable, hence
  // the optional call in send.
  const listRef = useRef<ThreadListHandle>(null);
  const [text, setText] = useState('');

  const messages = useSubject(bloc.chatSubject);
  const isRequest = useSubject(bloc.requestSubject);
  const pinnedByPeer = useSubject(bloc.pinUserSubject);
  const unlockState = useSubject(bloc.unlockStatusSubject);
  const unlockType = useSubject(bloc.unlockTypeSubject);
  const loading = useSubject(bloc.loadingSubject);
  // Has three outcomes: true shows the blocked bar, false shows the composer and the header
  // buttons, and any other value shows neither.
  const blocked = useSubject(bloc.blockedSubject);
  const blockedUser = useSubject(bloc.blockedUserSubject);
  const lastReadId = useSubject(bloc.lastReadIdSubject);
  const unavailable = useSubject(bloc.unavailableSubject);
  const notSent = useSubject(bloc.notSentSubject);

  // The item comes from state that is never set again, so its identity is stable and a rerender
  // does not open the conversation a second time.
  useEffect(() => {
    bloc.open(item);
  }, [bloc, item]);

  const name = item.firstName ?? '';
  // State 1 shows the photos whatever the entry says. In another state the entry decides:
  // isUnlocked true with isRequest missing shows them, but isUnlocked true with isRequest true
  // keeps them blurred.
  const photoVisible = unlockState === 1 || (item.isUnlocked === true && item.isRequest !== true);
  // Either condition hides the button: an unlock type of 'chat', or state 2. State 3 with another
  // type keeps it, and the header then adds the dot.
  const showUnlock = unlockType !== 'chat' && unlockState !== 2;
  const rows = useDayRows(messages, CONVERSATION_DAYS);

  const openProfile = async () => {
    // Not before the peer check has answered, and never while blocked.
    if (bloc.blockedSubject.getValue() !== false) return;
    // The block state is asked for again once navigation resolves, since it may have changed while
    // the profile was open.
    await NavigationService.navigateTo(RouteNames.userDetails, { userId: item.id, from: 'chat' });
    void bloc.checkUserBlockedOrUnlocked(item.id);
  };

  // Shared by a block and a successful report: both leave this screen and hand true to whoever
  // awaits the route's result.
  const closeWithTrue = () => NavigationService.pop(true);

  // The unlock state is read from the subject when the sheet's content renders, not taken from
  // this render's unlockState, which could be out of date by then.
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
    // Read once as the sheet opens, so the state shown in the sheet and the one passed to
    // pinTheUser agree even if the pin changes meanwhile. The value passed is the state before the
    // tap, not the wanted one.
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
          // The options sheet is closed before the report dialog opens, so the dialog does not
          // stack on top of it.
          options.close();
          openSheet(() => <ReportUserDialog userId={item.id} onSuccess={closeWithTrue} />, {
            fullHeight: true,
          });
        }}
      />
    ));
    // Tied to the closed promise and not to a single button, so pinning and reporting, which both
    // close the sheet, share this step.
    void sheet.closed.then(() => Keyboard.dismiss());
  };

  const loadOlder = useCallback(() => void bloc.paginateData(), [bloc]);
  // Must keep its identity: it is a dependency of renderMessage and a prop of the memoised rows,
  // so a fresh function per render would redraw them on every keystroke.
  const resend = useCallback((key: string) => void bloc.resend(key), [bloc]);

  const send = () => {
    // Outer whitespace is dropped: "  ciao " goes out as "ciao". Input of blanks alone returns
    // early, sends nothing and stays in the field.
    const trimmed = text.trim();
    if (trimmed === '') return;
    // Not awaited, so the list scrolls and the field empties at once. Messages that did not go out
    // come back through notSentSubject and get a retry control.
    void bloc.sendMessage(trimmed, item);
    listRef.current?.scrollToNewest();
    setText('');
  };

  const myId = bloc.myId;
  const renderMessage = useCallback(
    (row: MessageRow<AppMessages>) => {
      // The key can be undefined. Without the check on lastReadId, a message without a key would
      // equal a missing lastReadId and be marked as seen.
      const key = row.message.key;
      return (
        <ConversationRow
          row={row}
          isMe={row.message.from === myId}
          isSeen={lastReadId !== undefined && key === lastReadId}
          notSent={key !== undefined && notSent.has(key)}
          photoVisible={photoVisible}
          item={item}
          name={name}
          onResend={resend}
        />
      );
    },
    [myId, lastReadId, notSent, photoVisible, item, name, resend],
  );

  // RequestPanel comes first so that later siblings are drawn over it. Unavailable is tested
  // before loading, so it wins when both are set; the list and the composer appear when neither
  // is.
  return (
    <ChatKeyboardFrame style={parts.page}>
      {isRequest === true && <RequestPanel tr={tr} />}
      <ConversationHeader
        item={item}
        photoVisible={photoVisible}
        unlockState={unlockState}
        showButtons={blocked === false}
        showUnlock={showUnlock}
        onProfile={() => void openProfile()}
        onUnlock={openUnlock}
        onOptions={openOptions}
      />
      <View style={styles.divider} />
      {isPremium && pinnedByPeer === true && (
        <View style={styles.pinned}>
          <AppText style={styles.pinnedText}>
            {`${tr('Questa conversazione è tra le preferite di', 'This conversation is pinned by')} ${name}`}
          </AppText>
        </View>
      )}
      {unavailable ? (
        <UnavailableText />
      ) : loading ? (
        <View style={parts.center}>
          <Loader size={{ width: w(40), height: w(40) }} />
        </View>
      ) : (
        <>
          <ThreadList
            testID="chat-messages"
            rows={rows}
            renderMessage={renderMessage}
            itemTypeOf={typeOfRow}
            onOlder={loadOlder}
            contentStyle={styles.listContent}
            handleRef={listRef}
          />
          <View style={{ paddingBottom: insets.bottom }}>
            {blocked === true && (
              <View style={styles.blockedBar}>
                <AppText style={styles.blockedText}>
                  {blockedText(tr, blockedUser, bloc.myId)}
                </AppText>
              </View>
            )}
            {blocked === false && (
              <ChatComposer
                onSend={send}
                sendLabel={tr('Invia', 'Send')}
                sendSize={w(44)}
                iconSize={w(20)}
                style={styles.composer}
                sendStyle={styles.send}
              >
                <View style={styles.field}>
                  <GrowingField
                    shownText={text}
                    grow={GROW}
                    value={text}
                    onChangeText={setText}
                    maxLength={MAX_LENGTH}
                    placeholder={tr('Scrivi una risposta...', 'Write a reply...')}
                    placeholderTextColor={colors.textHint}
                    accessibilityLabel={tr('Messaggio', 'Message')}
                    style={styles.input}
                  />
                  <AppText style={styles.counter}>{`${text.length}/${MAX_LENGTH}`}</AppText>
                </View>
              </ChatComposer>
            )}
          </View>
        </>
      )}
    </ChatKeyboardFrame>
  );
}

/**
 * The send button's bottom margin makes up for the counter under the input: one micro line at 1.4
 * plus the counter's own top margin. With micro at 10 that is 14 plus spacing.xxs, which lines the
 * button up with the input and not with the counter.
 */
const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  pinned: {
    backgroundColor: colors.success,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xl,
  },
  pinnedText: { color: colors.textInverse, fontSize: textSize('caption') },
  listContent: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  blockedBar: {
    backgroundColor: colors.accentSoft,
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.xl,
  },
  blockedText: { fontSize: textSize('body'), color: colors.text, textAlign: 'center' },
  composer: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.md },
  field: { flex: 1 },
  input: {
    backgroundColor: colors.surfaceMuted,
    borderRadius: r(24),
    borderWidth: 0,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.mdPlus,
    fontSize: textSize('body'),
    color: colors.text,
  },
  counter: {
    alignSelf: 'flex-end',
    marginTop: spacing.xxs,
    marginRight: spacing.md,
    fontSize: textSize('micro'),
    color: colors.textHint,
  },
  send: { marginBottom: textSize('micro') * 1.4 + spacing.xxs },
});
