/*
 * Draws a poll message of a circle chat and sends the votes tapped on it. The view keeps no poll
 * data itself: a bloc made from the message publishes both the poll and the state of its vote
 * requests. A tap passes the checks in addVote, goes to the bloc, and comes back as a redraw once
 * the reply carries a poll. Expiry is worked out from the poll's text and the clock rather than
 * stored. Each option row then moves its bar to the share in the new poll.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useBloc, useSubject } from '@/app/bloc';
import { NavigationService } from '@/app/navigation_service';
import { useAppLocalizations, useTr } from '@/gen_l10n/localizations_provider';
import { Status } from '@/networking/api_response';
import type { CircleMessage, Options } from '@/networking/model/circle_message';
import { alpha, colors, Fonts, h, r, sp, textSize, w } from '@/theme';
import type { AppIcon } from '@/utils/app_icons';
import { DateFormatUtils } from '@/utils/date_format_utils';
import { showMessage, MessageType } from '@/utils/messages';
import { countOf, numberText } from '@/utils/number_format';
import { RouteNames } from '@/utils/route_names';
import { AppIconView } from '@/widgets/ui/app_icon_view';
import { AppText } from '@/widgets/ui/app_text';
import { serverTimeMillis } from '@/widgets/view/chat_bubble/chat_runs';

import { AppChatPollBloc } from './bloc/app_chat_poll_bloc';

/**
 * Time in milliseconds a bar takes to slide from its old share to the new one.
 */
const BAR_MS = 250;

/*
 * The marks of the app's icon font "AppIcons" (0xE84A voted, 0xE84D not voted),
 * drawn with the closest bundled glyphs because that font has no file in this build.
 */
const VOTED_MARK: AppIcon = { family: 'MaterialIcons', name: 'check-circle' };
const NOT_VOTED_MARK: AppIcon = { family: 'MaterialIcons', name: 'radio-button-unchecked' };

/** Where a poll stands: no expiry, open until `at`, or expired. */
export type PollExpiry = { kind: 'none' } | { kind: 'open'; at: Date } | { kind: 'expired' };

/**
 * A poll's expiry from its UTC "yyyy-MM-dd HH:mm:ss" text. A poll without one (or
 * with one in another form) never expires; one whose moment is not after `now` has.
 */
export function pollExpiry(expiredAt: string | undefined, now: number): PollExpiry {
  const at = serverTimeMillis(expiredAt);
  if (at === undefined) return { kind: 'none' };
  // The bound is inclusive: with an expiry at 1000, a clock of 999 gives open and a clock of 1000
  // gives expired.
  return at <= now ? { kind: 'expired' } : { kind: 'open', at: new Date(at) };
}

/**
 * The expiry as of this moment. The label is worked out afresh each time the poll is
 * drawn, and the voting rule reads the clock at the tap.
 */
function expiryNow(expiredAt: string | undefined): PollExpiry {
  // The clock is read here and not in pollExpiry, which takes the moment as an argument so that it
  // can be worked out for a chosen time.
  return pollExpiry(expiredAt, Date.now());
}

export interface AppChatPollProps {
  /** The poll message; later values handed to the same view are not taken over. */
  data: CircleMessage;
  /** The message time in milliseconds since the epoch; no time is shown without it. */
  createdAt?: number;
  /**
   * When false, taps on options are dropped without a message; the bars, counts and expiry are
   * still drawn.
   */
  isJoined: boolean;
  /**
   * When true, a divider and the link to the poll's details appear below the options.
   */
  isMe: boolean;
}

