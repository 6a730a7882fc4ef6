/*
 * Renders `EventCard` from JSON records and pins what can be read off the card: attendee count,
 * places pill, date labels, avatars, registration status and price. Each case hands `mount` just
 * the fields it is about; these are laid over one full record, parsed by `EventData.fromJson` and
 * rendered in the chosen language. The expectations then look for texts, or for test ids that
 * carry a dot's color or an avatar's state.
 */
import { screen } from '@testing-library/react-native';

import { EventData } from '@/networking/model/event_data';
import { colors } from '@/theme';

import { EventCard } from './event_card';
import { eventTimeOf } from './event_time';
import { renderWithProviders } from '../../../../test/support/render';

/**
 * Three members but no participant records, so a case that counts avatars has to bring its own
 * `participants`.
 */
const base = {
  id: 4,
  name: 'Aperitivo sul Naviglio',
  price: '15',
  event_date_time: '2024-05-01 21:30:00',
  event_address: 'Via Vigevano 3, Milano',
  total_members: 3,
  slot_left: 12,
  participants: [],
};

/**
 * A null in `json` replaces the base value; that is how the cases below stand for a field without
 * a value.
 */
function mount(json: Record<string, unknown>, { isMyEvent = false, locale = 'en' } = {}) {
  renderWithProviders(
    <EventCard data={EventData.fromJson({ ...base, ...json })} isMyEvent={isMyEvent} />,
    { locale },
  );
}

describe('EventCard', () => {
  // 80 is the last count shown bare and 81 the first with a plus.
  it.each([
    [80, '80'],
    [81, '81+'],
    [85, '85+'],
    [0, '0'],
  ])('%p attendees read as %s', (members, shown) => {
    mount({ total_members: members });
    expect(screen.getByText(`${shown} People are Attending`)).toBeTruthy();
  });

  // Red ends at 9 and green starts at 10. A missing count reads as 0, and so takes the red dot and
  // the plural noun.
  it.each([
    [9, 'en', '9 Slots Left', colors.danger],
    [10, 'en', '10 Slots Left', colors.success],
    [1, 'en', '1 Slot Left', colors.danger],
    [1, 'it', '1 Posto Rimasti', colors.danger],
    [0, 'it', '0 Posti Rimasti', colors.danger],
    [undefined, 'en', '0 Slots Left', colors.danger],
  ])('%p places left (%s) read "%s" with the %s dot', (slotLeft, locale, text, dot) => {
    mount({ slot_left: slotLeft ?? null }, { locale });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId(`event-dot-${dot}`)).toBeTruthy();
  });

  // Five past midnight is the sensitive case: read as UTC and shown in Los Angeles, it would fall
  // on December 30.
  it.each(['UTC', 'America/Los_Angeles', 'Asia/Tokyo'])(
    'shows the wall-clock time as written, whatever the device zone (%s)',
    (zone) => {
      const saved = process.env.TZ;
      process.env.TZ = zone;
      try {
        expect(eventTimeOf('2024-05-01 21:30:00')).toEqual({
          month: 'May',
          day: '01',
          time: '09:30 PM',
        });
        expect(eventTimeOf('2024-12-31 00:05:00')).toEqual({
          month: 'December',
          day: '31',
          time: '12:05 AM',
        });
        mount({});
        expect(screen.getByText('May')).toBeTruthy();
        expect(screen.getByText('01')).toBeTruthy();
        expect(screen.getByText('09:30 PM')).toBeTruthy();
      } finally {
        process.env.TZ = saved;
      }
    },
  );

  // The last row has four participants: the guest and the unlocked one are clear, the third is
  // blurred, and the fourth is not drawn because the card stops at three.
  it.each([
    ['no attendees', { total_members: 0, participants: [{ image_url: 'a' }] }, 0, 0],
    ['one attendee and no participant record', { total_members: 1, participants: [] }, 0, 1],
    [
      'a guest, an unlocked and a locked participant',
      {
        participants: [
          { image_url: 'a', user_type: 'Guest User', is_unlocked: 0 },
          { image_url: 'b', is_unlocked: 1 },
          { image_url: 'c', is_unlocked: 0 },
          { image_url: 'd', is_unlocked: 0 },
        ],
      },
      2,
      1,
    ],
  ])('with %s shows %p clear and %p blurred avatars', (_what, json, clear, blurred) => {
    mount(json);
    expect(screen.queryAllByTestId('event-avatar-clear')).toHaveLength(clear);
    expect(screen.queryAllByTestId('event-avatar-blurred')).toHaveLength(blurred);
  });

  it.each([
    ['Registered', null],
    ['Cancelled', 'Cancelled'],
    [undefined, null],
  ])('in the own registrations, status %p shows %p', (status, label) => {
    mount({ registration_status: status ?? null }, { isMyEvent: true });
    expect(screen.queryByText(/Slots? Left/)).toBeNull();
    if (label) {
      expect(screen.getByText(label).props.style).toEqual(
        expect.arrayContaining([expect.objectContaining({ color: colors.danger })]),
      );
    } else {
      // With no label to look for, the missing dot shows that the whole pill is left out.
      expect(screen.queryByTestId(/event-dot/)).toBeNull();
    }
  });

  it('a missing price shows the euro sign alone', () => {
    mount({ price: null });
    expect(screen.getByText('€')).toBeTruthy();
  });
});
