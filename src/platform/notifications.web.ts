import type { NotificationService } from './notifications';
import { swappable } from './swappable';

export type {
  LocalNotification,
  NotificationChannel,
  NotificationChannelGroup,
  NotificationImportance,
  NotificationInitOptions,
  NotificationService,
  PermissionAnswer,
  RemotePush,
} from './notifications';

// The browser build gets no pushes: the set-up runs and nothing ever arrives.
const web = {
  requestPermission: async () => 'notDetermined' as const,
  getToken: async () => undefined,
  onForegroundPush: () => () => undefined,
  onPushOpened: () => () => undefined,
  getLaunchPush: async () => undefined,
  createChannelGroup: async () => undefined,
  initialise: async () => undefined,
  show: async () => undefined,
  cancelAll: async () => undefined,
} satisfies NotificationService;

const slot = swappable<NotificationService>(web);

/** The notification service of this build; tests install a recording double. */
export const notifications = slot.service;

export function setNotificationService(next: NotificationService): void {
  slot.set(next);
}
