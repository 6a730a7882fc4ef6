import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useTr, type Translate } from '@/gen_l10n/localizations_provider';
import { idOf } from '@/networking/api/path';
import { ApiResponse, Status } from '@/networking/api_response';
import {
  RegistrationStatus,
  type EventData,
  type Participants,
} from '@/networking/model/event_data';
import { openExternal } from '@/platform/external_links';
import type { ArgsScreenProps } from '@/route_params';
import { colors, Fonts, h, r, screenWidth, spacing, textSize, w } from '@/theme';
import { AppIcons, type AppIcon } from '@/utils/app_icons';
import { useBloc, useSubject, useSubjectEffect } from '@/utils/bloc';
import { MessageType, showMessage } from '@/utils/messages';
import { NavigationService } from '@/utils/navigation_service';
import { useOneAtATime } from '@/utils/one_at_a_time';
import { RouteNames } from '@/utils/route_names';
import { safeLinkTarget } from '@/utils/safe_link';
import { AppButton } from '@/widgets/ui/app_button';
import { AppIconView } from '@/widgets/ui/app_icon_view';
import { AppText } from '@/widgets/ui/app_text';
import { CustomNetworkImage } from '@/widgets/ui/custom_network_image';
import { FloatingBack } from '@/widgets/ui/floating_back';
import { Loader } from '@/widgets/ui/loader';
import { RetryNotice } from '@/widgets/ui/retry_notice';
import { eventTimeOf } from '@/widgets/view/event_card/event_time';
import { openSheet } from '@/widgets/view/sheet_host';

import { DETAILS_TAB, EventDetailsBloc, PARTICIPANTS_TAB } from './bloc/event_details_bloc';
import {
  attendingCount,
  canCancel,
  canRegister,
  eventTime,
  FEW_SLOTS,
  isBlurred,
} from './event_display';
import { CancelFailedSheet, CancelSuccessSheet, RefundPolicySheet } from './event_sheets';

export interface EventDetailsArgs {
  event_id?: unknown;
  participant_id?: unknown;
}

const SPINNER = { width: w(28), height: w(28) };
const SMALL_SPINNER = { width: w(24), height: w(24) };
const PICTURE_HEIGHT = h(280);
const AVATAR = w(34);
const ROW_PHOTO = w(48);
const LOCKED_BLUR = 10;
/** The participant list asks for more this close to its end. */
const END_REACHED_PX = 30;
const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" of a local time. */
function wallClock(time: Date): string {
  return (
    `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())} ` +
    `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`
  );
}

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
  const [slide] = useState(() => new Animated.Value(0));
  const pageWidth = screenWidth();

  // The ids are read from the route each time the details load again.
  const ids = () => [idOf(args?.event_id), idOf(args?.participant_id)] as const;
  const reload = (isLoading = true) => {
    const [eventId, participantId] = ids();
    // Nothing is asked for without an id, so no failure of the client tells the user.
    if (eventId === undefined) {
      showMessage(tr('Evento non disponibile', 'This event is not available'), MessageType.FAILED);
    }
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
        if (leaving.current || (kind !== 'GO_BACK' && kind !== 'POP')) return;
        event.preventDefault();
        leaving.current = true;
        NavigationService.pop(bloc.isChanged);
      }),
    [navigation, bloc],
  );
  const handleBack = () => {
    // A double tap on the back button closes this page only, not the one under it.
    if (leaving.current) return;
    leaving.current = true;
    NavigationService.pop(bloc.isChanged);
  };

  const refundSheet = useRef<ReturnType<typeof openSheet> | undefined>(undefined);
  const oneAtATime = useOneAtATime();
  useSubjectEffect(bloc.cancelEventResponse, (result) => {
    if (result === undefined || result.status === Status.LOADING) return;
    refundSheet.current?.close();
    refundSheet.current = undefined;
    if (result.status === Status.ERROR) {
      openSheet(() => <CancelFailedSheet />);
      return;
    }
    if (result.data.code !== 200) return;
    const success = openSheet(() => <CancelSuccessSheet />);
    void success.closed.then(() => {
      if (!bloc.isDisposed) reload();
    });
  });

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
    const registered = await oneAtATime(() =>
      NavigationService.navigateTo(RouteNames.eventRegister, {
        event_id: event.id,
        price: event.price,
      }),
    );
    if (registered === true && !bloc.isDisposed) {
      reload();
      bloc.markChanged();
    }
  };

  const openUser = async (userId: number | undefined) => {
    if (userId === undefined || userId === 0 || !Number.isSafeInteger(userId)) return;
    const shown = await oneAtATime(async () => {
      await NavigationService.navigateTo(RouteNames.userDetails, { userId });
      return true;
    });
    if (shown && !bloc.isDisposed) reload(false);
  };

  const confirmCancel = (event: EventData) => {
    // Sheets stack: a second one would be left open when the cancellation closes the first.
    if (refundSheet.current?.isOpen) return;
    refundSheet.current = openSheet(
      () => <RefundPolicySheet bloc={bloc} onContinue={() => void bloc.cancelEvent(event)} />,
      { fullHeight: true },
    );
  };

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

