/*
 * Draws the petals page from the store's user, which reaches the header, the question card and the
 * advertisement chip as a prop. The bloc adds what the user record lacks: the marked week tiles
 * and whether an advertisement is under way. A tap on the chip goes to the bloc, and the credited
 * user comes back through the store, so the total, the tiles and the chip's daily limit update
 * without a callback between them. The two ways to the question page share one guarded navigation.
 */
import { useEffect } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useBloc, useSubject } from '@/app/bloc';
import { NavigationService } from '@/app/navigation_service';
import { useAppLocalizations, useTr } from '@/gen_l10n/localizations_provider';
import type { User } from '@/networking/model/user';
import { useAppSelector } from '@/redux/hooks';
import { selectUser } from '@/redux/selectors';
import { colors, Fonts, h, petalsColors, r, textSize, w } from '@/theme';
import { AppIcons } from '@/utils/app_icons';
import { oneAtATime } from '@/utils/one_at_a_time';
import { RouteNames } from '@/utils/route_names';
import { AppIconView } from '@/widgets/ui/app_icon_view';
import { AppText } from '@/widgets/ui/app_text';
import { FloatingBack } from '@/widgets/ui/floating_back';

import { PetalsToSettleBloc } from './bloc/petals_to_settle_bloc';
import { PetalsFaq } from './petals_faq';
import { tileState, type PetalsProgress } from './petals_progress';

/**
 * In React Native a required image is a numeric asset id. The bundler resolves these paths at
 * build time, so each must be a literal string.
 */
const linePattern: number = require('../../../../assets/date_of_the_day_line_pattern.png');
const questionArt: number = require('../../../../assets/petal_screen_question.png');
const totalCard: number = require('../../../../assets/total_petals_card.png');
/**
 * Indexed by a tile's image, so the order here must follow the days: day "01" has image 0 and
 * takes the first picture. The list is written out because a path built from the index could not
 * be bundled.
 */
const weekArt: readonly number[] = [
  require('../../../../assets/petals/progress_week_1.png'),
  require('../../../../assets/petals/progress_week_2.png'),
  require('../../../../assets/petals/progress_week_3.png'),
  require('../../../../assets/petals/progress_week_4.png'),
  require('../../../../assets/petals/progress_week_5.png'),
  require('../../../../assets/petals/progress_week_6.png'),
  require('../../../../assets/petals/progress_week_7.png'),
];

/** Advertisements a day after which "Watch Ad" is no longer offered. */
const DAILY_ADS = 3;

// "Let's answer" and Claim open the same page: one tap of either is enough.
const openingQuestion = oneAtATime();
/**
 * The guard lives at module level so that the answer button and every Claim badge share it; one
 * made inside each component would stop only repeated taps on the same control. The parameter
 * tells the question page where it was opened from.
 */
const openQuestion = () =>
  void openingQuestion(() =>
    NavigationService.navigateTo(RouteNames.questionOfTheDay, { fromPetalsToSettle: true }),
  );

/**
 * The petals page: the total, the question of the day with the week's streak, the
 * FAQ, and "Watch Ad". Everything about the user comes from the store, so the page
 * follows every new user record at once (an advertisement's credit, an answer).
 */
export function PetalsToSettle() {
  // Undefined when the store holds no user; the parts below then show a total of 0, no open
  // question and an unmarked week.
  const user = useAppSelector(selectUser);
  // The tiles start marked, so the first frame already shows the streak.
  const bloc = useBloc(() => {
    // Marked here because the effect below runs only after the first render has been committed.
    const made = new PetalsToSettleBloc();
    made.changeProgressOfTheWeek(user);
    return made;
  });
  const insets = useSafeAreaInsets();
  // Also runs once after mounting, repeating the marking done at creation. That changes nothing,
  // as marking only sets flags and the same user sets the same ones. Later users, such as the one
  // after an answer, reach the tiles through here.
  useEffect(() => bloc.changeProgressOfTheWeek(user), [bloc, user]);
  // The bottom padding lets the end of the FAQ scroll clear of the chip, which floats over the
  // list at the bottom inset plus h(24). The chip comes after the ScrollView so that it is drawn
  // on top and stays put while the list scrolls.
  const page = (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + h(96) }}>
        <Header user={user} top={insets.top} />
        <QuestionCard user={user} bloc={bloc} />
        <PetalsFaq />
      </ScrollView>
      <WatchAdChip user={user} bloc={bloc} bottom={insets.bottom} />
    </View>
  );
  return <FloatingBack child={page} leftMargin={16} iconPadding={8} enabled showBack />;
}

