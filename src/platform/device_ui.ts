import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';

/**
 * Android picks the panel's refresh rate itself for apps that do not ask for a
 * lower one, and React Native offers no call to choose a display mode, so there
 * is nothing to wait for here; kept as a step so that start-up keeps its order.
 */
export async function preferHighestRefreshRate(): Promise<void> {}

/** Dark status-bar content over the app's light screens. */
export function applyDarkSystemOverlay(): void {
  setStatusBarStyle('dark');
}

/** Portrait, up or down; never landscape. */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(
    () => undefined,
  );
}
