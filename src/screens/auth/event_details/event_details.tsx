/*
 * Loads one event through its bloc and turns the response into one of three bodies: a spinner, a
 * retry notice, or a picture above two sliding tabs. Coming back from registration or a profile,
 * and closing the success sheet after a cancellation, all lead to reload, which reads the route
 * ids again. The cancellation itself runs through the bloc, and an effect on its response swaps
 * the sheets. Leaving by the back button or by a system back passes through the shared leaving
 * flag, so the screen pops once and hands over bloc.isChanged.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useSubject, useSubjectEffect } from '@/app/bloc';
import { NavigationService } from '@/app/navigation_service';
import { useTr, type Translate } from '@/gen_l10n/localizations_provider';
import { idOf } from '@/networking/api/path';
import { ApiResponse, Status } from '@/networking/api_response';
import type { EventData } from '@/networking/model/event_data';
import type { ArgsScreenProps, EventDetailsArgs } from '@/route_params';
import { colors, Fonts, h, r, screenWidth, spacing, textSize, w } from '@/theme';
import { AppIcons, type AppIcon } from '@/utils/app_icons';
import { MessageType, showMessage } from '@/utils/messages';
import { useOneAtATime } from '@/utils/one_at_a_time';
import { RouteNames } from '@/utils/route_names';
import { AppIconView } from '@/widgets/ui/app_icon_view';
import { AppText } from '@/widgets/ui/app_text';
import { CustomNetworkImage } from '@/widgets/ui/custom_network_image';
import { FloatingBack } from '@/widgets/ui/floating_back';
import { Loader } from '@/widgets/ui/loader';
import { RetryNotice } from '@/widgets/ui/retry_notice';
import { openSheet } from '@/widgets/view/sheet_host';

import { DETAILS_TAB, EventDetailsBloc, PARTICIPANTS_TAB } from './bloc/event_details_bloc';
import { DetailsPage } from './event_details_page';
import { CancelFailedSheet, CancelSuccessSheet, RefundPolicySheet } from './event_sheets';
import { ParticipantsPage } from './participants_page';

/**
 * The height is scaled with w as well, which keeps the spinner square on screens of different
 * proportions.
 */
const SPINNER = { width: w(28), height: w(28) };
const PICTURE_HEIGHT = h(280);

/**
 * One event: its picture, the details with Register and Cancel Booking, and its
 * participants. It closes with true when the user registered from it.
 */
