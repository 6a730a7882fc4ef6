import {
  circleDetails,
  circleMembers,
  leaveCircle,
  toggleCircleNotification,
} from '@/networking/api/circles';
import { ApiBaseHelper } from '@/networking/api_base_helper';

/** The circle details screen's calls; a circle id that is not a whole number sends nothing. */
export class CircleDetailsRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  getCircleDetails(id: number): Promise<unknown> {
    return circleDetails(this.api, id);
  }

  getCircleMembers(id: number, page: number): Promise<unknown> {
    return circleMembers(this.api, id, page);
  }

  toggleCircleNotification(id: number): Promise<unknown> {
    return toggleCircleNotification(this.api, id);
  }

  leaveCircle(id: number): Promise<unknown> {
    return leaveCircle(this.api, id);
  }
}
