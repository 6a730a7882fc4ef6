import { dontWantShowEventNow } from '@/networking/api/events';
import { userDetails } from '@/networking/api/users';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import type { Meta } from '@/networking/model/meta';
import type { UserDetailsResponse } from '@/networking/model/user_details_response';

/** The home screen's calls: the start-up refresh of the user and the promotions opt-out. */
export class HomeRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  /** "users/<id>": the signed-in user's fresh record. */
  getUserDetails(id: number): Promise<UserDetailsResponse> {
    return userDetails(this.api, id);
  }

  /** "dont-want-show-event-now": no more event promotions for now. */
  skipMarketingDialog(): Promise<Meta> {
    return dontWantShowEventNow(this.api);
  }
}
