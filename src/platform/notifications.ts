import notifee, { AndroidImportance, EventType } from '@notifee/react-native';
import * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';

import { swappable } from './swappable';

/*
 * Cloud messaging (device token, permission, pushes that arrive while the app is in
 * front, pushes that opened the app) over expo-notifications, which speaks to
 * Firebase Cloud Messaging without a React Native Firebase messaging module.
 * Local notifications (channel group, channels, display, cancel, taps) over
 * @notifee/react-native, because only it sets an Android group key and a small icon
 * per notification, which grouped chat notifications need.
 */

export type NotificationImportance = 'max' | 'default';

export interface NotificationChannelGroup {
  id: string;
  name: string;
  description?: string;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance: NotificationImportance;
}

/** A push as the cloud messaging service hands it over. */
export interface RemotePush {
  /** The text-valued data map. */
  data: Record<string, string>;
  /** The notification part, absent for data-only pushes. */
  notification?: { title?: string; body?: string; androidSmallIcon?: string };
}

/** One local notification to post. */
export interface LocalNotification {
  id: number;
  channel: NotificationChannel;
  title: string;
  body: string;
  /** Given back to the tap callback as it was posted. */
  payload: string;
  /** Accent colour, "#RRGGBB". */
  color: string;
  /** An Android drawable such as "@drawable/ic_notification". */
  smallIcon: string;
  /** Bundles notifications of one kind (Android group, iOS thread). */
  groupKey?: string;
}

export type PermissionAnswer = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface NotificationInitOptions {
  defaultSmallIcon: string;
  /** A tap on a local notification posted by `show`, with its payload. */
  onTap: (payload: string | undefined) => void;
}

type Unsubscribe = () => void;

/** What the app needs of push and local notifications. */
export interface NotificationService {
  /** Alerts, badges and sounds; never provisional or critical. */
  requestPermission(): Promise<PermissionAnswer>;
  /** The cloud messaging device token, undefined where there is none. */
  getToken(): Promise<string | undefined>;
  /** Pushes received while the app is in front; the system shows none of them itself. */
  onForegroundPush(listener: (push: RemotePush) => void): Unsubscribe;
  /** A system-shown push tapped while the app was running in the background. */
  onPushOpened(listener: (push: RemotePush) => void): Unsubscribe;
  /** The push whose tap started the app, if any. */
  getLaunchPush(): Promise<RemotePush | undefined>;
  createChannelGroup(group: NotificationChannelGroup): Promise<void>;
  initialise(options: NotificationInitOptions): Promise<void>;
  /** Posts at once; the channel is created on its first use. */
  show(notification: LocalNotification): Promise<void>;
  /** Removes every notification of the app that is still shown. */
  cancelAll(): Promise<void>;
}

const PAYLOAD_KEY = 'payload';

const importance: Record<NotificationImportance, AndroidImportance> = {
  max: AndroidImportance.HIGH,
  default: AndroidImportance.DEFAULT,
};

function isPushTrigger(
  trigger: ExpoNotifications.NotificationTrigger | null,
): trigger is ExpoNotifications.PushNotificationTrigger {
  return (trigger as { type?: string } | null)?.type === 'push';
}

function textValues(map: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(map ?? {})) {
    if (typeof value === 'string') out[key] = value;
  }
  return out;
}

function pushOf(notification: ExpoNotifications.Notification): RemotePush {
  const { content, trigger } = notification.request;
  const remote = isPushTrigger(trigger) ? trigger.remoteMessage : undefined;
  const data = textValues(remote?.data ?? content.data ?? undefined);
  const part = remote?.notification;
  const title = part?.title ?? content.title ?? undefined;
  const body = part?.body ?? content.body ?? undefined;
  const hasPart = remote ? !!part : title !== undefined || body !== undefined;
  return {
    data,
    notification: hasPart ? { title, body, androidSmallIcon: part?.icon ?? undefined } : undefined,
  };
}

// Remote pushes in front are never presented by the system (the app decides and posts
// its own); the app's own local notifications are.
let handlerSet = false;
function ensureHandler(): void {
  if (handlerSet) return;
  handlerSet = true;
  ExpoNotifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const own = !isPushTrigger(notification.request.trigger);
      return {
        shouldShowBanner: own,
        shouldShowList: own,
        shouldPlaySound: own,
        shouldSetBadge: false,
      };
    },
  });
}

let channelGroupId: string | undefined;
const channels = new Map<string, Promise<unknown>>();
function ensureChannel(channel: NotificationChannel): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  let created = channels.get(channel.id);
  if (!created) {
    created = notifee.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: importance[channel.importance],
      groupId: channelGroupId,
      sound: 'default',
      vibration: true,
    });
    channels.set(channel.id, created);
    created.catch(() => channels.delete(channel.id));
  }
  return created;
}

const native = {
  async requestPermission() {
    const answer = await ExpoNotifications.requestPermissionsAsync({
      ios: {
        allowAlert: true,
        allowBadge: true,
        allowSound: true,
        allowProvisional: false,
        allowCriticalAlerts: false,
      },
    });
    if (answer.ios?.status === ExpoNotifications.IosAuthorizationStatus.PROVISIONAL) {
      return 'provisional';
    }
    if (answer.granted) return 'authorized';
    return answer.status === 'undetermined' ? 'notDetermined' : 'denied';
  },

  async getToken() {
    const token = await ExpoNotifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : undefined;
  },

  onForegroundPush(listener) {
    const sub = ExpoNotifications.addNotificationReceivedListener((notification) => {
      if (isPushTrigger(notification.request.trigger)) listener(pushOf(notification));
    });
    return () => sub.remove();
  },

  onPushOpened(listener) {
    const sub = ExpoNotifications.addNotificationResponseReceivedListener((response) => {
      const { notification } = response;
      if (isPushTrigger(notification.request.trigger)) listener(pushOf(notification));
    });
    return () => sub.remove();
  },

  async getLaunchPush() {
    const response = await ExpoNotifications.getLastNotificationResponseAsync();
    if (!response || !isPushTrigger(response.notification.request.trigger)) return undefined;
    return pushOf(response.notification);
  },

  async createChannelGroup(group) {
    if (Platform.OS !== 'android') return;
    channelGroupId = group.id;
    await notifee.createChannelGroup({
      id: group.id,
      name: group.name,
      description: group.description,
    });
  },

  async initialise({ onTap }) {
    ensureHandler();
    notifee.onForegroundEvent(({ type, detail }) => {
      if (type !== EventType.PRESS) return;
      const payload = detail.notification?.data?.[PAYLOAD_KEY];
      onTap(typeof payload === 'string' ? payload : undefined);
    });
  },

  async show(n) {
    await ensureChannel(n.channel);
    await notifee.displayNotification({
      id: String(n.id),
      title: n.title,
      body: n.body,
      data: { [PAYLOAD_KEY]: n.payload },
      android: {
        channelId: n.channel.id,
        // Notifee names a drawable by its resource name alone.
        smallIcon: n.smallIcon.replace(/^@(drawable|mipmap)\//, ''),
        color: n.color,
        groupId: n.groupKey,
        autoCancel: true,
        pressAction: { id: 'default' },
      },
    });
  },

  async cancelAll() {
    await notifee.cancelAllNotifications();
  },
} satisfies NotificationService;

const slot = swappable<NotificationService>(native);

/** The notification service of this build; tests install a recording double. */
export const notifications = slot.service;

export function setNotificationService(next: NotificationService): void {
  slot.set(next);
}
