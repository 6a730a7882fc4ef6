/*
 * Draws the details tab from an event handed in by the parent and reports Register and Cancel
 * Booking through callbacks, so it loads and changes nothing itself. The rules for counts,
 * blurring and buttons come from the display helpers, which are given one common "now" per render.
 * The event's time is written out as wall-clock text and then split into time, month and day for
 * display. Only the website link acts directly, opening its checked address outside the app.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Translate } from '@/gen_l10n/localizations_provider';
import {
  RegistrationStatus,
  type EventData,
  type Participants,
} from '@/networking/model/event_data';
import { openExternal } from '@/platform/external_links';
import { colors, Fonts, h, r, spacing, textSize, w } from '@/theme';
import { AppIcons } from '@/utils/app_icons';
import { safeLinkTarget } from '@/utils/safe_link';
import { AppButton } from '@/widgets/ui/app_button';
import { AppIconView } from '@/widgets/ui/app_icon_view';
import { AppText } from '@/widgets/ui/app_text';
import { CustomNetworkImage } from '@/widgets/ui/custom_network_image';
import { eventTimeOf } from '@/widgets/view/event_card/event_time';

import {
  attendingCount,
  canCancel,
  canRegister,
  eventTime,
  FEW_SLOTS,
  isBlurred,
  LOCKED_BLUR,
} from './event_display';

/**
 * Serves as width and height, and half of it as the corner radius, so the picture stays a circle
 * if the size changes.
 */
const AVATAR = w(34);

/**
 * Pads to two digits, so 6 becomes "06"; longer numbers pass unchanged.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" of a local time. */
function wallClock(time: Date): string {
  // Uses the local getters, so the hour is not shifted to UTC. getMonth counts from 0, hence the
  // added 1: 1 June 2099 at 18:30 gives month 5 and the text "2099-06-01 18:30:00".
  return (
    `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())} ` +
    `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`
  );
}

/** The Details tab: place, time, attendance, description, and Register or Cancel Booking. */
export function DetailsPage({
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
  // Taken once per render so that the time shown and both button rules judge the same moment.
  // Nothing here refreshes it, so an event that starts while the page is open keeps its buttons
  // until the next render.
  const now = new Date();
  // The event's own wall-clock time, or the moment the page is built without one.
  const shown = eventTimeOf(wallClock(eventTime(event) ?? now));
  // A missing address and an empty one are treated alike: the website chip is left out.
  const site = event?.url ?? '';
  // A missing count reads as 0 and shows "0 Slots Left". The chip uses the singular for exactly 1,
  // and is dropped altogether once the user is registered.
  const slotLeft = event?.slotLeft ?? 0;
  // The limit itself is not few, as the comparison is strict. The flag picks both the dot's
  // colours and the chip's test id.
  const few = slotLeft < FEW_SLOTS;
  // The two flags are independent, so both buttons can show at once, as for a user who is
  // registered but not joined. Checking for undefined here also lets the buttons below use the
  // event without further checks. A missing price leaves just the euro sign after Register.
  const showRegister = event !== undefined && canRegister(event, now);
  const showCancel = event !== undefined && canCancel(event, now);
  // The buttons stand outside the scroll view, so a long description scrolls while they stay in
  // reach at the bottom. Their box is left out when neither applies, which avoids an empty padded
  // strip.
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
                // Without an accepted target the press does nothing, although the link remains
                // visible.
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
  // The attendee total and the participant list arrive as separate fields and may disagree, so the
  // number of avatars is limited by both.
  const total = event?.totalMembers ?? 0;
  const list = event?.participants ?? [];
  const shown: (Participants | undefined)[] = [];
  // The first avatar depends on the total alone: with one attendee and an empty list, undefined is
  // pushed and an avatar with an empty picture address stands in. A total of 0 shows none, even if
  // entries are listed.
  if (total >= 1) shown.push(list[0]);
  // From the second avatar on, an entry must exist too. A total of 3 with one entry stops at one
  // avatar, and a total of 2 with two entries gives two.
  if (total >= 2 && list.length >= 2) shown.push(list[1]);
  if (total >= 3 && list.length >= 3) shown.push(list[2]);
  // Avatars after the first are pulled left over their neighbour. The entries carry no state of
  // their own, so their position is enough as a key.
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

/**
 * The avatar's border has the colour of the screen's surface, which draws a gap between
 * overlapping pictures; avatarOverlap's negative margin sets how far they cover each other. The
 * line height of the description is tied to its font size by a factor of 1.5, so the two must be
 * changed together.
 */
const styles = StyleSheet.create({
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
});
