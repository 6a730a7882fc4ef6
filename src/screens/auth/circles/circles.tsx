/*
 * Draws the home screen's Circles tab: a header with search and a recommended strip, above the
 * paged list of the user's circles. A CirclesBloc holds both lists and their loading states; the
 * component subscribes to its subjects and turns user actions into calls on it. Chat and discovery
 * are awaited, so the joined list is reloaded once the user returns from them. The tab also runs
 * one step of the guided tour, which needs both a loaded recommended list and a focused tab, and
 * it hands control back to the home screen with callback(true).
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useRef } from 'react';
import { Image, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { useBloc, useSubject, useSubjectEffect } from '@/app/bloc';
import { NavigationService } from '@/app/navigation_service';
import { useAppLocalizations, useTr } from '@/gen_l10n/localizations_provider';
import { ApiResponse, Status } from '@/networking/api_response';
import type { CircleData } from '@/networking/model/circle_data';
import { useAppDispatch, useAppSelector } from '@/redux/hooks';
import { selectDemoStatus, selectSelectedLocale, selectUser } from '@/redux/selectors';
import { ActionType } from '@/redux/store_action';
import type { CirclesTabProps } from '@/screens/auth/home/tab_contract';
import { HomeTab } from '@/screens/auth/home/tab_contract';
import { colors, Fonts, h, r, spacing, textSize, w } from '@/theme';
import { AppIcons } from '@/utils/app_icons';
import { MessageType, showMessage } from '@/utils/messages';
import { RouteNames } from '@/utils/route_names';
import { useTabFocusGained } from '@/utils/tab_focus';
import { AppIconView } from '@/widgets/ui/app_icon_view';
import { AppText } from '@/widgets/ui/app_text';
import { CustomNetworkImage } from '@/widgets/ui/custom_network_image';
import { Headline } from '@/widgets/ui/headline';
import { Loader } from '@/widgets/ui/loader';
import { SearchBox } from '@/widgets/ui/search_box';
import { CircleItem } from '@/widgets/view/circle_item';
import { dismissTour, startTour, TourTarget } from '@/widgets/view/tour/tour_host';

import {
  CirclesBloc,
  FALLBACK_COUNTRY,
  NO_LOCATION,
  type CircleListState,
} from './bloc/circles_bloc';
import { getMessageContent, getMessageTime } from './circle_preview';

/** The target of the tab's own step of the guided tour. */
export const RECOMMEND_CIRCLES_KEY = 'recommendCircles';
/** The strip shows at most this many recommended circles. */
const MAX_RECOMMENDED = 5;
/**
 * Both sides use the width scale, so the spinner stays square on any screen shape.
 */
const SPINNER = { width: w(28), height: w(28) };

