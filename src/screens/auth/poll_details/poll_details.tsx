/*
 * Turns the poll id from the route's args into a request through PollDetailsBloc and draws the
 * state held by the bloc's details subject. A loader stands in until a state other than LOADING
 * arrives; then the scroll page lays out one OptionCard per option, with one VoterRow per voter
 * inside. Missing or unusable values fall back to 0, an empty text or an empty list, so a failed
 * request still draws a page. Vote times pass through voteTimeLabel, which depends on the two
 * dayjs plugins being installed first.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc, useSubject } from '@/app/bloc';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import { useAppLocalizations, useTr } from '@/gen_l10n/localizations_provider';
import { ApiResponse, Status } from '@/networking/api_response';
import { isArgMap, type ArgsScreenProps, type PollDetailsArgs } from '@/route_params';
import { colors, Fonts, h, r, spacing, textSize, w } from '@/theme';
import type { AppIcon } from '@/utils/app_icons';
import { DateFormatUtils } from '@/utils/date_format_utils';
import { countOf } from '@/utils/number_format';
import { AppIconView } from '@/widgets/ui/app_icon_view';
import { AppText } from '@/widgets/ui/app_text';
import { CustomNetworkImage } from '@/widgets/ui/custom_network_image';
import { FloatingBack } from '@/widgets/ui/floating_back';
import { Headline } from '@/widgets/ui/headline';
import { Loader } from '@/widgets/ui/loader';

import { PollDetailsBloc } from './bloc/poll_details_bloc';
import type { PollDetailsOption, PollVoter } from './model/poll_details_response';

// customParseFormat makes dayjs honour a pattern and its strict flag, and utc adds dayjs.utc. Both
// are installed at module load, before voteTimeLabel can be called.
dayjs.extend(customParseFormat);
dayjs.extend(utc);

/** How the back end writes the time of a vote, in UTC. */
export const VOTE_TIME_PATTERN = 'DD MMM YYYY hh:mm A';
const VOTES: AppIcon = { family: 'MaterialIcons', name: 'how-to-vote' };
/**
 * Used for the image and for the frame that clips it; half of it is the frame's corner radius,
 * which makes the photo round.
 */
const AVATAR = 36;

/** The label of a vote's time; empty when the back end's text cannot be read. */
export function voteTimeLabel(createdAt: string | undefined, table: AppLocalizations | undefined) {
  if (createdAt === undefined) return '';
  // The last argument asks for strict parsing: "17 Dec 2026 04:05 PM" is read as 16:05 UTC, while
  // "2026-12-17 16:05:00" is invalid and gives the empty label. Without utc the text would be
  // taken as local time and shift by the device's offset.
  const moment = dayjs.utc(createdAt, VOTE_TIME_PATTERN, true);
  return moment.isValid() ? DateFormatUtils.getFutureDateLabelWithTime(moment.toDate(), table) : '';
}

/** A poll's outcome: its question, how many voted, and who chose each option. */
export function PollDetails({ args }: ArgsScreenProps<PollDetailsArgs>) {
  const tr = useTr();
  const insets = useSafeAreaInsets();
  const bloc = useBloc(() => new PollDetailsBloc());
  // The initialiser runs on the first render only, so the id stays fixed while the page is
  // mounted, even if args change. 71 and 0 are kept; "71", -1, 1.5 or a missing key become
  // undefined, which the bloc turns into a failed load instead of a request.
  const [pollId] = useState(() => {
    const id = isArgMap(args) ? args.poll_id : undefined;
    return typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? id : undefined;
  });
  // Runs after the first render, which is why the state can still be undefined below. The promise
  // is not awaited, since the outcome arrives through bloc.details.
  useEffect(() => {
    void bloc.getPollDetails(pollId);
  }, [bloc, pollId]);
  const state = useSubject(bloc.details);
  // The first data is the whole reply, the second the poll inside it; either may be absent, so
  // every use of poll needs a fallback.
  const poll = ApiResponse.dataOf(state)?.data;
  // countOf screens the number: a total of -5 or 1e300 ends up as 0 here, as does a missing one.
  const voted = countOf(poll?.totalVotes) ?? 0;
  const members = countOf(poll?.totalMembers) ?? 0;

  // Only "no state yet" and LOADING show the loader. An error takes the other branch too, with the
  // title, an empty question and 0/0. The index in the option keys keeps them distinct when ids
  // are missing or repeated, as in "x:0" and "x:1".
  const content =
    state === undefined || state.status === Status.LOADING ? (
      <View style={styles.center}>
        <Loader size={{ width: w(40), height: w(40) }} />
      </View>
    ) : (
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + h(64) }]}>
        <Headline title={tr('Dettagli del sondaggio', 'Poll Details')} subtitle="" lineHeight={1} />
        <AppText style={styles.question}>{poll?.question ?? ''}</AppText>
        <AppText style={styles.voted}>
          {`${voted}/${members} ${
            voted <= 1
              ? tr('membro ha votato', 'member voted')
              : tr('membri hanno votato', 'members voted')
          }`}
        </AppText>
        {(poll?.options ?? []).map((option, i) => (
          <OptionCard key={`${option.id ?? 'x'}:${i}`} option={option} />
        ))}
      </ScrollView>
    );
  // FloatingBack wraps the loader as well as the page, so the back button is there during the
  // load.
  return (
    <View style={styles.page}>
      <FloatingBack
        leftMargin={spacing.xl}
        iconPadding={spacing.md}
        enabled
        showBack
        child={content}
      />
    </View>
  );
}

