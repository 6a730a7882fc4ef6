import * as Application from 'expo-application';
import Constants from 'expo-constants';

/**
 * The app's version as users see it: the installed build's own, or, where the platform
 * has none (the browser build), the version in the app's configuration; '' if neither.
 */
export function appVersion(): string {
  return Application.nativeApplicationVersion || Constants.expoConfig?.version || '';
}
