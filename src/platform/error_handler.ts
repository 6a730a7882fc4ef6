import { Platform } from 'react-native';

import { crashReporter } from './crash_reporter';

type Handler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler(): Handler;
  setGlobalHandler(handler: Handler): void;
}

/**
 * In the browser build, Expo's loader first requires a lazily loaded module
 * synchronously and fetches its chunk when that fails; Metro reports the failed
 * try to the global handler as fatal although nothing is wrong. A module that
 * really cannot be loaded still fails its import, where the caller handles it.
 */
export function isChunkProbe(error: unknown, os: string = Platform.OS): boolean {
  return os === 'web' && error instanceof Error && /^Requiring unknown module/.test(error.message);
}

/**
 * Errors the framework reports outside rendering (event handlers, gesture
 * callbacks) are recorded as crash reports; the previous handler still runs so
 * that development builds keep their red box.
 */
export function installCrashHandler(): void {
  const utils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (!utils) return;
  const previous = utils.getGlobalHandler();
  utils.setGlobalHandler((error, isFatal) => {
    if (isChunkProbe(error)) return;
    crashReporter.recordError(error, isFatal ? 'fatal' : 'framework');
    previous?.(error, isFatal);
  });
}
