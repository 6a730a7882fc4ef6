/** How long an idle wait may last before the work runs anyway, in ms. */
const IDLE_DEADLINE_MS = 2000;

type IdleScheduler = (callback: () => void, options?: { timeout: number }) => number;

/**
 * Runs `work` once the app has nothing else to do (the browser's and React Native's
 * idle callback, at the latest after two seconds; a short timer where neither
 * exists). Gives a function that cancels it if it has not run yet.
 */
export function whenIdle(work: () => void): () => void {
  const scope = globalThis as {
    requestIdleCallback?: IdleScheduler;
    cancelIdleCallback?: (handle: number) => void;
  };
  const request = scope.requestIdleCallback;
  const cancel = scope.cancelIdleCallback;
  if (typeof request === 'function' && typeof cancel === 'function') {
    const handle = request(work, { timeout: IDLE_DEADLINE_MS });
    return () => cancel(handle);
  }
  const timer = setTimeout(work, 200);
  return () => clearTimeout(timer);
}