/** A poll message of a circle chat: question, one bar per option, expiry and votes. */
export function AppChatPoll({ data, createdAt, isJoined, isMe }: AppChatPollProps) {
  const tr = useTr();
  const l10n = useAppLocalizations();
  const bloc = useBloc(() => new AppChatPollBloc(data));
  // The two subjects redraw the view for different reasons: this one swaps in the poll from a
  // vote's reply, while voteResponse places and removes the spinner.
  const poll = useSubject(bloc.pollMessage);
  const vote = useSubject(bloc.voteResponse);
  // Undefined when the bloc holds no message; the drawing below then falls back to an empty
  // question, no options and 0 votes.
  const body = poll?.message;

  // The order of the checks decides what the user sees: someone who has not joined gets no
  // reaction at all, even on an expired poll, while a member tapping an expired poll gets the
  // message. The expiry comes from the poll currently shown, so one changed by a reply counts from
  // the next tap on.
  const addVote = (feedMessageId: number | undefined, optionId: number | undefined) => {
    if (!isJoined) return;
    if (expiryNow(body?.expiredAt).kind === 'expired') {
      showMessage(tr('Il sondaggio è scaduto', 'Poll has been expired'), MessageType.FAILED);
      return;
    }
    // Without both ids there is nothing the back end could count.
    if (feedMessageId === undefined || optionId === undefined) return;
    // Not awaited, because the outcome reaches the view through the bloc's subjects. In a
    // multiple-answer poll the bloc itself drops this call while another vote is on its way.
    void bloc.addVote(feedMessageId, optionId);
  };

  // Uses the id of the poll inside the message, whereas a vote is sent with data.id, the id of the
  // chat message around it. The two are separate values and must not be swapped.
  const navigateToPollDetails = () => {
    void NavigationService.navigateTo(RouteNames.pollDetails, {
      poll_id: body?.id === undefined ? '' : body.id,
    });
  };

  const navigateToUserDetails = () => {
    const id = body?.user?.id;
    // Compares with undefined rather than testing for truth, so an id of 0 would still open the
    // profile.
    if (id === undefined) return;
    void NavigationService.navigateTo(RouteNames.userDetails, { userId: id });
  };

  const expiry = expiryNow(body?.expiredAt);
  // Stays empty for a poll without expiry. Its text element is drawn all the same and takes the
  // free width, which keeps the vote total at the right edge.
  let expiryLabel = '';
  if (expiry.kind === 'expired') expiryLabel = tr('Scaduto', 'Expired');
  if (expiry.kind === 'open') {
    const day = DateFormatUtils.getFutureDateLabel(expiry.at, l10n);
    const time = DateFormatUtils.getMsgTime(expiry.at.getTime());
    expiryLabel = `${tr('Scade', 'Expires')}: ${day} ${tr('alle', 'at')} ${time}`;
  }

  // The request is read only while LOADING, so the spinner goes away with any other status. The
  // row check below also demands a defined option id; otherwise options without an id would match
  // an undefined spinningOption and all spin when nothing is loading.
  const spinningOption = vote?.status === Status.LOADING ? vote.request?.option_id : undefined;
  const authorName = body?.user?.firstName ?? '';

  // Row keys join the id and the position, so options with a repeated or missing id still get
  // distinct keys: ids 3, 3 and none give "3:0", "3:1" and "x:2". An option that keeps its id and
  // place after a vote also keeps its row, which lets the bar slide from the old share instead of
  // starting afresh.
  return (
    <View>
      <AppText style={styles.question}>{body?.question ?? ''}</AppText>
      <View style={styles.options}>
        {(body?.options ?? []).map((option, i) => (
          <OptionRow
            key={`${option.id ?? 'x'}:${i}`}
            option={option}
            spinning={option.id !== undefined && spinningOption === option.id}
            onPress={() => addVote(data.id, option.id)}
          />
        ))}
        {isMe && (
          <>
            <View style={styles.divider} />
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={tr('Visualizza voti', 'View Votes')}
              onPress={navigateToPollDetails}
              style={styles.viewVotes}
            >
              <AppText style={styles.viewVotesText}>{tr('Visualizza voti', 'View Votes')}</AppText>
            </Pressable>
          </>
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr(`Profilo di ${authorName}`, `${authorName}'s profile`)}
        onPress={navigateToUserDetails}
      >
        <View style={styles.lineRow}>
          <AppText style={styles.expiry} numberOfLines={1}>
            {expiryLabel}
          </AppText>
          <AppText style={styles.votes}>
            {`${numberText(countOf(body?.totalVotes) ?? 0)} ${tr('Votato', 'Voted')}`}
          </AppText>
        </View>
        <View style={[styles.lineRow, { marginTop: h(8) }]}>
          <AppText style={styles.author} numberOfLines={1}>
            {authorName}
          </AppText>
          <AppText style={styles.time}>
            {createdAt === undefined ? '' : DateFormatUtils.getMsgTime(createdAt)}
          </AppText>
        </View>
      </Pressable>
    </View>
  );
}

interface OptionRowProps {
  option: Options;
  /**
   * Swaps the count for a spinner and marks the row busy, but leaves it pressable; holding back
   * further votes is the bloc's task.
   */
  spinning: boolean;
  onPress: () => void;
}

/**
 * One option as a pill, with the share drawn as a coloured bar behind the mark, text and count.
 * The bar comes first among the children so that the others are painted over it.
 */
function OptionRow({ option, spinning, onPress }: OptionRowProps) {
  const voted = option.isVoted === true;
  // A missing count is shown as a blank, unlike the poll's total, which falls back to 0.
  const count = countOf(option.totalVotes);
  const tr = useTr();
  // Keeps the bar inside the pill: 130 becomes 100, -5 becomes 0, and a missing percentage counts
  // as 0.
  const share = Math.max(0, Math.min(100, option.percentageVoted ?? 0));
  // Starts at the current share, so the first draw shows the bar at full length with no growth
  // from zero.
  const width = useSharedValue(share);
  // Runs again when the share changes: a reply moving an option from 40 to 60 slides the bar
  // between those widths.
  useEffect(() => {
    width.set(withTiming(share, { duration: BAR_MS }));
  }, [share, width]);
  // Reading the shared value in here ties the style to it, so Reanimated updates the width on each
  // animation frame without React drawing the row again.
  const barStyle = useAnimatedStyle(() => ({ width: `${width.get()}%` }));
  const text = option.option ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ selected: voted, busy: spinning }}
      onPress={onPress}
      style={styles.pill}
    >
      <Animated.View testID="poll-option-bar" style={[styles.bar, barStyle]} />
      <AppIconView
        icon={voted ? VOTED_MARK : NOT_VOTED_MARK}
        size={sp(16)}
        color={voted ? colors.accent : colors.textMuted}
      />
      <AppText style={[styles.optionText, voted ? styles.optionVoted : styles.optionIdle]}>
        {text}
      </AppText>
      {spinning ? (
        <View testID="poll-vote-spinner" style={styles.spinner}>
          <ActivityIndicator
            size={16}
            color={colors.accent}
            accessibilityLabel={tr('Caricamento', 'Loading')}
          />
        </View>
      ) : (
        <AppText style={styles.count}>{count === undefined ? ' ' : numberText(count)}</AppText>
      )}
    </Pressable>
  );
}

