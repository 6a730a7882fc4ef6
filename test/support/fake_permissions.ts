import type {
  AlertChoice,
  AlertTexts,
  PermissionKind,
  PermissionState,
  PermissionsService,
} from '../../src/platform/permissions';

/**
 * Permission states held in memory. A request of a denied permission turns it into
 * `answer`; the alert answers `alertChoice`. With `waitsForFront`, the app stays
 * behind the settings until `backInFront()`, which first runs `onSettings` (what the
 * user changed there).
 */
export class FakePermissions implements PermissionsService {
  readonly states: Record<PermissionKind, PermissionState>;
  answer: PermissionState = 'granted';
  rationale = false;
  level = 34;
  alertChoice: AlertChoice = 'first';
  readonly alerts: AlertTexts[] = [];
  readonly requested: PermissionKind[] = [];
  readonly statusReads: PermissionKind[] = [];
  settingsOpened = 0;
  /** False stands for the browser, which cannot open the settings. */
  settingsReachable = true;
  onSettings: (() => void) | undefined;
  waitsForFront = false;
  private resumeFront: (() => void) | undefined;

  constructor(initial: Partial<Record<PermissionKind, PermissionState>> = {}) {
    this.states = {
      location: 'denied',
      camera: 'denied',
      storage: 'denied',
      photos: 'denied',
      notifications: 'denied',
      ...initial,
    };
  }

  status(kind: PermissionKind): Promise<PermissionState> {
    this.statusReads.push(kind);
    return Promise.resolve(this.states[kind]);
  }

  request(kind: PermissionKind): Promise<PermissionState> {
    this.requested.push(kind);
    if (this.states[kind] === 'denied') this.states[kind] = this.answer;
    return Promise.resolve(this.states[kind]);
  }

  shouldShowRationale(): Promise<boolean> {
    return Promise.resolve(this.rationale);
  }

  sdkLevel(): number {
    return this.level;
  }

  canOpenSettings(): boolean {
    return this.settingsReachable;
  }

  openSettings(): Promise<void> {
    this.settingsOpened += 1;
    if (!this.waitsForFront) this.onSettings?.();
    return Promise.resolve();
  }

  untilBackInFront(): Promise<void> {
    if (!this.waitsForFront) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this.resumeFront = resolve;
    });
  }

  /** The user comes back from the settings page. */
  backInFront(): void {
    this.onSettings?.();
    this.resumeFront?.();
    this.resumeFront = undefined;
  }

  showAlert(texts: AlertTexts): Promise<AlertChoice> {
    this.alerts.push(texts);
    return Promise.resolve(this.alertChoice);
  }
}
