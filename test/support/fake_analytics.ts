/*
 * Stands in for the analytics service and keeps each event in call order in an array the test
 * reads.
 */
import type { AnalyticsParams, AnalyticsService } from '../../src/platform/analytics';

export interface LoggedEvent {
  name: string;
  params: AnalyticsParams;
}

/** Records every event instead of sending it. Install with `setAnalyticsService`. */
export function createFakeAnalytics() {
  const events: LoggedEvent[] = [];
  return {
    events,
    logEvent(name: string, params: AnalyticsParams): void {
      // Copied one level deep, so a caller that reuses its object cannot change a recorded event.
      events.push({ name, params: { ...params } });
    },
  } satisfies AnalyticsService & { events: LoggedEvent[] };
}

export type FakeAnalytics = ReturnType<typeof createFakeAnalytics>;
