import { ENCODED_FIELDS, PLAIN_FIELDS } from '@/utils/field_encoding';

import type { JsonMap } from './json';
import { Events, Partner, User, UserPersonality, restoreSavedUser } from './user';

/**
 * Builds the encoded form independently of the code under test: the UTF-8 bytes become base64
 * text, and that text is put through base64 again. For example, "a" gives "YQ==" and then
 * "WVE9PQ==". The empty text stays empty.
 */
const encoded = (text: string) =>
  Buffer.from(Buffer.from(text, 'utf8').toString('base64')).toString('base64');

/**
 * The wire keys that are encoded in both directions. `phone_number` is left out because it is
 * decoded on read but written as held, so tests that need it encoded add it themselves.
 */
const PERSONAL_KEYS = ['first_name', 'email', 'dob', 'city_name', 'latitude', 'longitude'];

/** A complete user as the API sends it with encoding off, keys in the API's order. */
function fullWireUser(): JsonMap {
  // Each call builds a new object, so a test may overwrite keys without affecting another. Key
  // order and value kinds both matter here: the round-trip test compares JSON text, and a text
  // such as '172.0' would fail the read if it were a number. Null is used only for single values,
  // since an absent list or record is left out on write and its null would not come back.
  return {
    id: 42,
    distance: 3.7,
    add_count: 2,
    message_count: 1,
    profile_unlock_count: 0,
    first_name: 'Giulia',
    email: 'giulia@example.com',
    is_email_verify: '1',
    dialing_code: '+39',
    phone_number: '3331234567',
    is_otp_verify: '1',
    gender: '2',
    other_gender_name: null,
    status: 'active',
    login_type: 'phone',
    country_name: 'Italy',
    dob: '1995-04-12',
    age: 30,
    is_new: 0,
    friends_describe_me: 'curious',
    self_description: 'Hi',
    education_id: 3,
    education: 'Master',
    job_title: 'Architect',
    city_name: 'Milano',
    height: '172.0',
    body_description: 'athletic',
    front_profile: 'https://img.example.com/front.jpg',
    is_premium: '0',
    is_unlock: 1,
    is_profile_verified: '2',
    selfie_photo: 'https://img.example.com/selfie.jpg',
    is_push: '1',
    delete_reason: null,
    hair_color_id: 1,
    hair_color: 'Brown',
    hair_color_image: 'https://img.example.com/h.png',
    physique_id: 2,
    physique: 'Slim',
    physique_image: 'https://img.example.com/p.png',
    eyes_color_id: 4,
    eyes_color: 'Green',
    eyes_color_image: 'https://img.example.com/e.png',
    origin_id: 5,
    origin: 'European',
    total_petal: 120,
    is_photo: '1',
    is_bio: '1',
    is_education: '0',
    is_job_title: '1',
    is_live_location: 1,
    latitude: '45.4642',
    longitude: '9.19',
    userHairType: [{ hair_type_id: 1, hairType: 'Curly' }],
    userInterestCategory: [{ interest_category_id: 7, interestCategory: 'Music', icon: 'music' }],
    userPersonality: [{ personality_group_id: 1, status: '-2', personality_id: '3' }],
    userPrompt: [{ id: 9, prompt_id: 2, prompt: 'My Sunday', description: 'Hiking' }],
    userProfileViewPetal: [5, 10.5],
    userPetalHistory: [
      {
        id: 1,
        user_id: 42,
        user_petal_ans_count_id: 3,
        type: 'credit',
        petal: 10,
        used_petal: 0,
        date: '2024-01-02 10:00:00',
        total_petal: 120,
        module_id: { kind: 'ad' },
      },
    ],
    userWeekPetalHistory: [
      {
        id: 2,
        user_id: 42,
        question_id: 11,
        option_of_question_id: 4,
        question_ans_date: '2024-01-03',
        skip_status: 0,
        days: 1,
        deleted_flag: false,
      },
    ],
    userPhotos: [{ id: 8, file_name: 'a.jpg', path: 'https://img.example.com/a.jpg' }],
    events: [
      {
        id: 1,
        url: 'https://example.com/e',
        start_date: '2024-02-01',
        end_date: '2024-02-10',
        short_description: 'Jazz night',
        event_id: 77,
        event_image_url: 'https://img.example.com/ev.jpg',
        has_event: true,
        event: {
          id: 77,
          url: 'https://example.com/e/77',
          start_date: '2024-02-01',
          end_date: '2024-02-10',
          short_description: 'Jazz',
          event_date_time: '2024-02-05 21:00:00',
          event_image_url: 'https://img.example.com/ev77.jpg',
        },
      },
    ],
    blockUsers: [{ id: 1, block_user_id: 99, reason: 'spam' }],
    hideUsers: [{ id: 2, hide_user_id: 98 }],
    userPremium: [{ any: ['shape', 1] }],
    dont_show_me_event: 0,
    step_complete: 5,
    partner: {
      id: 3,
      user_id: 42,
      gender: '1',
      start_age: 25,
      end_age: 35,
      personality: [{ personality_id: 4, name: 'Calm', lang_id: 1 }],
    },
    plan: { item_id: 'premium_monthly', end_date: '2024-12-31 23:59:59', amount: 9.99 },
    question_of_day_status: 1,
  };
}

