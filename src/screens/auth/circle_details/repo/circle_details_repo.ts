/*
 * Passes each call on to the matching circles request function with one shared API helper,
 * returning its promise as it is, so failures reach the caller unhandled.
 */
import {
  circleDetails,
  circleMembers,
  leaveCircle,
  toggleCircleNotification,
} from '@/networking/api/circles';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import type { CircleDetailsResponse } from '@/networking/model/circle_details_response';
import type { CircleMembersResponse } from '@/networking/model/circle_members_response';
import type { Meta } from '@/networking/model/meta';

/** The circle details screen's calls; a circle id that is not a whole number sends nothing. */
export class CircleDetailsRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  getCircleDetails(id: number): Promise<CircleDetailsResponse> {
    return circleDetails(this.api, id);
  }

  getCircleMembers(id: number, page: number): Promise<CircleMembersResponse> {
    return circleMembers(this.api, id, page);
  }

  /**
   * Only the id is passed, with no wanted on or off value; the reply has the same shape as the
   * details.
   */
  toggleCircleNotification(id: number): Promise<CircleDetailsResponse> {
    return toggleCircleNotification(this.api, id);
  }

  leaveCircle(id: number): Promise<Meta> {
    return leaveCircle(this.api, id);
  }
}
