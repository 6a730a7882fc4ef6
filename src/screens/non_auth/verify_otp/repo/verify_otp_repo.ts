/*
 * Sends the code screen's requests through the shared sign-in calls, adding the device's push
 * token when a code is verified.
 */
import { sendOtp, verifyOtp } from '@/networking/api/sign_in';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import type { LoginResponse } from '@/networking/model/login_response';
import type { SocialAuthResponse } from '@/networking/model/social_auth_response';
import { getPushToken } from '@/platform/push_token';
import { tokenOrNull } from '@/screens/non_auth/get_started/bloc/sign_in_completion';

export class VerifyOtpRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  /**
   * The push token is awaited first, so a rejection there reaches the caller and the verify
   * request is not sent.
   */
  async verifyOtp(otp: string, userId: number): Promise<SocialAuthResponse> {
    return verifyOtp(this.api, userId, otp, tokenOrNull(await getPushToken()));
  }

  /** A new code: the same request as the phone screen's. */
  sendOtp(dialingCode: string, phoneNumber: string): Promise<LoginResponse> {
    return sendOtp(this.api, dialingCode, phoneNumber);
  }
}
