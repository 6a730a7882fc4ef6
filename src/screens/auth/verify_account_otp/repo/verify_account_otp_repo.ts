/*
 * Gives the account's code requests one API helper and hands back their replies unparsed; both
 * sends also pass the field encoding, read anew at each call, while the confirmation passes the
 * channel's name instead.
 */
import { confirmOtp, sendEmailCode, sendMobileCode } from '@/networking/api/account';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import { currentFieldEncoding } from '@/redux/store_ref';

export class VerifyAccountOtpRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  verifyOtp(otp: string, isEmail: boolean): Promise<unknown> {
    return confirmOtp(this.api, otp, isEmail ? 'email' : 'mobile');
  }

  sendOtpEmail(email: string): Promise<unknown> {
    return sendEmailCode(this.api, email, currentFieldEncoding());
  }

  sendOtp(dialingCode: string, number: string): Promise<unknown> {
    return sendMobileCode(this.api, dialingCode, number, currentFieldEncoding());
  }
}