/**
 * Some values depend on each other. The bar is positioned absolutely and relies on the pill's
 * hidden overflow to be cut at the rounded ends. The spinner is 16 wide, like the count's minimum
 * width, so swapping a short count for it hardly shifts the option text.
 */
const styles = StyleSheet.create({
  question: {
    fontSize: textSize('body'),
    color: colors.text,
    fontFamily: Fonts.interMedium,
    marginBottom: h(8),
  },
  options: {
    backgroundColor: colors.outlineFaint,
    borderRadius: r(12),
    padding: w(8),
    marginBottom: h(8),
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: r(24),
    overflow: 'hidden',
    paddingHorizontal: w(10),
    paddingVertical: h(8),
    marginVertical: h(3),
  },
  bar: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: alpha(colors.accentSoft, 0.5),
  },
  optionText: { flex: 1, fontSize: textSize('caption'), marginHorizontal: w(8) },
  optionVoted: { color: colors.accent, fontFamily: Fonts.interMedium },
  optionIdle: { color: colors.text, fontWeight: '400' },
  count: { fontSize: textSize('caption'), color: colors.text, minWidth: 16, textAlign: 'right' },
  spinner: { width: 16, height: 16, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: colors.surface, marginTop: h(6) },
  viewVotes: { alignItems: 'center', paddingTop: h(8), paddingBottom: h(2) },
  viewVotesText: {
    color: colors.accent,
    fontSize: textSize('micro'),
    fontFamily: Fonts.interMedium,
  },
  lineRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  expiry: { flex: 1, color: colors.textMuted, fontSize: textSize('micro'), marginRight: w(8) },
  votes: { color: colors.textMuted, fontSize: textSize('micro') },
  author: {
    flex: 1,
    color: colors.accent,
    fontSize: textSize('caption'),
    fontFamily: Fonts.interMedium,
    marginRight: w(8),
  },
  time: { fontSize: textSize('micro'), color: colors.text },
});
