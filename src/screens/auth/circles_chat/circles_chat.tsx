import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type TextInput,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTr } from '@/gen_l10n/localizations_provider';
import { circleIdOf } from '@/networking/api/circles';
import { ApiResponse, Status } from '@/networking/api_response';
import type { CircleData } from '@/networking/model/circle_data';
import type { CircleDetailsResponse } from '@/networking/model/circle_details_response';
import type { CircleMessage } from '@/networking/model/circle_message';
import { useAppSelector } from '@/redux/hooks';
import { selectUserId } from '@/redux/selectors';
import { isArgMap, type ArgsScreenProps } from '@/route_params';
import { colors, Fonts, h, r, screenHeight, sp, spacing, textSize, w } from '@/theme';
import type { AppIcon } from '@/utils/app_icons';
import { useBloc, useSubject, useSubjectEffect } from '@/utils/bloc';
import { DateFormatUtils } from '@/utils/date_format_utils';
import { NavigationService } from '@/utils/navigation_service';
import { compactNumber } from '@/utils/number_format';
import { useOneAtATime } from '@/utils/one_at_a_time';
import { RouteNames } from '@/utils/route_names';
import { AppBackButton } from '@/widgets/ui/app_back_button';
import { AppButton } from '@/widgets/ui/app_button';
import { AppIconView } from '@/widgets/ui/app_icon_view';
import { AppText } from '@/widgets/ui/app_text';
import { CustomNetworkImage } from '@/widgets/ui/custom_network_image';
import { Loader } from '@/widgets/ui/loader';
import { RetryNotice } from '@/widgets/ui/retry_notice';
import { AppGroupChatBubble } from '@/widgets/view/app_group_chat_bubble/app_group_chat_bubble';
import { OptionsBottomSheet } from '@/widgets/view/options_bottom_sheet/options_bottom_sheet';
import { ReportMessageDialog } from '@/widgets/view/report_message_dialog/report_message_dialog';
import { openSheet } from '@/widgets/view/sheet_host';

import { CirclesChatBloc } from './bloc/circles_chat_bloc';
import { circleRows, type CircleRow } from './circle_rows';
import { MentionInput } from './mention_input';
import { insertMention, plainTextOf } from './mention_text';

/** The older page is asked for this close to the oldest end, in layout units. */
export const PAGE_EDGE = 30;
/** Within this many pixels of the newest end, the newest message counts as in view. */
const NEWEST_SLACK = 48;
const MAX_LINES = 5;
/** The Join button is 60 by 32, its label centred. */
const JOIN_HEIGHT = w(32);
const BELL_ON: AppIcon = { family: 'MaterialIcons', name: 'notifications-active' };
const BELL_OFF: AppIcon = { family: 'MaterialIcons', name: 'notifications-off' };
const OPTIONS: AppIcon = { family: 'MaterialIcons', name: 'more-vert' };
const POLL: AppIcon = { family: 'MaterialIcons', name: 'poll' };
const SEND: AppIcon = { family: 'MaterialIcons', name: 'send' };
const CLOSE: AppIcon = { family: 'MaterialIcons', name: 'close' };

/** The route's argument: the circle's id as text. */
export interface CirclesChatArgs {
  id?: unknown;
}

