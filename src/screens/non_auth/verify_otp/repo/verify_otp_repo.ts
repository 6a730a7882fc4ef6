import { ApiBaseHelper } from '../../../../networking/api_base_helper';
import { getPushToken } from '../../../../platform/push_token';
import { currentFieldEncoding } from '../../../../redux/store_ref';
import { CommonUtils } from '../../../../utils/common_utils';
import { tokenOrNull } from '../../get_started/bloc/sign_in_completion';

export class VerifyOtpRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  async verifyOtp(otp: string, userId: number): Promise<unknown> {
    return this.api.post('verify-otp', {
      user_id: userId,
      otp,
      fcm_token: tokenOrNull(await getPushToken()),
    });
  }

  /** A new code: the same request as the phone screen's. */
  sendOtp(dialingCode: string, phoneNumber: string): Promise<unknown> {
    return this.api.post('send-otp', {
      dialing_code: dialingCode,
      phone_number: CommonUtils.encodeFields(phoneNumber, currentFieldEncoding()),
    });
  }
}
