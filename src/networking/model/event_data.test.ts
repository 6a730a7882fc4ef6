/*
 * Checks the event and participant records, the web-site test and the details reply that wraps an
 * event. One full event is read and written back, and then small maps show how absent, empty and
 * wrongly typed values behave. The two fixtures also serve as the list of expected keys, so a
 * field added to either record must be added to its fixture too.
 */
import { EventData, hasWebSite, Participants } from './event_data';
import { EventDetailsResponse } from './event_details_response';

const participant = {
  id: 4,
  user_id: 31,
  is_unlocked: 1,
  image_url: 'https://cdn.example/p.jpg',
  first_name: 'Giulia',
  user_type: 'Guest User',
  age: 29,
  gender: 'F',
};

/**
 * Keys stand in the order the record writes them. The slots add up: 13 booked and 7 left make the
 * limit of 20.
 */
const event = {
  id: 12,
  participant_id: 88,
  image: 'https://cdn.example/e.jpg',
  url: 'https://aperitivo.example',
  price: '15.50',
  latitude: 45.4642,
  longitude: 9,
  event_date_time: '2025-06-01 18:30:00',
  slot_left: 7,
  slot_limit: 20,
  slot_booked: 13,
  event_address: 'Navigli, Milano',
  name: 'Aperitivo',
  description: 'Sul naviglio',
  status: 'Active',
  registration_status: 'Not Registered',
  total_members: 13,
  is_joined: false,
  participants: [participant],
};

describe('event records', () => {
  it('reads every key and writes the same map back, in the order the back end uses', () => {
    const read = EventData.fromJson(event);
    expect(read).toMatchObject({
      id: 12,
      participantId: 88,
      eventDateTime: '2025-06-01 18:30:00',
      isJoined: false,
      participants: [{ userId: 31, firstName: 'Giulia', userType: 'Guest User' }],
    });
    const written = EventData.toJson(read);
    expect(written).toEqual(event);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(written)).toEqual(Object.keys(event));
    expect(EventData.fromJson(written)).toEqual(read);
  });

  it('writes empty fields as null, and participants only when there is a list', () => {
    // The expected map is built from the fixture's keys: id becomes 1, participants is dropped,
    // and the rest become null.
    expect(EventData.toJson({ id: 1 })).toEqual(
      Object.fromEntries(
        Object.keys(event)
          .filter((k) => k !== 'participants')
          .map((k) => [k, k === 'id' ? 1 : null]),
      ),
    );
    expect(Participants.toJson({})).toEqual(
      Object.fromEntries(Object.keys(participant).map((k) => [k, null])),
    );
  });

  test.each([
    ['no participants key', {}, undefined],
    ['null participants', { participants: null }, undefined],
    ['an empty participant array', { participants: [] }, []],
    ['a participant without a user id', { participants: [{ id: 2 }] }, [{ id: 2 }]],
  ])('keeps %s as it came', (_name, map, participants) => {
    // Null and a missing key both read as absent, while an empty array stays a list.
    expect(EventData.fromJson(map).participants).toEqual(participants);
  });

  test.each([
    ['a missing url', {}, false],
    ['an empty url', { url: '' }, false],
    ['a url', { url: 'https://x.example' }, true],
  ])('%s gives the right web-site answer', (_name, map, expected) => {
    // An empty address counts as no web site, just like a missing one.
    expect(hasWebSite(EventData.fromJson(map))).toBe(expected);
  });

  test.each([
    ['a numeric join flag', { data: { is_joined: 1 } }],
    ['a numeric price', { data: { price: 15 } }],
    ['a textual id', { data: { id: '12' } }],
    ['a textual participant user id', { data: { participants: [{ user_id: '31' }] } }],
    ['a participant that is not a map', { data: { participants: [31] } }],
  ])('fails the whole details reply on %s', (_name, map) => {
    // A wrong kind inside one participant is enough to fail the entire reply, so no partly read
    // event is returned.
    expect(() => EventDetailsResponse.fromJson(map)).toThrow(TypeError);
  });

  it('reads the details reply, leaving absent parts absent, and round-trips it', () => {
    const reply = { meta: { message: 'ok', status: true, code: 200 }, data: event };
    const read = EventDetailsResponse.fromJson(reply);
    expect(read.data?.name).toBe('Aperitivo');
    // Comparing the two read records instead of the JSON maps leaves aside keys that writing fills
    // with null.
    expect(EventDetailsResponse.fromJson(EventDetailsResponse.toJson(read))).toEqual(read);
    // Null data reads as absent, and an absent record is written without its key, which leaves an
    // empty map.
    expect(EventDetailsResponse.toJson(EventDetailsResponse.fromJson({ data: null }))).toEqual({});
  });
});
