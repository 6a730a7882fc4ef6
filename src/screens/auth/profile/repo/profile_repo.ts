import { userDetails } from '@/networking/api/users';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import type { UserDetailsResponse } from '@/networking/model/user_details_response';

/** The own profile page's one call: the signed-in user's fresh record. */
export class ProfileRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  /** "users/<id>", the same call the home screen makes at start. */
  getUserDetails(id: number): Promise<UserDetailsResponse> {
    return userDetails(this.api, id);
  }
}