/** Tab 4 of the home screen: the user's circles, the recommended ones and the way to discovery. */
export function Circles({ currentTab, callback }: CirclesTabProps) {
  const tr = useTr();
  const l10n = useAppLocalizations();
  const dispatch = useAppDispatch();
  const bloc = useBloc(() => new CirclesBloc());
  const joined = useSubject(bloc.joinedResult);
  // The rows are a separate subject from the load result, so a later page can fail and turn the
  // result into an error while the rows already loaded stay on screen.
  const rows = useSubject(bloc.joinedList);
  const recommended = useSubject(bloc.recommendedResult);
  const language = useAppSelector(selectSelectedLocale) ?? 'it';
  const demoStatus = useAppSelector(selectDemoStatus);
  const selected = currentTab === HomeTab.circles;
  // Makes the focus handler ask for the location once per mount, however often the tab is
  // revisited. The retry link calls the bloc directly and is not held back by it.
  const locationAsked = useRef(false);
  // Like the flag above, this is a ref and not state: a callback sees the new value at once and no
  // render is caused.
  const tourStarted = useRef(false);

  // Loads the joined circles even if another tab is showing. Nothing here asks for the recommended
  // ones; that side begins with the location request on first focus.
  useEffect(() => {
    void bloc.getCircleList();
    bloc.initPusher();
  }, [bloc]);

  // A change of language reloads both lists in it.
  const shownLanguage = useRef(language);
  // The ref starts with the language at mount, so the first run returns and does not repeat the
  // initial load. A change from it to en passes the check once, stores en and reloads; a later run
  // with en returns again.
  useEffect(() => {
    if (shownLanguage.current === language) return;
    shownLanguage.current = language;
    void bloc.getCircleList({ reset: true });
    void bloc.getRecommendedCircleList();
  }, [bloc, language]);

  // Shared by the search box, the link and the tour. It also resolves when it opens nothing, and
  // the tour depends on that to go on after a refused location.
  const openDiscovery = useCallback(async () => {
    // The current value is read from the subject, not from the rendered state, so the decision
    // does not depend on when this callback was created.
    if (ApiResponse.messageOf(bloc.recommendedResult.getValue()) === NO_LOCATION) {
      showMessage(
        tr("Guarda chi c'è intorno a te!", "Let's see whose nearby!"),
        MessageType.FAILED,
      );
      return;
    }
    let country: string | undefined;
    try {
      country = await bloc.getCurrentCountry();
    } catch {
      // If the country lookup fails the user stays on the tab and nothing is opened.
      return;
    }
    // The await lasts until discovery is closed, which the reload below and the tour's hand-over
    // both rely on. The fallback uses || so that an empty country name is replaced as well as an
    // undefined one.
    await NavigationService.navigateTo(RouteNames.discoverCircles, {
      country_name: country || FALLBACK_COUNTRY,
    });
    void bloc.getCircleList({ reset: true });
  }, [bloc, tr]);

  // A row without an id has no chat to open and ignores the press. Otherwise the reloads wait for
  // the chat to close, because reading or writing there can change the row's preview and its
  // unread mark.
  const openChat = useCallback(
    async (id: number | undefined) => {
      if (id === undefined) return;
      await NavigationService.navigateTo(RouteNames.circlesChat, { id: String(id) });
      void bloc.getCircleList({ reset: true });
      void bloc.getRecommendedCircleList({ skipLoading: true });
    },
    [bloc],
  );

  /** The tour's way on to discovery; the home screen's next step waits until it closes. */
  const tourToDiscovery = () => {
    // The overlay goes first, so that it covers neither the discovery screen nor the message shown
    // when the location is refused.
    dismissTour();
    void openDiscovery().then(() => callback(true));
  };

  // Runs from two places, on gaining focus and on a new recommended result, because either may
  // come last. With five circles and the step not yet seen it starts the tour; with the step
  // already seen it calls callback(true). That second path sets no flag, so the home screen can
  // receive the call again on a later focus or reload.
  const checkTour = (result: CircleListState) => {
    // The flag matters after the dispatch below has marked the step as seen: a reload during the
    // tour would otherwise take the viewed path and hand on while the tooltip is still open.
    if (result?.status !== Status.COMPLETED || tourStarted.current) return;
    const list = result.data.data;
    const viewed = demoStatus?.circleViewed === true;
    if (list && list.length > 0) {
      if (viewed) return callback(true);
      tourStarted.current = true;
      // Stored when the step starts, not when it ends, so leaving the app halfway does not bring
      // it back.
      dispatch({ type: ActionType.DemoStatusChange, payload: { circleViewed: true } });
      void startTour([RECOMMEND_CIRCLES_KEY]);
    } else if (!list && !viewed) {
      callback(true);
    }
  };

  // The location request waits for the first visit, so the user is not asked while looking at
  // another tab. The tour check then reads the present value, which catches a list that arrived
  // while this tab was hidden.
  useTabFocusGained(selected, () => {
    if (!locationAsked.current) {
      locationAsked.current = true;
      void bloc.getLocationPermissionForCircle(l10n);
    }
    checkTour(bloc.recommendedResult.getValue());
  });
  // Results that arrive while another tab is showing are ignored here, as starting the tour then
  // would point at a target the user cannot see. The focus handler picks them up later.
  useSubjectEffect(bloc.recommendedResult, (result) => {
    if (selected) checkTour(result);
  });

  // Pulling down reloads both lists. The refresh control is always given refreshing as false, so
  // progress shows only through the lists' own states.
  const refresh = () => {
    void bloc.getCircleList({ reset: true });
    void bloc.getRecommendedCircleList();
  };

  // Passed to the list as its header, so it scrolls away with the rows. The tour target wraps the
  // heading and the strip together, and a tap on the target does the same as the tour's View all
  // button.
  const header = (
    <View>
      <CirclesHeader />
      <View style={styles.title}>
        <Headline title="Circles" subtitle="" lineHeight={1.2} titleSize={textSize('display')} />
      </View>
      <SearchBox
        accessibilityLabel={tr('Cerca circles', 'Search circles')}
        onPress={() => void openDiscovery()}
      >
        <AppText style={styles.searchHint}>{tr('Cerca circles', 'Search circles')}</AppText>
      </SearchBox>
      <TourTarget
        tourKey={RECOMMEND_CIRCLES_KEY}
        step={{
          title: tr('Cerchie Consigliate', 'Recommended Circles'),
          description: tr(
            'Scegli i Circles e chatta con gruppi di persone che condividono i tuoi interessi',
            'Choose Circles and chat with groups of people who share your interests',
          ),
          skipLabel: tr('Salta', 'Skip'),
          action: { label: tr('Visualizza tutto', 'View all'), onPress: tourToDiscovery },
          onTargetClick: tourToDiscovery,
          // A tap outside the target closes the step without opening discovery. The callback is
          // still needed, or the home screen would go on waiting for this step.
          onBarrierClick: () => {
            dismissTour();
            callback(true);
          },
        }}
      >
        <View style={styles.sectionHeading}>
          <AppText style={styles.heading}>{tr('Scopri circles', 'Discover Circles')}</AppText>
          <Pressable accessibilityRole="link" onPress={() => void openDiscovery()}>
            <AppText style={styles.link}>{tr('Visualizza tutto', 'View all')}</AppText>
          </Pressable>
        </View>
        <RecommendedSection
          result={recommended}
          onRetry={() => void bloc.getLocationPermissionForCircle(l10n)}
        />
      </TourTarget>
      <AppText style={[styles.heading, styles.yourCircles]}>
        {tr('I tuoi circles', 'Your Circles')}
      </AppText>
    </View>
  );

  // Used only while there are no rows. A first page that is loading gives the spinner; any other
  // state, a failed first load included, gives the no-data text.
  const empty =
    joined?.status === Status.LOADING ? (
      <Centered>
        <Loader size={SPINNER} />
      </Centered>
    ) : (
      <NoData />
    );

  // The list's footer appears only when rows exist and the latest load failed, so a failed first
  // page never shows it. Its retry calls getCircleList without reset, to carry on from the loaded
  // rows and not start over. Rows without an id take their index as key, such as row-3. The end
  // threshold of 0.2 asks for more when the end is within a fifth of the visible height.
  return (
    <View style={styles.page} testID="circles-tab">
      <FlashList
        data={rows}
        keyExtractor={(item, index) => String(item.id ?? `row-${index}`)}
        renderItem={({ item }) => (
          <CircleRow circle={item} language={language} onOpen={() => void openChat(item.id)} />
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={
          rows.length > 0 && joined?.status === Status.ERROR ? (
            <View style={styles.footer}>
              <AppText style={styles.footerText}>
                {tr('Impossibile caricare altri circles', 'Could not load more circles')}
              </AppText>
              <Pressable accessibilityRole="button" onPress={() => void bloc.getCircleList()}>
                <AppText style={styles.link}>{tr('Riprova', 'Retry')}</AppText>
              </Pressable>
            </View>
          ) : null
        }
        onEndReached={() => bloc.onEndReached()}
        onEndReachedThreshold={0.2}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

/** The user's photo and the petals chip; both follow the store. */
function CirclesHeader() {
  const tr = useTr();
  // Until a user is in the store the photo address is empty and the count reads 0. The dot needs a
  // status of exactly 0, so a missing status shows none.
  const user = useAppSelector(selectUser);
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('Il tuo profilo', 'Your profile')}
        onPress={() => void NavigationService.navigateTo(RouteNames.profile)}
        style={styles.avatar}
      >
        <CustomNetworkImage
          url={user?.frontProfile ?? ''}
          width={w(44)}
          height={w(44)}
          fit="cover"
        />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('Petali', 'Petals')}
        onPress={() => void NavigationService.navigateTo(RouteNames.petalsToSettle)}
        style={styles.petals}
      >
        <View style={styles.petalIcon}>
          <AppIconView icon={AppIcons.petals} size={w(16)} color={colors.accent} />
          {user?.questionOfDayStatus === 0 ? <View testID="petals-dot" style={styles.dot} /> : null}
        </View>
        <AppText style={styles.petalCount}>{String(user?.totalPetal ?? 0)}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The order of the checks decides what is seen: loading first, then a missing location, then the
 * circles. An error for any other reason has no view of its own and falls through to the last
 * part.
 */
function RecommendedSection({ result, onRetry }: { result: CircleListState; onRetry: () => void }) {
  const tr = useTr();
  if (result?.status === Status.LOADING) {
    return (
      <Centered>
        <Loader size={SPINNER} />
      </Centered>
    );
  }
  // The missing location is recognised by its message, so the bloc must emit exactly this constant
  // for the picture and the retry link to appear.
  if (result?.status === Status.ERROR && result.message === NO_LOCATION) {
    return (
      <View style={styles.location}>
        <Image
          source={require('../../../../assets/illustrations/bg_intro_location.png')}
          style={styles.locationPicture}
          resizeMode="contain"
        />
        <AppText style={styles.locationText}>
          {tr(
            'Abilita il servizio di localizzazione per ottenere le cerchie',
            'Enable Location Service to get circles',
          )}
        </AppText>
        <Pressable accessibilityRole="button" onPress={onRetry}>
          <AppText style={styles.link}>{tr('Riprova', 'Retry')}</AppText>
        </Pressable>
      </View>
    );
  }
  // A result that is absent or carries no list counts as empty, so the slice below always works on
  // an array. Of seven circles it keeps the first five, in the order received.
  const circles = ApiResponse.dataOf(result)?.data ?? [];
  if (circles.length === 0) return <NoData />;
  return (
    <View style={styles.strip} testID="recommended-circles">
      {circles.slice(0, MAX_RECOMMENDED).map((circle, index) => (
        <CircleItem
          key={circle.id ?? `c${index}`}
          data={circle}
          isSelected={false}
          width={w(62)}
          height={w(62)}
        />
      ))}
    </View>
  );
}

/**
 * A row without a latest message still renders: its time is empty and its preview is the
 * blocked-by-admin text.
 */
function CircleRow({
  circle,
  language,
  onOpen,
}: {
  circle: CircleData;
  language: string;
  onOpen: () => void;
}) {
  const tr = useTr();
  const latest = circle.latestMessage;
  // The flag has three cases: false gives the dot and dark text, true gives grey text, and
  // undefined gives dark text without a dot. A plain negation would wrongly mark the third case as
  // unread.
  const unread = latest?.seenByAuthor === false;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={circle.name ?? tr('Cerchia', 'Circle')}
      onPress={onOpen}
      style={styles.row}
      testID={`circle-row-${circle.id ?? ''}`}
    >
      <View style={styles.rowPicture}>
        <CustomNetworkImage url={circle.image ?? ''} width={w(48)} height={w(48)} fit="cover" />
      </View>
      <View style={styles.rowText}>
        <View style={styles.rowTop}>
          <AppText numberOfLines={1} style={styles.rowName}>
            {circle.name ?? ''}
          </AppText>
          <AppText style={styles.rowTime}>{getMessageTime(latest?.createdAt, language)}</AppText>
        </View>
        <View style={styles.rowTop}>
          <AppText
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[
              styles.preview,
              { color: latest?.seenByAuthor === true ? colors.textSeen : colors.text },
            ]}
          >
            {getMessageContent(latest, tr)}
          </AppText>
          {unread ? <View testID="unread-dot" style={styles.unread} /> : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Gives the spinner and the no-data text the same padding, so swapping one for the other moves the
 * content around them less.
 */
function Centered({ children }: { children: React.ReactNode }) {
  return <View style={styles.centered}>{children}</View>;
}

/**
 * Serves both the strip and the main list, so the text can be on screen twice when both are empty.
 */
function NoData() {
  const tr = useTr();
  return (
    <Centered>
      <AppText style={styles.noData}>{tr('Nessun dato', 'No Data')}</AppText>
    </Centered>
  );
}

/**
 * The photos become circles through a radius of half their side, 22 for 44 and 24 for 48, and need
 * the hidden overflow to clip the image. The preview takes the free width so that long text is cut
 * before the unread dot; its colour is set in the row because it depends on the message.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: w(spacing.xl), paddingBottom: h(spacing.huge) },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: h(spacing.xxl),
  },
  avatar: { width: w(44), height: w(44), borderRadius: w(22), overflow: 'hidden' },
  petals: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.accentSoft,
    borderRadius: r(20),
    paddingHorizontal: w(spacing.md),
    paddingVertical: h(spacing.xs),
  },
  petalIcon: {
    width: w(24),
    height: w(24),
    borderRadius: r(6),
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: w(7),
    height: w(7),
    borderRadius: w(4),
    backgroundColor: colors.danger,
  },
  petalCount: {
    marginLeft: w(spacing.sm),
    fontFamily: Fonts.interMedium,
    fontSize: textSize('body'),
    color: colors.text,
  },
  title: { marginTop: h(spacing.xl) },
  searchHint: {
    marginLeft: w(spacing.md),
    fontFamily: Fonts.interMedium,
    fontSize: textSize('body'),
    color: colors.textHint,
  },
  sectionHeading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: h(spacing.xxl),
    marginBottom: h(spacing.md),
  },
  heading: { fontFamily: Fonts.interMedium, fontSize: textSize('bodyLarge'), color: colors.text },
  yourCircles: { marginTop: h(spacing.xxl), marginBottom: h(spacing.md) },
  link: { fontFamily: Fonts.interMedium, fontSize: textSize('body'), color: colors.accent },
  strip: { flexDirection: 'row', justifyContent: 'flex-start', gap: w(spacing.sm) },
  location: { alignItems: 'center', gap: h(spacing.sm) },
  locationPicture: { width: w(120), height: h(90) },
  locationText: {
    textAlign: 'center',
    fontFamily: Fonts.interMedium,
    fontSize: textSize('body'),
    color: colors.text,
  },
  centered: { alignItems: 'center', justifyContent: 'center', paddingVertical: h(spacing.xxl) },
  noData: { fontFamily: Fonts.interMedium, fontSize: textSize('body'), color: colors.textMuted },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surfaceAlt,
    borderRadius: r(14),
    padding: w(spacing.mdPlus),
    marginBottom: h(spacing.md),
  },
  rowPicture: { width: w(48), height: w(48), borderRadius: w(24), overflow: 'hidden' },
  rowText: { flex: 1, marginLeft: w(spacing.lg) },
  rowTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowName: {
    flex: 1,
    fontFamily: Fonts.interMedium,
    fontSize: textSize('body'),
    color: colors.text,
  },
  rowTime: { fontFamily: Fonts.interMedium, fontSize: textSize('caption'), color: colors.textMeta },
  preview: {
    flex: 1,
    fontFamily: Fonts.interMedium,
    fontSize: textSize('caption'),
    marginTop: h(spacing.xxs),
  },
  unread: {
    width: w(8),
    height: w(8),
    borderRadius: w(4),
    backgroundColor: colors.accent,
    marginLeft: w(spacing.sm),
  },
  footer: { alignItems: 'center', paddingVertical: h(spacing.lg), gap: h(spacing.xs) },
  footerText: {
    fontFamily: Fonts.interMedium,
    fontSize: textSize('caption'),
    color: colors.textMuted,
  },
});
