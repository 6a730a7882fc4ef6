import { appAlert } from './app_alert';
import type {
  AlertChoice,
  AlertTexts,
  PermissionKind,
  PermissionState,
  PermissionsService,
} from './permissions';

export type { AlertChoice, AlertTexts, PermissionKind, PermissionState, PermissionsService };

/** The browser's answer for geolocation; other kinds are not gated in the browser build. */
async function geolocationState(): Promise<PermissionState> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 'other';
  try {
    const result = await navigator.permissions.query({ name: 'geolocation' });
    if (result.state === 'granted') return 'granted';
    // A refusal in the browser is kept by the site settings: the page cannot ask again.
    if (result.state === 'denied') return 'permanentlyDenied';
    return 'denied';
  } catch {
    return 'denied';
  }
}

/**
 * Asking the browser means asking for a position: that opens its prompt. A refusal
 * of the prompt counts as a refusal that may be asked again, as a first refusal on a
 * phone does (no dialog then); once the site blocks location, the state read before
 * the next ask says so, and the dialog explains how to allow it.
 */
function askGeolocation(): Promise<PermissionState> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
    );
  });
}

export const webPermissions = {
  status(kind: PermissionKind): Promise<PermissionState> {
    return kind === 'location' ? geolocationState() : Promise.resolve('granted');
  },
  async request(kind: PermissionKind): Promise<PermissionState> {
    if (kind !== 'location') return 'granted';
    const state = await geolocationState();
    return state === 'denied' ? askGeolocation() : state;
  },
  shouldShowRationale: () => Promise.resolve(false),
  sdkLevel: () => 0,
  // A page cannot open the browser's site settings; the dialog says how to get there.
  canOpenSettings: () => false,
  openSettings: () => Promise.resolve(),
  untilBackInFront: () => Promise.resolve(),
  showAlert: appAlert,
} satisfies PermissionsService;

let current: PermissionsService = webPermissions;

export function getPermissionsService(): PermissionsService {
  return current;
}

export function setPermissionsService(service: PermissionsService | undefined): void {
  current = service ?? webPermissions;
}
