/*
 * Passes errors and log lines to Crashlytics through a slot whose implementation setCrashReporter
 * replaces.
 */
import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics';

import { toError } from './errors';
import { swappable } from './swappable';

/** What the app needs of the crash reporter. */
export interface CrashReporter {
  recordError(error: unknown, context?: string): void;
  log(message: string): void;
}

const native = {
  recordError(error, context) {
    // The bare name is the imported function, not this method, so the call does not recurse.
    recordError(getCrashlytics(), toError(error), context);
  },
  log(message) {
    log(getCrashlytics(), message);
  },
} satisfies CrashReporter;

const slot = swappable<CrashReporter>(native);

export const crashReporter = slot.service;

export function setCrashReporter(next: CrashReporter): void {
  slot.set(next);
}
