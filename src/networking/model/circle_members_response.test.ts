import { ENCODED_FIELDS, encodeFields, PLAIN_FIELDS } from '@/utils/field_encoding';

import { CircleMembersResponse } from './circle_members_response';

/** A member as the back end sends it: a whole user record. */
const fullUser = {
  id: 21,
  first_name: 'Anna',
  email: 'anna@example.com',
  phone_number: '3331234567',
  age: 31,
  city_name: 'Milano',
  self_description: 'Jazz',
  front_profile: 'https://cdn.example.com/u/21.jpg',
  is_premium: '1',
  is_unlock: 1,
  photos: [{ id: 4, image: 'https://cdn.example.com/p/4.jpg' }],
  interests: [{ id: 2, name: 'Jazz' }],
};

describe('a circle member', () => {
  test.each([
    [
      'keeps only what the members list shows',
      fullUser,
      PLAIN_FIELDS,
      { id: 21, firstName: 'Anna', frontProfile: 'https://cdn.example.com/u/21.jpg', isUnlock: 1 },
    ],
    [
      'reads the lock under its other name',
      { id: 3, is_unlocked: 0 },
      PLAIN_FIELDS,
      {
        id: 3,
        isUnlock: 0,
      },
    ],
    [
      'decodes an encoded first name',
      { id: 3, first_name: encodeFields('Zoë', ENCODED_FIELDS) },
      ENCODED_FIELDS,
      { id: 3, firstName: 'Zoë' },
    ],
    [
      'is not failed by a field the list does not show',
      { ...fullUser, age: 'thirty', photos: 'none' },
      PLAIN_FIELDS,
      { id: 21, firstName: 'Anna', frontProfile: 'https://cdn.example.com/u/21.jpg', isUnlock: 1 },
    ],
  ])('%s', (_what, member, encoding, expected) => {
    const page = CircleMembersResponse.fromJson({ data: [member] }, encoding);
    expect(page.data).toEqual([expected]);
  });

  it('still fails a member whose shown field has the wrong kind', () => {
    expect(() => CircleMembersResponse.fromJson({ data: [{ id: '21' }] }, PLAIN_FIELDS)).toThrow(
      TypeError,
    );
  });
});
