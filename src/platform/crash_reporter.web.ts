import type { CrashReporter } from './crash_reporter';
import { swappable } from './swappable';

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

const slot = swappable<CrashReporter>(web);

export const crashReporter = slot.service;

export function setCrashReporter(next: CrashReporter): void {
  slot.set(next);
}
