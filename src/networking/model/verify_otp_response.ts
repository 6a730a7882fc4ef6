import { SocialAuthResponse } from './social_auth_response';

/** The reply of "verify-otp": the same shape as a social sign-in's. */
export type VerifyOtpResponse = SocialAuthResponse;

export const VerifyOtpResponse = {
  fromJson: SocialAuthResponse.fromJson,
  toJson: SocialAuthResponse.toJson,
};
