/*
 * Shows one circle as a single scrolling list whose header holds the picture, text and
 * notification switch, and whose footer holds paging, retry and leaving. State comes from the
 * subjects of a CircleDetailsBloc: the effects and buttons call the bloc, and what it publishes
 * redraws the screen. The details decide between spinner, retry notice and list, while the state
 * of the members page changes only the footer. Going back is caught so that the latest details
 * travel with the pop, and a ref shared by the ways out keeps that interception from catching its
 * own pop.
 */
import { useNavigation } from '@react-navigation/native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc, useSubject, useSubjectEffect } from '@/app/bloc';
import { NavigationService } from '@/app/navigation_service';
import { useTr } from '@/gen_l10n/localizations_provider';
import { circleIdOf } from '@/networking/api/circles';
import { ApiResponse, Status } from '@/networking/api_response';
import type { CircleMember } from '@/networking/model/circle_members_response';
import { useAppSelector } from '@/redux/hooks';
import { selectUserId } from '@/redux/selectors';
import type { ArgsScreenProps } from '@/route_params';
import { colors, Fonts, h, r, spacing, textSize, w } from '@/theme';
import { AppIcons } from '@/utils/app_icons';
import { MessageType, showMessage } from '@/utils/messages';
import { compactNumber } from '@/utils/number_format';
import { RouteNames } from '@/utils/route_names';
import { AppIconView } from '@/widgets/ui/app_icon_view';
import { AppSwitch } from '@/widgets/ui/app_switch';
import { AppText } from '@/widgets/ui/app_text';
import {
  CustomNetworkImage,
  IMAGE_PLACEHOLDER_COLOR,
  imageAccessibility,
} from '@/widgets/ui/custom_network_image';
import { FloatingBack } from '@/widgets/ui/floating_back';
import {
  decodeSizeOf,
  networkPictureSource,
  useDecodedImage,
} from '@/widgets/ui/image_decode_size';
import { Loader } from '@/widgets/ui/loader';
import { MESSAGE_BAR_SPACE } from '@/widgets/ui/message_bar';
import { RetryNotice } from '@/widgets/ui/retry_notice';
import { OptionsBottomSheet } from '@/widgets/view/options_bottom_sheet/options_bottom_sheet';
import { ReportUserDialog } from '@/widgets/view/report_user_dialog/report_user_dialog';
import { openSheet } from '@/widgets/view/sheet_store';

import { CircleDetailsBloc, membersStillToCome } from './bloc/circle_details_bloc';

/** The circle chat opens the details with this "from"; only then does leaving close both. */
export const FROM_CIRCLES_CHAT = 'circles_chat';
/**
 * Kept at module level so that renders pass the same size object.
 */
const SPINNER = { width: w(28), height: w(28) };
const SMALL_SPINNER = { width: w(16), height: w(16) };
/**
 * Used for both the drawn box and the decode size in MemberPhoto, so the two stay in step.
 */
const MEMBER_PHOTO = w(44);
const LOCKED_PHOTO_BLUR = 10;

