import { ChatUser } from './chat_user';
import { DateOfTheDayData } from './date_of_the_day_response';
import { FeedItemData } from './feed_item_data';
import { clearTestStore, makeTestStore } from '../../../test/support/store_factory';

afterEach(clearTestStore);

// "Giulia" as it travels with the field encoding on.
const encodedName = 'UjJsMWJHbGg=';

describe('records whose first name may travel encoded', () => {
  test.each([
    ['a feed profile', (m: Record<string, unknown>) => FeedItemData.fromJson(m).firstName],
    ['a chat-user-list entry', (m: Record<string, unknown>) => ChatUser.fromJson(m).firstName],
    ['the daily pick', (m: Record<string, unknown>) => DateOfTheDayData.fromJson(m).firstName],
  ])('%s decodes it only while the switch is on', (_name, firstName) => {
    makeTestStore({ isEncrypted: true });
    expect(firstName({ first_name: encodedName })).toBe('Giulia');
    expect(firstName({})).toBe('');
    expect(firstName({ first_name: 'not encoded!' })).toBeUndefined();
    makeTestStore({ isEncrypted: false });
    expect(firstName({ first_name: encodedName })).toBe(encodedName);
  });

  it('reads the daily pick with its city and coordinates decoded and the rest plain', () => {
    makeTestStore({ isEncrypted: true });
    const pick = DateOfTheDayData.fromJson({
      id: 9,
      city_name: 'VFdsc1lXNXY=',
      latitude: 'TkRVdU1BPT0=',
      country_name: 'Italia',
      age: 29,
    });
    expect(pick).toMatchObject({
      id: 9,
      cityName: 'Milano',
      latitude: '45.0',
      countryName: 'Italia',
      age: 29,
    });
  });

  it('reads the feed card with its sliders and interests', () => {
    const card = FeedItemData.fromJson({
      id: 3,
      age: 31,
      is_profile_verified: '2',
      userPersonality: [{ status: '-1.5', personality_start_name: 'Calmo' }],
      userInterestCategory: [{ interestCategory: 'Musica', icon: 'music' }],
      distance: 4.2,
    });
    expect(card.userPersonality?.[0].status).toBe('-1.5');
    expect(card.userInterestCategory?.[0].icon).toBe('music');
    expect(() => FeedItemData.fromJson({ age: '31' })).toThrow(TypeError);
  });
});
