/*
 * Gathers the profile, user, configuration and account calls behind one API helper for the
 * settings bloc. The methods only forward, so a failure reaches the caller as a rejected promise.
 */
import { deleteAccount, logout, type DeleteReason } from '@/networking/api/account';
import { commonConfig } from '@/networking/api/configuration';
import { commonEditProfile } from '@/networking/api/profile';
import { userDetails } from '@/networking/api/users';
import { ApiBaseHelper, type JsonBody } from '@/networking/api_base_helper';
import type { Configuration } from '@/networking/model/configuration';
import type { OnBoardResponse } from '@/networking/model/on_board_response';
import type { UserDetailsResponse } from '@/networking/model/user_details_response';

/** The settings page's calls; each gives its record, and fails when there is none to read. */
export class SettingsRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  /**
   * The body is either a ready map, as the switches send, or a function that receives the field
   * encoding, as the city change needs.
   */
  submitData(body: JsonBody): Promise<OnBoardResponse> {
    return commonEditProfile(this.api, body);
  }

  getUserDetails(id: number): Promise<UserDetailsResponse> {
    return userDetails(this.api, id);
  }

  getConfigData(): Promise<Configuration> {
    return commonConfig(this.api);
  }

  logout(): Promise<void> {
    // The bare name is the imported function, not this method, so there is no recursion.
    return logout(this.api);
  }

  deleteAccount(reason: DeleteReason): Promise<OnBoardResponse> {
    return deleteAccount(this.api, reason);
  }
}
