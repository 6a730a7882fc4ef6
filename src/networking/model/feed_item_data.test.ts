/*
 * Checks how profile records turn JSON into typed fields under both encodings, and how the feed
 * reply turns back into JSON. The first table runs the same four name cases through three record
 * types, so that their decoding cannot drift apart. The later tests cover plain fields, nested
 * lists and the written form, where the feed differs from the daily pick in how it writes a name.
 */
import { ENCODED_FIELDS, PLAIN_FIELDS, type FieldEncoding } from '@/utils/field_encoding';

import { ChatUser } from './chat_user';
import { DateOfTheDayData } from './date_of_the_day_response';
import { FeedItemData } from './feed_item_data';
import { FeedResponse } from './feed_response';

/**
 * Hides the built-in Map in this module: here it is a plain JSON object.
 */
type Map = Record<string, unknown>;

// "Giulia" as it travels with the field encoding on.
const encodedName = 'UjJsMWJHbGg=';

describe('records whose first name may travel encoded', () => {
  test.each([
    ['a feed profile', (m: Map, e: FieldEncoding) => FeedItemData.fromJson(m, e).firstName],
    ['a chat-user-list entry', (m: Map, e: FieldEncoding) => ChatUser.fromJson(m, e).firstName],
    ['the daily pick', (m: Map, e: FieldEncoding) => DateOfTheDayData.fromJson(m, e).firstName],
  ])('%s decodes it only while the switch is on', (_name, firstName) => {
    expect(firstName({ first_name: encodedName }, ENCODED_FIELDS)).toBe('Giulia');
    // With the encoding on, a missing name reads as an empty text, while one that cannot be
    // decoded is left undefined; neither fails the read.
    expect(firstName({}, ENCODED_FIELDS)).toBe('');
    expect(firstName({ first_name: 'not encoded!' }, ENCODED_FIELDS)).toBeUndefined();
    expect(firstName({ first_name: encodedName }, PLAIN_FIELDS)).toBe(encodedName);
  });

  it('reads the daily pick with its city decoded and the rest plain, without its coordinates', () => {
    const pick = DateOfTheDayData.fromJson(
      {
        id: 9,
        city_name: 'VFdsc1lXNXY=',
        latitude: 'TkRVdU1BPT0=',
        country_name: 'Italia',
        age: 29,
      },
      ENCODED_FIELDS,
    );
    // A partial match, because the absent first name also leaves a value in the record.
    expect(pick).toMatchObject({
      id: 9,
      cityName: 'Milano',
      countryName: 'Italia',
      age: 29,
    });
    expect(pick).not.toHaveProperty('latitude');
  });

  it('reads the feed card with its sliders and interests', () => {
    const card = FeedItemData.fromJson(
      {
        id: 3,
        age: 31,
        is_profile_verified: '2',
        userPersonality: [{ status: '-1.5', personality_start_name: 'Calmo' }],
        userInterestCategory: [{ interestCategory: 'Musica', icon: 'music' }],
        distance: 4.2,
      },
      PLAIN_FIELDS,
    );
    // The slider value stays text; nothing parses it into a number.
    expect(card.userPersonality?.[0].status).toBe('-1.5');
    expect(card.userInterestCategory?.[0].icon).toBe('music');
    expect(() => FeedItemData.fromJson({ age: '31' }, PLAIN_FIELDS)).toThrow(TypeError);
  });

  it('writes the feed reply back with the name as held, never encoded again', () => {
    const reply = FeedResponse.fromJson(
      {
        data: [{ id: 3, first_name: encodedName, distance: 2 }],
        paginatorInfo: { hasMorePages: true, lastPage: 4, from: 1 },
        meta: { status: true, message: 'Success', code: 200 },
      },
      ENCODED_FIELDS,
    );
    // The name was decoded on reading and stays "Giulia" even though the write is given the
    // encoding too. Absent single values come out as null, the two absent lists do not, and "from"
    // is gone because the feed's paging block has no such field.
    expect(FeedResponse.toJson(reply, ENCODED_FIELDS)).toEqual({
      data: [
        {
          id: 3,
          first_name: 'Giulia',
          age: null,
          is_new: null,
          is_profile_verified: null,
          gender: null,
          other_gender_name: null,
          distance: 2,
        },
      ],
      paginatorInfo: {
        count: null,
        currentPage: null,
        hasMorePages: true,
        lastPage: 4,
        perPage: null,
        total: null,
      },
      meta: { status: true, message: 'Success', code: 200 },
    });
    // The feed's own meta takes only a truth value as status, unlike the shared Meta, which keeps
    // any JSON kind.
    expect(() => FeedResponse.fromJson({ meta: { status: 'ok' } }, PLAIN_FIELDS)).toThrow(
      TypeError,
    );
  });
});
