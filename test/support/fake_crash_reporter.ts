/*
 * Gives the app a reporter that only appends to two arrays, and gives the test those same live
 * arrays to read after the calls.
 */
import type { CrashReporter } from '../../src/platform/crash_reporter';

/** Records what the app reports, for assertions. */
export function makeFakeCrashReporter() {
  const errors: { error: unknown; context?: string }[] = [];
  const logs: string[] = [];
  const reporter = {
    recordError: (error, context) => {
      errors.push({ error, context });
    },
    log: (message) => {
      logs.push(message);
    },
  } satisfies CrashReporter;
  return { reporter, errors, logs };
}
