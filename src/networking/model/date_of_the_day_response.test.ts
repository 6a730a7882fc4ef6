/*
 * Takes the date-of-day replies from raw JSON to records, and the first one back to JSON, with the
 * encoding handed to each read and write. The comparisons pin which fields survive the trip and
 * which are dropped.
 */
import { ENCODED_FIELDS, PLAIN_FIELDS } from '@/utils/field_encoding';

import { DateOfTheDayResponse, DateOfTheDayStatus } from './date_of_the_day_response';

// "Marco", "Torino", "marco@example.com", "45.07" and "7.68" as they travel encoded.
const encoded = {
  id: 2,
  first_name: 'VFdGeVkyOD0=',
  city_name: 'Vkc5eWFXNXY=',
  email: 'YldGeVkyOUFaWGhoYlhCc1pTNWpiMjA9',
  latitude: 'TkRVdU1EYz0=',
  longitude: 'Tnk0Mk9BPT0=',
  is_unlock: 0,
};

describe('the date-of-day reply', () => {
  it('decodes the name and city, and keeps neither the e-mail nor the coordinates', () => {
    const reply = DateOfTheDayResponse.fromJson(
      { error_message: null, data: encoded, meta: { message: 'OK', code: 200 } },
      ENCODED_FIELDS,
    );
    expect(reply.data).toEqual({ id: 2, firstName: 'Marco', cityName: 'Torino', isUnlock: 0 });
    const written = JSON.stringify(DateOfTheDayResponse.toJson(reply, ENCODED_FIELDS));
    // Searching the whole written text catches a leaked key at any depth, not just directly under
    // the profile.
    for (const key of ['email', 'latitude', 'longitude']) expect(written).not.toContain(key);
  });

  it('reads a day without a profile, and fails a value of the wrong kind', () => {
    expect(
      DateOfTheDayResponse.fromJson({ error_message: 'Domani', data: null }, PLAIN_FIELDS),
    ).toEqual({ errorMessage: 'Domani' });
    // The text "2" is not converted to the number 2: a wrong kind fails the whole read.
    expect(() => DateOfTheDayResponse.fromJson({ data: { id: '2' } }, PLAIN_FIELDS)).toThrow(
      TypeError,
    );
    expect(DateOfTheDayStatus.fromJson({ data: null, meta: { message: 'Ok' } })).toEqual({
      meta: { message: 'Ok' },
    });
  });
});
