/*
 * Draws one event as a card: a picture header with date and price on top of it, and below it the
 * name, address, time, attendees and a status pill. `EventCard` hands the same record to both
 * halves, and each reads its labels from `eventTimeOf`, so a date that cannot be parsed leaves
 * them blank in both places. The lower half picks its pill by `isMyEvent`: the registration status
 * in the user's own list, the places left elsewhere. Nothing here keeps state or handles taps;
 * what is shown follows from the props and the current language.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations, useTr } from '@/gen_l10n/localizations_provider';
import type { EventData, Participants } from '@/networking/model/event_data';
import { RegistrationStatus } from '@/networking/model/event_data';
import { alpha, colors, Fonts, h, r, sp, textSize, w } from '@/theme';
import { AppIcons } from '@/utils/app_icons';
import { CommonUtils } from '@/utils/common_utils';
import { AppIconView } from '@/widgets/ui/app_icon_view';
import { AppText } from '@/widgets/ui/app_text';
import { CustomNetworkImage, imageAccessibility } from '@/widgets/ui/custom_network_image';
import { networkPictureSource } from '@/widgets/ui/image_decode_size';

import { eventTimeOf } from './event_time';

/** Fewer places than this show the red dot. */
const FEW_PLACES = 10;
/** More attendees than this read with a "+". */
const MANY_ATTENDEES = 80;

/**
 * `Details` takes these same props, so a field added here reaches the lower half as well.
 */
export interface EventCardProps {
  data: EventData;
  /** The card stands in the list of the user's own registrations. */
  isMyEvent: boolean;
}

/** One event of the events lists; the list wraps it in its own tap handling. */
export function EventCard({ data, isMyEvent }: EventCardProps) {
  // Two nested views because a view that hides its overflow also cuts off its own shadow on iOS:
  // the outer one casts the shadow, the inner one rounds the corners of the content.
  return (
    <View style={styles.card}>
      <View style={styles.clip}>
        {buildHeader(data)}
        <Details data={data} isMyEvent={isMyEvent} />
      </View>
    </View>
  );
}

/**
 * Called as a plain function, not rendered as a component, so a hook added here would count as a
 * hook of `EventCard`. A missing price leaves the euro sign alone.
 */
