import type { CrashReporter } from './crash_reporter';

export type { CrashReporter } from './crash_reporter';

// The browser build has no crash service: errors go to the console.
const web = {
  recordError(error, context) {
    console.error('[crash]', context ?? '', error);
  },
  log(message) {
    console.info('[crash]', message);
  },
} satisfies CrashReporter;

let current: CrashReporter = web;

export const crashReporter: CrashReporter = {
  recordError: (error, context) => current.recordError(error, context),
  log: (message) => current.log(message),
};

export function setCrashReporter(next: CrashReporter): void {
  current = next;
}
