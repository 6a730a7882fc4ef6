/*
 * Draws the home tab with the day's suggested profile and connects it to its bloc. Showing the tab
 * asks the bloc for the location; its permission subject then decides between the prompt and
 * DayProfile, which turns the response into a spinner, an error with Retry, a notice or the card.
 * The card's button goes back to the bloc, which runs the unlock and publishes openProfile when
 * the page may open. DateOfTheDay listens for that, navigates, and reports the page's result to
 * the bloc. The single bloc is created at the top and handed down as a prop, so all parts see the
 * same state.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useSubject, useSubjectEffect } from '@/app/bloc';
import { NavigationService } from '@/app/navigation_service';
import { useAppLocalizations, useTr } from '@/gen_l10n/localizations_provider';
import { Status } from '@/networking/api_response';
import type { DateOfTheDayData } from '@/networking/model/date_of_the_day_response';
import { useAppSelector } from '@/redux/hooks';
import { selectDemoStatus, selectIsPremium } from '@/redux/selectors';
import { HomeTab, type DateOfTheDayTabProps } from '@/screens/auth/home/tab_contract';
import { colors, Fonts, h, petalsColors, r, textSize, w } from '@/theme';
import { AppIcons } from '@/utils/app_icons';
import { CommonUtils } from '@/utils/common_utils';
import { RouteNames } from '@/utils/route_names';
import { useTabFocusGained } from '@/utils/tab_focus';
import { AppButton } from '@/widgets/ui/app_button';
import { AppChip } from '@/widgets/ui/app_chip';
import { AppIconView } from '@/widgets/ui/app_icon_view';
import { AppText } from '@/widgets/ui/app_text';
import { CustomNetworkImage, photoOf } from '@/widgets/ui/custom_network_image';

import { DateOfTheDayBloc } from './bloc/date_of_the_day_bloc';

/**
 * The bundler resolves image paths at build time, so each require needs a literal path; the result
 * is a numeric asset id.
 */
const linePattern: number = require('../../../../assets/date_of_the_day_line_pattern.png');
const pattern: number = require('../../../../assets/date_of_the_day_pattern.png');

/** The wait after the tab shows before the Messages tour step starts. */
export const MESSAGE_TOUR_DELAY_MS = 900;
/** The blur of a locked profile's photo. */
const LOCKED_BLUR = 10;

/**
 * The Rarid Odor tab: the day's suggested profile near the device, blurred until
 * unlocked, with "I Wanna Know More" to unlock it and open the profile page.
 */
export function DateOfTheDay({ currentTab, onTour }: DateOfTheDayTabProps) {
  // Children must use this instance and not create their own, or the response and the busy state
  // would split in two.
  const bloc = useBloc(() => new DateOfTheDayBloc());
  const tr = useTr();
  const l10n = useAppLocalizations();
  // Any value that is not truthy shows the prompt below, so the profile view is mounted only once
  // the permission is known to be granted.
  const granted = useSubject(bloc.locationPermission);
  // Compared with true so that a missing demo status counts as not viewed.
  const messageViewed = useAppSelector(selectDemoStatus)?.messageViewed === true;
  const shown = currentTab === HomeTab.dateOfTheDay;

  // Runs on mount and whenever shown changes, but acts only when it is true. Each return to the
  // tab therefore reads the permission again, while the bloc sees to it that a profile already
  // fetched is not fetched twice.
  useEffect(() => {
    if (shown) void bloc.getCurrentLocation(HomeTab.dateOfTheDay);
  }, [bloc, shown]);

  // The seen flag is checked as the tab gains focus, before the wait begins. For a user who has
  // seen the tour no timer is started at all.
  useTabFocusGained(shown, () => {
    if (!messageViewed) bloc.later(() => onTour(true), MESSAGE_TOUR_DELAY_MS);
  });

  // An empty value means there is nothing to open. Otherwise the promise settles with what the
  // details page was popped with, and the bloc decides on it: true loads the profile again, while
  // another result leaves it as it is.
  useSubjectEffect(bloc.openProfile, (open) => {
    if (!open) return;
    void NavigationService.navigateTo(RouteNames.userDetails, {
      userId: open.userId,
      from: 'date_of_the_day',
    }).then((result) => bloc.profileClosed(result));
  });

  // Only this part changes with the permission; the background, the title and the test id stay the
  // same for both cases.
  let body;
  if (!granted) {
    body = (
      <View style={styles.fill}>
        <View style={styles.centre}>
          <AppText style={styles.notice}>
            {tr(
              "Orvanta richiede l'accesso alla posizione per trovare profili vicino a te!",
              'Orvanta requires location access to find the match near you!',
            )}
          </AppText>
        </View>
        <View style={styles.bottomButton}>
          <AppButton
            variant="light"
            text={tr('Autorizza', 'Allow Permission')}
            onPressed={() => void bloc.allowPermission(l10n, currentTab)}
          />
        </View>
      </View>
    );
  } else {
    // Mounted without a fetch of its own: loading is started by the bloc after the location call.
    body = <DayProfile bloc={bloc} />;
  }

  return (
    <View style={styles.page} testID="date-of-the-day">
      <Image source={pattern} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <Image source={linePattern} style={styles.lines} resizeMode="cover" />
      <AppText style={styles.title} accessibilityRole="header">
        <AppText style={styles.titleDaily}>Daily</AppText>
        <AppText style={styles.titleStar}> Star</AppText>
      </AppText>
      {body}
    </View>
  );
}