function Header({ user, top }: { user: User | undefined; top: number }) {
  const tr = useTr();
  // Petals are shown whole and cut, not rounded: 20.7 gives "20". A missing user or total gives
  // "0".
  const total = String(Math.trunc(user?.totalPetal ?? 0));
  // The pattern is laid out absolutely behind the text, so it adds no height; the header's size
  // comes from its padding and contents.
  return (
    <View style={[styles.header, { paddingTop: top + h(72) }]}>
      <Image source={linePattern} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <AppText style={styles.title}>{tr('Ottieni petali', 'Petals to Settle')}</AppText>
      <View style={styles.totalCard}>
        <View style={styles.totalText}>
          <AppText style={styles.totalLabel}>{tr('Petali totali', 'Total Petals')}</AppText>
          <AppText style={styles.total} numberOfLines={1} testID="petals-total">
            {total}
          </AppText>
        </View>
        <Image source={totalCard} style={styles.totalArt} resizeMode="contain" />
      </View>
    </View>
  );
}

function QuestionCard({ user, bloc }: { user: User | undefined; bloc: PetalsToSettleBloc }) {
  const tr = useTr();
  // The tiles come from the bloc, not from the user, because their flags build up over the time
  // the page is open.
  const tiles = useSubject(bloc.progressOfTheWeek);
  // Strictly 0: without a user or a status the card says the question is answered and offers no
  // button. markWeek uses the same test, so the button and a Claim badge normally appear together.
  // Once seven days are answered, an open question still shows the button but no tile is left to
  // claim.
  const open = user?.questionOfDayStatus === 0;
  return (
    <View style={styles.card}>
      <View style={styles.cardTop}>
        <View style={styles.cardText}>
          <View style={styles.label}>
            <AppIconView icon={AppIcons.question} size={w(14)} color={colors.accent} />
            <AppText style={styles.labelText}>{tr('DOMANDA', 'QUESTION')}</AppText>
          </View>
          <AppText style={styles.cardTitle}>
            {open
              ? tr(
                  'Accumula petali rispondendo alla Domanda del giorno',
                  'Your question of the day is here!',
                )
              : tr(
                  'Hai già risposto alla domanda del giorno',
                  'You already answered question of the day',
                )}
          </AppText>
          {open && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr('Rispondi', "Let's answer")}
              onPress={openQuestion}
              style={styles.answer}
            >
              <AppText style={styles.answerText}>{tr('Rispondi', "Let's answer")}</AppText>
              <AppIconView icon={AppIcons.arrowForward} size={w(16)} color={colors.textInverse} />
            </Pressable>
          )}
        </View>
        <Image source={questionArt} style={styles.questionArt} resizeMode="contain" />
      </View>
      <View style={styles.divider} />
      <AppText style={styles.weekTitle}>
        {tr('Progressi della settimana', 'Progress of the Week')}
      </AppText>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.week}
        // In the browser a keyboard reaches the week to scroll it: its days are no controls.
        focusable={Platform.OS === 'web'}
        accessibilityLabel={tr('Progressi della settimana', 'Progress of the Week')}
      >
        {tiles.map((tile) => (
          <ProgressTile key={tile.dayNumber} tile={tile} />
        ))}
      </ScrollView>
      <AppText style={styles.comeback}>
        {tr('Ritorna ogni giorno per raccogliere più petali', 'Comeback every day for more petals')}
      </AppText>
    </View>
  );
}

/**
 * Shared by the tile's style and the drawn frame, so that both keep the same size. Change the tile
 * here, not in the styles.
 */
