import { NavigationService } from '@/app/navigation_service';
import { Status, type ApiResponse } from '@/networking/api_response';
import type { DemoStatus } from '@/networking/model/demo_status';
import type { Events, User } from '@/networking/model/user';
import type { UserDetailsResponse } from '@/networking/model/user_details_response';
import { selectDemoStatus } from '@/redux/selectors';
import { selectFromStore } from '@/redux/store_ref';
import type { EventPromotionArgs } from '@/route_params';
import { RouteNames } from '@/utils/route_names';

import type { HomeBloc } from './bloc/home_bloc';

/** The guided tours that must all be done before promotions are offered. */
const TOURS_DONE: readonly (keyof DemoStatus)[] = [
  'circleViewed',
  'dateFeedViewed',
  'dodViewed',
  'messageViewed',
  'eventViewed',
  'premiumViewed',
];

/**
 * The promotions to offer: only while the user accepts them (`dont_show_me_event` 0),
 * there is at least one, and the tours of the circles tab, the feed and the bar are done.
 */
export function promotionsToOffer(
  user: User | undefined,
  demoStatus: DemoStatus | undefined,
): readonly Events[] | undefined {
  if (user?.dontShowMeEvent !== 0 || !user.events?.length) return undefined;
  if (!demoStatus || !TOURS_DONE.every((flag) => demoStatus[flag] === true)) return undefined;
  return user.events;
}

/**
 * After the start-up refresh: the question of the day while it is unanswered, then,
 * once that page has closed, the event promotions. A failed refresh opens neither.
 */
export async function onUserDetailResponse(
  result: ApiResponse<UserDetailsResponse> | undefined,
  bloc: HomeBloc,
): Promise<void> {
  if (result?.status !== Status.COMPLETED) return;
  const user = result.data.data;
  if (!user) return;
  if (user.questionOfDayStatus === 0) {
    await NavigationService.navigateTo(RouteNames.questionOfTheDay, { fromPetalsToSettle: false });
  }
  if (bloc.isDisposed) return;
  const events = promotionsToOffer(user, selectFromStore(selectDemoStatus));
  if (!events) return;
  const args: EventPromotionArgs = { events };
  const answer = await NavigationService.navigateTo(RouteNames.eventPromotion, args);
  if (answer === true) void bloc.skipMarketingDialog();
}
