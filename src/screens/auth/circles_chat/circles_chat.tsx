/*
 * Draws the chat screen of one circle and turns typing and taps into calls on a CirclesChatBloc.
 * CirclesChat opens the bloc and, by the state of the circle's details, shows a spinner, a retry
 * view or ChatView. ChatView reads the bloc's subjects and passes them down to the header, the
 * message list and the composer, while sends, replies and selections go back to the bloc. The
 * typed text is held in CirclesChat and the caret in a ref shared with the message field, so code
 * that replaces the text must set the caret as well.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc, useSubject } from '@/app/bloc';
import { NavigationService } from '@/app/navigation_service';
import { useTr } from '@/gen_l10n/localizations_provider';
import { circleIdOf } from '@/networking/api/circles';
import { ApiResponse, Status } from '@/networking/api_response';
import type { CircleData } from '@/networking/model/circle_data';
import type { CircleMessage } from '@/networking/model/circle_message';
import { useAppSelector } from '@/redux/hooks';
import { selectUserId } from '@/redux/selectors';
import { isArgMap, type ArgsScreenProps, type CirclesChatArgs } from '@/route_params';
import { colors, Fonts, h, spacing, textSize, w } from '@/theme';
import { useOneAtATime } from '@/utils/one_at_a_time';
import { RouteNames } from '@/utils/route_names';
import { AppText } from '@/widgets/ui/app_text';
import { Loader } from '@/widgets/ui/loader';
import { ChatComposer } from '@/widgets/view/chat_thread/chat_composer';
import { ChatEmptyState } from '@/widgets/view/chat_thread/chat_empty_state';
import type { MessageRow } from '@/widgets/view/chat_thread/day_rows';
import {
  ChatKeyboardFrame,
  ThreadList,
  type ThreadListHandle,
} from '@/widgets/view/chat_thread/thread_list';
import { useDayRows } from '@/widgets/view/chat_thread/use_day_rows';
import { OptionsBottomSheet } from '@/widgets/view/options_bottom_sheet/options_bottom_sheet';
import { ReportMessageDialog } from '@/widgets/view/report_message_dialog/report_message_dialog';
import { openSheet } from '@/widgets/view/sheet_host';

import { CirclesChatBloc } from './bloc/circles_chat_bloc';
import { CircleChatHeader, CircleChatOpeningFailed } from './circle_chat_header';
import {
  CircleMessageField,
  CircleMessageRow,
  MentionSuggestions,
  ReplyPanel,
  SEND_SIZE,
} from './circle_chat_parts';
import { CIRCLE_DAYS } from './circle_rows';
import { insertMention, plainTextOf } from './mention_text';

/** The live chat of one circle. */
export function CirclesChat({ args }: ArgsScreenProps<CirclesChatArgs>) {
  // Worked out on the first render and then kept, so new args on a mounted screen do not switch
  // the circle.
  const [circleId] = useState(() => circleIdOf(isArgMap(args) ? args.id : undefined));
  const bloc = useBloc(() => new CirclesChatBloc());
  // Kept here so that what is typed survives the spinner of a details re-read.
  const [value, setValue] = useState('');
  // Effects run after the first render, so the details may still be undefined at that point; the
  // check below draws that the same way as LOADING.
  useEffect(() => {
    bloc.open(circleId);
  }, [bloc, circleId]);
  const details = useSubject(bloc.circleDetails);
  if (details === undefined || details.status === Status.LOADING) {
    return (
      <View testID="circle-chat-loading" style={[styles.page, styles.center]}>
        <Loader size={{ width: w(40), height: w(40) }} />
      </View>
    );
  }
  if (details.status === Status.ERROR) {
    // Without the circle the header would show 0 members and a Join that cannot work.
    return (
      <CircleChatOpeningFailed
        onRetry={() => {
          // Both reads start at once and neither is awaited. The details decide when this view
          // gives way to the chat; the feed fills the list once the chat is there.
          void bloc.getCircleDetails(circleId);
          void bloc.getCircleFeed(true);
        }}
      />
    );
  }
  return (
    <ChatView
      bloc={bloc}
      circleId={circleId}
      circle={ApiResponse.dataOf(details)?.data}
      value={value}
      setValue={setValue}
    />
  );
}

/**
 * `circle` can be undefined even after the details have loaded, when the reply carries no data.
 * ChatView then treats the user as neither joined nor blocked.
 */
interface ChatViewProps {
  bloc: CirclesChatBloc;
  circleId: number | undefined;
  circle: CircleData | undefined;
  value: string;
  setValue: (value: string) => void;
}

/**
 * Kept outside the component so that the list gets the same function on each render. A message
 * without a type counts as 'text'.
 */
const typeOfRow = (message: CircleMessage) => message.type ?? 'text';

