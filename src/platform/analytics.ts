import { AppEventsLogger } from 'react-native-fbsdk-next';

/** Parameters as the event service takes them: texts and numbers only. */
export type AnalyticsParams = Record<string, string | number>;

/** What the app needs of the app-events service. */
export interface AnalyticsService {
  /** Sends a custom event; nothing is awaited or reported back. */
  logEvent(name: string, params: AnalyticsParams): void;
}

/** App Events of the Facebook SDK. */
export const nativeAnalytics = {
  logEvent(name: string, params: AnalyticsParams): void {
    try {
      AppEventsLogger.logEvent(name, params);
    } catch (error) {
      // A missing native module (a development client without the SDK) must not
      // break the screen action that sent the event.
      if (__DEV__) console.warn(`Analytics event "${name}" not sent`, error);
    }
  },
} satisfies AnalyticsService;

let current: AnalyticsService = nativeAnalytics;

export function getAnalyticsService(): AnalyticsService {
  return current;
}

/** Replaces the service (tests); undefined restores the platform's own. */
export function setAnalyticsService(service: AnalyticsService | undefined): void {
  current = service ?? nativeAnalytics;
}
