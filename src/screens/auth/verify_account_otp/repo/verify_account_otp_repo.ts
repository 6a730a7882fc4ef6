/*
 * Passes the three account-code calls on to the account API functions through one ApiBaseHelper; a
 * refusal stays inside the reply, and the bloc turns it into a failure.
 */
import { confirmOtp, sendEmailCode, sendMobileCode } from '@/networking/api/account';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import type { LoginResponse } from '@/networking/model/login_response';
import type { VerifyOtpResponse } from '@/networking/model/verify_otp_response';

export class VerifyAccountOtpRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  verifyOtp(otp: string, isEmail: boolean): Promise<VerifyOtpResponse> {
    // True confirms against the 'email' channel, false against 'mobile'.
    return confirmOtp(this.api, otp, isEmail ? 'email' : 'mobile');
  }

  sendOtpEmail(email: string): Promise<LoginResponse> {
    return sendEmailCode(this.api, email);
  }

  sendOtp(dialingCode: string, number: string): Promise<LoginResponse> {
    return sendMobileCode(this.api, dialingCode, number);
  }
}
