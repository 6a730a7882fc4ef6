import { BackHandler } from 'react-native';

/** Closes the app, as the system back action would on the last screen. */
export function exitApp(): void {
  BackHandler.exitApp();
}