/**
 * Maps the response to one of four views. The order of the checks matters, because response.data
 * may be read as a reply only after the loading and error cases have returned.
 */
function DayProfile({ bloc }: { bloc: DateOfTheDayBloc }) {
  const tr = useTr();
  const l10n = useAppLocalizations();
  const response = useSubject(bloc.dateOfTheDayResponse);
  // Before the first fetch there is no response yet; this is drawn like a running one, so the tab
  // does not flash an empty view.
  if (response === undefined || response.status === Status.LOADING) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          color={petalsColors.onAccent}
          size="large"
          testID="date-of-the-day-loading"
          accessibilityLabel={tr('Caricamento', 'Loading')}
        />
      </View>
    );
  }
  // Covers a failed call as well as a reply that cannot be parsed. A proper reply without a
  // profile does not come here and gets no Retry.
  if (response.status === Status.ERROR) {
    // The tab fetches only on its first showing: without Retry a failure would stay
    // until the app starts again.
    return (
      <View style={styles.fill}>
        <View style={styles.centre}>
          <AppText style={styles.notice}>
            {tr('Qualcosa è andato storto', 'Something went wrong')}
          </AppText>
        </View>
        <View style={styles.bottomButton}>
          <AppButton
            variant="light"
            text={tr('Riprova', 'Retry')}
            onPressed={() => void bloc.getDateOfTheDay()}
          />
        </View>
      </View>
    );
  }
  // The outer data is the parsed reply, the inner one the profile in it, which may be absent. In
  // that case the reply's own message is preferred to the localized text.
  const profile = response.data.data;
  if (!profile) {
    return (
      <View style={styles.centre}>
        <AppText style={styles.noDate}>
          {response.data.errorMessage ?? l10n?.errDateMsg ?? ''}
        </AppText>
      </View>
    );
  }
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.cardScroll}>
      <ProfileCard bloc={bloc} profile={profile} />
    </ScrollView>
  );
}

/**
 * Shows the user's photo beside the suggested one and offers the unlock. Whether a press opens the
 * page, starts an advertisement or unlocks directly is left to the bloc, which gets the lock state
 * and the premium flag with each press.
 */
