import { crashReporter } from './crash_reporter';

type Handler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler(): Handler;
  setGlobalHandler(handler: Handler): void;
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
    crashReporter.recordError(error, isFatal ? 'fatal' : 'framework');
    previous?.(error, isFatal);
  });
}
