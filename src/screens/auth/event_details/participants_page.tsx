/*
 * Shows an event's participants as a scrolling list that grows page by page. The bloc owns the
 * response status and the rows collected so far; the page subscribes to both and picks between a
 * full-page spinner, a full-page retry and the list. Scrolling near the end, pulling down or
 * pressing Retry goes back to the bloc, whose next publication redraws the page. Pressing a row
 * hands its user id to the caller.
 */
import { FlashList } from '@shopify/flash-list';
import {
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useSubject } from '@/app/bloc';
import type { Translate } from '@/gen_l10n/localizations_provider';
import { Status } from '@/networking/api_response';
import { type Participants } from '@/networking/model/event_data';
import { colors, Fonts, h, spacing, textSize, w } from '@/theme';
import { AppText } from '@/widgets/ui/app_text';
import { CustomNetworkImage } from '@/widgets/ui/custom_network_image';
import { Loader } from '@/widgets/ui/loader';
import { RetryNotice } from '@/widgets/ui/retry_notice';

import { EventDetailsBloc } from './bloc/event_details_bloc';
import { isBlurred, LOCKED_BLUR } from './event_display';

/**
 * Height is scaled with the width factor too, which keeps the spinner square.
 */
const SPINNER = { width: w(28), height: w(28) };
const SMALL_SPINNER = { width: w(24), height: w(24) };
/**
 * Half of this is the photo's corner radius, which turns the square into a circle.
 */
const ROW_PHOTO = w(48);
/** The participant list asks for more this close to its end. */
const END_REACHED_PX = 30;

/** The Participants tab: the list by pages, each row opening that user. */
export function ParticipantsPage({
  tr,
  bloc,
  onOpenUser,
}: {
  tr: Translate;
  bloc: EventDetailsBloc;
  /**
   * Gets undefined when the participant carries no user id, so the caller has to cope with that.
   */
  onOpenUser: (userId: number | undefined) => void;
}) {
  const response = useSubject(bloc.participantListResponse);
  const participants = useSubject(bloc.participants);
  const loading = response?.status === Status.LOADING;
  // Only a load that is not paginating takes over the whole page. A paginating one falls through
  // to the list, where the footer shows the small spinner and the rows stay in place.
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
  // Undefined means no page has come yet; an empty array is a loaded, empty list and goes on to
  // the list below. This retry resets the paging, while the one in the footer asks without a reset
  // and so keeps the rows already shown.
  if (failed && participants === undefined) {
    return (
      <View style={styles.centered}>
        <RetryNotice onRetry={() => void bloc.getParticipantList({ reset: true })} />
      </View>
    );
  }
  // Runs for every scroll event and keeps no record of earlier calls, so the bloc can be told
  // several times about the same approach to the end.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const maxOffset = contentSize.height - layoutMeasurement.height;
    // With content 2000 high in a viewport of 800, the largest offset is 1200 and the call starts
    // past 1170. Content shorter than the viewport gives a negative limit, so there any scroll
    // event at offset 0 already asks for more.
    if (contentOffset.y > maxOffset - END_REACHED_PX) bloc.onEndReached();
  };
  // The index is part of each row's key, so repeated ids, or several rows without one ("p-0",
  // "p-1"), still get distinct keys. Before any page arrives the list is drawn empty.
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

/**
 * The whole row is one button, whether the photo is blurred or not.
 */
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
  // Drives both the test id and the blur radius, so the two cannot disagree: an unlocked
  // participant or a guest gets radius 0, anyone else LOCKED_BLUR.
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

/**
 * The flex of "members" gives the list a bounded height to scroll in, and the flex of "memberName"
 * limits the name to the room beside the photo, so a long one is cut with an ellipsis.
 */
const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginVertical: h(spacing.lg),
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
