/*
 * Checks which parameters logFbEvent hands to the analytics service: the common ones, the caller's
 * on top, and values turned into text where needed. A fake service records the events, and a test
 * store supplies the signed-in user. Both are reached through module-wide references, so each is
 * cleared after a test to keep it from affecting the next.
 */
import { setAnalyticsService } from '@/platform/analytics';

import { logFbEvent } from './app_events';
import { createFakeAnalytics, type FakeAnalytics } from '../../test/support/fake_analytics';
import { clearTestStore, makeTestStore } from '../../test/support/store_factory';

afterEach(() => clearTestStore());

describe('logFbEvent', () => {
  let analytics: FakeAnalytics;

  beforeEach(() => {
    analytics = createFakeAnalytics();
    setAnalyticsService(analytics);
  });
  afterEach(() => setAnalyticsService(undefined));

  it('adds the signed-in user and the platform to the caller parameters', () => {
    makeTestStore({ user: { id: 42 } });
    logFbEvent('orvanta_message_sent_in_circle', {
      parameters: { circle_id: 7, message_count: 3 },
    });
    expect(analytics.events).toEqual([
      {
        name: 'orvanta_message_sent_in_circle',
        params: { user_id: 42, platform: 'android', circle_id: 7, message_count: 3 },
      },
    ]);
  });

  it('lets caller keys replace the common ones', () => {
    makeTestStore({ user: { id: 42 } });
    logFbEvent('orvanta_login_successful', {
      parameters: { user_id: 'someone-else', platform: 'web' },
    });
    expect(analytics.events[0].params).toEqual({ user_id: 'someone-else', platform: 'web' });
  });

  // Three ways for the id to be missing; all must give '' and still send the event.
  test.each([
    ['no store', () => undefined],
    ['no signed-in user', () => makeTestStore()],
    ['a user without id', () => makeTestStore({ user: { firstName: 'Ada' } })],
  ])('sends an empty user id with %s', (_case, arrange) => {
    // Runs inside the test, so that the store it makes is cleared by afterEach.
    arrange();
    logFbEvent('orvanta_visit_daily_star');
    expect(analytics.events[0].params).toEqual({ user_id: '', platform: 'android' });
  });

  it('sends maps and lists as JSON text and leaves out absent values', () => {
    // No store is made, so user_id is ''. False is a real value and travels as 'false'; only null
    // and undefined drop their keys.
    logFbEvent('orvanta_event_filter', {
      parameters: {
        filter_params: { city: 'Roma', categories: [1, 2], free: true },
        tags: ['a', 'b'],
        online: false,
        page: null,
        query: undefined,
      },
    });
    expect(analytics.events[0].params).toEqual({
      user_id: '',
      platform: 'android',
      filter_params: '{"city":"Roma","categories":[1,2],"free":true}',
      tags: '["a","b"]',
      online: 'false',
    });
  });
});
