/*
 * Draws the Dating tab: a bar with the user's avatar and petals above a body chosen from the feed
 * state of a FeedBloc. The first time the tab gains focus, the bloc is asked for the position and
 * then the first page. Its states come back through subjects and select the location panel, the
 * loader, a retry text or the vertical pager. The pager reports each change of page to the bloc,
 * which decides on further pages and advertisements, and cards send removals and scroll locks the
 * same way. A load from the first page publishes LOADING, which unmounts the pager, so its index
 * and measured height start anew afterwards.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc, useSubject } from '@/app/bloc';
import { NavigationService } from '@/app/navigation_service';
import { PermissionUtils } from '@/app/permission_utils';
import { useAppLocalizations, useTr } from '@/gen_l10n/localizations_provider';
import { Status } from '@/networking/api_response';
import type { FeedItemData } from '@/networking/model/feed_item_data';
import type { Partner } from '@/networking/model/user';
import { RewardedAdClass } from '@/networking/rewarded_ad_class';
import { rewardedAds } from '@/platform/rewarded_ads';
import { useAppSelector } from '@/redux/hooks';
import { selectSelectedLocale, selectUser } from '@/redux/selectors';
import { ActionType } from '@/redux/store_action';
import { dispatchToStore } from '@/redux/store_ref';
import { BAR_STEPS, startBarStep } from '@/screens/auth/home/home_tour';
import { HomeTab, type FeedTabProps } from '@/screens/auth/home/tab_contract';
import { colors, feedCardColors, Fonts, r, shimmerColors, spacing, textSize, w } from '@/theme';
import { homeTabIcons } from '@/utils/app_icons';
import { RouteNames } from '@/utils/route_names';
import { useTabFocusGained } from '@/utils/tab_focus';
import { AppIconView } from '@/widgets/ui/app_icon_view';
import { AppText } from '@/widgets/ui/app_text';
import { CustomAssetImage } from '@/widgets/ui/custom_asset_image';
import { CustomNetworkImage } from '@/widgets/ui/custom_network_image';
import { Loader } from '@/widgets/ui/loader';
import { FeedItem } from '@/widgets/view/feed_item/feed_item';
import { dismissTour, TourKeys, TourTarget, type TourStep } from '@/widgets/view/tour/tour_host';

import { FeedBloc, NO_LOCATION } from './bloc/feed_bloc';

/**
 * The bundler resolves the image from this call, so the path has to stay a literal string.
 */
const locationArt: number = require('../../../../assets/illustrations/bg_intro_location.png');

/** One sweep of the loader page's shimmer. */
const SHIMMER_MS = 500;

/** The partner preference as far as the feed depends on it. */
export function partnerKey(partner: Partner | undefined) {
  // A missing partner gives undefined in all four fields and so equals a partner that has none of
  // them set. Missing personalities stay undefined rather than becoming an empty list, and
  // samePartner treats those two as different.
  return {
    gender: partner?.gender,
    startAge: partner?.startAge,
    endAge: partner?.endAge,
    personalityIds: partner?.personality?.map((p) => p.personalityId),
  };
}

/** Whether the feed's part of two partner preferences is the same (ids in order). */
export function samePartner(a: Partner | undefined, b: Partner | undefined): boolean {
  const x = partnerKey(a);
  const y = partnerKey(b);
  // The lengths are compared first because every() on an empty list is true: without that, []
  // would equal [3]. Order counts, so [2, 5] and [5, 2] differ at the first id and lead to a
  // reload.
  const sameIds =
    x.personalityIds === undefined || y.personalityIds === undefined
      ? x.personalityIds === y.personalityIds
      : x.personalityIds.length === y.personalityIds.length &&
        x.personalityIds.every((id, i) => id === y.personalityIds?.[i]);
  return x.gender === y.gender && x.startAge === y.startAge && x.endAge === y.endAge && sameIds;
}

/**
 * Runs `onChange` after `value` changes from what it was at the previous render; never
 * at mount, and never for a value equal to the last one.
 */
function useOnChange<T>(value: T, onChange: () => void, same: (a: T, b: T) => boolean = Object.is) {
  // Starting from the value at mount makes the first comparison equal, which is what keeps
  // onChange from running then.
  const previous = useRef(value);
  const latest = useRef(onChange);
  // Having no dependency list, this runs after each render. It must stay above the comparing
  // effect: effects run in order, so a change calls the callback of the render that brought it.
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    // When same() finds two distinct objects equal, the older one is kept as the reference, which
    // is harmless because the compared parts match. Pass a stable function for same, since it is a
    // dependency of this effect.
    if (same(previous.current, value)) return;
    previous.current = value;
    latest.current();
  }, [value, same]);
}

