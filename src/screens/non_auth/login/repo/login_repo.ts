/*
 * Passes the login's code request to the shared sendOtp call, over an API helper that can be
 * replaced through the constructor.
 */
import { sendOtp } from '@/networking/api/sign_in';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import type { LoginResponse } from '@/networking/model/login_response';

export class LoginRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  /** "send-otp": the number travels through the field encoding. */
  sendOtp(dialingCode: string, phoneNumber: string): Promise<LoginResponse> {
    return sendOtp(this.api, dialingCode, phoneNumber);
  }
}
