import { asMap, type JsonMap } from '@/networking/model/json';
import { crashReporter } from '@/platform/crash_reporter';
import {
  notifications,
  type NotificationChannel,
  type NotificationChannelGroup,
  type NotificationService,
  type RemotePush,
} from '@/platform/notifications';
import { selectIsSignedIn, selectSelectedTab } from '@/redux/selectors';
import { selectFromStore } from '@/redux/store_ref';
import { colors } from '@/theme';
import { RouteNames } from '@/utils/route_names';

import { NavigationService, type TopRoute } from './navigation_service';
import { CIRCLE_TYPES, openPushRoute, pushTarget, readChatData, readIdText } from './push_routes';

export const NOTIFICATION_CHANNEL_GROUP: NotificationChannelGroup = {
  id: 'orvanta_default',
  name: 'Default Channel for Notifications',
};

export const CHAT_CHANNEL: NotificationChannel = {
  id: 'orvanta_chat_default',
  name: 'Orvanta Chat',
  description: 'Channel for Chat Notification',
  importance: 'max',
};

export const DEFAULT_CHANNEL: NotificationChannel = {
  id: 'orvanta_default',
  name: 'Default Channel for Notifications',
  importance: 'default',
};

/** Chat-channel notifications share it so that the system bundles them. */
export const CHAT_GROUP_KEY = 'orvanta_chat_key_default';
export const NOTIFICATION_SMALL_ICON = '@drawable/ic_notification';

const MESSAGES_TAB = 2;
const CIRCLES_TAB = 4;

// These reach the user only as system notifications, routed by the home screen.
const NEVER_IN_FRONT = new Set(['date_of_the_day', 'question_of_the_day', 'complete-profile']);

/** An id in its text form, so that 7 and "7" compare equal; undefined for anything else. */
function idText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

function argMap(route: TopRoute | undefined): JsonMap | undefined {
  const args = route?.args;
  return typeof args === 'object' && args !== null && !Array.isArray(args)
    ? (args as JsonMap)
    : undefined;
}

function report(context: string) {
  return (error: unknown) => crashReporter.recordError(error, context);
}

/**
 * Pushes that arrive while the app is in front become local notifications, unless
 * the user is already looking at that conversation or circle; taps on them open the
 * screen the push is about. One instance for the process.
 */
export class PushNotifications {
  /** Identifier of the next chat-channel notification; a chat or circle tap resets it. */
  private counter = 1;
  // Default-channel notifications need identifiers that differ from push to push and
  // stay clear of the small counter values of the chat channel.
  private normalId = 0x7fffffff;
  private started = false;

  constructor(private readonly service: NotificationService = notifications) {}

  get groupedNotificationCounter(): number {
    return this.counter;
  }

  /** Starts the set-up once per process; nothing waits for it. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.initNotifications().catch(report('push set-up'));
  }

  async initNotifications(): Promise<void> {
    this.requestNotificationPermission().catch(report('push permission'));
    await this.service.createChannelGroup(NOTIFICATION_CHANNEL_GROUP);
    await this.service.initialise({
      defaultSmallIcon: NOTIFICATION_SMALL_ICON,
      onTap: (payload) => {
        this.onNotificationTap(payload).catch(report('notification tap'));
      },
    });
  }

  /** Without authorisation the app never shows a notification while it is in front. */
  async requestNotificationPermission(): Promise<void> {
    const answer = await this.service.requestPermission();
    if (answer !== 'authorized') return;
    this.service.onForegroundPush((push) => this.onForegroundPush(push));
  }

  onForegroundPush(push: RemotePush): void {
    const type = push.data.type;
    if (type === 'chat' || CIRCLE_TYPES.has(type)) {
      if (!this.isSuppressed(type, push.data)) this.showGroupedNotification(push);
    } else if (!NEVER_IN_FRONT.has(type)) {
      this.showNormalNotification(push);
    }
  }

  private isSuppressed(type: string, data: Record<string, string>): boolean {
    const top = NavigationService.getParentRoute();
    const args = argMap(top);
    const selectedTab = selectFromStore(selectSelectedTab);
    if (selectedTab === undefined) return false;
    if (type === 'chat') {
      if (selectedTab !== MESSAGES_TAB) return false;
      const open = args?.userData;
      if (typeof open !== 'object' || open === null) return false;
      const openId = idText((open as JsonMap).id);
      const pushId = readChatData(data)?.id;
      return openId !== undefined && pushId !== undefined && openId === String(pushId);
    }
    if (selectedTab !== CIRCLES_TAB) return false;
    if (type === 'circle_message') return true;
    if (top?.name !== RouteNames.circlesChat || !args) return false;
    const circleId = readIdText(data.circle_id);
    return circleId !== undefined && idText(args.id) === String(circleId);
  }

  showGroupedNotification(push: RemotePush): void {
    const id = this.counter;
    this.counter += 1;
    this.show(push, id, CHAT_CHANNEL, NOTIFICATION_SMALL_ICON, CHAT_GROUP_KEY);
  }

  showNormalNotification(push: RemotePush): void {
    const id = this.normalId;
    this.normalId -= 1;
    const icon = push.notification?.androidSmallIcon || NOTIFICATION_SMALL_ICON;
    this.show(push, id, DEFAULT_CHANNEL, icon);
  }

  /** A local notification of `push`, its data kept as the payload that a tap routes. */
  private show(
    push: RemotePush,
    id: number,
    channel: NotificationChannel,
    smallIcon: string,
    groupKey?: string,
  ): void {
    this.service
      .show({
        id,
        channel,
        title: push.notification?.title ?? '',
        body: push.notification?.body ?? '',
        payload: JSON.stringify(push.data),
        color: colors.accent,
        smallIcon,
        ...(groupKey === undefined ? {} : { groupKey }),
      })
      .catch(report(groupKey === undefined ? 'notification' : 'chat notification'));
  }

  /** The tap callback: clear every notification of the app, then route the payload. */
  async onNotificationTap(payload: string | undefined): Promise<void> {
    await this.service.cancelAll().catch(report('cancel notifications'));
    let data: JsonMap;
    try {
      data = asMap(JSON.parse(payload ?? '{}'), 'payload');
    } catch {
      return;
    }
    this.handleMessage(data);
  }

  /** Opens the screen a push is about, only while a user is signed in. */
  handleMessage(data: JsonMap): void {
    if (selectFromStore(selectIsSignedIn) !== true) return;
    const target = pushTarget(data);
    if (target?.route === undefined) return;
    if (target.tab === 'messages' || target.tab === 'circles') this.counter = 0;
    openPushRoute(target.route);
  }
}

export const pushNotifications = new PushNotifications();