/** Refreshes the advertising consent, and shows its form where it is required. */
async function updateConsent(): Promise<void> {
  // Without the tracking permission the consent step is left out altogether. A rejection from
  // either call goes to the caller.
  if (!(await PermissionUtils.checkTrackingPermission())) return;
  await rewardedAds.updateConsent();
}

/**
 * Ends the tour's avatar step and hands over to the next one. The order matters: the current step
 * is dismissed before anything else opens, and the wait on navigateTo lasts until the profile is
 * left, so the next step does not start on top of it.
 */
async function endProfileStep(open: boolean): Promise<void> {
  dismissTour();
  dispatchToStore({ type: ActionType.DemoStatusChange, payload: { premiumViewed: true } });
  if (open) await NavigationService.navigateTo(RouteNames.profile);
  await startBarStep(BAR_STEPS[HomeTab.dateOfTheDay]);
}

/** The Dating tab: the signed-in user's bar over a pager of nearby profiles. */
export function Feed({ currentTab, carouselController }: FeedTabProps) {
  const bloc = useBloc(() => new FeedBloc());
  const l10n = useAppLocalizations();
  const tr = useTr();
  const insets = useSafeAreaInsets();
  const feed = useSubject(bloc.feedSubject);

  // Runs once per mount, whichever tab is showing. A failure is swallowed so that the feed works
  // without the consent being refreshed.
  useEffect(() => {
    updateConsent().catch(() => undefined);
  }, []);

  // The position is asked for the first time the tab shows, never again from here.
  const focusedOnce = useRef(false);
  useTabFocusGained(currentTab === HomeTab.dating, () => {
    if (focusedOnce.current) return;
    // Set before the request starts, so returning to the tab while the permission is still being
    // asked for does not start a second one.
    focusedOnce.current = true;
    void bloc.getLocationPermission(l10n);
  });
  // Goes through the whole location step rather than just loading the page, so a permission
  // granted in the meantime is noticed and the position is read again.
  const retry = () => void bloc.getLocationPermission(l10n);

  let body;
  // This has to come before the general ERROR branch below, which would otherwise show the plain
  // retry text for a missing location too.
  if (feed.status === Status.ERROR && feed.message === NO_LOCATION) {
    body = (
      <View style={styles.centre} testID="feed-location-panel">
        <CustomAssetImage image={locationArt} width={w(220)} height={w(180)} />
        <AppText style={styles.panelTitle} accessibilityRole="header">
          {tr("Guarda chi c'è intorno a te!", "Let's see whose nearby!")}
        </AppText>
        <AppText style={styles.panelText}>
          {tr(
            "Per suggerirti i profili più adatti a te, richiediamo l'accesso alla tua posizione. Senza di esso, alcune delle funzionalità dell'applicazione non funzioneranno!",
            "In order to suggest the best suitable profiles to you, we require access to your location. Without it, some of the application's features will not function!",
          )}
        </AppText>
        <TextButton label={tr('Riprova', 'Retry')} onPress={retry} />
      </View>
    );
  } else if (feed.status === Status.LOADING) {
    body = (
      <View style={styles.centre} testID="feed-loading">
        <Loader size={{ width: w(36), height: w(36) }} strokeWidth={2} />
      </View>
    );
  } else if (feed.status === Status.ERROR || feed.data.length === 0) {
    // Besides a failed first page, this covers the bloc's initial empty list before the tab has
    // first been shown, and the state after the last card has been removed.
    body = (
      <View style={styles.centre}>
        <TextButton
          label={`${tr('Nessun dato', 'No Data')}, ${tr('Riprova', 'Retry')}`}
          onPress={retry}
        />
      </View>
    );
  } else {
    // Mounted while there is at least one card, so the pager itself has no empty state to handle.
    body = <FeedPager bloc={bloc} cards={feed.data} carouselController={carouselController} />;
  }

  return (
    <View style={styles.page} testID="feed-tab">
      <View style={{ height: insets.top }} />
      <TopBar />
      <View style={styles.area}>{body}</View>
    </View>
  );
}

function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} hitSlop={8} style={styles.textButton}>
      <AppText style={styles.textButtonLabel}>{label}</AppText>
    </Pressable>
  );
}