/**
 * Lists and nested records whose keys disappear from the written JSON when absent.
 * `userProfileViewPetal` and `userPremium` are not among them, because they are still written, as
 * an empty list and as null.
 */
const RECORD_KEYS = [
  'userHairType',
  'userInterestCategory',
  'userPersonality',
  'userPrompt',
  'userPetalHistory',
  'userWeekPetalHistory',
  'userPhotos',
  'events',
  'blockUsers',
  'hideUsers',
  'partner',
  'plan',
];

describe('User.fromJson / toJson', () => {
  it('writes back what it read, key for key and in the same order', () => {
    const wire = fullWireUser();
    const user = User.fromJson(wire, PLAIN_FIELDS);
    // A round trip alone would still pass if a member were bound to the wrong key, since reading
    // and writing would make the same swap. Checking a sample of members by name, nested ones
    // included, catches that.
    expect(user).toMatchObject({
      firstName: 'Giulia',
      stepComplete: 5,
      isUnlock: 1,
      userPhotos: [{ id: 8, fileName: 'a.jpg', path: 'https://img.example.com/a.jpg' }],
      partner: { startAge: 25, personality: [{ personalityId: 4, name: 'Calm', langId: 1 }] },
      plan: { itemId: 'premium_monthly', amount: 9.99 },
    });
    // The wire's null turns into an absent member here and has to become null again on write, or
    // the text comparison below would differ.
    expect(user.otherGenderName).toBeUndefined();
    // JSON text compares key order at every depth.
    expect(JSON.stringify(User.toJson(user, PLAIN_FIELDS))).toBe(JSON.stringify(wire));
  });

  it('decodes the personal fields of a reply while the switch is on and encodes all but the phone on write', () => {
    const wire = fullWireUser();
    // The phone number is encoded here as well, because a reply carries it that way while the
    // switch is on. The cast holds since the fixture has text under all seven keys.
    for (const key of [...PERSONAL_KEYS, 'phone_number']) wire[key] = encoded(wire[key] as string);
    const user = User.fromJson(wire, ENCODED_FIELDS);
    expect(user).toMatchObject({
      firstName: 'Giulia',
      email: 'giulia@example.com',
      phoneNumber: '3331234567',
      dob: '1995-04-12',
      cityName: 'Milano',
      latitude: '45.4642',
      longitude: '9.19',
    });
    // The six personal fields must come out as the same encoded texts that went in, while the
    // phone number leaves in its decoded form. `toEqual` ignores key order, which the previous
    // test covers.
    expect(User.toJson(user, ENCODED_FIELDS)).toEqual({ ...wire, phone_number: '3331234567' });
  });

  it('keeps the other fields when a personal field does not decode', () => {
    // A text that cannot be decoded costs just its own field, whereas a value of the wrong JSON
    // kind, such as a number in a personal field, fails the whole read.
    const user = User.fromJson(
      { id: 1, first_name: 'not encoded', email: encoded('a@b.it') },
      ENCODED_FIELDS,
    );
    expect(user.firstName).toBeUndefined();
    expect(user.email).toBe('a@b.it');
    expect(user.id).toBe(1);
  });

  // Each row holds a title, the keys to replace and a pattern for the key or list position the
  // error must name. Integer fields are stricter than number fields: 12.5 is refused for
  // "total_petal", while the fixture's "distance" of 3.7 is accepted.
  test.each([
    ['"age" as text', { age: '30' }, /"age"/],
    ['"total_petal" as a real number', { total_petal: 12.5 }, /"total_petal"/],
    ['"is_live_location" as a real number', { is_live_location: 0.5 }, /"is_live_location"/],
    ['"height" as a number', { height: 172 }, /"height"/],
    ['"is_unlock" as text', { is_unlock: '1' }, /"is_unlock"/],
    ['a personal field as a number', { latitude: 45.46 }, /"latitude"/],
    ['a list as a map', { userPhotos: { id: 1 } }, /"userPhotos"/],
    ['a list element that is not a map', { userPhotos: [1] }, /"userPhotos\[0\]"/],
    ['a wrong kind inside a list element', { userPhotos: [{ id: '8' }] }, /"id"/],
    ['a wrong kind in a nested record list', { partner: { personality: [{ name: 1 }] } }, /"name"/],
    ['a non-number petal view', { userProfileViewPetal: [1, '2'] }, /userProfileViewPetal\[1\]/],
    ['"has_event" as a number', { events: [{ has_event: 1 }] }, /"has_event"/],
  ])('fails the whole read on %s', (_, change, message) => {
    // The spread is shallow, so a changed `partner` or `events` replaces the fixture's whole
    // value. Wrapping the read in a function lets `toThrow` run it and catch the error, once for
    // each expectation.
    const read = () => User.fromJson({ ...fullWireUser(), ...change }, PLAIN_FIELDS);
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });

  // The second row keeps the fixture's keys but sets each to null, so a null must read the same as
  // a missing key. The switch has to be off here, because with it on the absent personal fields
  // would read as the empty text.
  test.each([
    ['missing', {}],
    ['null', Object.fromEntries(Object.keys(fullWireUser()).map((k) => [k, null]))],
  ])('leaves every field absent when the keys are %s', (_, wire) => {
    const user = User.fromJson(wire, PLAIN_FIELDS);
    // A member may exist on the object while holding undefined, so only defined values count as
    // present.
    const present = Object.entries(user).filter(([, v]) => v !== undefined);
    expect(present).toEqual([['userProfileViewPetal', []]]);
  });

  // Rows are objects so the title can use `$label` and `$shown`; `shown` serves no other purpose.
  test.each([
    { label: 'on', isEncrypted: true, expected: '', shown: 'the empty text' },
    { label: 'off', isEncrypted: false, expected: undefined, shown: 'absent' },
  ])(
    'with the switch $label, absent personal fields read as $shown',
    ({ isEncrypted, expected }) => {
      const user = User.fromJson({ id: 1 }, { isEncrypted });
      for (const member of ['firstName', 'email', 'phoneNumber', 'dob', 'cityName'] as const) {
        expect(user[member]).toBe(expected);
      }
      expect([user.latitude, user.longitude]).toEqual([expected, expected]);
    },
  );

  // The second key is consulted when the first is missing or null, not when it is merely falsy.
  // With `is_unlock` 0 and `is_unlocked` 1 the result is therefore 0: a locked profile must not
  // turn into an unlocked one.
  test.each([
    [{ is_unlock: 1 }, 1],
    [{ is_unlocked: 1 }, 1],
    [{ is_unlock: null, is_unlocked: 1 }, 1],
    [{ is_unlock: 0, is_unlocked: 1 }, 0],
    [{}, undefined],
  ])('reads isUnlock from %j as %j and writes it as "is_unlock" only', (wire, expected) => {
    const user = User.fromJson(wire, PLAIN_FIELDS);
    expect(user.isUnlock).toBe(expected);
    const json = User.toJson(user, PLAIN_FIELDS);
    expect(json.is_unlock).toBe(expected ?? null);
    expect(json).not.toHaveProperty('is_unlocked');
  });

  test.each([
    ['absent', {}, []],
    ['null', { userProfileViewPetal: null }, []],
    ['present', { userProfileViewPetal: [3, 4.5] }, [3, 4.5]],
  ])('reads userProfileViewPetal %s as a list and always writes it', (_, wire, expected) => {
    const user = User.fromJson(wire, PLAIN_FIELDS);
    expect(user.userProfileViewPetal).toEqual(expected);
    expect(User.toJson(user, PLAIN_FIELDS).userProfileViewPetal).toEqual(expected);
    // A user built in code may lack the list entirely, so the writer has to supply the empty list
    // itself instead of relying on the reader.
    expect(User.toJson({}, PLAIN_FIELDS).userProfileViewPetal).toEqual([]);
  });

  it('keeps absent lists absent and leaves them out on write; an empty list stays', () => {
    // One list is missing and the other is empty, and the two must stay distinguishable through
    // reading and writing.
    const user = User.fromJson({ id: 1, userPrompt: [] }, PLAIN_FIELDS);
    expect(user.userPhotos).toBeUndefined();
    expect(user.userPrompt).toEqual([]);
    const json = User.toJson(user, PLAIN_FIELDS);
    expect(Object.keys(json)).not.toContain('userPhotos');
    expect(json.userPrompt).toEqual([]);
  });

  test.each([true, false])('writes a minimal user in key order (switch on: %s)', (isEncrypted) => {
    const json = User.toJson({ id: 1 }, { isEncrypted });
    const fullOrder = Object.keys(fullWireUser());
    // Filtering preserves the fixture's order and array equality is sensitive to it, so a member
    // moved within the record fails here even when its value is absent.
    expect(Object.keys(json)).toEqual(fullOrder.filter((k) => !RECORD_KEYS.includes(k)));
    // The encoded empty text is still the empty text.
    for (const key of PERSONAL_KEYS) expect(json[key]).toBe('');
    // Absent personal fields are written as the empty text, but the phone number is written
    // without encoding and so follows the null rule of ordinary single values.
    expect(json.phone_number).toBeNull();
    expect(json.age).toBeNull();
    expect(json.userPremium).toBeNull();
  });

  it('keeps "any" values exactly as they came', () => {
    // These shapes differ on purpose from the fixture, which has a list for `userPremium` and a
    // text for `personality_id`; neither may be checked or converted.
    const wire = {
      userPremium: { plan: 'x', n: [1, true] },
      userPersonality: [{ personality_id: 7 }],
    };
    const json = User.toJson(User.fromJson(wire, PLAIN_FIELDS), PLAIN_FIELDS);
    expect(json.userPremium).toEqual(wire.userPremium);
    expect(json.userPersonality).toEqual([
      { personality_group_id: null, status: null, personality_id: 7 },
    ]);
  });
});

