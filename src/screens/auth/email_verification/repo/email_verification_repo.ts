/*
 * Passes the address to the account call and returns its promise as it is, so failures reach the
 * caller.
 */
import { sendEmailCode } from '@/networking/api/account';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import type { LoginResponse } from '@/networking/model/login_response';

export class EmailVerificationRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  sendOtp(email: string): Promise<LoginResponse> {
    return sendEmailCode(this.api, email);
  }
}
