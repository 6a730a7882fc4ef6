import { circlesListPage } from '@/networking/api/circles';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import type { CircleListResponse } from '@/networking/model/circle_list_response';

/** The circles tab's one call. */
export class CirclesRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  /** "circles/list": the user's circles when `joined`, else the recommended ones. */
  getCircleList(joined: boolean, countryName: string, page = 1): Promise<CircleListResponse> {
    return circlesListPage(this.api, {
      type: joined ? 'joined' : 'recommended',
      search: '',
      page,
      countryName,
    });
  }
}
