import type { NotificationService } from './notifications';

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

let current: NotificationService = web;

export const notifications: NotificationService = {
  requestPermission: () => current.requestPermission(),
  getToken: () => current.getToken(),
  onForegroundPush: (listener) => current.onForegroundPush(listener),
  onPushOpened: (listener) => current.onPushOpened(listener),
  getLaunchPush: () => current.getLaunchPush(),
  createChannelGroup: (group) => current.createChannelGroup(group),
  initialise: (options) => current.initialise(options),
  show: (notification) => current.show(notification),
  cancelAll: () => current.cancelAll(),
};

export function setNotificationService(next: NotificationService): void {
  current = next;
}