function ChatView({ bloc, circleId, circle, value, setValue }: ChatViewProps) {
  const tr = useTr();
  const insets = useSafeAreaInsets();
  const myId = useAppSelector(selectUserId);
  const listRef = useRef<ThreadListHandle>(null);
  const caretRef = useRef(0);
  const inputRef = useRef<TextInput>(null);
  // Undefined leaves the caret to the field. A number is held only until the field reports the
  // caret placed, or later caret moves would be pulled back to it.
  const [placedCaret, setPlacedCaret] = useState<number | undefined>();

  const messages = useSubject(bloc.messages);
  const feed = useSubject(bloc.circleFeed);
  const selected = useSubject(bloc.selectedMessage);
  const replyTo = useSubject(bloc.replyTo);
  const mention = useSubject(bloc.mentionResponse);
  const notSent = useSubject(bloc.notSent);
  const bellOn = useSubject(bloc.notificationEnabled);
  const join = useSubject(bloc.joinResponse);

  const joined = circle?.isJoined === true;
  const blocked = circle?.isBlocked === true;
  // A member who is blocked loses the composer, the reply panel and the suggestions, and sees the
  // blocked band instead.
  const memberView = joined && !blocked;
  // The bloc keeps the newest first; the list runs oldest first.
  const oldestFirst = useMemo(() => [...messages].reverse(), [messages]);
  // The rows are built from a reversed copy, because reverse() works in place and would otherwise
  // flip the array the bloc holds.
  const rows = useDayRows(oldestFirst, CIRCLE_DAYS);
  const plain = plainTextOf(value);

  const send = () => {
    // When the bloc turns the message down, nothing below runs and the typed text stays in the
    // field. The value goes over in its stored form, with the member ids still inside the
    // mentions.
    if (!bloc.sendMessage(value)) return;
    listRef.current?.scrollToNewest();
    setValue('');
    // Nothing else moves the caret back when the text is emptied from here, and the next edit is
    // worked out from this number.
    caretRef.current = 0;
    bloc.hideMention();
  };

  const chooseMention = (user: { id?: number; firstName?: string }) => {
    const next = insertMention(value, caretRef.current, user);
    caretRef.current = next.caret;
    setValue(next.value);
    // After the mention, not where the field would put the caret for a new value.
    setPlacedCaret(next.caret);
    inputRef.current?.focus();
    bloc.hideMention();
  };

  // One guard serves both the details page and the poll page, so the two are held back together
  // rather than each on its own.
  const oneAtATime = useOneAtATime();
  const openDetails = () =>
    oneAtATime(async () => {
      if (circle?.id === undefined) return;
      // Waits here until the details page hands back its reply, so the steps below run on return
      // to the chat.
      const reply = await NavigationService.navigateTo(RouteNames.circleDetails, {
        id: circle.id,
        from: 'circles_chat',
      });
      // The null check is needed because typeof null is 'object' too.
      if (reply !== undefined && reply !== null && typeof reply === 'object') {
        bloc.updateCircleData(reply);
      }
      // Runs whatever the reply was, even when the details page handed back nothing.
      void bloc.getCircleFeed(true);
    });

  const openOptions = () => {
    // Read from the subject at the moment of the tap and kept for the report dialog, so a
    // selection that changes while the sheet is open does not change which message is reported.
    const target = bloc.selectedMessage.getValue();
    if (target?.id === undefined) return;
    const sheet = openSheet((options) => (
      <OptionsBottomSheet
        onReport={() => {
          // The options sheet is closed before the report sheet opens, so the dialog does not
          // stack on top of it.
          options.close();
          openSheet(() => <ReportMessageDialog messageId={target.id!} onSuccess={() => {}} />, {
            fullHeight: true,
          });
        }}
      />
    ));
    void sheet.closed.then(() => Keyboard.dismiss());
  };

  // A failed send puts its "not sent" line under the message: when the newest end was
  // in view, the list follows it there, so the failure does not pass for a sent message.
  const notSentBefore = useRef(notSent.size);
  // Only growth counts: going from 1 to 2 failed messages moves the list, while a drop from 2 to 1
  // just updates the remembered size. Failures already present at mount are the starting size and
  // move nothing. The effect compares `notSent` by identity, so it depends on getting a new
  // collection for each change.
  useEffect(() => {
    const grown = notSent.size > notSentBefore.current;
    notSentBefore.current = notSent.size;
    if (grown) listRef.current?.keepNewestInView();
  }, [notSent]);

  // This and the next three callbacks keep their identity as long as the bloc does, so they never
  // cause renderMessage to be rebuilt by themselves.
  const loadOlder = useCallback(() => bloc.onEndReached(), [bloc]);
  const select = useCallback((m: CircleMessage | undefined) => bloc.onSelectItem(m), [bloc]);
  const reply = useCallback((m: CircleMessage) => bloc.setReplyMessage(m), [bloc]);
  const resend = useCallback((m: CircleMessage) => bloc.resend(m), [bloc]);
  // Ids are compared only when present, since two undefined ids would be equal: a message without
  // a userId would pass as the user's own, and one without an id as selected. Anything new that a
  // row reads from this scope must join the dependency list, or rows keep showing the old state.
  const renderMessage = useCallback(
    (row: MessageRow<CircleMessage>) => (
      <CircleMessageRow
        row={row}
        isMe={row.message.userId !== undefined && row.message.userId === myId}
        isSelected={selected?.id !== undefined && selected.id === row.message.id}
        joined={joined}
        blocked={blocked}
        notSent={notSent.has(row.message)}
        onSelect={select}
        onReply={reply}
        onResend={resend}
      />
    ),
    [myId, selected, joined, blocked, notSent, select, reply, resend],
  );

  // Made once per change, so that the list is not drawn again for a new but equal element.
  const loadingOlder = feed?.status === Status.LOADING;
  const olderSpinner = useMemo(
    () =>
      loadingOlder ? (
        <View testID="older-loading" style={styles.olderLoading}>
          <Loader size={{ width: w(24), height: w(24) }} strokeWidth={2} />
        </View>
      ) : null,
    [loadingOlder],
  );
  // Depends on `joined`, not on `memberView`, so a blocked member gets no gap either.
  const visitorGap = useMemo(() => (joined ? null : <View style={styles.visitorGap} />), [joined]);

  // The last search reply stays in the subject, so the check on `plain` keeps old suggestions from
  // showing over an emptied field.
  const suggestions =
    memberView && mention?.status === Status.COMPLETED && plain !== ''
      ? (mention.data.data ?? [])
      : [];
  // Needs a completed feed, so the empty text does not flash up during the first load or stand in
  // for a failed one; in both cases the list is drawn without rows.
  const empty = feed?.status === Status.COMPLETED && rows.length === 0;

  return (
    <ChatKeyboardFrame style={styles.page}>
      <CircleChatHeader
        circle={circle}
        memberView={memberView}
        joining={join?.status === Status.LOADING}
        selected={selected !== undefined}
        bellOn={bellOn}
        onDetails={() => void openDetails()}
        onJoin={() => void bloc.joinCircle()}
        onOptions={openOptions}
        onBell={() => bloc.changeNotificationStatus()}
      />
      <View style={styles.divider} />
      {empty ? (
        <View testID="circle-messages" style={styles.page}>
          <ChatEmptyState
            testID="circle-chat-empty"
            text={tr(
              'Nessun messaggio in questa cerchia, per ora.',
              'No messages in this circle yet.',
            )}
          />
        </View>
      ) : (
        <ThreadList
          testID="circle-messages"
          rows={rows}
          renderMessage={renderMessage}
          itemTypeOf={typeOfRow}
          onOlder={loadOlder}
          header={olderSpinner}
          footer={visitorGap}
          contentStyle={styles.listContent}
          handleRef={listRef}
        />
      )}
      <View style={{ paddingBottom: insets.bottom }}>
        {suggestions.length > 0 && (
          <MentionSuggestions users={suggestions} onChoose={chooseMention} />
        )}
        {memberView && replyTo !== undefined && (
          <ReplyPanel message={replyTo} onClose={() => bloc.setReplyMessage(undefined)} />
        )}
        {blocked && (
          <View style={styles.blockedBand}>
            <AppText style={styles.blockedText}>
              {tr("Sei stato bloccato dall'amministratore.", 'You have been blocked by the admin')}
            </AppText>
          </View>
        )}
        {memberView && (
          <ChatComposer
            onSend={send}
            sendLabel={tr('Invia', 'Send')}
            sendSize={w(SEND_SIZE)}
            iconSize={w(22)}
            style={styles.inputRow}
          >
            <CircleMessageField
              value={value}
              onChange={setValue}
              onTyped={(typed) => bloc.onSearch(typed)}
              caretRef={caretRef}
              inputRef={inputRef}
              caret={placedCaret}
              onCaretPlaced={() => setPlacedCaret(undefined)}
              underReply={replyTo !== undefined}
              onPoll={() =>
                void oneAtATime(() =>
                  NavigationService.navigateTo(RouteNames.createPoll, {
                    id: circleId === undefined ? undefined : String(circleId),
                  }),
                )
              }
            />
          </ChatComposer>
        )}
      </View>
    </ChatKeyboardFrame>
  );
}

/**
 * `page` serves the spinner view, the keyboard frame and the empty state alike, so a change to it
 * reaches all three. The sizes are computed once, when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  center: { alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  listContent: { paddingHorizontal: w(spacing.lg), paddingTop: h(spacing.md) },
  olderLoading: { alignItems: 'center', paddingVertical: h(spacing.xl) },
  visitorGap: { height: h(spacing.xl) },
  blockedBand: {
    backgroundColor: colors.accentSoft,
    paddingVertical: h(spacing.xl),
    paddingHorizontal: w(spacing.xl),
  },
  blockedText: {
    fontSize: textSize('bodyLarge'),
    fontFamily: Fonts.interMedium,
    color: colors.text,
    textAlign: 'center',
  },
  inputRow: {
    paddingHorizontal: w(spacing.lg),
    paddingBottom: h(spacing.md),
    gap: w(spacing.md),
  },
});
