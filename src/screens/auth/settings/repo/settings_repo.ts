import { deleteAccount, logout, type DeleteReason } from '@/networking/api/account';
import { commonConfig } from '@/networking/api/configuration';
import { commonEditProfile } from '@/networking/api/profile';
import { userDetails } from '@/networking/api/users';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import type { Configuration } from '@/networking/model/configuration';
import type { JsonMap } from '@/networking/model/json';
import type { UserDetailsResponse } from '@/networking/model/user_details_response';

/** The settings page's calls; each gives the decoded reply, or nothing after a failure. */
export class SettingsRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  submitData(body: JsonMap): Promise<unknown> {
    return commonEditProfile(this.api, body);
  }

  getUserDetails(id: number): Promise<UserDetailsResponse> {
    return userDetails(this.api, id);
  }

  getConfigData(): Promise<Configuration> {
    return commonConfig(this.api);
  }

  logout(): Promise<unknown> {
    return logout(this.api);
  }

  deleteAccount(reason: DeleteReason): Promise<unknown> {
    return deleteAccount(this.api, reason);
  }
}
