import { BackHandler } from 'react-native';

import type { BackListener } from './system_back';

export type { BackListener };

const listeners: BackListener[] = [];

/** As on the device: the newest listener runs first; one that answers true ends it. */
function addSystemBackListener(listener: BackListener): { remove(): void } {
  listeners.push(listener);
  return {
    remove() {
      const at = listeners.lastIndexOf(listener);
      if (at >= 0) listeners.splice(at, 1);
    },
  };
}

/** Runs the system back action: the listeners, then `fallback` (the navigator's own back). */
function dispatchSystemBack(fallback: BackListener): boolean {
  for (let i = listeners.length - 1; i >= 0; i--) if (listeners[i]()) return true;
  return fallback();
}

interface HistoryWindow {
  history: Pick<History, 'pushState' | 'state'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

// Code written for the device's hardware back (BackHandler) joins in unchanged:
// react-native-web's own BackHandler only logs that it is not supported.
BackHandler.addEventListener = ((_event: 'hardwareBackPress', listener: BackListener) =>
  addSystemBackListener(listener)) as typeof BackHandler.addEventListener;

const GUARD = { orvantaBack: true };

const isGuard = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as typeof GUARD).orvantaBack === true;

/**
 * The browser's Back becomes the system back action. One history entry stands in
 * front of the app's own address: Back takes it away, which we notice, put back
 * and answer as the device would (an open dialog or sheet first, then the
 * navigator, which lets a multi-page step go to its previous page). On the first
 * screen there is nothing to go back to and, unlike a phone, the browser cannot
 * close the app, so the page stays where it is instead of leaving the app.
 */
export function installBrowserBack(
  fallback: BackListener,
  win: HistoryWindow | undefined = typeof window === 'undefined' ? undefined : window,
): () => void {
  if (!win?.history) return () => undefined;
  if (!isGuard(win.history.state)) win.history.pushState(GUARD, '');
  const onPopState = () => {
    win.history.pushState(GUARD, '');
    dispatchSystemBack(fallback);
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