export function EventDetails({ args }: ArgsScreenProps<EventDetailsArgs>) {
  const tr = useTr();
  const navigation = useNavigation();
  const bloc = useBloc(() => new EventDetailsBloc());
  const details = useSubject(bloc.eventDetailsResponse);
  const tabIndex = useSubject(bloc.tabIndex);
  // The initializer runs once, so the same animated value lasts across renders and keeps its
  // position when the screen redraws.
  const [slide] = useState(() => new Animated.Value(0));
  const pageWidth = screenWidth();

  // The ids are read from the route each time the details load again.
  const ids = () => [idOf(args?.event_id), idOf(args?.participant_id)] as const;
  // Passing false is meant for a refresh behind content already on the screen, as after a visit to
  // a profile; the default announces a load that the user should see.
  const reload = (isLoading = true) => {
    const [eventId, participantId] = ids();
    // Nothing is asked for without an id, so no failure of the client tells the user.
    if (eventId === undefined) {
      showMessage(tr('Evento non disponibile', 'This event is not available'), MessageType.FAILED);
    }
    // This runs without an event id too. No request goes out then, but the response must still
    // leave its loading state, or the spinner would stay instead of the failure notice.
    void bloc.getEventDetails(eventId, participantId, { isLoading });
  };

  useEffect(() => {
    reload();
    // The screen loads once as it opens; later loads follow the user's actions.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // Every way back hands over whether the user registered here.
  const leaving = useRef(false);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const kind = event.data.action.type;
        // Only a plain back or pop is taken over; other actions that remove the screen go through
        // unchanged. Once leaving is set, the pop issued below passes this check when it triggers
        // the same event again.
        if (leaving.current || (kind !== 'GO_BACK' && kind !== 'POP')) return;
        event.preventDefault();
        // Must be set before the pop. Otherwise the listener would block its own pop and start
        // another.
        leaving.current = true;
        NavigationService.pop(bloc.isChanged);
      }),
    [navigation, bloc],
  );
  const handleBack = () => {
    // A double tap on the back button closes this page only, not the one under it.
    if (leaving.current) return;
    // Setting the flag here also lets this pop through the beforeRemove listener, which would
    // otherwise stop it and pop a second time.
    leaving.current = true;
    NavigationService.pop(bloc.isChanged);
  };

  // A ref rather than state: the reply handler needs the current sheet, and changing it needs no
  // render.
  const refundSheet = useRef<ReturnType<typeof openSheet> | undefined>(undefined);
  const oneAtATime = useOneAtATime();
  useSubjectEffect(bloc.cancelEventResponse, (result) => {
    // Nothing has been decided before a reply or while one is pending, so the refund sheet stays
    // open until then.
    if (result === undefined || result.status === Status.LOADING) return;
    // Closed before the outcome is looked at, so success, refusal and other codes alike remove the
    // refund sheet, and a following sheet isn't stacked on it.
    refundSheet.current?.close();
    refundSheet.current = undefined;
    if (result.status === Status.ERROR) {
      openSheet(() => <CancelFailedSheet />);
      return;
    }
    // A reply can succeed without confirming the cancellation: code 202, for instance, closes the
    // refund sheet and ends here, with no success sheet and no reload.
    if (result.data.code !== 200) return;
    const success = openSheet(() => <CancelSuccessSheet />);
    void success.closed.then(() => {
      // The sheet may be closed after the screen has gone, and a disposed bloc must not be asked
      // to load.
      if (!bloc.isDisposed) reload();
    });
  });

  // Two things move together: the bloc's index colours the selected tab, and the slide value moves
  // the pages. The index is also the animation target, so it has to lie in the 0 to 1 range that
  // the pages interpolate. The native driver is left out on the web, which has none.
  const changeTab = (index: number) => {
    bloc.onSelectTab(index);
    Animated.timing(slide, {
      toValue: index,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  };

  const registerEvent = async (event: EventData) => {
    // The guard stays taken until the register page returns, so a second tap in the meantime opens
    // nothing.
    const registered = await oneAtATime(() =>
      NavigationService.navigateTo(RouteNames.eventRegister, {
        event_id: event.id,
        price: event.price,
      }),
    );
    // Only an explicit true counts as a registration; backing out of the page leaves the event as
    // it was. The screen may be gone by the time the answer arrives, hence the disposed check.
    if (registered === true && !bloc.isDisposed) {
      reload();
      // Makes the details close with true later on, whichever way the user goes back.
      bloc.markChanged();
    }
  };

  const openUser = async (userId: number | undefined) => {
    // Participants without a usable id, such as a row with user_id 0, have no profile, so the tap
    // is ignored and no reload follows.
    if (userId === undefined || userId === 0 || !Number.isSafeInteger(userId)) return;
    // The profile's own result is dropped and true returned in its place. That tells a visit that
    // took place from a tap that was held back, so only a real visit reloads.
    const shown = await oneAtATime(async () => {
      await NavigationService.navigateTo(RouteNames.userDetails, { userId });
      return true;
    });
    if (shown && !bloc.isDisposed) reload(false);
  };

  const confirmCancel = (event: EventData) => {
    // Sheets stack: a second one would be left open when the cancellation closes the first.
    if (refundSheet.current?.isOpen) return;
    // Kept in the ref so that the cancellation reply can close it. The event is captured here, so
    // Continue cancels the one that was on the screen when the sheet opened.
    refundSheet.current = openSheet(
      () => <RefundPolicySheet bloc={bloc} onContinue={() => void bloc.cancelEvent(event)} />,
      { fullHeight: true },
    );
  };

  // Undefined for a failed response and also for a successful one that carries no event; both
  // reach the retry notice below.
  const event = ApiResponse.dataOf(details)?.data;
  let body;
  if (details === undefined || details.status === Status.LOADING) {
    body = (
      <View style={styles.centered}>
        <Loader size={SPINNER} />
      </View>
    );
  } else if (event === undefined) {
    // Without the event every count would read 0 and the time would be now, as if real.
    body = (
      <View style={styles.centered}>
        <RetryNotice onRetry={() => reload()} testID="event-details-failed" />
      </View>
    );
  } else {
    // Both pages sit side by side in a row twice the screen width. With a width of 375 the row is
    // 750 wide: slide 0 leaves it in place and shows the details, and slide 1 moves it by -375 to
    // show the participants. Both stay mounted, so switching tabs doesn't rebuild them.
    body = (
      <View style={styles.page}>
        <CustomNetworkImage
          url={event?.image ?? ''}
          width={pageWidth}
          height={PICTURE_HEIGHT}
          fit="cover"
        />
        <TabSwitch tr={tr} selected={tabIndex} onSelect={changeTab} />
        <View style={styles.pagesWindow}>
          <Animated.View
            style={[
              styles.pages,
              {
                width: pageWidth * 2,
                transform: [
                  {
                    translateX: slide.interpolate({
                      inputRange: [0, 1],
                      outputRange: [0, -pageWidth],
                    }),
                  },
                ],
              },
            ]}
          >
            <View style={{ width: pageWidth }}>
              <DetailsPage
                tr={tr}
                event={event}
                onRegister={registerEvent}
                onCancel={confirmCancel}
              />
            </View>
            <View style={{ width: pageWidth }}>
              <ParticipantsPage tr={tr} bloc={bloc} onOpenUser={openUser} />
            </View>
          </Animated.View>
        </View>
      </View>
    );
  }

  // The back button wraps all three bodies, so the user can leave while the event is loading or
  // after it has failed.
  return (
    <FloatingBack
      showBack
      enabled
      leftMargin={spacing.xl}
      iconPadding={spacing.md}
      onBack={handleBack}
      child={<View style={styles.screen}>{body}</View>}
    />
  );
}

/**
 * Draws the two tab buttons and holds no state: the selected index comes from the parent, and a
 * press only reports the index back.
 */
function TabSwitch({
  tr,
  selected,
  onSelect,
}: {
  tr: Translate;
  selected: number;
  onSelect: (index: number) => void;
}) {
  // Built on each render because the labels depend on the current language.
  const tabs: { index: number; label: string; icon: AppIcon }[] = [
    {
      index: DETAILS_TAB,
      label: tr('Dettagli evento', 'Event Details'),
      icon: AppIcons.eventDetails,
    },
    {
      index: PARTICIPANTS_TAB,
      label: tr('Partecipanti', 'Participants'),
      icon: AppIcons.participants,
    },
  ];
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {tabs.map((tab) => {
        // One flag drives the tint, the background and the state read out by screen readers, so
        // they can't disagree.
        const active = tab.index === selected;
        const tint = active ? colors.textInverse : colors.textMuted;
        return (
          <Pressable
            key={tab.index}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: active }}
            onPress={() => onSelect(tab.index)}
            style={[styles.tab, active && styles.tabActive]}
          >
            <AppIconView icon={tab.icon} size={w(18)} color={tint} />
            <AppText style={[styles.tabLabel, { color: tint }]}>{tab.label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * pagesWindow has to clip its overflow, since the row of pages inside is twice as wide as the
 * screen and the other tab would otherwise lie beyond its edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  page: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabs: {
    flexDirection: 'row',
    marginHorizontal: w(spacing.xl),
    marginTop: h(spacing.xl),
    padding: w(spacing.xs),
    borderRadius: r(24),
    backgroundColor: colors.surfaceMuted,
  },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(spacing.sm),
    paddingVertical: h(spacing.mdPlus),
    borderRadius: r(20),
  },
  tabActive: { backgroundColor: colors.accent },
  tabLabel: { fontFamily: Fonts.interMedium, fontSize: textSize('body') },
  pagesWindow: { flex: 1, overflow: 'hidden' },
  pages: { flex: 1, flexDirection: 'row' },
});