/** The own-profile avatar (the tour's profile step) and the petals pill. */
function TopBar() {
  const tr = useTr();
  const user = useAppSelector(selectUser);
  // Tapping the highlighted avatar opens the profile before the tour goes on; the other way out
  // goes on at once. Both mark the step as seen through endProfileStep.
  const step: TourStep = {
    description: tr(
      'Clicca qui per visualizzare il tuo profilo',
      'Click here to view your profile',
    ),
    skipLabel: tr('Salta', 'Skip'),
    onTargetClick: () => void endProfileStep(true),
    onBarrierClick: () => void endProfileStep(false),
  };
  // The badge needs a question status of exactly 0, so it stays hidden while there is no user. A
  // missing petal count is shown as 0.
  return (
    <View style={styles.bar}>
      <TourTarget tourKey={TourKeys.profileKey} step={step}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Il mio profilo', 'My profile')}
          onPress={() => void NavigationService.navigateTo(RouteNames.profile)}
          style={styles.avatar}
        >
          <CustomNetworkImage url={user?.frontProfile ?? ''} width={w(40)} height={w(40)} />
        </Pressable>
      </TourTarget>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr(
          `Petali: ${user?.totalPetal ?? 0}`,
          `Petals: ${user?.totalPetal ?? 0}`,
        )}
        onPress={() => void NavigationService.navigateTo(RouteNames.petalsToSettle)}
        style={styles.pill}
      >
        <View style={styles.petalBox}>
          <AppIconView
            icon={homeTabIcons[HomeTab.dateOfTheDay]}
            size={w(18)}
            color={colors.accent}
          />
          {user?.questionOfDayStatus === 0 && <View style={styles.badge} testID="petals-badge" />}
        </View>
        <AppText style={styles.petals} numberOfLines={1}>
          {String(Math.trunc(user?.totalPetal ?? 0))}
        </AppText>
      </Pressable>
    </View>
  );
}

interface PagerProps {
  bloc: FeedBloc;
  cards: FeedItemData[];
  carouselController: FeedTabProps['carouselController'];
}

/** One card a page, vertical, with the loader page while more pages exist. */
function FeedPager({ bloc, cards, carouselController }: PagerProps) {
  const hasMore = useSubject(bloc.hasMoreSubject);
  const locked = useSubject(bloc.scrollSubject);
  // Subscribed to for the new render alone; the value is read again for extraData, which makes the
  // list render its rows when its data array is unchanged.
  useSubject(bloc.refreshSubject);
  // Stays 0 until the first layout, and the list is not built before that: page size, offsets and
  // the index taken from a scroll all depend on it.
  const [height, setHeight] = useState(0);
  // Decides which card is active and where a rebuilt list starts. It is state because a change has
  // to render, while the shown ref below holds the same index for the scroll handler.
  const [current, setCurrent] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const list = useRef<FlatList<FeedItemData | undefined>>(null);
  // Updated at once, unlike state, so several scroll events arriving before the next render report
  // one page change and not several.
  const shown = useRef(0);

  // The three settings the feed is chosen by: a changed one reloads it.
  const usingCurrentLocation = useAppSelector((s) => s.isUsingCurrentLocation);
  const locale = useAppSelector(selectSelectedLocale);
  const partner = useAppSelector((s) => s.user?.partner);
  // Loads from page 1 with the position the bloc already holds; the location permission is not
  // asked for again.
  const reload = useCallback(() => void bloc.getFeedData(), [bloc]);
  useOnChange(usingCurrentLocation, reload);
  useOnChange(locale, reload);
  // Updating the user can bring a new partner object with the same content, so it is compared by
  // the fields that matter: a new petal count does not reload the feed.
  useOnChange(partner, reload, samePartner);

  // What attach returns becomes the effect's cleanup. The list is looked up when the controller
  // calls, so a call while no list is built does nothing.
  useEffect(
    () =>
      carouselController.attach(() => list.current?.scrollToOffset({ offset: 0, animated: true })),
    [carouselController],
  );

  // The trailing undefined stands for the loader page, and the key and the row renderer tell it
  // from a card by that. Four cards with more to come make five pages.
  const pages: (FeedItemData | undefined)[] = hasMore ? [...cards, undefined] : cards;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (height <= 0) return;
    // A page counts as reached from halfway: at a height of 700, offset 1040 gives 1 and offset
    // 1060 gives 2.
    const index = Math.round(e.nativeEvent.contentOffset.y / height);
    // Bouncing past the top can give a negative index: -400 / 700 rounds to -1 and is ignored, as
    // is anything past the last page.
    if (index === shown.current || index < 0 || index >= pages.length) return;
    shown.current = index;
    setCurrent(index);
    // The loader page is reported as well, so reaching it can still ask for the next page if the
    // earlier request failed.
    bloc.paginateData(index, RewardedAdClass.instance());
  };
  // The bloc handles a failed request itself and its promise still resolves, so the indicator is
  // switched off without a finally.
  const onRefresh = async () => {
    setRefreshing(true);
    await bloc.getFeedData();
    setRefreshing(false);
  };

  // Pages share one height, so getItemLayout can place a page without measuring it: at 700, index
  // 3 starts at 2100. That is also what lets the list open at initialScrollIndex. Keys join id and
  // index, which keeps a repeated id unique, but a removal gives the cards after it new keys.
  return (
    <View
      style={styles.pager}
      testID="feed-pager"
      onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
    >
      {height > 0 && (
        <FlatList
          ref={list}
          data={pages}
          keyExtractor={(card, index) => (card ? `card-${card.id ?? ''}-${index}` : 'loader')}
          renderItem={({ item, index }) => (
            <FeedPage
              bloc={bloc}
              card={item}
              index={index}
              height={height}
              isActive={index === current}
            />
          )}
          getItemLayout={(_, index) => ({ length: height, offset: height * index, index })}
          // The list is built anew when the tab shows again after it was hidden (the
          // pager had no height meanwhile): it starts on the card the user was on.
          initialScrollIndex={current}
          extraData={bloc.refreshSubject.getValue()}
          pagingEnabled
          decelerationRate="fast"
          alwaysBounceVertical
          scrollEnabled={!locked}
          showsVerticalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          windowSize={3}
          initialNumToRender={2}
          maxToRenderPerBatch={2}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        />
      )}
    </View>
  );
}

