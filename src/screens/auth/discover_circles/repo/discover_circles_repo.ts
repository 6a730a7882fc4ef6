import { circlesListPage } from '@/networking/api/circles';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import type { CircleListResponse } from '@/networking/model/circle_list_response';

/** Discovery's one call: every circle of the back end, by search and page. */
export class DiscoverCirclesRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  getCircleList(search: string, page: number, countryName: string): Promise<CircleListResponse> {
    return circlesListPage(this.api, { type: 'all', search, page, countryName });
  }
}
