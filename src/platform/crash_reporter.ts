import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics';

import { toError } from './errors';

/** What the app needs of the crash reporter. */
export interface CrashReporter {
  recordError(error: unknown, context?: string): void;
  log(message: string): void;
}

const native = {
  recordError(error, context) {
    recordError(getCrashlytics(), toError(error), context);
  },
  log(message) {
    log(getCrashlytics(), message);
  },
} satisfies CrashReporter;

let current: CrashReporter = native;

export const crashReporter: CrashReporter = {
  recordError: (error, context) => current.recordError(error, context),
  log: (message) => current.log(message),
};

export function setCrashReporter(next: CrashReporter): void {
  current = next;
}
