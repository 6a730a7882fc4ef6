import type { AnalyticsParams, AnalyticsService } from './analytics';

export type { AnalyticsParams, AnalyticsService } from './analytics';

/**
 * The browser build has no app-events service: events are dropped. In development
 * the event name and its parameter names are logged (never the values, which may
 * hold what the user typed).
 */
export const webAnalytics = {
  logEvent(name: string, params: AnalyticsParams): void {
    if (__DEV__) console.debug(`[analytics] ${name}`, Object.keys(params));
  },
} satisfies AnalyticsService;

let current: AnalyticsService = webAnalytics;

export function getAnalyticsService(): AnalyticsService {
  return current;
}

export function setAnalyticsService(service: AnalyticsService | undefined): void {
  current = service ?? webAnalytics;
}
