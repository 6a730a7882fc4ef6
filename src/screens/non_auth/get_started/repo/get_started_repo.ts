import { ApiBaseHelper } from '../../../../networking/api_base_helper';
import { getPushToken } from '../../../../platform/push_token';
import { tokenOrNull } from '../bloc/sign_in_completion';

export class GetStartedRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  /** "common-config" again, after a change of language. */
  getConfigData(): Promise<unknown> {
    return this.api.post('common-config');
  }

  async doGoogleSignIn(providerId: string, providerToken: string): Promise<unknown> {
    return this.api.post('social-login', {
      login_type: 'google',
      provider_id: providerId,
      provider_token: providerToken,
      fcm_token: tokenOrNull(await getPushToken()),
    });
  }

  async doFacebookSignIn(providerToken: string): Promise<unknown> {
    return this.api.post('social-login', {
      login_type: 'facebook',
      provider_token: providerToken,
      fcm_token: tokenOrNull(await getPushToken()),
    });
  }
}
