import { ApiBaseHelper } from '../../../../networking/api_base_helper';
import { currentFieldEncoding } from '../../../../redux/store_ref';
import { CommonUtils } from '../../../../utils/common_utils';

export class LoginRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  /** "send-otp": the number travels through the field encoding. */
  sendOtp(dialingCode: string, phoneNumber: string): Promise<unknown> {
    return this.api.post('send-otp', {
      dialing_code: dialingCode,
      phone_number: CommonUtils.encodeFields(phoneNumber, currentFieldEncoding()),
    });
  }
}
