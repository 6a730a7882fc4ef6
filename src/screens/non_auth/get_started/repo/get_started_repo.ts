/*
 * Binds the sign-in screen's requests to one API helper and adds the device's push token to both
 * provider sign-ins.
 */
import { commonConfig } from '@/networking/api/configuration';
import { facebookLogin, googleLogin } from '@/networking/api/sign_in';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import type { Configuration } from '@/networking/model/configuration';
import type { SocialAuthResponse } from '@/networking/model/social_auth_response';
import { getPushToken } from '@/platform/push_token';
import { tokenOrNull } from '@/screens/non_auth/get_started/bloc/sign_in_completion';

export class GetStartedRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  /** "common-config" again, after a change of language. */
  getConfigData(): Promise<Configuration> {
    return commonConfig(this.api);
  }

  async doGoogleSignIn(providerId: string, providerToken: string): Promise<SocialAuthResponse> {
    // The push token is read anew for each sign-in, and an empty one is sent as null.
    return googleLogin(this.api, providerId, providerToken, tokenOrNull(await getPushToken()));
  }

  async doFacebookSignIn(providerToken: string): Promise<SocialAuthResponse> {
    // Unlike Google's, this request takes no provider id, only the token.
    return facebookLogin(this.api, providerToken, tokenOrNull(await getPushToken()));
  }
}