/** The live chat of one circle. */
export function CirclesChat({ args }: ArgsScreenProps<CirclesChatArgs>) {
  const [circleId] = useState(() => circleIdOf(isArgMap(args) ? args.id : undefined));
  const bloc = useBloc(() => new CirclesChatBloc());
  // Kept here so that what is typed survives the spinner of a details re-read.
  const [value, setValue] = useState('');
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
      <OpeningFailed
        onRetry={() => {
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

function OpeningFailed({ onRetry }: { onRetry: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View testID="circle-chat-failed" style={styles.page}>
      <View style={[styles.header, { paddingTop: insets.top + h(spacing.md) }]}>
        <AppBackButton borderWidth={0} />
      </View>
      <View style={[styles.page, styles.center]}>
        <RetryNotice onRetry={onRetry} />
      </View>
    </View>
  );
}

interface ChatViewProps {
  bloc: CirclesChatBloc;
  circleId: number | undefined;
  circle: CircleData | undefined;
  value: string;
  setValue: (value: string) => void;
}

function ChatView({ bloc, circleId, circle, value, setValue }: ChatViewProps) {
  const tr = useTr();
  const insets = useSafeAreaInsets();
  const myId = useAppSelector(selectUserId);
  const listRef = useRef<FlashListRef<CircleRow>>(null);
  const caretRef = useRef(0);
  const inputRef = useRef<TextInput>(null);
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
  const memberView = joined && !blocked;
  const rows = useMemo(() => circleRows(messages), [messages]);
  const plain = plainTextOf(value);

  // A failed send gives back what was typed, unless something new has been typed since.
  useSubjectEffect(bloc.givenBack, (back) => {
    if (back === undefined) return;
    if (plainTextOf(value).trim() === '') setValue(back.value);
    if (back.replyTo !== undefined && bloc.replyTo.getValue() === undefined) {
      bloc.setReplyMessage(back.replyTo);
    }
  });

  const send = () => {
    if (!bloc.sendMessage(value)) return;
    listRef.current?.scrollToEnd({ animated: false });
    setValue('');
    caretRef.current = 0;
    bloc.hideMention();
  };

  const resend = (message: CircleMessage) => {
    const back = bloc.givenBack.getValue();
    bloc.resend(message);
    // The copy in the field is the one being sent again: it goes, as after a send.
    if (back?.message === message && back.value === value) {
      setValue('');
      if (back.replyTo !== undefined && bloc.replyTo.getValue() === back.replyTo) {
        bloc.setReplyMessage(undefined);
      }
    }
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

  const oneAtATime = useOneAtATime();
  const openDetails = () =>
    oneAtATime(async () => {
      if (circle?.id === undefined) return;
      const reply = await NavigationService.navigateTo<CircleDetailsResponse>(
        RouteNames.circleDetails,
        { id: circle.id, from: 'circles_chat' },
      );
      if (reply !== undefined && reply !== null && typeof reply === 'object') {
        bloc.updateCircleData(reply);
      }
      void bloc.getCircleFeed(true);
    });

  const openOptions = () => {
    const target = bloc.selectedMessage.getValue();
    if (target?.id === undefined) return;
    const sheet = openSheet((options) => (
      <OptionsBottomSheet
        onReport={() => {
          options.close();
          openSheet(() => <ReportMessageDialog messageId={target.id!} onSuccess={() => {}} />, {
            fullHeight: true,
          });
        }}
      />
    ));
    void sheet.closed.then(() => Keyboard.dismiss());
  };

  // Where the list stood at its last scroll event; undefined before the first.
  const offsetRef = useRef<number | undefined>(undefined);
  // Whether the newest message is in view; the list opens at its newest end.
  const atNewestRef = useRef(true);
  const listHeightRef = useRef<number | undefined>(undefined);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    offsetRef.current = contentOffset.y;
    atNewestRef.current =
      contentSize.height - layoutMeasurement.height - contentOffset.y < NEWEST_SLACK;
    // The oldest messages are at the top: near offset 0 the next older page is due.
    if (offsetRef.current < PAGE_EDGE) bloc.onEndReached();
  };
  // A page that came while the list stood at its top edge, and left it there (the
  // browser keeps the offset at 0 as rows come in above), sends no scroll event:
  // the next older page is due all the same.
  useEffect(() => {
    const offset = offsetRef.current;
    if (feed?.status === Status.COMPLETED && offset !== undefined && offset < PAGE_EDGE) {
      bloc.onEndReached();
    }
  }, [bloc, feed]);

  // A failed send puts its "not sent" line under the message: when the newest end was
  // in view, the list follows it there, so the failure does not pass for a sent message.
  const notSentBefore = useRef(notSent.size);
  useEffect(() => {
    const grown = notSent.size > notSentBefore.current;
    notSentBefore.current = notSent.size;
    if (grown && atNewestRef.current) {
      requestAnimationFrame(() => listRef.current?.scrollToEnd({ animated: false }));
    }
  }, [notSent]);

  // The reply preview, the suggestions or the keyboard take height from the list:
  // one that showed the newest message goes on showing it.
  const onListLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    const before = listHeightRef.current;
    listHeightRef.current = height;
    if (before !== undefined && height < before && atNewestRef.current) {
      requestAnimationFrame(() => listRef.current?.scrollToEnd({ animated: false }));
    }
  };

  const renderRow = ({ item: row }: { item: CircleRow }) => {
    if (row.kind === 'day') {
      return <AppText style={styles.day}>{DateFormatUtils.getChatDay(row.day)}</AppText>;
    }
    const { message } = row;
    return (
      <View>
        <AppGroupChatBubble
          isMe={message.userId !== undefined && message.userId === myId}
          isRepeated={row.repeated}
          isSelected={selected?.id !== undefined && selected.id === message.id}
          isJoined={joined}
          isBlocked={blocked}
          data={message}
          onSelectItem={(m) => bloc.onSelectItem(m)}
          onReply={() => bloc.setReplyMessage(message)}
        />
        {notSent.has(message) && (
          <Pressable
            accessibilityRole="button"
            onPress={() => resend(message)}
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

  const suggestions =
    memberView && mention?.status === Status.COMPLETED && plain !== ''
      ? (mention.data.data ?? [])
      : [];

  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <View style={[styles.header, { paddingTop: insets.top + h(spacing.md) }]}>
        <AppBackButton borderWidth={0} />
        <Pressable
          accessibilityRole={memberView ? 'button' : undefined}
          accessibilityLabel={
            memberView ? tr('Dettagli della cerchia', 'Circle details') : undefined
          }
          disabled={!memberView}
          onPress={() => void openDetails()}
          style={styles.circle}
        >
          <View style={styles.circleImage}>
            <CustomNetworkImage
              url={circle?.image ?? ''}
              width={w(32)}
              height={w(32)}
              fit="cover"
            />
          </View>
          <View style={styles.circleText}>
            <AppText style={styles.circleName} numberOfLines={1}>
              {circle?.name ?? ''}
            </AppText>
            <AppText style={styles.members}>
              {`${compactNumber(circle?.totalMembers ?? 0)} ${tr('Membri', 'Members')}`}
            </AppText>
          </View>
        </Pressable>
        {!joined && (
          <View style={styles.join}>
            <AppButton
              text={tr('Unisciti', 'Join')}
              padding={0}
              height={JOIN_HEIGHT}
              fontSize={textSize('body')}
              loading={join?.status === Status.LOADING}
              onPressed={() => void bloc.joinCircle()}
            />
          </View>
        )}
        {memberView && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={
              selected !== undefined
                ? tr('Opzioni del messaggio', 'Message options')
                : bellOn
                  ? tr('Disattiva le notifiche', 'Turn notifications off')
                  : tr('Attiva le notifiche', 'Turn notifications on')
            }
            onPress={selected !== undefined ? openOptions : () => bloc.changeNotificationStatus()}
            style={styles.square}
          >
            <AppIconView
              icon={selected !== undefined ? OPTIONS : bellOn ? BELL_ON : BELL_OFF}
              size={w(22)}
              color={colors.accent}
            />
          </Pressable>
        )}
      </View>
      <View style={styles.divider} />
      <View testID="circle-messages" style={styles.list} onLayout={onListLayout}>
        <FlashList
          ref={listRef}
          data={rows}
          renderItem={renderRow}
          keyExtractor={(row) => row.id}
          getItemType={(row) => (row.kind === 'day' ? 'day' : (row.message.type ?? 'text'))}
          extraData={{ selected, notSent, joined, blocked, myId }}
          onScroll={onScroll}
          scrollEventThrottle={16}
          maintainVisibleContentPosition={{
            startRenderingFromBottom: true,
            autoscrollToBottomThreshold: 0.2,
          }}
          ListHeaderComponent={
            feed?.status === Status.LOADING ? (
              <View testID="older-loading" style={styles.olderLoading}>
                <Loader size={{ width: w(24), height: w(24) }} strokeWidth={2} />
              </View>
            ) : null
          }
          ListFooterComponent={joined ? null : <View style={styles.visitorGap} />}
          contentContainerStyle={styles.listContent}
          keyboardShouldPersistTaps="handled"
        />
      </View>
      <View style={{ paddingBottom: insets.bottom }}>
        {suggestions.length > 0 && (
          <View style={styles.suggestions}>
            <ScrollView keyboardShouldPersistTaps="handled">
              {suggestions.map((user, i) => (
                <Pressable
                  key={`${user.id ?? 'x'}:${i}`}
                  accessibilityRole="button"
                  onPress={() => chooseMention(user)}
                  style={styles.suggestion}
                >
                  <AppText style={styles.suggestionText}>{user.firstName ?? ''}</AppText>
                </Pressable>
              ))}
            </ScrollView>
          </View>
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
          <View style={styles.inputRow}>
            <View style={[styles.field, replyTo !== undefined && styles.fieldUnderReply]}>
              <MentionInput
                value={value}
                onChange={setValue}
                onTyped={(typed) => bloc.onSearch(typed)}
                caretRef={caretRef}
                inputRef={inputRef}
                caret={placedCaret}
                onCaretPlaced={() => setPlacedCaret(undefined)}
                placeholder={tr('Scrivi una risposta...', 'Write a reply...')}
                accessibilityLabel={tr('Messaggio', 'Message')}
                style={styles.input}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={tr('Crea sondaggio', 'Create Poll')}
                onPress={() =>
                  void oneAtATime(() =>
                    NavigationService.navigateTo(RouteNames.createPoll, {
                      id: circleId === undefined ? undefined : String(circleId),
                    }),
                  )
                }
                style={styles.pollButton}
              >
                <AppIconView icon={POLL} size={w(24)} color={colors.iconMuted} />
              </Pressable>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr('Invia', 'Send')}
              onPress={send}
              style={styles.send}
            >
              <AppIconView icon={SEND} size={w(22)} color={colors.textInverse} />
            </Pressable>
          </View>
        )}
      </View>
    </KeyboardAvoidingView>
  );
}

/** The message being answered, over the input. */
function ReplyPanel({ message, onClose }: { message: CircleMessage; onClose: () => void }) {
  const tr = useTr();
  const body = message.message;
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

const SEND_SIZE = 50;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  center: { alignItems: 'center', justifyContent: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(spacing.md),
    paddingBottom: h(spacing.md),
    gap: w(spacing.md),
  },
  circle: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: w(spacing.md) },
  circleImage: { width: w(32), height: w(32), borderRadius: w(16), overflow: 'hidden' },
  circleText: { flex: 1 },
  circleName: {
    fontFamily: Fonts.playfairDisplayBold,
    fontSize: textSize('body'),
    color: colors.text,
  },
  members: { fontSize: textSize('caption'), color: colors.textMuted },
  join: { width: w(60), height: JOIN_HEIGHT },
  square: {
    width: w(32),
    height: w(32),
    borderRadius: r(8),
    backgroundColor: colors.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  list: { flex: 1 },
  listContent: { paddingHorizontal: w(spacing.lg), paddingTop: h(spacing.md) },
  olderLoading: { alignItems: 'center', paddingVertical: h(spacing.xl) },
  visitorGap: { height: h(spacing.xl) },
  day: {
    alignSelf: 'center',
    marginVertical: h(spacing.md),
    fontSize: textSize('caption'),
    color: colors.accent,
  },
  notSent: { alignSelf: 'flex-end', paddingVertical: h(spacing.xxs) },
  notSentText: { fontSize: textSize('caption'), color: colors.danger },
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
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: w(spacing.lg),
    paddingBottom: h(spacing.md),
    gap: w(spacing.md),
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: colors.surfaceMuted,
    borderRadius: r(24),
  },
  fieldUnderReply: { borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  input: {
    flex: 1,
    borderWidth: 0,
    paddingHorizontal: w(spacing.xl),
    paddingVertical: h(spacing.mdPlus),
    fontSize: textSize('body'),
    color: colors.text,
    maxHeight: sp(14) * 1.4 * MAX_LINES + h(spacing.mdPlus) * 2,
  },
  pollButton: { padding: w(spacing.mdPlus) },
  send: {
    width: w(SEND_SIZE),
    height: w(SEND_SIZE),
    borderRadius: w(SEND_SIZE / 2),
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
