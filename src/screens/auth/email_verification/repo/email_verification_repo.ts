/*
 * Passes the address to sendEmailCode, reading the field encoding at each call rather than once at
 * construction.
 */
import { sendEmailCode } from '@/networking/api/account';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import { currentFieldEncoding } from '@/redux/store_ref';

export class EmailVerificationRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  sendOtp(email: string): Promise<unknown> {
    return sendEmailCode(this.api, email, currentFieldEncoding());
  }
}
