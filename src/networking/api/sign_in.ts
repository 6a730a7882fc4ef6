/*
 * Signs a user in by phone or by a social account. The phone way takes two calls: the first has a
 * code sent, and the second needs the user id from its answer along with that code. A social login
 * is a single call, and it ends in the same kind of response as the second phone step.
 */
import { readReply, type ApiBaseHelper } from '@/networking/api_base_helper';
import { LoginResponse } from '@/networking/model/login_response';
import { SocialAuthResponse } from '@/networking/model/social_auth_response';
import { encodeFields } from '@/utils/field_encoding';

/** "send-otp": a code to the number, which travels through the field encoding. */
export async function sendOtp(
  api: ApiBaseHelper,
  dialingCode: string,
  phoneNumber: string,
): Promise<LoginResponse> {
  // Taken before the request because the number and the reply must share one encoding.
  const encoding = api.fieldEncoding();
  // The dialing code goes as it is; only the number is encoded.
  const reply = await api.post('send-otp', {
    dialing_code: dialingCode,
    phone_number: encodeFields(phoneNumber, encoding),
  });
  return readReply(LoginResponse, reply, encoding);
}

/** "verify-otp": the code for the user "send-otp" answered with. */
export async function verifyOtp(
  api: ApiBaseHelper,
  userId: number,
  otp: string,
  fcmToken: string | null,
): Promise<SocialAuthResponse> {
  // Without a token the key is still there, holding null.
  const reply = await api.post('verify-otp', { user_id: userId, otp, fcm_token: fcmToken });
  // Nothing in the body was encoded, so reading the switch after the reply is enough.
  return readReply(SocialAuthResponse, reply, api.fieldEncoding());
}

/** "social-login" with a Google account. */
export async function googleLogin(
  api: ApiBaseHelper,
  providerId: string,
  providerToken: string,
  fcmToken: string | null,
): Promise<SocialAuthResponse> {
  const reply = await api.post('social-login', {
    login_type: 'google',
    provider_id: providerId,
    provider_token: providerToken,
    fcm_token: fcmToken,
  });
  return readReply(SocialAuthResponse, reply, api.fieldEncoding());
}

/** "social-login" with a Facebook token. */
export async function facebookLogin(
  api: ApiBaseHelper,
  providerToken: string,
  fcmToken: string | null,
): Promise<SocialAuthResponse> {
  const reply = await api.post('social-login', {
    login_type: 'facebook',
    provider_token: providerToken,
    fcm_token: fcmToken,
  });
  return readReply(SocialAuthResponse, reply, api.fieldEncoding());
}