/** One circle: picture, name, members, the notification switch and leaving. */
export function CircleDetails({ args }: ArgsScreenProps<Record<string, unknown>>) {
  const tr = useTr();
  const navigation = useNavigation();
  const bloc = useBloc(() => new CircleDetailsBloc());
  const details = useSubject(bloc.details);
  const members = useSubject(bloc.members);
  const memberList = useSubject(bloc.memberList);
  const notification = useSubject(bloc.notification);
  const leave = useSubject(bloc.leave);
  const myId = useAppSelector(selectUserId);
  const from = args?.from;
  const insets = useSafeAreaInsets();
  const listRef = useRef<FlashListRef<CircleMember>>(null);
  // A members page that fails is reported in a bar at the bottom edge for a while, as
  // its Retry shows at the end of the list: the list ends with room for the bar and
  // moves there, so that Retry stays above the bar and can be tapped at once.
  const membersFailed = members?.status === Status.ERROR;
  // Runs when membersFailed changes, not on each render. A retry that passes through LOADING and
  // fails again flips it false and then true, so the list scrolls a second time. The Retry and the
  // space for the bar join the footer in the same change, so the scroll waits one frame for them
  // to be laid out. The cleanup drops a scroll still pending when the failure clears or the screen
  // goes.
  useEffect(() => {
    if (!membersFailed) return undefined;
    const frame = requestAnimationFrame(() => listRef.current?.scrollToEnd({ animated: true }));
    return () => cancelAnimationFrame(frame);
  }, [membersFailed]);

  useEffect(() => {
    void bloc.getCircleDetails(circleIdOf(args?.id));
    // The route's id is read once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // Every way back hands the latest details to the screen below.
  const leaving = useRef(false);
  // A plain GO_BACK or POP would leave without a result. The listener stops it, sets the ref and
  // pops again through NavigationService with the details. That second pop raises beforeRemove
  // once more, and the ref now lets it through; without the ref it would be stopped again and
  // again.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const kind = event.data.action.type;
        // Other actions, such as a reset of the stack, are let through untouched and hand nothing
        // back.
        if (leaving.current || (kind !== 'GO_BACK' && kind !== 'POP')) return;
        event.preventDefault();
        leaving.current = true;
        NavigationService.pop(bloc.latestDetails());
      }),
    [navigation, bloc],
  );
  // The ref is set before the pop, so that the beforeRemove listener does not stop this pop and
  // issue one of its own.
  const back = () => {
    leaving.current = true;
    NavigationService.pop(bloc.latestDetails());
  };

  useSubjectEffect(bloc.leave, (value) => {
    // A circle left from a details screen opened elsewhere closes nothing here and shows no
    // message; LOADING and ERROR values are passed over too.
    if (value?.status !== Status.COMPLETED || from !== FROM_CIRCLES_CHAT) return;
    showMessage(value.data.message ?? '', MessageType.SUCCESS);
    // Must come before the pops, or the listener would stop the first one and replace it with a
    // pop that carries the details. Neither pop here passes a result.
    leaving.current = true;
    // The details and the chat beneath them.
    NavigationService.pop();
    NavigationService.pop();
  });

  // Shared by the loading, failed and loaded states, so the back button and its handler are the
  // same in all three.
  const framed = (child: React.ReactElement) => (
    <FloatingBack
      showBack
      enabled
      leftMargin={spacing.xl}
      iconPadding={spacing.md}
      onBack={back}
      child={child}
    />
  );

  // Undefined is the state before the bloc has published anything; treating it as loading keeps an
  // empty circle from showing on the first render.
  if (details?.status === Status.LOADING || details === undefined) {
    return framed(
      <View style={[styles.page, styles.centered]}>
        <Loader size={SPINNER} />
      </View>,
    );
  }

  // Only a failure of the details replaces the whole page. A failed members page leaves the rows
  // in place and shows its own Retry in the footer.
  if (details.status === Status.ERROR) {
    // An empty circle with 0 members and its switch off would pass for the real one.
    return framed(
      <View style={[styles.page, styles.centered]}>
        <RetryNotice
          onRetry={() => void bloc.getCircleDetails(circleIdOf(args?.id))}
          testID="circle-details-failed"
        />
      </View>,
    );
  }

  const circle = ApiResponse.dataOf(details)?.data;
  const paging = ApiResponse.dataOf(members)?.paginatorInfo;
  // Stays undefined unless the latest members reply says that more pages exist, and undefined is
  // what hides the "Load more" button in the footer.
  const more = paging?.hasMorePages === true ? membersStillToCome(paging) : undefined;

  // Opens the options of one member. Choosing to report closes that sheet first and then opens the
  // report dialog as a new full-height one, so the two are not stacked. The circle's id comes from
  // the bloc, not from the route, and becomes an empty string when the bloc has none.
  const openOptions = (member: CircleMember) => {
    openSheet((sheet) => (
      <OptionsBottomSheet
        userId={member.id}
        onReport={() => {
          sheet.close();
          openSheet(
            () => (
              <ReportUserDialog
                userId={member.id}
                circleId={String(bloc.circleId ?? '')}
                onSuccess={() => undefined}
              />
            ),
            { fullHeight: true },
          );
        }}
      />
    ));
  };

  // Passed to the list as its header, so it scrolls away with the members. The fallbacks cover a
  // reply without data: empty texts and a count of 0.
  const header = (
    <View style={styles.header}>
      <View style={styles.picture}>
        <CustomNetworkImage url={circle?.image ?? ''} width={w(110)} height={w(110)} fit="cover" />
      </View>
      <AppText style={styles.name}>{circle?.name ?? ''}</AppText>
      <AppText style={styles.count}>
        {`${compactNumber(circle?.totalMembers ?? 0)} ${tr('Membri', 'Members')}`}
      </AppText>
      <View style={styles.description}>
        <AppText style={styles.descriptionText}>{circle?.description ?? ''}</AppText>
      </View>
      <View style={styles.option}>
        <AppIconView icon={AppIcons.notifications} size={w(22)} color={colors.text} />
        <AppText style={styles.optionText}>{tr('Notifiche', 'Notifications')}</AppText>
        <AppSwitch
          value={notification}
          onChanged={(value) => void bloc.onChangeNotification(value)}
          accessibilityLabel={tr('Notifiche', 'Notifications')}
        />
      </View>
      <AppText style={styles.heading}>{tr('Membri', 'Members')}</AppText>
    </View>
  );

  // The parts depend on the state of the members page. While it loads, the spinner takes the place
  // of "Load more", so the button cannot be tapped again for the same page. When it has failed,
  // Retry appears and the space for the message bar is added last, below the leave button. Leaving
  // is offered only when isJoined is exactly true, so a missing value hides it.
  const footer = (
    <View>
      {members?.status === Status.LOADING ? (
        <View style={styles.centered}>
          <Loader size={SMALL_SPINNER} />
        </View>
      ) : null}
      {more !== undefined && members?.status !== Status.LOADING ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => void bloc.getCircleMembers()}
          style={styles.loadMore}
        >
          <AppText style={styles.link}>
            {`${tr('Carica altro', 'Load more')} (${more} ${tr('altro', 'more')})`}
          </AppText>
        </Pressable>
      ) : null}
      {membersFailed ? (
        // The failed page carries no paging block, so without this the members end here.
        <RetryNotice onRetry={() => void bloc.getCircleMembers()} />
      ) : null}
      {circle?.isJoined === true ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => void bloc.leaveCircle()}
          style={styles.option}
        >
          <AppIconView icon={AppIcons.leave} size={w(22)} color={colors.danger} />
          <AppText style={[styles.optionText, styles.leave]}>
            {tr('Lascia il circle', 'Leave Circle')}
          </AppText>
          {leave?.status === Status.LOADING ? <Loader size={SMALL_SPINNER} /> : null}
        </Pressable>
      ) : null}
      {membersFailed ? (
        <View style={{ height: MESSAGE_BAR_SPACE + insets.bottom }} testID="message-bar-space" />
      ) : null}
    </View>
  );

  // The key joins id and index, so it stays unique when an id is missing or comes twice: member 12
  // in the first row is "12-0", and a member without an id in the fourth row is "m-3". A row's key
  // therefore changes if its position does.
  return framed(
    <View style={styles.page}>
      <FlashList
        ref={listRef}
        data={memberList}
        keyExtractor={(item, index) => `${item.id ?? 'm'}-${index}`}
        renderItem={({ item }) => (
          <MemberRow
            member={item}
            isMe={item.id !== undefined && item.id === myId}
            onOptions={() => openOptions(item)}
          />
        )}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        contentContainerStyle={styles.content}
      />
    </View>,
  );
}