interface FeedPageProps {
  bloc: FeedBloc;
  /** The card, or undefined for the loader page. */
  card: FeedItemData | undefined;
  /**
   * Picks the card's colours and is what onRemove hands to the bloc, so it must match the card's
   * place in the bloc's current list.
   */
  index: number;
  height: number;
  isActive: boolean;
}

/**
 * One page of the pager. The pager renders again on every page change; a page
 * whose card, place and state are the same is not built again (its card is the
 * costliest part of the feed to render).
 */
const FeedPage = memo(function FeedPage({ bloc, card, index, height, isActive }: FeedPageProps) {
  // The two callbacks are made here and not passed in by the pager, because new functions on each
  // pager render would defeat memo's shallow comparison. Moving from the third card to the fourth
  // changes isActive for those two pages and leaves the others as they are. Colours repeat every
  // five cards, so index 7 uses entry 2.
  return (
    <View style={{ height }}>
      {card ? (
        <FeedItem
          accentColor={feedCardColors[index % 5].accent}
          topColor={feedCardColors[index % 5].top}
          data={card}
          isActive={isActive}
          onRemove={() => bloc.removeAt(index)}
          onScrollLock={(value) => bloc.changeScroll(value)}
        />
      ) : (
        <Shimmer />
      )}
    </View>
  );
});

/** The page that stands for the cards still to come. */
function Shimmer() {
  // The initializer function runs once, so the same animated value lasts through later renders and
  // the loop is not restarted.
  const [sweep] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
  useEffect(() => {
    // The native driver is left off on web, where there is none. It can be used elsewhere because
    // just a transform is animated.
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SHIMMER_MS,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Without this the endless loop would go on after the loader page has gone.
    return () => loop.stop();
  }, [sweep]);
  // At a width of 300 the band, 40% or 120 wide, travels from -300 to 300 and so starts and ends
  // out of view. Until the width is measured both ends are 0 and it stands still.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View
      style={styles.shimmer}
      testID="feed-loader-page"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <Animated.View style={[styles.sweep, { transform: [{ translateX }] }]} />
    </View>
  );
}

/**
 * The avatar's radius is half its side, which makes a circle, and hidden overflow clips the image
 * to it. The pager clips its cards to its rounded corners in the same way, and the shimmer hides
 * the band outside its bounds.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(spacing.xl),
    paddingVertical: w(spacing.md),
  },
  avatar: { width: w(40), height: w(40), borderRadius: w(20), overflow: 'hidden' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(spacing.md),
    backgroundColor: colors.accentSoft,
    borderRadius: r(20),
    paddingLeft: w(spacing.xs),
    paddingRight: w(spacing.lg),
    paddingVertical: w(spacing.xs),
  },
  petalBox: {
    width: w(30),
    height: w(30),
    borderRadius: r(8),
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -w(2),
    right: -w(2),
    width: w(9),
    height: w(9),
    borderRadius: w(5),
    backgroundColor: colors.danger,
  },
  petals: {
    fontFamily: Fonts.playfairDisplayBold,
    fontSize: textSize('titleSmall'),
    color: colors.text,
  },
  area: { flex: 1 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: w(spacing.huge),
    gap: w(spacing.lg),
  },
  panelTitle: {
    fontFamily: Fonts.playfairDisplayBold,
    fontSize: textSize('headline'),
    color: colors.text,
    textAlign: 'center',
  },
  panelText: { fontSize: textSize('body'), color: colors.textSecondary, textAlign: 'center' },
  textButton: { padding: w(spacing.md) },
  textButtonLabel: { fontSize: textSize('bodyLarge'), color: colors.accent },
  pager: {
    flex: 1,
    marginHorizontal: w(spacing.md),
    marginBottom: w(spacing.md),
    borderRadius: r(20),
    overflow: 'hidden',
  },
  shimmer: { flex: 1, backgroundColor: shimmerColors.base, overflow: 'hidden' },
  sweep: { ...StyleSheet.absoluteFill, backgroundColor: shimmerColors.sweep, width: '40%' },
});