function buildHeader(data: EventData) {
  const when = eventTimeOf(data.eventDateTime);
  return (
    <View style={styles.header}>
      <View style={styles.headerImage}>
        <CustomNetworkImage url={data.image ?? ''} width={w(343)} height={h(110)} fit="cover" />
      </View>
      <View style={styles.dateBadge}>
        <AppText style={styles.month}>{when.month}</AppText>
        <AppText style={styles.day}>{when.day}</AppText>
      </View>
      <View style={styles.priceRing}>
        <View style={styles.pricePill}>
          <AppText style={styles.price}>{`€${data.price ?? ''}`}</AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * Builds the text rows and the pill at the right end. The address may shrink to one cut-off line
 * while the time keeps its width, so a long address cannot push the time out.
 */
function Details({ data, isMyEvent }: EventCardProps) {
  const tr = useTr();
  // A missing count becomes 0, which also makes `buildAvatar` draw nothing.
  const members = data.totalMembers ?? 0;
  return (
    <View style={styles.details}>
      <AppText style={styles.name}>{data.name ?? ''}</AppText>
      <View style={styles.row}>
        <AppIconView icon={AppIcons.location} size={sp(14)} color={colors.accent} />
        <AppText style={styles.address} numberOfLines={1}>
          {data.eventAddress ?? ''}
        </AppText>
        <View style={{ width: w(12) }} />
        <AppIconView icon={AppIcons.clock} size={sp(14)} color={colors.accent} />
        <AppText style={styles.time} numberOfLines={1}>
          {eventTimeOf(data.eventDateTime).time}
        </AppText>
      </View>
      <View style={styles.row}>
        {buildAvatar(members, data.participants ?? [])}
        <AppText style={styles.count}>
          {`${members}${members > MANY_ATTENDEES ? '+' : ''}`}
          <AppText style={styles.attending}>
            {` ${tr('Persone stanno partecipando', 'People are Attending')}`}
          </AppText>
        </AppText>
        <View style={styles.flex} />
        {isMyEvent ? (
          <MyEventSlotSection status={data.registrationStatus} />
        ) : (
          <PlacesSection slotLeft={data.slotLeft ?? 0} />
        )}
      </View>
    </View>
  );
}

/**
 * Clear needs `isUnlocked` to be exactly 1 or the user type to be the guest one. A missing
 * participant meets neither, so it gets a blurred picture.
 */
function Avatar({ participant, left }: { participant?: Participants; left: number }) {
  const clear = participant?.isUnlocked === 1 || participant?.userType === 'Guest User';
  return (
    <View
      testID={clear ? 'event-avatar-clear' : 'event-avatar-blurred'}
      style={[styles.avatar, { left }]}
    >
      {/* Participants not unlocked for the viewer stay recognisable only as a blur. */}
      <Image
        source={networkPictureSource(participant?.imageUrl)}
        style={styles.avatarImage}
        contentFit="cover"
        cachePolicy="memory-disk"
        blurRadius={clear ? 0 : 10}
        {...imageAccessibility()}
      />
    </View>
  );
}

/** Up to three overlapping photos of participants, and the room the count needs after them. */
function buildAvatar(members: number, participants: Participants[]) {
  // The member count decides here, not the list: with 0 members the participants are ignored, and
  // with 1 member and an empty list one blurred avatar still shows.
  if (members === 0) return null;
  const count = participants.length;
  // The avatars are positioned absolutely and give the box no width, so it is worked out here. In
  // `w` units: one avatar ends at 24 in a box of 30, two end at 36 in a box of 42, three end at 48
  // in a box of 52. The remainder is the gap before the count.
  const space = count <= 1 ? 6 : count === 2 ? 18 : 28;
  return (
    <View style={{ width: w(24) + w(space), height: w(24) }}>
      <Avatar participant={participants[0]} left={0} />
      {count > 1 && <Avatar participant={participants[1]} left={w(12)} />}
      {count > 2 && <Avatar participant={participants[2]} left={w(24)} />}
    </View>
  );
}

/**
 * The fill color is part of the test id, so tests can tell which dot is shown without reading
 * styles.
 */
function Dot({ fill, ring }: { fill: string; ring: string }) {
  return (
    <View
      testID={`event-dot-${fill}`}
      style={[styles.dot, { backgroundColor: fill, borderColor: ring }]}
    />
  );
}

/**
 * Shows the places left for events outside the user's own registrations; the caller has already
 * turned a missing number into 0.
 */
function PlacesSection({ slotLeft }: { slotLeft: number }) {
  const tr = useTr();
  // 9 places give the red dot, 10 the green one.
  const few = slotLeft < FEW_PLACES;
  // Only 1 takes the singular noun; 0 reads as plural, as in "0 Slots Left".
  const unit = slotLeft === 1 ? tr('Posto', 'Slot') : tr('Posti', 'Slots');
  return (
    <View style={styles.pill}>
      <Dot
        fill={few ? colors.danger : colors.success}
        ring={few ? colors.dangerSoft : colors.successSoft}
      />
      <AppText style={styles.pillText}>{`${slotLeft} ${unit} ${tr('Rimasti', 'Left')}`}</AppText>
    </View>
  );
}

/**
 * Shows a registration status only when it differs from the normal one: a registered or missing
 * status gives no pill. The language hook stands before that early return because hooks have to
 * run in the same order on each render.
 */
function MyEventSlotSection({ status }: { status?: string }) {
  const l10n = useAppLocalizations();
  if (status === undefined || status === RegistrationStatus.registered) return null;
  // The ring reuses this color with two hex digits appended as its alpha, 4D being 77 of 255 or
  // about 0.3. That holds only for colors written as #RRGGBB.
  const color = CommonUtils.getEventStatusColor(status);
  return (
    <View style={styles.pill}>
      <Dot fill={color} ring={`${color}4D`} />
      <AppText style={[styles.pillText, { color }]}>
        {CommonUtils.getEventStatus(status, l10n)}
      </AppText>
    </View>
  );
}

/**
 * Some numbers here depend on each other. The price ring is 38 high (a 32 pill plus two 3-wide
 * borders) and its top sits 38 above the header's end, so it hangs 18 below the picture. The
 * header is therefore 18 taller than the picture, and the details move up by 18 less a gap of 16,
 * which places them 2 units into the header. The header's `zIndex` keeps the price above them.
 * Change the pill height, the ring border and the 38 together.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 20,
    marginBottom: h(16),
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
    elevation: 5,
  },
  clip: { borderRadius: 20, overflow: 'hidden' },
  header: { height: h(110) + 18, zIndex: 1 },
  headerImage: { height: h(110), borderRadius: 12, overflow: 'hidden' },
  dateBadge: {
    position: 'absolute',
    left: 16,
    top: 16,
    backgroundColor: colors.surface,
    borderRadius: 8,
    paddingHorizontal: w(8),
    paddingVertical: h(4),
    alignItems: 'center',
  },
  month: { color: colors.textMeta, fontSize: textSize('micro') },
  day: { color: colors.text, fontSize: textSize('caption'), fontWeight: '700' },
  priceRing: {
    position: 'absolute',
    right: 16,
    top: h(110) + 18 - 38,
    borderRadius: 19,
    borderWidth: 3,
    borderColor: colors.surface,
  },
  pricePill: {
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.accent,
    paddingHorizontal: w(14),
    justifyContent: 'center',
  },
  price: { color: colors.textInverse, fontSize: textSize('body'), fontFamily: Fonts.interMedium },
  details: { paddingHorizontal: 16, paddingBottom: 16, marginTop: -18 + 16 },
  name: {
    fontSize: textSize('callout'),
    fontFamily: Fonts.playfairDisplayBold,
    color: colors.text,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  address: { flexShrink: 1, marginLeft: w(4), fontSize: textSize('caption'), color: colors.text },
  time: { flexShrink: 0, marginLeft: w(4), fontSize: textSize('caption'), color: colors.text },
  avatar: {
    position: 'absolute',
    top: 0,
    width: w(24),
    height: w(24),
    borderRadius: w(12),
    borderWidth: 2,
    borderColor: colors.surface,
    overflow: 'hidden',
  },
  avatarImage: { width: '100%', height: '100%', backgroundColor: colors.surfaceMuted },
  count: { color: colors.accent, fontSize: textSize('caption'), fontWeight: '700' },
  attending: { color: colors.textMeta, fontSize: textSize('micro'), fontWeight: '400' },
  flex: { flex: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: alpha(colors.textMeta, 0.3),
    borderRadius: 24,
    paddingHorizontal: w(8),
    paddingVertical: h(4),
  },
  dot: { width: 8, height: 8, borderRadius: r(4), borderWidth: 2, marginRight: w(4) },
  pillText: { color: colors.text, fontSize: textSize('micro'), fontFamily: Fonts.interMedium },
});
