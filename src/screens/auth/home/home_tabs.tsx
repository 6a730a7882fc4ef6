import type { ComponentType } from 'react';

import { lazyScreen } from '@/lazy_screen';

import type {
  ChatListTabProps,
  CirclesTabProps,
  DateOfTheDayTabProps,
  EventsTabProps,
  FeedTabProps,
} from './tab_contract';

interface HomeTabViewTypes {
  feed: ComponentType<FeedTabProps>;
  dateOfTheDay: ComponentType<DateOfTheDayTabProps>;
  chatList: ComponentType<ChatListTabProps>;
  events: ComponentType<EventsTabProps>;
  circles: ComponentType<CirclesTabProps>;
}

/*
 * The five tab views of the home screen, each loaded on first use (a spinner while its
 * chunk loads, a retry when that fails). A tab's own issue replaces its placeholder
 * line with its screen, e.g.
 *   feed: lazyScreen(() => import('@/screens/auth/feed/feed'), 'Feed'),
 * where the screen takes the props named above (tab_contract.ts).
 */
export const HomeTabViews: HomeTabViewTypes = {
  feed: lazyScreen(() => import('@/screens/auth/feed/feed'), 'Feed'),
  dateOfTheDay: lazyScreen(
    () => import('@/screens/auth/date_of_the_day/date_of_the_day'),
    'DateOfTheDay',
  ),
  chatList: lazyScreen(() => import('@/screens/auth/chat_list/chat_list'), 'ChatList'),
  events: lazyScreen(() => import('@/screens/auth/events/events_screen'), 'EventsScreen'),
  circles: lazyScreen(() => import('@/screens/auth/circles/circles'), 'Circles'),
};
