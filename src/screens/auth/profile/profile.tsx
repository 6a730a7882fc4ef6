/*
 * Draws the signed-in user's own profile page from the user held in the Redux store. Profile reads
 * that user and passes it down: whole to the photo card, reduced to a verification state for the
 * verification card, and as a premium flag that decides which link rows appear. Both cards and the
 * rows get the same open callback, so a double-tap guard in one place covers each of their taps. A
 * pull on the list runs the bloc's fetch, whose result is not read here; the page redraws when the
 * store's user changes.
 */
import { Image } from 'expo-image';
import { Fragment, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc } from '@/app/bloc';
import { NavigationService } from '@/app/navigation_service';
import { useTr, type Translate } from '@/gen_l10n/localizations_provider';
import type { User } from '@/networking/model/user';
import { useAppSelector } from '@/redux/hooks';
import { selectUser } from '@/redux/selectors';
import type { ArgsFor } from '@/route_params';
import { colors, Fonts, h, r, screenWidth, spacing, textSize, w } from '@/theme';
import { valueProps } from '@/utils/accessibility_value';
import { AppIcons, type AppIcon } from '@/utils/app_icons';
import { CommonUtils } from '@/utils/common_utils';
import { RouteNames, type RouteName } from '@/utils/route_names';
import { useBroughtBackByTap } from '@/widgets/ui/app_back_button';
import { AppIconView } from '@/widgets/ui/app_icon_view';
import { AppText } from '@/widgets/ui/app_text';
import { CustomNetworkImage, imageAccessibility } from '@/widgets/ui/custom_network_image';
import { FloatingBack } from '@/widgets/ui/floating_back';

import { ProfileBloc } from './bloc/profile_bloc';

/**
 * Metro resolves an image require while bundling and gives back a numeric asset id, so the path
 * has to be a literal and cannot be put together at run time.
 */
const verifyArt: number = require('../../../../assets/bg_verify_profile.png');
const pattern: number = require('../../../../assets/pattern.png');

/** Where the user's selfie verification stands, as the verification card shows it. */
export type VerificationState = 'notVerified' | 'underReview' | 'verified';

/**
 * "is_profile_verified": "0" not verified, "2" verified, anything else under review.
 * A record without the key has never sent a selfie, so it counts as not verified and
 * the card still leads to the verification; read as "under review" it would lock the
 * user out of it for good.
 */
export function verificationState(user: User | undefined): VerificationState {
  // The optional chain folds a missing user and a missing value into the same undefined, so both
  // count as not verified. The comparisons are with strings: '0' gives notVerified, '2' gives
  // verified, and '1' or an empty string falls through to underReview.
  const value = user?.isProfileVerified;
  if (value === undefined || value === '0') return 'notVerified';
  return value === '2' ? 'verified' : 'underReview';
}

/**
 * One link of the list below the cards. The label is a function because the table is built once,
 * when the module loads, while the translator is known only during a render; calling it then lets
 * the text follow the current language.
 */
interface LinkRow {
  icon: AppIcon;
  label: (tr: Translate) => string;
  route: RouteName;
  /**
   * Left out means the row is shown to everybody; only an explicit true hides it from users
   * without premium.
   */
  premiumOnly?: boolean;
}

/**
 * The order here is the order on screen. The route also serves as the React key of its row, so a
 * route may appear only once in the table.
 */
const LINK_ROWS: readonly LinkRow[] = [
  {
    icon: AppIcons.editProfile,
    label: (tr) => tr('Modifica Profilo', 'Edit Profile'),
    route: RouteNames.editProfile,
  },
  {
    icon: AppIcons.datingPreference,
    label: (tr) => tr('Preferenze', 'Dating Preference'),
    route: RouteNames.datingPreference,
  },
  {
    icon: AppIcons.premium,
    // Ignores the translator, so the word is the same in both languages.
    label: () => 'Premium',
    route: RouteNames.premiumDetails,
    premiumOnly: true,
  },
  {
    icon: AppIcons.settings,
    label: (tr) => tr('Impostazioni', 'Settings'),
    route: RouteNames.settings,
  },
  {
    icon: AppIcons.helpSupport,
    label: () => 'Help & Support',
    route: RouteNames.helpAndSupport,
  },
];