function ProfileCard({ bloc, profile }: { bloc: DateOfTheDayBloc; profile: DateOfTheDayData }) {
  const tr = useTr();
  const l10n = useAppLocalizations();
  const ownPhoto = useAppSelector((s) => s.user?.frontProfile) ?? '';
  const isPremium = useAppSelector(selectIsPremium);
  const adLoading = useSubject(bloc.adLoading);
  const status = useSubject(bloc.statusResponse);
  // Joins the advertisement and the status request into one flag, so the button stays busy across
  // both and a second tap has no gap to fall into.
  const busy = DateOfTheDayBloc.isBusy(adLoading, status);
  // Only the exact value 1 unlocks. A missing or other value keeps the photo blurred.
  const unlocked = profile.isUnlock === 1;
  // Held in a constant so that the check for undefined still applies inside the press handler.
  // Without an id the button gets no handler, since the unlock and the details page both need one.
  const id = profile.id;
  // The unit comes from the translation, whatever the key says: 126.4 becomes "126.4 km away" in
  // English. The number is shown as received, without conversion.
  const distance = `${profile.distance ?? ''} ${l10n?.milesAway ?? ''}`;
  return (
    <View style={styles.card}>
      <View style={styles.photos}>
        <View style={[styles.ring, styles.ownRing]}>
          <CustomNetworkImage
            url={ownPhoto}
            width={OWN}
            height={OWN}
            borderRadius={OWN / 2}
            accessibilityLabel={tr('La tua foto', 'Your photo')}
          />
        </View>
        <View
          style={[styles.ring, styles.theirRing]}
          testID={unlocked ? 'day-photo-sharp' : 'day-photo-blurred'}
        >
          <CustomNetworkImage
            url={profile.frontProfile ?? ''}
            width={THEIRS}
            height={THEIRS}
            borderRadius={THEIRS / 2}
            blurRadius={unlocked ? 0 : LOCKED_BLUR}
            accessibilityLabel={photoOf(tr, profile.firstName)}
          />
        </View>
      </View>
      <View style={styles.nameRow}>
        <AppText style={styles.name}>{profile.firstName ?? ''}</AppText>
        {profile.isProfileVerified === '2' && (
          <View testID="day-verified">
            <AppIconView icon={AppIcons.verified} size={w(22)} color={petalsColors.onAccent} />
          </View>
        )}
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        <AppChip
          variant="glass"
          iconSize={16}
          label={String(profile.age ?? '')}
          icon={AppIcons.age}
        />
        <AppChip variant="glass" iconSize={16} label={distance} icon={AppIcons.location} />
        <AppChip
          variant="glass"
          iconSize={16}
          label={CommonUtils.getGenderName(l10n, profile.gender ?? '')}
        />
      </ScrollView>
      <View style={styles.knowMore}>
        <AppButton
          variant="light"
          text={l10n?.iWannaKnowMore ?? ''}
          loading={busy}
          onPressed={
            id === undefined
              ? undefined
              : () => bloc.knowMore({ id, isUnlock: profile.isUnlock }, isPremium)
          }
        />
      </View>
    </View>
  );
}

/**
 * Declared below the components but read only when they render, by which time the module has
 * finished loading. Halving a size for the corner radius makes the photo a circle.
 */
const OWN = w(120);
/**
 * With their borders the rings measure 120 + 2 × 4 = 128 and 200 + 2 × 6 = 212. Together that is
 * 340 in a box 290 high, so they share 50 units of height; change the sizes, the borders and the
 * box together.
 */
const THEIRS = w(200);

/**
 * The two pattern images are positioned absolutely and take no room, so the title and the body lay
 * out as if they were absent. The rings are also absolute, in opposite corners, which is why the
 * photos box needs a fixed height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.accent, overflow: 'hidden' },
  lines: { position: 'absolute', top: 0, left: 0, right: 0, height: h(260) },
  fill: { flex: 1 },
  title: { textAlign: 'center', marginTop: h(56) },
  titleDaily: {
    fontFamily: Fonts.interSemiBold,
    fontSize: textSize('display'),
    color: petalsColors.onAccent,
  },
  titleStar: {
    fontFamily: Fonts.playfairDisplay,
    fontSize: textSize('display'),
    color: petalsColors.onAccent,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(32) },
  notice: { color: petalsColors.onAccent, fontSize: textSize('bodyLarge'), textAlign: 'center' },
  noDate: {
    color: petalsColors.onAccent,
    fontFamily: Fonts.playfairDisplay,
    fontSize: textSize('titleMedium'),
    textAlign: 'center',
  },
  bottomButton: { paddingHorizontal: w(24), paddingBottom: h(110) },
  cardScroll: { flexGrow: 1, justifyContent: 'flex-end', paddingBottom: h(100) },
  card: { paddingHorizontal: w(24) },
  photos: { height: w(290), marginBottom: h(16) },
  ring: {
    position: 'absolute',
    borderColor: petalsColors.onAccent,
    overflow: 'hidden',
  },
  ownRing: { top: 0, left: 0, borderWidth: w(4), borderRadius: r(80) },
  theirRing: { bottom: 0, right: 0, borderWidth: w(6), borderRadius: r(120) },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: w(8) },
  name: {
    fontFamily: Fonts.playfairDisplay,
    fontSize: textSize('display'),
    color: petalsColors.onAccent,
  },
  chips: { gap: w(8), paddingVertical: h(16) },
  knowMore: { paddingTop: h(8) },
});