function TabSwitch({
  tr,
  selected,
  onSelect,
}: {
  tr: Translate;
  selected: number;
  onSelect: (index: number) => void;
}) {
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

function DetailsPage({
  tr,
  event,
  onRegister,
  onCancel,
}: {
  tr: Translate;
  event: EventData | undefined;
  onRegister: (event: EventData) => void;
  onCancel: (event: EventData) => void;
}) {
  const now = new Date();
  // The event's own wall-clock time, or the moment the page is built without one.
  const shown = eventTimeOf(wallClock(eventTime(event) ?? now));
  const site = event?.url ?? '';
  const slotLeft = event?.slotLeft ?? 0;
  const few = slotLeft < FEW_SLOTS;
  const showRegister = event !== undefined && canRegister(event, now);
  const showCancel = event !== undefined && canCancel(event, now);
  return (
    <View style={styles.details}>
      <ScrollView contentContainerStyle={styles.detailsContent}>
        <View style={styles.titleRow}>
          <AppText accessibilityRole="header" style={styles.title}>
            {event?.name ?? ''}
          </AppText>
          {site !== '' ? (
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={tr('Sito web', 'Website')}
              onPress={() => {
                const target = safeLinkTarget(site);
                if (target !== undefined) void openExternal(target);
              }}
              style={styles.siteChip}
            >
              <AppText style={styles.siteText}>{tr('Sito web', 'Website')}</AppText>
              <AppIconView icon={AppIcons.openInNew} size={w(14)} color={colors.accent} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.placeBox}>
          <View style={styles.placeLines}>
            <View style={styles.placeLine}>
              <AppIconView icon={AppIcons.location} size={w(18)} color={colors.accent} />
              <AppText style={styles.placeText}>{event?.eventAddress ?? ''}</AppText>
            </View>
            <View style={styles.placeLine}>
              <AppIconView icon={AppIcons.clock} size={w(18)} color={colors.accent} />
              <AppText style={styles.placeText}>{shown.time}</AppText>
            </View>
          </View>
          <View style={styles.dateBox}>
            <AppText style={styles.month}>{shown.month}</AppText>
            <AppText style={styles.day}>{shown.day}</AppText>
          </View>
        </View>
        <View style={styles.attendance}>
          <Avatars event={event} />
          <AppText style={styles.attending}>
            <AppText style={styles.attendingCount}>{attendingCount(event?.totalMembers)}</AppText>
            {` ${tr('Persone stanno partecipando', 'People are Attending')}`}
          </AppText>
          {event?.registrationStatus !== RegistrationStatus.registered ? (
            <View style={styles.slotChip} testID={few ? 'slots-few' : 'slots-many'}>
              <View
                style={[
                  styles.slotDot,
                  few
                    ? { backgroundColor: colors.danger, borderColor: colors.dangerSoft }
                    : { backgroundColor: colors.success, borderColor: colors.successSoft },
                ]}
              />
              <AppText style={styles.slotText}>
                {[
                  String(slotLeft),
                  slotLeft === 1 ? tr('Posto', 'Slot') : tr('Posti', 'Slots'),
                  tr('Rimasti', 'Left'),
                ].join(' ')}
              </AppText>
            </View>
          ) : null}
        </View>
        <View style={styles.divider} />
        <AppText style={styles.heading}>{tr('Descrizione', 'Description')}</AppText>
        <AppText style={styles.description}>{event?.description ?? ''}</AppText>
      </ScrollView>
      {showRegister || showCancel ? (
        <View style={styles.buttons}>
          {showRegister ? (
            <AppButton
              text={`${tr('Registrati', 'Register')} €${event.price ?? ''}`}
              onPressed={() => onRegister(event)}
            />
          ) : null}
          {showCancel ? (
            <AppButton
              variant="lightAccent"
              text={tr('Cancella prenotazione', 'Cancel Booking')}
              onPressed={() => onCancel(event)}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** Up to three overlapping avatars of the first attendees. */
function Avatars({ event }: { event: EventData | undefined }) {
  const total = event?.totalMembers ?? 0;
  const list = event?.participants ?? [];
  const shown: (Participants | undefined)[] = [];
  if (total >= 1) shown.push(list[0]);
  if (total >= 2 && list.length >= 2) shown.push(list[1]);
  if (total >= 3 && list.length >= 3) shown.push(list[2]);
  return (
    <View style={styles.avatars}>
      {shown.map((participant, index) => (
        <View
          key={index}
          testID={isBlurred(participant) ? 'avatar-blurred' : 'avatar-sharp'}
          style={[styles.avatar, index > 0 && styles.avatarOverlap]}
        >
          <CustomNetworkImage
            url={participant?.imageUrl ?? ''}
            width={AVATAR}
            height={AVATAR}
            borderRadius={AVATAR / 2}
            fit="cover"
            blurRadius={isBlurred(participant) ? LOCKED_BLUR : 0}
          />
        </View>
      ))}
    </View>
  );
}

function ParticipantsPage({
  tr,
  bloc,
  onOpenUser,
}: {
  tr: Translate;
  bloc: EventDetailsBloc;
  onOpenUser: (userId: number | undefined) => void;
}) {
  const response = useSubject(bloc.participantListResponse);
  const participants = useSubject(bloc.participants);
  const loading = response?.status === Status.LOADING;
  if (loading && response.isPaginating !== true) {
    return (
      <View style={styles.centered}>
        <Loader size={SPINNER} />
      </View>
    );
  }
  // The browser build has no pull to refresh: a failed page offers Retry, in place of
  // the list when none has come, or under the pages already shown.
  const failed = response?.status === Status.ERROR;
  if (failed && participants === undefined) {
    return (
      <View style={styles.centered}>
        <RetryNotice onRetry={() => void bloc.getParticipantList({ reset: true })} />
      </View>
    );
  }
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const maxOffset = contentSize.height - layoutMeasurement.height;
    if (contentOffset.y > maxOffset - END_REACHED_PX) bloc.onEndReached();
  };
  return (
    <View style={styles.members}>
      <View style={styles.divider} />
      <FlashList
        data={participants ?? []}
        keyExtractor={(item, index) => `${item.id ?? 'p'}-${index}`}
        testID="participants-list"
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void bloc.getParticipantList({ reset: true })}
          />
        }
        renderItem={({ item }) => (
          <ParticipantRow tr={tr} participant={item} onPress={() => onOpenUser(item.userId)} />
        )}
        ListFooterComponent={
          loading ? (
            <View style={styles.footer}>
              <Loader size={SMALL_SPINNER} strokeWidth={2} />
            </View>
          ) : failed ? (
            <RetryNotice onRetry={() => void bloc.getParticipantList()} />
          ) : null
        }
        contentContainerStyle={styles.membersContent}
      />
    </View>
  );
}

function ParticipantRow({
  tr,
  participant,
  onPress,
}: {
  tr: Translate;
  participant: Participants;
  onPress: () => void;
}) {
  const name = participant.firstName ?? tr('Utente anonimo', 'Anonymous User');
  const blurred = isBlurred(participant);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={styles.member}
    >
      <View testID={blurred ? 'participant-blurred' : 'participant-sharp'}>
        <CustomNetworkImage
          url={participant.imageUrl ?? ''}
          width={ROW_PHOTO}
          height={ROW_PHOTO}
          borderRadius={ROW_PHOTO / 2}
          fit="cover"
          blurRadius={blurred ? LOCKED_BLUR : 0}
        />
      </View>
      <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.memberName}>
        {name}
      </AppText>
    </Pressable>
  );
}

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
  details: { flex: 1 },
  detailsContent: { paddingHorizontal: w(spacing.xl), paddingVertical: h(spacing.xl) },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: w(spacing.md) },
  title: {
    flex: 1,
    fontFamily: Fonts.playfairDisplayBold,
    fontSize: textSize('headline'),
    color: colors.text,
  },
  siteChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(spacing.xs),
    paddingHorizontal: w(spacing.md),
    paddingVertical: h(spacing.xs),
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: r(14),
    marginTop: h(spacing.xs),
  },
  siteText: { fontFamily: Fonts.interMedium, fontSize: textSize('caption'), color: colors.accent },
  placeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: h(spacing.xl),
    padding: w(spacing.lg),
    borderRadius: r(16),
    backgroundColor: colors.accentFaint,
  },
  placeLines: { flex: 1, gap: h(spacing.md) },
  placeLine: { flexDirection: 'row', alignItems: 'center', gap: w(spacing.sm) },
  placeText: {
    flex: 1,
    fontFamily: Fonts.interMedium,
    fontSize: textSize('body'),
    color: colors.text,
  },
  dateBox: {
    alignItems: 'center',
    marginLeft: w(spacing.md),
    paddingHorizontal: w(spacing.lg),
    paddingVertical: h(spacing.md),
    borderRadius: r(12),
    backgroundColor: colors.surface,
  },
  month: { fontFamily: Fonts.interMedium, fontSize: textSize('caption'), color: colors.textMuted },
  day: { fontFamily: Fonts.interSemiBold, fontSize: textSize('headline'), color: colors.text },
  attendance: { flexDirection: 'row', alignItems: 'center', marginTop: h(spacing.xl) },
  avatars: { flexDirection: 'row', marginRight: w(spacing.sm) },
  avatar: {
    borderWidth: 2,
    borderColor: colors.surface,
    borderRadius: AVATAR,
    overflow: 'hidden',
  },
  avatarOverlap: { marginLeft: -w(12) },
  attending: {
    flex: 1,
    fontFamily: Fonts.interMedium,
    fontSize: textSize('caption'),
    color: colors.textMuted,
  },
  attendingCount: { fontFamily: Fonts.interSemiBold, color: colors.accent },
  slotChip: { flexDirection: 'row', alignItems: 'center', gap: w(spacing.xs) },
  slotDot: { width: w(10), height: w(10), borderRadius: w(5), borderWidth: 2 },
  slotText: { fontFamily: Fonts.interMedium, fontSize: textSize('caption'), color: colors.text },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginVertical: h(spacing.lg),
  },
  heading: {
    fontFamily: Fonts.interMedium,
    fontSize: textSize('bodyLarge'),
    color: colors.text,
    marginBottom: h(spacing.sm),
  },
  description: {
    fontFamily: Fonts.interMedium,
    fontSize: textSize('body'),
    lineHeight: textSize('body') * 1.5,
    color: colors.textMuted,
  },
  buttons: {
    gap: h(spacing.md),
    paddingHorizontal: w(spacing.xl),
    paddingVertical: h(spacing.lg),
  },
  members: { flex: 1, paddingHorizontal: w(spacing.xl) },
  membersContent: { paddingBottom: h(spacing.xxl) },
  member: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(spacing.lg),
    paddingVertical: h(spacing.sm),
  },
  memberName: {
    flex: 1,
    fontFamily: Fonts.playfairDisplayBold,
    fontSize: textSize('bodyLarge'),
    color: colors.text,
  },
  footer: { alignItems: 'center', paddingVertical: h(spacing.md) },
});