/**
 * Kept unscaled. The scroll content's padding and the photo card's width calculation each pass it
 * through w(), and both must go on using this one value or the photo no longer fits between the
 * margins.
 */
const CARD_MARGIN = spacing.xl;

/**
 * The signed-in user's own profile: the photo with name, age and completeness, the
 * selfie verification card and the links to the profile and account pages. It shows
 * the store's user, so an edit made on any page shows here on return; pulling the
 * list down fetches the user afresh.
 */
export function Profile() {
  // A factory is passed instead of an instance, because an inline "new ProfileBloc()" would be
  // evaluated again on each render.
  const bloc = useBloc(() => new ProfileBloc());
  const user = useAppSelector(selectUser);
  const insets = useSafeAreaInsets();
  const tr = useTr();
  const [refreshing, setRefreshing] = useState(false);
  const broughtBack = useBroughtBackByTap();
  // The guard is asked at the moment of the tap, not during the render, so it judges the tap
  // itself. The type parameter ties the arguments to the route: a route that needs parameters does
  // not compile without them. The navigation promise is dropped on purpose with void, since
  // nothing here waits for it.
  const open = <N extends RouteName>(route: N, ...args: ArgsFor<N>) => {
    if (!broughtBack()) void NavigationService.navigateTo(route, ...args);
  };

  // RefreshControl is controlled, so the spinner stays until the flag is set back. The page may
  // have closed while the fetch was running, which is why the bloc is asked whether it is disposed
  // before the state is touched again.
  const refresh = async () => {
    setRefreshing(true);
    await bloc.getUserDetails();
    if (!bloc.isDisposed) setRefreshing(false);
  };

  // The flag is text, so only '1' counts; '0', a missing value and a missing user all mean no
  // premium. With '1' the filter below keeps all five rows, otherwise four, without the Premium
  // one.
  const isPremium = user?.isPremium === '1';
  const rows = LINK_ROWS.filter((row) => !row.premiumOnly || isPremium);

  // Each divider is drawn before its row, and the index comes from the filtered list. Four visible
  // rows therefore get three dividers, and leaving out the Premium row leaves no doubled line.
  return (
    <FloatingBack
      showBack
      enabled
      leftMargin={spacing.xl + spacing.md}
      iconPadding={spacing.md}
      backgroundColor={colors.scrimLight}
      iconColor={colors.textInverse}
      child={
        <ScrollView
          style={[styles.page, { paddingTop: insets.top }]}
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
          testID="profile-list"
        >
          <PhotoCard user={user} tr={tr} open={open} />
          <VerificationCard state={verificationState(user)} tr={tr} open={open} />
          <View style={styles.links}>
            {rows.map((row, index) => (
              <Fragment key={row.route}>
                {index > 0 ? <View style={styles.divider} /> : null}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={row.label(tr)}
                  onPress={() => open(row.route)}
                  style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
                >
                  <AppIconView icon={row.icon} size={w(22)} color={colors.accent} />
                  <AppText style={styles.rowLabel}>{row.label(tr)}</AppText>
                  <AppIconView icon={AppIcons.forward} size={w(16)} color={colors.textMuted} />
                </Pressable>
              </Fragment>
            ))}
          </View>
        </ScrollView>
      }
    />
  );
}

/** Opens a linked page, unless the tap is the second of a double tap that brought this page back. */
type OpenPage = <N extends RouteName>(route: N, ...args: ArgsFor<N>) => void;

/**
 * The whole card is one button that opens the public view of the same user. It also renders before
 * a user is there: the texts turn empty and the picture gets an empty address.
 */
