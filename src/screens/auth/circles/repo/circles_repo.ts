import { circlesListPage } from '@/networking/api/circles';
import { ApiBaseHelper } from '@/networking/api_base_helper';

/** The circles tab's one call. */
export class CirclesRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  /** "circles/list": the user's circles when `joined`, else the recommended ones. */
  getCircleList(joined: boolean, countryName: string, page = 1): Promise<unknown> {
    return circlesListPage(this.api, {
      type: joined ? 'joined' : 'recommended',
      search: '',
      page,
      countryName,
    });
  }
}
