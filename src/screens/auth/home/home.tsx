import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler, Keyboard, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { logFbEvent } from '@/app/app_events';
import { useBloc, useSubject, useSubjectEffect } from '@/app/bloc';
import { Status } from '@/networking/api_response';
import { exitApp } from '@/platform/app_exit';
import { useAppSelector } from '@/redux/hooks';
import { selectChangeTab, selectUnReadMsgCount } from '@/redux/selectors';
import { isArgMap, type ArgsScreenProps } from '@/route_params';
import { colors, w } from '@/theme';
import { showCloseAppDialog } from '@/utils/messages';
import { BlurTarget } from '@/widgets/ui/blur_backdrop';
import { KeepScrollPlaces } from '@/widgets/ui/keep_scroll_places';
import { Loader } from '@/widgets/ui/loader';

import { HomeBloc } from './bloc/home_bloc';
import { onUserDetailResponse } from './home_startup';
import { HomeTabViews } from './home_tabs';
import { BAR_STEPS, startBarStep } from './home_tour';
import { listenToOpenedPushes } from './opened_notifications';
import { FeedCarouselController, HomeTab } from './tab_contract';
import { HomeBottomBar } from './widgets/home_bottom_bar';

export const VISIT_DAILY_STAR_EVENT = 'orvanta_visit_daily_star';

/**
 * The tab a new home screen opens on: Circles without an argument map, else the
 * map's "selectedTab", or Dating when it has none (or one that names no tab).
 */
export function startTab(args: unknown): number {
  if (!isArgMap(args)) return HomeTab.circles;
  const tab = args.selectedTab;
  const valid = typeof tab === 'number' && Number.isInteger(tab) && tab >= 0 && tab <= 4;
  return valid ? tab : HomeTab.dating;
}

/**
 * The signed-in app's main screen: five tab views, all mounted, under one bar. At
 * start it routes the notifications that opened the app and refreshes the user, then
 * offers the question of the day and the event promotions.
 */
export function Home({ args }: ArgsScreenProps<Record<string, unknown>>) {
  const bloc = useBloc(() => new HomeBloc(undefined, startTab(args)));
  const [controller] = useState(() => new FeedCarouselController());
  const [initialTab] = useState(() => startTab(args));
  const navigation = useNavigation();
  const tab = useSubject(bloc.tab);
  const details = useSubject(bloc.userDetails);
  const unread = useAppSelector(selectUnReadMsgCount);
  const changeTab = useAppSelector(selectChangeTab);

  // The bar's tap handler; tour steps and opened notifications switch tabs through it too.
  const onChangeTab = useCallback(
    (index: number) => {
      if (index === HomeTab.dating && bloc.tab.getValue() === HomeTab.dating) {
        controller.animateToFirst();
      } else {
        Keyboard.dismiss();
        bloc.onChangeTab(index);
      }
      if (index === HomeTab.dateOfTheDay) logFbEvent(VISIT_DAILY_STAR_EVENT);
    },
    [bloc, controller],
  );

  // The start-up runs once per bloc, whatever else re-renders the screen.
  const latest = useRef({ onChangeTab, navigation, initialTab });
  useLayoutEffect(() => {
    latest.current = { onChangeTab, navigation, initialTab };
  });
  // Before the first paint, so that neither Dating nor the bar flashes up ahead of the
  // start tab and the spinner page.
  useLayoutEffect(() => {
    const stopPushes = listenToOpenedPushes({
      showTab: (index) => latest.current.onChangeTab(index),
      later: (run, ms) => bloc.later(run, ms),
      isOnTop: () => latest.current.navigation.isFocused(),
    });
    void bloc.getQuestionOfTheDayUserDetails();
    bloc.onChangeTab(latest.current.initialTab);
    return stopPushes;
  }, [bloc]);
  useSubjectEffect(bloc.userDetails, (result) => void onUserDetailResponse(result, bloc));

  // Other screens ask for Rarid Odor by giving the store's `changeTab` a new value.
  const seenChangeTab = useRef(changeTab);
  useEffect(() => {
    if (changeTab === seenChangeTab.current) return;
    seenChangeTab.current = changeTab;
    bloc.onChangeTab(HomeTab.dateOfTheDay);
  }, [bloc, changeTab]);

  const isFocused = useIsFocused();
  useEffect(() => {
    if (!isFocused) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (bloc.tab.getValue() !== HomeTab.circles) {
        bloc.onChangeTab(HomeTab.circles);
      } else {
        void showCloseAppDialog().then((leave) => {
          if (leave === true) exitApp();
        });
      }
      return true;
    });
    return () => subscription.remove();
  }, [bloc, isFocused]);

  const showDatingDemo = useCallback(() => void startBarStep(BAR_STEPS[HomeTab.dating]), []);
  const showMessageDemo = useCallback(() => void startBarStep(BAR_STEPS[HomeTab.messages]), []);
  const showEventDemo = useCallback(() => void startBarStep(BAR_STEPS[HomeTab.events]), []);

  const views = [
    <HomeTabViews.feed key="feed" currentTab={tab} carouselController={controller} />,
    <HomeTabViews.dateOfTheDay key="dod" currentTab={tab} onTour={showMessageDemo} />,
    <HomeTabViews.chatList key="chat" currentTab={tab} onTabFocused={showEventDemo} />,
    <HomeTabViews.events key="events" currentTab={tab} joined={false} />,
    <HomeTabViews.circles key="circles" currentTab={tab} callback={showDatingDemo} />,
  ];
  const loading = details?.status === Status.LOADING;
  return (
    // What the event promotions' backdrop blurs.
    <BlurTarget style={styles.page}>
      <View
        style={styles.body}
        // Under the spinner page the views load, but nobody reaches them.
        aria-hidden={loading}
        importantForAccessibility={loading ? 'no-hide-descendants' : 'auto'}
      >
        {/* A page opened from a tab covers the home screen; back, each list is where it was. */}
        <KeepScrollPlaces style={styles.body}>
          {views.map((view, index) => (
            <View key={index} style={[StyleSheet.absoluteFill, index !== tab && styles.hidden]}>
              {view}
            </View>
          ))}
        </KeepScrollPlaces>
      </View>
      {loading ? (
        <View style={[StyleSheet.absoluteFill, styles.spinner]} testID="home-loading">
          <Loader size={{ width: w(36), height: w(36) }} strokeWidth={2} />
        </View>
      ) : (
        <HomeBottomBar currentTab={tab} unread={unread} onTap={onChangeTab} />
      )}
    </BlurTarget>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
  // In the browser a box under display: none forgets how far its lists were scrolled
  // (each tab would show again from its top); a hidden one keeps its layout and its
  // place, and takes neither taps nor keyboard focus. The style is the browser's own.
  hidden: Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : { display: 'none' },
  spinner: { backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
});