function PhotoCard({ user, tr, open }: { user: User | undefined; tr: Translate; open: OpenPage }) {
  // One number feeds the text, the progress bar's accessibility value and the width of the fill,
  // so the three agree: 60 reads "60% Complete" and fills 60% of the track.
  const percent = CommonUtils.getPercentage(user);
  // The margin is taken off once for each side, matching the padding of the scroll content: a 390
  // wide screen with a scaled margin of 20 leaves 350. The image needs this as a number, and the
  // height goes to both card and image so that the photo fills the card.
  const width = screenWidth() - 2 * w(CARD_MARGIN);
  const height = h(440);
  const name = user?.firstName ?? '';
  // The check for undefined also covers a missing user. The dot further down needs both parts:
  // "Giulia" and "29" give "Giulia • 29", while a name without an age stands alone with no
  // dangling dot.
  const age = user?.age === undefined ? '' : String(user.age);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr(
        'Il tuo profilo come lo vedono gli altri',
        'Your profile as others see it',
      )}
      onPress={() => open(RouteNames.userDetails, { userId: user?.id })}
      style={[styles.photoCard, { height }]}
      testID="profile-photo-card"
    >
      <CustomNetworkImage
        url={user?.frontProfile ?? ''}
        width={width}
        height={height}
        fit="cover"
      />
      <View style={styles.photoBox}>
        <AppText style={styles.nameLine} numberOfLines={1}>
          <AppText style={styles.name}>{name}</AppText>
          {name !== '' && age !== '' ? <AppText style={styles.dot}>{' • '}</AppText> : null}
          <AppText style={styles.age}>{age}</AppText>
        </AppText>
        <AppText style={styles.complete}>
          {`${tr('Profilo', 'Profile')} `}
          <AppText
            style={styles.completeBold}
          >{`${percent}% ${tr('Completato', 'Complete')}`}</AppText>
        </AppText>
        <View
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={tr('Completezza del profilo', 'Profile completeness')}
          {...valueProps({ min: 0, max: 100, now: percent })}
          style={styles.track}
        >
          <View style={[styles.fill, { width: `${percent}%` }]} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Shows one of three outcomes: nothing for a verified user, a card that cannot be pressed while
 * the selfie is under review, and a pressable invitation otherwise. The last two share the same
 * body and differ in their wrapper.
 */
function VerificationCard({
  state,
  tr,
  open,
}: {
  state: VerificationState;
  tr: Translate;
  open: OpenPage;
}) {
  if (state === 'verified') return null;
  // The verified state has already returned, so a false value here means exactly that the selfie
  // is under review.
  const invite = state === 'notVerified';
  // The pattern comes first and is absolutely positioned, so the text and the artwork are painted
  // over it. The title is pieced together around a line break: the invitation reads "Verify your"
  // above "Profile", the review state "Profile Under" above "Verification". The small label and
  // the pill belong to the invitation alone.
  const body = (
    <>
      <Image
        source={pattern}
        contentFit="cover"
        style={[StyleSheet.absoluteFill, styles.pattern]}
        {...imageAccessibility()}
      />
      <View style={styles.verifyText}>
        {invite ? (
          <AppText style={styles.verifyLabel}>{tr('Verifica', 'Verify').toUpperCase()}</AppText>
        ) : null}
        <AppText style={styles.verifyTitle}>
          <AppText style={styles.verifyTitleBold}>
            {invite ? tr('Verifica', 'Verify') : tr('Profilo', 'Profile')}
          </AppText>
          {` ${invite ? tr('il tuo', 'your') : tr('in fase di', 'Under')}\n`}
          <AppText style={styles.verifyTitleBold}>
            {invite ? tr('Profilo', 'Profile') : tr('Verifica', 'Verification')}
          </AppText>
        </AppText>
        {invite ? (
          <View style={styles.pill}>
            <AppText style={styles.pillText}>{tr('Avanti', "Let's Do It!")}</AppText>
            <AppIconView
              icon={AppIcons.back}
              size={w(12)}
              color={colors.text}
              style={styles.pillArrow}
            />
          </View>
        ) : null}
      </View>
      <Image
        source={verifyArt}
        contentFit="contain"
        style={styles.verifyArt}
        {...imageAccessibility()}
      />
    </>
  );
  // A plain View takes no press, so a user whose selfie is under review cannot start another
  // verification from this card.
  if (!invite) {
    return (
      <View style={styles.verifyCard} testID="verification-card-under-review">
        {body}
      </View>
    );
  }
  // The pill in the body is only drawn; the press is taken by the card as a whole, and the
  // accessibility label stands for all the text inside it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('Verifica il tuo profilo', 'Verify your profile')}
      onPress={() => open(RouteNames.profileVerification)}
      style={styles.verifyCard}
      testID="verification-card-invite"
    >
      {body}
    </Pressable>
  );
}

