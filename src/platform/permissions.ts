import * as Camera from 'expo-camera';
import * as Device from 'expo-device';
import * as ImagePicker from 'expo-image-picker';
import * as Linking from 'expo-linking';
import * as Location from 'expo-location';
import { AppState } from 'react-native';

import { appAlert } from './app_alert';

/** The runtime permissions the app asks for. */
export type PermissionKind = 'location' | 'camera' | 'storage' | 'photos' | 'notifications';

/**
 * A permission's state: `denied` may still be asked, `permanentlyDenied` will not
 * be asked by the system again; `other` covers restricted, limited and the like.
 */
export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied' | 'other';

export interface AlertTexts {
  title: string;
  message: string;
  firstButton: string;
  secondButton: string;
}

/** Which button closed an alert; undefined for a tap outside it. */
export type AlertChoice = 'first' | 'second' | undefined;

/** What the app needs of the platform's permission service. */
export interface PermissionsService {
  status(kind: PermissionKind): Promise<PermissionState>;
  /** Asks the user (when the system still allows it) and answers the new state. */
  request(kind: PermissionKind): Promise<PermissionState>;
  /** Whether the system would explain the permission before asking again. */
  shouldShowRationale(kind: PermissionKind): Promise<boolean>;
  /** The Android SDK level of the device (0 where there is none). */
  sdkLevel(): number;
  /** Whether the app can open its own page in the system settings (not in a browser). */
  canOpenSettings(): boolean;
  /** The app's own page in the system settings. */
  openSettings(): Promise<void>;
  /** Resolves once the app is in front again after it was sent behind the settings. */
  untilBackInFront(): Promise<void>;
  /** A standard two-button alert that a tap outside closes. */
  showAlert(texts: AlertTexts): Promise<AlertChoice>;
}

interface ExpoPermission {
  status: string;
  granted: boolean;
  canAskAgain: boolean;
}

function stateOf(response: ExpoPermission): PermissionState {
  if (response.granted) return 'granted';
  if (response.status === 'denied' && !response.canAskAgain) return 'permanentlyDenied';
  if (response.status === 'denied' || response.status === 'undetermined') return 'denied';
  return 'other';
}

// Storage (below SDK level 33) and photos (from 33 on) are both the media-library
// permission of the picker, which asks for the manifest permission of the device's level.
const readers: Record<PermissionKind, () => Promise<ExpoPermission>> = {
  location: () => Location.getForegroundPermissionsAsync(),
  camera: () => Camera.Camera.getCameraPermissionsAsync(),
  storage: () => ImagePicker.getMediaLibraryPermissionsAsync(),
  photos: () => ImagePicker.getMediaLibraryPermissionsAsync(),
  // Loaded on first use: importing the module sets up push handling we do not need here.
  notifications: () => import('expo-notifications').then((n) => n.getPermissionsAsync()),
};

const requesters: Record<PermissionKind, () => Promise<ExpoPermission>> = {
  location: () => Location.requestForegroundPermissionsAsync(),
  camera: () => Camera.Camera.requestCameraPermissionsAsync(),
  storage: () => ImagePicker.requestMediaLibraryPermissionsAsync(),
  photos: () => ImagePicker.requestMediaLibraryPermissionsAsync(),
  notifications: () => import('expo-notifications').then((n) => n.requestPermissionsAsync()),
};

/** How long the app may stay in front after asking for the settings before we stop waiting. */
const LEAVE_GRACE_MS = 1500;

function untilBackInFront(): Promise<void> {
  return new Promise((resolve) => {
    let left = AppState.currentState !== 'active';
    const done = () => {
      clearTimeout(grace);
      subscription.remove();
      resolve();
    };
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') left = true;
      else if (left) done();
    });
    // The settings page did not open (or the system kept us in front): nothing to wait for.
    const grace = setTimeout(() => {
      if (!left) done();
    }, LEAVE_GRACE_MS);
  });
}

export const nativePermissions = {
  async status(kind: PermissionKind) {
    return stateOf(await readers[kind]());
  },
  async request(kind: PermissionKind) {
    return stateOf(await requesters[kind]());
  },
  // Expo reports the rationale through `canAskAgain`: a refused permission that
  // may be asked again is one the system would explain first.
  async shouldShowRationale(kind: PermissionKind) {
    const response = await readers[kind]();
    return response.status === 'denied' && response.canAskAgain;
  },
  sdkLevel() {
    return Device.platformApiLevel ?? 0;
  },
  canOpenSettings: () => true,
  async openSettings() {
    await Linking.openSettings();
  },
  untilBackInFront,
  showAlert: appAlert,
} satisfies PermissionsService;

let current: PermissionsService = nativePermissions;

export function getPermissionsService(): PermissionsService {
  return current;
}

/** Replaces the service (tests); undefined restores the platform's own. */
export function setPermissionsService(service: PermissionsService | undefined): void {
  current = service ?? nativePermissions;
}