const TILE = { width: w(86), height: h(122) };

/** The to-claim frame: a thin gradient from white to red. */
function GradientFrame() {
  // A stroke is centred on its outline, so a width of 2 reaches 1 to either side. Insetting the
  // rectangle by 1 keeps the whole line inside the drawing: at a width of 86 the outline runs from
  // 1 to 85 and the stroke covers 0 to 86. With no fill, the artwork underneath stays visible.
  return (
    <Svg style={StyleSheet.absoluteFill} width={TILE.width} height={TILE.height}>
      <Defs>
        <LinearGradient id="petals-claim" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={colors.surface} />
          <Stop offset="1" stopColor={petalsColors.toClaim} />
        </LinearGradient>
      </Defs>
      <Rect
        x={1}
        y={1}
        width={TILE.width - 2}
        height={TILE.height - 2}
        rx={r(12)}
        fill="none"
        stroke="url(#petals-claim)"
        strokeWidth={2}
      />
    </Svg>
  );
}

function ProgressTile({ tile }: { tile: PetalsProgress }) {
  const tr = useTr();
  // Worked out once, so the border, the frame, the badge and the test id cannot disagree about a
  // tile that has both flags set.
  const state = tileState(tile);
  // Also used in the accessibility labels, where it gives names such as "Claim Day 01" and tells
  // one day's badge from another's.
  const day = `${tr('Giorno', 'Day')} ${tile.dayNumber}`;
  // The badge is a sibling of the tile, not a child, because the tile clips its overflow and would
  // cut off a badge hanging over its lower edge. An unclaimed day gets neither badge nor frame.
  // The test id carries the state, so a change of its format breaks the tests that read it.
  return (
    <View style={styles.tileColumn} testID={`petals-day-${tile.dayNumber}-${state}`}>
      <View style={[styles.tile, state === 'claimed' && styles.tileClaimed]}>
        <View style={styles.tileHead}>
          <AppText style={styles.tileDay}>{day}</AppText>
        </View>
        <Image source={weekArt[tile.image]} style={styles.tileArt} resizeMode="contain" />
        <AppText
          style={styles.tileAmount}
        >{`${tile.petalAmount} ${tr('Petali', 'Petals')}`}</AppText>
        {state === 'toClaim' && <GradientFrame />}
      </View>
      {state === 'toClaim' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${tr('Reclama', 'Claim')} ${day}`}
          onPress={openQuestion}
          style={[styles.badge, styles.claim]}
        >
          <AppText style={styles.badgeText}>{tr('Reclama', 'Claim')}</AppText>
        </Pressable>
      )}
      {state === 'claimed' && (
        <View style={[styles.badge, styles.claimedBadge]} accessibilityLabel={day}>
          <AppIconView icon={AppIcons.check} size={w(14)} color={colors.textInverse} />
        </View>
      )}
    </View>
  );
}

function WatchAdChip({
  user,
  bloc,
  bottom,
}: {
  user: User | undefined;
  bloc: PetalsToSettleBloc;
  /**
   * The bottom safe-area inset, added to the chip's own distance from the edge.
   */
  bottom: number;
}) {
  const tr = useTr();
  // Handed to the bloc at each tap, since the bloc is no component and cannot call the hook
  // itself; it needs the table to word the "no advertisement" message.
  const l10n = useAppLocalizations();
  // Read before the early return below, because React needs the same hooks in the same order on
  // each render, and a credit can take the user over the limit while the chip is mounted.
  const loading = useSubject(bloc.adLoading);
  // A missing count is taken as 0. With a count of 2 the chip is offered; when the reply to the
  // next credit brings 3, the new user in the store makes it disappear.
  if (Math.trunc(user?.addCount ?? 0) >= DAILY_ADS) return null;
  const label = tr('Guarda AD', 'Watch Ad');
  // The chip is not disabled while busy: it only changes colour and reports the state to assistive
  // technology. Ignoring further taps is left to the bloc, which also covers the time when the
  // chip looks idle but the advertisement is still up.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: loading }}
      onPress={() => bloc.watchAd(l10n)}
      style={[
        styles.watchAd,
        { bottom: bottom + h(24) },
        { backgroundColor: loading ? petalsColors.watchAdBusy : petalsColors.watchAd },
      ]}
    >
      <AppIconView icon={AppIcons.advertisement} size={w(20)} color={colors.textInverse} />
      <AppText style={styles.watchAdText}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Some values depend on each other. The badge's negative top margin pulls it up over the tile's
 * lower edge, and tileColumn has the tile's width so that the badge is centred under it. The
 * chip's style sets no bottom, because that depends on the inset and is added when it is drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  header: {
    backgroundColor: colors.accentSoft,
    paddingHorizontal: w(20),
    paddingBottom: h(24),
    overflow: 'hidden',
  },
  title: {
    fontFamily: Fonts.playfairDisplay,
    fontSize: textSize('display'),
    color: colors.text,
    marginBottom: h(16),
  },
  totalCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: r(16),
    paddingLeft: w(20),
    paddingVertical: h(12),
  },
  totalText: { flex: 1 },
  totalLabel: { fontSize: textSize('body'), color: colors.textSecondary },
  total: {
    fontFamily: Fonts.playfairDisplayBold,
    fontSize: textSize('display'),
    color: petalsColors.total,
  },
  totalArt: { width: w(120), height: h(90) },
  card: {
    margin: w(20),
    padding: w(16),
    borderRadius: r(16),
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    elevation: 3,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  cardText: { flex: 1, paddingRight: w(8) },
  label: { flexDirection: 'row', alignItems: 'center', gap: w(4) },
  labelText: { fontSize: textSize('caption'), color: colors.accent, letterSpacing: 1 },
  cardTitle: {
    fontFamily: Fonts.playfairDisplay,
    fontSize: textSize('titleSmall'),
    color: colors.text,
    marginTop: h(8),
  },
  answer: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: w(6),
    marginTop: h(12),
    paddingHorizontal: w(16),
    paddingVertical: h(8),
    borderRadius: r(24),
    backgroundColor: colors.accent,
  },
  answerText: { color: colors.textInverse, fontSize: textSize('body') },
  questionArt: { width: w(90), height: w(90) },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: h(16) },
  weekTitle: {
    fontFamily: Fonts.playfairDisplay,
    fontSize: textSize('bodyLarge'),
    color: colors.text,
    marginBottom: h(12),
  },
  week: { gap: w(16), paddingBottom: h(4) },
  tileColumn: { alignItems: 'center', width: TILE.width },
  tile: {
    width: TILE.width,
    height: TILE.height,
    borderRadius: r(12),
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    overflow: 'hidden',
  },
  tileClaimed: { borderColor: petalsColors.claimed, borderWidth: 2 },
  tileHead: {
    alignSelf: 'stretch',
    backgroundColor: colors.accentSoft,
    paddingVertical: h(4),
    alignItems: 'center',
  },
  tileDay: {
    fontFamily: Fonts.playfairDisplay,
    fontSize: textSize('caption'),
    color: colors.accent,
  },
  tileArt: { width: w(56), height: w(56), marginVertical: h(6) },
  tileAmount: { fontSize: textSize('caption'), color: colors.text },
  badge: {
    marginTop: -h(10),
    minWidth: w(56),
    height: h(22),
    paddingHorizontal: w(10),
    borderRadius: r(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  claim: { backgroundColor: petalsColors.toClaim },
  claimedBadge: { backgroundColor: petalsColors.claimed },
  badgeText: { color: colors.textInverse, fontSize: textSize('caption') },
  comeback: {
    textAlign: 'center',
    fontSize: textSize('caption'),
    color: colors.textTertiary,
    marginTop: h(16),
  },
  watchAd: {
    position: 'absolute',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(8),
    paddingHorizontal: w(24),
    paddingVertical: h(12),
    borderRadius: r(32),
    elevation: 4,
  },
  watchAdText: { color: colors.textInverse, fontSize: textSize('bodyLarge') },
});