/**
 * Evaluated once when the module loads, so the scaled sizes in here stay fixed from then on,
 * unlike the photo card's width and height, which are worked out on each render. The hidden
 * overflow on the cards and the track clips the images and the fill to the rounded corners. The
 * pill's arrow is the back icon turned by 180 degrees.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { padding: w(CARD_MARGIN), paddingBottom: h(spacing.huge) },
  photoCard: { borderRadius: r(20), overflow: 'hidden', backgroundColor: colors.surfaceMuted },
  photoBox: {
    position: 'absolute',
    left: w(spacing.lg),
    right: w(spacing.lg),
    bottom: h(spacing.lg),
    borderRadius: r(16),
    backgroundColor: colors.surface,
    paddingHorizontal: w(spacing.xl),
    paddingVertical: h(spacing.lg),
  },
  nameLine: { fontSize: textSize('headline') },
  name: {
    fontFamily: Fonts.playfairDisplayBold,
    fontSize: textSize('headline'),
    color: colors.text,
  },
  dot: { fontSize: textSize('headline'), color: colors.textHint },
  age: { fontFamily: Fonts.interMedium, fontSize: textSize('titleMedium'), color: colors.text },
  complete: {
    marginTop: h(spacing.xs),
    fontFamily: Fonts.interMedium,
    fontSize: textSize('body'),
    color: colors.textSecondary,
  },
  completeBold: { fontFamily: Fonts.interSemiBold, fontWeight: '700', color: colors.text },
  track: {
    marginTop: h(spacing.md),
    height: h(5),
    borderRadius: r(4),
    overflow: 'hidden',
    backgroundColor: colors.accentSoft,
  },
  fill: { height: '100%', borderRadius: r(4), backgroundColor: colors.accent },
  verifyCard: {
    marginTop: h(spacing.xl),
    borderRadius: r(20),
    overflow: 'hidden',
    backgroundColor: colors.verifySurface,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: h(150),
  },
  pattern: { opacity: 0.08 },
  verifyText: { flex: 1, paddingLeft: w(spacing.xxl), paddingVertical: h(spacing.xl) },
  verifyLabel: {
    fontFamily: Fonts.interSemiBold,
    fontSize: textSize('caption'),
    letterSpacing: 1,
    color: colors.verifyInk,
  },
  verifyTitle: {
    marginTop: h(spacing.xs),
    fontFamily: Fonts.playfairDisplay,
    fontSize: textSize('headline'),
    color: colors.text,
  },
  verifyTitleBold: { fontFamily: Fonts.playfairDisplayBold },
  pill: {
    marginTop: h(spacing.lg),
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(spacing.sm),
    borderRadius: r(20),
    backgroundColor: colors.surface,
    paddingHorizontal: w(spacing.lg),
    paddingVertical: h(spacing.sm),
  },
  pillText: { fontFamily: Fonts.interMedium, fontSize: textSize('caption'), color: colors.text },
  pillArrow: { transform: [{ rotate: '180deg' }] },
  verifyArt: { width: w(110), height: h(130), marginRight: w(spacing.md) },
  links: { marginTop: h(spacing.xl) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(spacing.lg),
    paddingVertical: h(spacing.xl),
    paddingHorizontal: w(spacing.xs),
  },
  rowPressed: { backgroundColor: colors.pressed },
  rowLabel: {
    flex: 1,
    fontFamily: Fonts.interMedium,
    fontSize: textSize('bodyLarge'),
    color: colors.text,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
