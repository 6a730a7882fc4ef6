import { isPositiveId } from '@/networking/api/path';
import { ChatListItem } from '@/networking/model/chat_list_item';
import { asMap, type JsonMap } from '@/networking/model/json';
import type { ArgsFor, RouteArgs } from '@/route_params';
import { RouteNames, type RouteName } from '@/utils/route_names';

import { NavigationService } from './navigation_service';

// Push data comes from outside the app: this module is where its ids and keys are checked
// before they become a route, for the notifications tapped while the app is in front
// and for those that open it.

/** The push types about a circle; each opens its chat. */
export const CIRCLE_TYPES: ReadonlySet<string> = new Set([
  'circle_message',
  'circle_tag',
  'circle_replied_message',
  'circle_poll',
  'circle_event',
]);

/** Realtime-database keys may not hold these, nor control characters. */
const FORBIDDEN_KEY_CHARS = /[/.#$[\]\u0000-\u001f\u007f]/;

export function isValidDatabaseKey(key: string): boolean {
  return key.length > 0 && key.length <= 768 && !FORBIDDEN_KEY_CHARS.test(key);
}

/** An id that arrives as text ("7"): a whole number of digits above 0, else undefined. */
export function readIdText(text: unknown): number | undefined {
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return undefined;
  const id = Number(text);
  return isPositiveId(id) ? id : undefined;
}

/**
 * The conversation entry of a chat push, read with the record's own reader. Undefined
 * when it is missing, malformed, has no "id" above 0, or its conversation key could
 * not be used as a database key: such a push is shown but never routed.
 */
export function readChatData(data: JsonMap): ChatListItem | undefined {
  const text = data.chat_data;
  if (typeof text !== 'string') return undefined;
  try {
    const item = ChatListItem.fromJson(asMap(JSON.parse(text), 'chat_data'));
    if (!isPositiveId(item.id)) return undefined;
    if (item.key !== undefined && !isValidDatabaseKey(item.key)) return undefined;
    return item;
  } catch {
    return undefined;
  }
}

/** A route with its argument, as a push opens it. */
export type PushRoute = { [N in RouteName]: { name: N; args: RouteArgs[N] } }[RouteName];

function to<N extends RouteName>(name: N, ...[args]: ArgsFor<N>): PushRoute {
  return { name, args } as PushRoute;
}

/** The home tabs a push can be about. */
export type PushTab = 'dateOfTheDay' | 'messages' | 'circles';

export interface PushTarget {
  /** The home tab the push is about; the home screen shows it first. */
  tab?: PushTab;
  /** The screen it opens; none for a push that only names a tab, or whose data is bad. */
  route?: PushRoute;
}

const toCircle = (data: JsonMap): PushTarget => {
  const id = readIdText(data.circle_id);
  return {
    tab: 'circles',
    route: id === undefined ? undefined : to(RouteNames.circlesChat, { id: String(id) }),
  };
};

/** Every push type the app routes, to where it leads. */
const PUSH_TABLE: Readonly<Record<string, (data: JsonMap) => PushTarget>> = {
  chat: (data) => {
    const item = readChatData(data);
    return {
      tab: 'messages',
      route: item && to(RouteNames.chatDetail, { userData: ChatListItem.toJson(item) }),
    };
  },
  ...Object.fromEntries([...CIRCLE_TYPES].map((type) => [type, toCircle])),
  event: (data) => {
    const id = readIdText(data.event_id);
    return { route: id === undefined ? undefined : to(RouteNames.eventDetails, { event_id: id }) };
  },
  date_of_the_day: () => ({ tab: 'dateOfTheDay' }),
  question_of_the_day: () => ({
    route: to(RouteNames.questionOfTheDay, { fromPetalsToSettle: false }),
  }),
  'complete-profile': () => ({ route: to(RouteNames.editProfile) }),
};

/** Where a push leads, by its `type`; undefined for a type the app does not route. */
export function pushTarget(data: JsonMap): PushTarget | undefined {
  const type = data.type;
  if (typeof type !== 'string' || !Object.hasOwn(PUSH_TABLE, type)) return undefined;
  return PUSH_TABLE[type](data);
}

type AnyNavigate = (name: RouteName, args?: unknown) => Promise<unknown>;

/** Opens a push's route; the table built its argument for that route. */
export function openPushRoute(route: PushRoute): void {
  void (NavigationService.navigateTo as AnyNavigate)(route.name, route.args);
}
