import { ChatListItem } from '@/networking/model/chat_list_item';
import { CIRCLE_TYPES, readChatData, readIdText } from '@/networking/push_notifications';
import { crashReporter } from '@/platform/crash_reporter';
import { notifications } from '@/platform/notifications';
import { selectIsSignedIn, selectQuestionOfDayStatus } from '@/redux/selectors';
import { selectFromStore } from '@/redux/store_ref';
import { NavigationService } from '@/utils/navigation_service';
import { RouteNames } from '@/utils/route_names';

import { HomeTab } from './tab_contract';

/** What handling an opened notification needs of the home screen. */
export interface OpenedPushTarget {
  /** Shows a tab the way a tap on the bar does. */
  showTab(index: number): void;
  /** Runs `run` after `ms` unless the home screen has gone by then. */
  later(run: () => void, ms: number): void;
  /** True while the home screen is the route on top. */
  isOnTop(): boolean;
}

/** The conversation or circle opens this long after its tab shows. */
export const OPEN_DELAY_MS = 200;

const QUESTION_ARGS = { fromPetalsToSettle: false };

function report(error: unknown): void {
  crashReporter.recordError(error, 'opened notification');
}

/** Leads an opened notification to the screen it is about, by its `type`. */
export function handleOpenedPush(
  data: Record<string, string>,
  { isInitial }: { isInitial: boolean },
  home: OpenedPushTarget,
): void {
  notifications.cancelAll().catch(report);
  if (!selectFromStore(selectIsSignedIn)) return;
  const type = data.type;
  if (type === 'date_of_the_day') {
    home.showTab(HomeTab.dateOfTheDay);
  } else if (type === 'chat') {
    home.showTab(HomeTab.messages);
    const item = readChatData(data);
    if (!item) return;
    home.later(() => {
      void NavigationService.navigateTo(RouteNames.chatDetail, {
        userData: ChatListItem.toJson(item),
      });
    }, OPEN_DELAY_MS);
  } else if (CIRCLE_TYPES.has(type)) {
    home.showTab(HomeTab.circles);
    const circleId = readIdText(data.circle_id);
    if (circleId === undefined) return;
    home.later(() => {
      void NavigationService.navigateTo(RouteNames.circlesChat, { id: String(circleId) });
    }, OPEN_DELAY_MS);
  } else if (type === 'question_of_the_day') {
    // The start-up check opens the question for the notification that launched the app.
    if (selectFromStore(selectQuestionOfDayStatus) === 1 || isInitial) return;
    if (home.isOnTop())
      void NavigationService.navigateTo(RouteNames.questionOfTheDay, QUESTION_ARGS);
    else NavigationService.resetStackTo(RouteNames.home, QUESTION_ARGS);
  } else if (type === 'complete-profile') {
    void NavigationService.navigateTo(RouteNames.editProfile);
  } else if (type === 'event') {
    const eventId = readIdText(data.event_id);
    if (eventId !== undefined) {
      void NavigationService.navigateTo(RouteNames.eventDetails, { event_id: eventId });
    }
  }
}

// The platform keeps answering with the notification that launched the app (and later
// with the last one opened); only the first home screen of the process acts on it, so
// that a new home screen does not open that conversation or circle again.
let launchPushTaken = false;

/**
 * Handles the notification that launched the app, then every one opened from the
 * background while the home screen lives. Returns the undo for when it goes.
 */
export function listenToOpenedPushes(home: OpenedPushTarget): () => void {
  let live = true;
  if (!launchPushTaken) {
    launchPushTaken = true;
    notifications
      .getLaunchPush()
      .then((push) => {
        if (push && live) handleOpenedPush(push.data, { isInitial: true }, home);
      })
      .catch(report);
  }
  const stop = notifications.onPushOpened((push) => {
    if (live) handleOpenedPush(push.data, { isInitial: false }, home);
  });
  return () => {
    live = false;
    stop();
  };
}

/** A fresh process, for tests. */
export function resetLaunchPushForTesting(): void {
  launchPushTaken = false;
}
