/*
 * Exercises the configuration records through reading and writing: one complete reply serves as
 * the base, each failure case swaps a single key of its data, and smaller records are tested alone
 * for what they write when values are absent. No field encoding is passed, since these records
 * hold no encoded field.
 */
import { Configuration, ConfigurationData, InterestCategory, Personality } from './configuration';
import type { JsonMap } from './json';

/** A "common-config" reply with every key, in the order the records write them. */
function configReply(): JsonMap {
  // Built anew on each call, so a test may replace its data without affecting the others. Hair and
  // physique rows put image before name, unlike eye and personality rows, because the round trip
  // compares key order.
  return {
    data: {
      interestCategory: [
        {
          category_name: 'Music',
          interest_category_id: 1,
          icon: 'music',
          subCategory: [{ category_name: 'Jazz', interest_category_id: 11 }],
        },
      ],
      eye: [{ id: 1, name: 'Green', image: 'https://img.example.com/eye.png' }],
      education: [{ id: 2, name: 'Master' }],
      origin: [{ id: 3, name: 'European' }],
      hairColor: [{ id: 4, image: 'https://img.example.com/hc.png', name: 'Brown' }],
      hairType: [{ id: 5, image: null, name: 'Curly' }],
      physique: [{ id: 6, image: 'https://img.example.com/ph.png', name: 'Slim' }],
      personality: [{ id: 7, name: 'Calm', image: 'https://img.example.com/pe.png' }],
      personalityGroup: [
        {
          personality_group_id: 1,
          personality_start_id: 7,
          personality_end_id: 8,
          start_name: 'Calm',
          end_name: 'Lively',
        },
      ],
      prompt: [{ id: 9, name: 'My perfect Sunday' }],
      force_update: '1',
      is_encrypt: 1,
    },
    meta: { message: 'ok', status: true, code: 200 },
  };
}

describe('Configuration', () => {
  it('writes back what it read, key for key and in the same order', () => {
    const reply = configReply();
    const config = Configuration.fromJson(reply);
    expect(config.data).toMatchObject({
      forceUpdate: '1',
      isEncrypt: 1,
      interestCategory: [{ categoryName: 'Music', subCategory: [{ interestCategoryId: 11 }] }],
      personalityGroup: [{ startName: 'Calm', endName: 'Lively' }],
    });
    // The null image reads as absent and is written as null again, which is why the comparison of
    // the whole reply still holds.
    expect(config.data?.hairType?.[0].image).toBeUndefined();
    // Comparing the serialised text makes key order count; toEqual would accept swapped keys.
    expect(JSON.stringify(Configuration.toJson(config))).toBe(JSON.stringify(reply));
  });

  test.each([
    ['"force_update" as a number', { force_update: 2 }, /"force_update"/],
    ['"is_encrypt" as text', { is_encrypt: '1' }, /"is_encrypt"/],
    ['a catalogue id as text', { eye: [{ id: '1', name: 'Green' }] }, /"id"/],
    ['a catalogue name as a number', { prompt: [{ id: 1, name: 5 }] }, /"name"/],
    ['a catalogue list as a map', { origin: { id: 1 } }, /"origin"/],
    [
      'a wrong kind inside a sub-category',
      { interestCategory: [{ subCategory: [{ interest_category_id: '1' }] }] },
      /"interest_category_id"/,
    ],
  ])('fails the whole read on %s', (_, change, message) => {
    const reply = configReply();
    // The merge is shallow: the case's value replaces the whole list under its key, so it is the
    // one wrong value in an otherwise valid reply.
    reply.data = { ...(reply.data as JsonMap), ...change };
    expect(() => Configuration.fromJson(reply)).toThrow(TypeError);
    // The error names the key of the offending value itself, so a wrong id inside a sub-category
    // is reported under the id's key.
    expect(() => Configuration.fromJson(reply)).toThrow(message);
  });

  it('keeps absent lists and switches absent through writing and reading again', () => {
    const data = ConfigurationData.fromJson({ eye: [], education: null });
    expect(data.prompt).toBeUndefined();
    expect(data.education).toBeUndefined();
    // An empty list stays an empty list, while null above reads as absent.
    expect(data.eye).toEqual([]);
    const json = ConfigurationData.toJson(data);
    // Writing leaves out the absent lists and both switches, so only the empty list survives.
    expect(json).toEqual({ eye: [] });
    expect(ConfigurationData.fromJson(json).prompt).toBeUndefined();
  });

  it('writes data and meta only when present', () => {
    expect(Configuration.toJson(Configuration.fromJson({}))).toEqual({});
    // An empty meta map still counts as present, so its key is written.
    expect(Object.keys(Configuration.toJson(Configuration.fromJson({ meta: {} })))).toEqual([
      'meta',
    ]);
  });

  it('leaves an interest category without sub-categories without a list', () => {
    const category = InterestCategory.fromJson({ category_name: 'Sport' });
    expect(category.subCategory).toBeUndefined();
    // The absent list drops its key, while absent text and number fields are written as null.
    expect(InterestCategory.toJson(category)).toEqual({
      category_name: 'Sport',
      interest_category_id: null,
      icon: null,
    });
  });

  it('writes every key of a catalogue row, absent values as null', () => {
    expect(Personality.toJson({ id: 1 })).toEqual({ id: 1, name: null, image: null });
  });
});
