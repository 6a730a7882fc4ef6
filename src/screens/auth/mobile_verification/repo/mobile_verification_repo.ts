/*
 * Passes the dialing code and number to the account API through one helper, which a caller may
 * supply instead.
 */
import { sendMobileCode } from '@/networking/api/account';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import type { LoginResponse } from '@/networking/model/login_response';

export class MobileVerificationRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  sendOtp(dialingCode: string, number: string): Promise<LoginResponse> {
    return sendMobileCode(this.api, dialingCode, number);
  }
}