/**
 * An option nobody chose has no divider and no rows, just its header. Its count comes from
 * totalVotes and not from the number of voters listed, so the two may differ.
 */
function OptionCard({ option }: { option: PollDetailsOption }) {
  const tr = useTr();
  const count = countOf(option.totalVotes) ?? 0;
  const voters = option.users ?? [];
  return (
    <View style={styles.card}>
      <View style={styles.cardHeader}>
        <AppText style={styles.option}>{option.option ?? ''}</AppText>
        <AppText style={styles.count}>
          {`${count} ${count <= 1 ? tr('voto', 'vote') : tr('voti', 'votes')}`}
        </AppText>
        <AppIconView icon={VOTES} size={w(18)} color={colors.accent} />
      </View>
      {voters.length > 0 && <View testID="voters-divider" style={styles.divider} />}
      {voters.map((voter, i) => (
        <VoterRow key={`${voter.id ?? 'x'}:${i}`} voter={voter} />
      ))}
    </View>
  );
}

/**
 * An unreadable or missing time gives an empty label, and then the time's text element is left out
 * altogether.
 */
function VoterRow({ voter }: { voter: PollVoter }) {
  const table = useAppLocalizations();
  const time = voteTimeLabel(voter.createdAt, table);
  return (
    <View style={styles.voter}>
      <View style={styles.avatar}>
        <CustomNetworkImage
          url={voter.frontProfile ?? ''}
          width={w(AVATAR)}
          height={w(AVATAR)}
          fit="cover"
        />
      </View>
      <View style={styles.voterText}>
        <AppText style={styles.voterName}>{voter.firstName ?? ''}</AppText>
        {time !== '' && <AppText style={styles.voterTime}>{time}</AppText>}
      </View>
    </View>
  );
}

/**
 * These sizes are worked out once, at module load. The top padding is added during render instead,
 * because the safe-area inset is known only there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: w(spacing.xl), paddingBottom: h(spacing.xxl) },
  question: {
    fontSize: textSize('bodyLarge'),
    fontFamily: Fonts.interSemiBold,
    color: colors.text,
    marginTop: h(spacing.lg),
  },
  voted: { fontSize: textSize('body'), color: colors.textMuted, marginVertical: h(spacing.md) },
  card: {
    backgroundColor: colors.accentFaint,
    borderRadius: r(12),
    padding: w(spacing.lg),
    marginBottom: h(spacing.md),
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: w(spacing.sm) },
  option: {
    flex: 1,
    fontSize: textSize('body'),
    color: colors.text,
    fontFamily: Fonts.interMedium,
  },
  count: { fontSize: textSize('caption'), color: colors.textSecondary },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginVertical: h(spacing.md),
  },
  voter: { flexDirection: 'row', alignItems: 'center', paddingVertical: h(spacing.xs) },
  avatar: {
    width: w(AVATAR),
    height: w(AVATAR),
    borderRadius: w(AVATAR / 2),
    overflow: 'hidden',
    marginRight: w(spacing.md),
  },
  voterText: { flex: 1 },
  voterName: { fontSize: textSize('body'), color: colors.text },
  voterTime: { fontSize: textSize('micro'), color: colors.textMuted },
});
