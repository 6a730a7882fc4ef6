/*
 * Checks that events reach App Events unchanged, that an error thrown there stays inside logEvent,
 * and that the service can be replaced. The spies are restored after each test, so one test's
 * throwing logEvent does not reach the next.
 */
import { AppEventsLogger } from 'react-native-fbsdk-next';

import { getAnalyticsService, nativeAnalytics, setAnalyticsService } from './analytics';
import { createFakeAnalytics } from '../../test/support/fake_analytics';

describe('native analytics', () => {
  afterEach(() => jest.restoreAllMocks());

  it('sends the event with its parameters through App Events', () => {
    const logEvent = jest.spyOn(AppEventsLogger, 'logEvent').mockImplementation(() => {});
    nativeAnalytics.logEvent('orvanta_circle_search', { query: 'ciao', user_id: 3 });
    expect(logEvent).toHaveBeenCalledWith('orvanta_circle_search', { query: 'ciao', user_id: 3 });
  });

  it('never lets a failing native module reach the caller', () => {
    jest.spyOn(AppEventsLogger, 'logEvent').mockImplementation(() => {
      throw new TypeError('native module missing');
    });
    // The catch block warns in development; the mock keeps that expected warning out of the test
    // output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => nativeAnalytics.logEvent('orvanta_login_successful', {})).not.toThrow();
  });

  it('can be swapped for a test double and restored', () => {
    const fake = createFakeAnalytics();
    setAnalyticsService(fake);
    getAnalyticsService().logEvent('orvanta_event_search', { query: 'jazz' });
    expect(fake.events).toEqual([{ name: 'orvanta_event_search', params: { query: 'jazz' } }]);

    // The current service is a module variable, so a double left in place would stay for later
    // tests in this file.
    setAnalyticsService(undefined);
    expect(getAnalyticsService()).toBe(nativeAnalytics);
  });
});