/**
 * One member's row: the photo and name open the user's details, and a separate button opens the
 * options. The photo is blurred only when isUnlock is exactly 0, so a member whose reply lacks the
 * field is shown clear.
 */
function MemberRow({
  member,
  isMe,
  onOptions,
}: {
  member: CircleMember;
  /**
   * Hides the options button, so that users cannot report themselves. The caller requires a known
   * id before comparing, since a member without an id would otherwise equal a user id that is
   * undefined too.
   */
  isMe: boolean;
  onOptions: () => void;
}) {
  const tr = useTr();
  const name = member.firstName ?? '';
  // The options button stands beside the row's button, not inside it: a button in a
  // button is one control to a screen reader, and its inner one cannot be reached.
  return (
    <View style={styles.member} testID={`member-row-${name}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => {
          // A member without an id still gets a row, but pressing it does nothing, as there is no
          // user to open.
          if (member.id !== undefined) {
            void NavigationService.navigateTo(RouteNames.userDetails, { userId: member.id });
          }
        }}
        style={styles.memberOpen}
      >
        <MemberPhoto url={member.frontProfile ?? ''} blurred={member.isUnlock === 0} />
        <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.memberName}>
          {name}
        </AppText>
      </Pressable>
      {isMe ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Opzioni', 'Options')}
          onPress={onOptions}
          hitSlop={8}
        >
          <AppIconView icon={AppIcons.more} size={w(22)} color={colors.textHint} />
        </Pressable>
      )}
    </View>
  );
}

/** A member's round photo, blurred while the member's photos are locked. */
function MemberPhoto({ url, blurred }: { url: string; blurred: boolean }) {
  // Until the state is "ready" a plain coloured box of the same size is drawn, so the row does not
  // shift when the photo arrives. Any other state, a failure included, keeps that box.
  const picture = useDecodedImage(
    networkPictureSource(url),
    decodeSizeOf({ cacheWidth: 120, width: MEMBER_PHOTO, height: MEMBER_PHOTO }, true),
  );
  const box = { width: MEMBER_PHOTO, height: MEMBER_PHOTO };
  return (
    <View style={[styles.round, box]} testID={blurred ? 'member-photo-blurred' : 'member-photo'}>
      {picture.state === 'ready' ? (
        <Image
          source={picture.image}
          style={box}
          contentFit="cover"
          cachePolicy="memory-disk"
          blurRadius={blurred ? LOCKED_PHOTO_BLUR : 0}
          {...imageAccessibility()}
        />
      ) : (
        <View style={[box, { backgroundColor: IMAGE_PLACEHOLDER_COLOR }]} />
      )}
    </View>
  );
}

/**
 * The picture's radius, w(55), is half of its w(110) side, which together with the hidden overflow
 * cuts it to a circle; a new size needs a new radius. "option" lays out both the notification row
 * and the leave row, and the flex of optionText pushes the switch or the spinner to the far end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: h(spacing.md),
  },
  content: { paddingHorizontal: w(spacing.xl), paddingTop: h(76), paddingBottom: h(spacing.huge) },
  header: { alignItems: 'stretch' },
  picture: {
    alignSelf: 'center',
    width: w(110),
    height: w(110),
    borderRadius: w(55),
    overflow: 'hidden',
  },
  name: {
    marginTop: h(spacing.lg),
    textAlign: 'center',
    fontFamily: Fonts.playfairDisplayBold,
    fontSize: textSize('headline'),
    color: colors.text,
  },
  count: {
    textAlign: 'center',
    fontFamily: Fonts.interMedium,
    fontSize: textSize('body'),
    color: colors.textMuted,
  },
  description: {
    marginTop: h(spacing.lg),
    backgroundColor: colors.surfaceAlt,
    borderRadius: r(12),
    padding: w(spacing.lg),
  },
  descriptionText: {
    fontFamily: Fonts.interMedium,
    fontSize: textSize('body'),
    color: colors.text,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(spacing.md),
    paddingVertical: h(spacing.lg),
  },
  optionText: {
    flex: 1,
    fontFamily: Fonts.interMedium,
    fontSize: textSize('bodyLarge'),
    color: colors.text,
  },
  leave: { color: colors.danger },
  heading: {
    marginTop: h(spacing.md),
    marginBottom: h(spacing.md),
    fontFamily: Fonts.interMedium,
    fontSize: textSize('bodyLarge'),
    color: colors.text,
  },
  member: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(spacing.lg),
    paddingVertical: h(spacing.sm),
  },
  memberOpen: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: w(spacing.lg) },
  round: { borderRadius: 999, overflow: 'hidden' },
  memberName: {
    flex: 1,
    fontFamily: Fonts.interMedium,
    fontSize: textSize('body'),
    color: colors.text,
  },
  loadMore: { paddingVertical: h(spacing.md) },
  link: { fontFamily: Fonts.interMedium, fontSize: textSize('body'), color: colors.accent },
});
