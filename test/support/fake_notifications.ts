import type {
  LocalNotification,
  NotificationChannelGroup,
  NotificationInitOptions,
  NotificationService,
  PermissionAnswer,
  RemotePush,
} from '../../src/platform/notifications';

/**
 * Records what the app asks of the notification service and lets a test deliver
 * pushes and tap on what was shown.
 */
export class FakeNotifications implements NotificationService {
  permission: PermissionAnswer = 'authorized';
  token: string | undefined = 'fake-device-token';
  launchPush: RemotePush | undefined;
  permissionRequests = 0;
  readonly groups: NotificationChannelGroup[] = [];
  readonly shown: LocalNotification[] = [];
  cancelAllCount = 0;
  initOptions: NotificationInitOptions | undefined;
  private readonly foreground = new Set<(push: RemotePush) => void>();
  private readonly opened = new Set<(push: RemotePush) => void>();

  async requestPermission(): Promise<PermissionAnswer> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  onForegroundPush(listener: (push: RemotePush) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onPushOpened(listener: (push: RemotePush) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async getLaunchPush(): Promise<RemotePush | undefined> {
    return this.launchPush;
  }

  async createChannelGroup(group: NotificationChannelGroup): Promise<void> {
    this.groups.push(group);
  }

  async initialise(options: NotificationInitOptions): Promise<void> {
    this.initOptions = options;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  async cancelAll(): Promise<void> {
    this.cancelAllCount += 1;
    this.shown.length = 0;
  }

  get foregroundListeners(): number {
    return this.foreground.size;
  }

  /** A push arriving while the app is in front. */
  deliver(data: Record<string, string>, notification: RemotePush['notification'] = {}): void {
    for (const listener of this.foreground) listener({ data, notification });
  }

  /** The user opens a system-shown push while the app runs in the background. */
  open(data: Record<string, string>, notification: RemotePush['notification'] = {}): void {
    for (const listener of this.opened) listener({ data, notification });
  }

  get openedListeners(): number {
    return this.opened.size;
  }

  /** The user taps a shown notification (the last one by default). */
  tap(notification: LocalNotification | undefined = this.shown[this.shown.length - 1]): void {
    if (!this.initOptions) throw new Error('tap before the service was initialised');
    this.initOptions.onTap(notification?.payload);
  }
}
