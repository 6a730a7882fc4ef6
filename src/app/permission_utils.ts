import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import { pick } from '@/gen_l10n/localizations_provider';
import { getLocationService, type FixAccuracy, type Position } from '@/platform/location';
import {
  getPermissionsService,
  type AlertChoice,
  type PermissionKind,
} from '@/platform/permissions';
import { currentLocalizations } from '@/redux/locale';
import { MessageType, showMessage } from '@/utils/messages';

/** The SDK level from which photos replace the storage permission. */
export const PHOTOS_PERMISSION_SDK_LEVEL = 33;

type Need = 'location' | 'camera' | 'storage';

const bodies: Record<Need, readonly [it: string, en: string]> = {
  location: [
    "Orvanta richiede l'accesso alla posizione per trovare profili vicino a te!",
    'Orvanta requires location access to find the match near you!',
  ],
  camera: [
    "ORVANTA richiede l'accesso alla camera per catturare l'immagine e verificare il tuo profilo!",
    'Orvanta requires camera access to capture the image to verify your profile!',
  ],
  storage: [
    "Orvanta richiede l'accesso allo spazio di archiviazione per caricare le immagini del profilo!",
    'Orvanta requires storage access to upload the profile images!',
  ],
};

/** Where the settings cannot be opened (the browser), the user is told how to get there. */
const browserHowTo = [
  "Il browser non permette all'app di aprire le impostazioni: tocca l'icona accanto all'indirizzo della pagina, consenti l'accesso e premi di nuovo il pulsante.",
  "The browser does not let the app open the settings: click the icon next to the page's address, allow access there, then press the button again.",
] as const;

/**
 * The texts of the settings dialog; all empty without a text table. Without
 * settings to open, the body adds how to allow the permission and the one
 * button just closes the dialog.
 */
export function settingsDialogTexts(
  need: Need,
  table: AppLocalizations | undefined,
  canOpenSettings = true,
) {
  const capitalise = need !== 'location';
  const button = (it: string, en: string) => {
    const text = pick(table, it, en);
    return capitalise ? text.toUpperCase() : text;
  };
  const title = pick(table, 'Autorizzazione richiesta', 'Permission Required!');
  const message = pick(table, bodies[need][0], bodies[need][1]);
  if (!canOpenSettings) {
    const howTo = pick(table, ...browserHowTo);
    return {
      title,
      message: howTo === '' ? message : `${message}\n\n${howTo}`,
      firstButton: table === undefined ? '' : 'OK',
      secondButton: '',
    };
  }
  return {
    title,
    message,
    firstButton: button('Annulla', 'Cancel'),
    secondButton: button('Apri Impostazioni', 'Open Settings'),
  };
}

/** Shows the dialog; its second button also opens the app's page in the settings. */
async function settingsDialog(
  need: Need,
  table: AppLocalizations | undefined,
): Promise<AlertChoice> {
  const service = getPermissionsService();
  const choice = await service.showAlert(
    settingsDialogTexts(need, table, service.canOpenSettings()),
  );
  if (choice === 'second') await service.openSettings();
  return choice;
}

async function checkLocation(table: AppLocalizations | undefined, onSettled?: () => void) {
  const service = getPermissionsService();
  let state = await service.status('location');
  // Read before any request: a request changes what the system would say.
  const rationale = await service.shouldShowRationale('location');
  if (state === 'denied') state = await service.request('location');
  if (rationale || state !== 'permanentlyDenied') {
    onSettled?.();
    return state === 'granted';
  }
  const choice = await settingsDialog('location', table);
  // A user who went to the settings can only have changed the permission there once
  // the app is back in front; reading it before would miss the grant.
  if (choice === 'second') await service.untilBackInFront();
  onSettled?.();
  return (await service.status('location')) === 'granted';
}

async function checkWithDialog(kind: PermissionKind, need: Need): Promise<boolean | undefined> {
  const service = getPermissionsService();
  let state = await service.status(kind);
  if (state === 'denied') state = await service.request(kind);
  if (state !== 'permanentlyDenied') return state === 'granted';
  const choice = await settingsDialog(need, currentLocalizations());
  return choice === undefined ? undefined : false;
}

/**
 * One question per need: may the app use it now? Asks when the system still allows
 * asking; after a refusal for good it explains and offers the system settings.
 */
export const PermissionUtils = {
  /** True when location is granted at the end; `table` is the asking screen's text table. */
  checkLocationPermission(table: AppLocalizations | undefined): Promise<boolean> {
    return checkLocation(table);
  },

  /** Tells the user, as a failure, that the device's location service is off. */
  showLocationServicesDisabled(table: AppLocalizations | undefined): void {
    showMessage(
      pick(
        table,
        'I servizi di localizzazione sono disabilitati.',
        'Location services are disabled.',
      ),
      MessageType.FAILED,
    );
  },

  /** True when granted; false from the dialog's buttons, undefined when it was dismissed. */
  checkCameraPermission(): Promise<boolean | undefined> {
    return checkWithDialog('camera', 'camera');
  },

  /** Storage below SDK level 33, photos from 33 on; answers like the camera check. */
  checkStoragePermission(): Promise<boolean | undefined> {
    const kind: PermissionKind =
      getPermissionsService().sdkLevel() >= PHOTOS_PERMISSION_SDK_LEVEL ? 'photos' : 'storage';
    return checkWithDialog(kind, 'storage');
  },

  /** Nothing to ask on this platform. */
  checkTrackingPermission(): Promise<boolean> {
    return Promise.resolve(true);
  },

  /** Notifications, asked once when the system still allows it. */
  async checkNotificationPermission(): Promise<boolean> {
    const service = getPermissionsService();
    let state = await service.status('notifications');
    if (state === 'denied') state = await service.request('notifications');
    return state === 'granted';
  },
};

/**
 * The location question for screens that may ask it at the same moment (the
 * Events tab and My Events both reload on a change of language): a check that
 * starts while another runs shares that check and its answer, so the user sees one
 * request or dialog and every caller learns the same result.
 */
export class LocationPermissionManager {
  private static shared: LocationPermissionManager | undefined;

  static get instance(): LocationPermissionManager {
    LocationPermissionManager.shared ??= new LocationPermissionManager();
    return LocationPermissionManager.shared;
  }

  private running: Promise<boolean> | undefined;

  get isChecking(): boolean {
    return this.running !== undefined;
  }

  checkLocationPermission(table: AppLocalizations | undefined): Promise<boolean> {
    if (this.running) return this.running;
    // Once the answer is settled (the user is back from the settings), a new
    // caller starts a check of its own rather than waiting for the last read.
    const settle = () => {
      if (this.running === check) this.running = undefined;
    };
    const check: Promise<boolean> = checkLocation(table, settle).finally(settle);
    this.running = check;
    return check;
  }
}

/**
 * The device's position once `check` allowed location; none when it did not (or
 * failed), or when no position could be had.
 */
export async function positionIfPermitted(
  check: () => Promise<boolean>,
  accuracy: FixAccuracy,
): Promise<Position | undefined> {
  let granted: boolean;
  try {
    granted = await check();
  } catch {
    granted = false;
  }
  if (!granted) return undefined;
  try {
    return await getLocationService().currentPosition(accuracy);
  } catch {
    return undefined;
  }
}
