import { getAnalyticsService, type AnalyticsParams } from '@/platform/analytics';
import { selectUserId } from '@/redux/selectors';
import { selectFromStore } from '@/redux/store_ref';

/** Extra event parameters: any JSON values; maps and lists travel as JSON text. */
export type EventParameters = Record<string, unknown>;

/**
 * The app-events service takes only texts and numbers, so every other value is
 * sent as its JSON text. A value that is null or undefined is left out.
 */
function toEventParam(value: unknown): string | number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    // A cyclic value cannot be JSON; an event is never worth an exception.
    return String(value);
  }
}

/**
 * Sends a custom analytics event. Every event carries the signed-in user's id
 * ('' when there is none) and the platform; a caller parameter of the same name
 * replaces them. Nothing is awaited or reported back.
 */
export function logFbEvent(name: string, options: { parameters?: EventParameters } = {}): void {
  const params: AnalyticsParams = {
    user_id: selectFromStore(selectUserId) ?? '',
    platform: 'android',
  };
  for (const [key, value] of Object.entries(options.parameters ?? {})) {
    const param = toEventParam(value);
    if (param !== undefined) params[key] = param;
  }
  getAnalyticsService().logEvent(name, params);
}