describe('sub-records', () => {
  it('write every key with absent values as null, and their own lists only when present', () => {
    expect(UserPersonality.toJson({})).toEqual({
      personality_group_id: null,
      status: null,
      personality_id: null,
    });
    // `personality` is missing from the expected keys because an absent list is left out, even
    // though absent single values are written as null.
    expect(Object.keys(Partner.toJson({}))).toEqual([
      'id',
      'user_id',
      'gender',
      'start_age',
      'end_age',
    ]);
    expect(Partner.fromJson({ id: 1 }).personality).toBeUndefined();
    expect(Object.keys(Events.toJson({}))).not.toContain('event');
    expect(Events.fromJson({ event: { id: 2 } }).event).toEqual(expect.objectContaining({ id: 2 }));
  });
});

describe('restoreSavedUser', () => {
  // The name and e-mail hold accented letters and emoji that take several bytes in UTF-8, so an
  // encoding that assumed one byte per character would damage them. The phone number's plus sign
  // and spaces show whether it is wrongly passed through decoding on restore. Reading with the
  // switch off takes these texts as they stand.
  const person: User = User.fromJson(
    {
      ...fullWireUser(),
      first_name: 'Zoë Ñúñez 😀👍🏽',
      email: 'zoë@exämple.it',
      dob: '1990-01-31',
      city_name: 'Forlì',
      latitude: '44.2227',
      longitude: '-12.0407',
      phone_number: '+39 333 000',
    },
    PLAIN_FIELDS,
  );

  it('brings back a user saved with the switch on unchanged, however often it is saved', () => {
    // Each round saves the user restored by the round before, so a field encoded twice or decoded
    // once too often would show up.
    let current = person;
    for (let round = 0; round < 5; round++) {
      // Going through JSON text gives the restore what storage would hold, with no objects shared
      // with `current`.
      const saved = JSON.parse(JSON.stringify(User.toJson(current, ENCODED_FIELDS))) as JsonMap;
      expect(saved.first_name).toBe(encoded('Zoë Ñúñez 😀👍🏽'));
      expect(saved.phone_number).toBe('+39 333 000');
      current = restoreSavedUser(saved, true);
      expect(current).toEqual(person);
    }
  });

  it('takes the fields as saved when the switch was off', () => {
    const saved = JSON.parse(JSON.stringify(User.toJson(person, PLAIN_FIELDS))) as JsonMap;
    expect(saved.first_name).toBe('Zoë Ñúñez 😀👍🏽');
    expect(restoreSavedUser(saved, false)).toEqual(person);
  });

  it('drops a saved field that does not decode and keeps the rest', () => {
    const restored = restoreSavedUser(
      { id: 4, first_name: 'plain', email: encoded('a@b.it') },
      true,
    );
    // `dob` was never saved and reads as the empty text because the switch is on, whereas
    // `first_name` was saved but did not decode and ends up absent.
    expect(restored).toMatchObject({ id: 4, email: 'a@b.it', dob: '' });
    expect(restored.firstName).toBeUndefined();
  });
});
