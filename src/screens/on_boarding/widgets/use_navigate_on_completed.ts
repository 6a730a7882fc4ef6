/*
 * Watches a reply subject and navigates to the given route when a value with status COMPLETED
 * comes through; undefined and other statuses are ignored, so a failed reply leaves the user in
 * place.
 */
import type { BehaviorSubject } from 'rxjs';

import { useSubjectEffect } from '@/app/bloc';
import { NavigationService } from '@/app/navigation_service';
import { Status, type ApiResponse } from '@/networking/api_response';
import type { RouteName } from '@/utils/route_names';

/** Opens `route` as soon as the step's reply arrives COMPLETED. */
export function useNavigateOnCompleted<T>(
  reply: BehaviorSubject<ApiResponse<T> | undefined>,
  route: RouteName,
): void {
  useSubjectEffect(reply, (value) => {
    if (value?.status === Status.COMPLETED) void NavigationService.navigateTo(route);
  });
}
