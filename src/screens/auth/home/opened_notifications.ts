import { NavigationService } from '@/app/navigation_service';
import { openPushRoute, pushTarget, type PushTab } from '@/app/push_routes';
import { crashReporter } from '@/platform/crash_reporter';
import { notifications } from '@/platform/notifications';
import { selectIsSignedIn, selectQuestionOfDayStatus } from '@/redux/selectors';
import { selectFromStore } from '@/redux/store_ref';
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

function report(error: unknown): void {
  crashReporter.recordError(error, 'opened notification');
}

const TABS: Readonly<Record<PushTab, number>> = {
  dateOfTheDay: HomeTab.dateOfTheDay,
  messages: HomeTab.messages,
  circles: HomeTab.circles,
};

/** Leads an opened notification to the tab and the screen it is about. */
export function handleOpenedPush(
  data: Record<string, string>,
  { isInitial }: { isInitial: boolean },
  home: OpenedPushTarget,
): void {
  notifications.cancelAll().catch(report);
  if (!selectFromStore(selectIsSignedIn)) return;
  const target = pushTarget(data);
  if (target === undefined) return;
  if (target.tab !== undefined) home.showTab(TABS[target.tab]);
  const route = target.route;
  if (route === undefined) return;
  if (route.name === RouteNames.questionOfTheDay) {
    // The start-up check opens the question for the notification that launched the app.
    if (selectFromStore(selectQuestionOfDayStatus) === 1 || isInitial) return;
    if (home.isOnTop()) openPushRoute(route);
    else NavigationService.resetStackTo(RouteNames.home, route.args);
  } else if (target.tab !== undefined) {
    // The conversation or circle opens over its tab once that shows.
    home.later(() => openPushRoute(route), OPEN_DELAY_MS);
  } else {
    openPushRoute(route);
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
