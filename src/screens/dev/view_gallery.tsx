/*
 * Renders the shared views that need sample models or an opener: buttons that open each sheet, an
 * event card, a feed card and a one-step tour. The models are parsed once when the module loads,
 * and the callbacks do nothing, so the gallery itself does not react to a sheet's result. The
 * parent supplies the section frame, and the feed card needs the parent's store as well.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useTr } from '@/gen_l10n/localizations_provider';
import { ChatListItem } from '@/networking/model/chat_list_item';
import { EventData } from '@/networking/model/event_data';
import { FeedItemData } from '@/networking/model/feed_item_data';
import { alpha, h, traitColors } from '@/theme';
import { PLAIN_FIELDS } from '@/utils/field_encoding';
import { AppButton } from '@/widgets/ui/app_button';
import { AppText } from '@/widgets/ui/app_text';
import { EventCard } from '@/widgets/view/event_card/event_card';
import { FeedItem } from '@/widgets/view/feed_item/feed_item';
import { HideUserDialog } from '@/widgets/view/hide_user_dialog/hide_user_dialog';
import { OptionsBottomSheet } from '@/widgets/view/options_bottom_sheet/options_bottom_sheet';
import { ReportMessageDialog } from '@/widgets/view/report_message_dialog/report_message_dialog';
import { ReportUserDialog } from '@/widgets/view/report_user_dialog/report_user_dialog';
import { openSheet } from '@/widgets/view/sheet_host';
import { TourTarget, startTour } from '@/widgets/view/tour/tour_host';
import { UnlockPictureDialog } from '@/widgets/view/unlock_picture_dialog/unlock_picture_dialog';

/**
 * Stands in for the callbacks the views require; the gallery has nothing to update.
 */
const noop = () => undefined;

/**
 * The three participants differ on purpose of display: one carries a guest user type, one is
 * unlocked and one is locked.
 */
const event = EventData.fromJson({
  name: 'Aperitivo sul Naviglio',
  price: '15',
  event_date_time: '2024-05-01 21:30:00',
  event_address: 'Via Vigevano 3, Milano',
  total_members: 85,
  slot_left: 9,
  participants: [{ user_type: 'Guest User' }, { is_unlocked: 1 }, { is_unlocked: 0 }],
});

/**
 * Flags and scores are given as the mix of numbers and strings shown here, and fromJson has to
 * read both. The five personality scores run from -2 to 2.
 */
const profile = FeedItemData.fromJson(
  {
    id: 2,
    first_name: 'Marco',
    age: 32,
    is_new: 1,
    is_profile_verified: '2',
    gender: '1',
    distance: 4,
    userPersonality: [
      { status: '1' },
      { status: '-2' },
      { status: '0' },
      { status: '2' },
      { status: '-1' },
    ],
    userInterestCategory: [
      { interestCategory: 'Jazz', icon: 'music' },
      { interestCategory: 'Trekking', icon: 'outdoor' },
    ],
  },
  PLAIN_FIELDS,
);

/** The sheets, cards and tour of the shared views; part of the development gallery. */
export function ViewGallery({
  section,
}: {
  /**
   * The frame comes in as a function because the gallery page imports this module; importing
   * Section from there would make the two depend on each other.
   */
  section: (title: string, body: ReactNode) => ReactNode;
}) {
  const tr = useTr();
  // Pairs of a name and an opener. The name is both the button text and the React key, so it must
  // be unique. openSheet gets a function that builds the sheet, so nothing is created before the
  // press; only ReportUserDialog asks for full height.
  const sheets: [string, () => void][] = [
    [
      'OptionsBottomSheet',
      () =>
        openSheet(() => (
          <OptionsBottomSheet
            userId={2}
            onReport={noop}
            onHide={noop}
            onBlocked={noop}
            onPin={noop}
          />
        )),
    ],
    ['HideUserDialog', () => openSheet(() => <HideUserDialog userId={2} onSuccess={noop} />)],
    [
      'ReportUserDialog',
      () => openSheet(() => <ReportUserDialog userId={2} onSuccess={noop} />, { fullHeight: true }),
    ],
    [
      'ReportMessageDialog',
      () => openSheet(() => <ReportMessageDialog messageId={57} onSuccess={noop} />),
    ],
    [
      'UnlockPictureDialog',
      () =>
        openSheet(() => (
          <UnlockPictureDialog
            chatItem={ChatListItem.fromJson({ id: 2, first_name: 'Marco' })}
            isRequestedByPeer
            onResult={noop}
            onViewProfile={noop}
          />
        )),
    ],
  ];
  // The feed card gets a fixed height because the scrolling page around it sets none. In the tour
  // section, the key given to startTour must match the target's tourKey, or the tour would not
  // find its step.
  return (
    <>
      {section(
        'Sheets',
        <View style={{ gap: h(8) }}>
          {sheets.map(([name, open]) => (
            <AppButton key={name} text={name} onPressed={open} />
          ))}
        </View>,
      )}
      {section('EventCard', <EventCard data={event} isMyEvent={false} />)}
      {section(
        'FeedItem',
        <View style={{ height: h(600) }}>
          <FeedItem
            accentColor={traitColors.navy.active}
            // The navy trait's track colour at 32 %, as the feed pairs them.
            topColor={alpha(traitColors.navy.inactive, 0.32)}
            data={profile}
            onRemove={noop}
            onScrollLock={noop}
          />
        </View>,
      )}
      {section(
        'Tour',
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: h(12) }}>
          <TourTarget
            tourKey="galleryKey"
            step={{
              description: tr(
                'Clicca qui per visualizzare il tuo profilo',
                'Click here to view your profile',
              ),
              skipLabel: tr('Salta', 'Skip'),
            }}
          >
            <AppText>{tr('Il bersaglio', 'The target')}</AppText>
          </TourTarget>
          <View style={{ flex: 1 }}>
            <AppButton text="startTour" onPressed={() => void startTour(['galleryKey'])} />
          </View>
        </View>,
      )}
    </>
  );
}
