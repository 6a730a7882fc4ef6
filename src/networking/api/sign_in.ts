import { encodeFields, type FieldEncoding } from '../../utils/field_encoding';
import type { ApiBaseHelper } from '../api_base_helper';

/** "send-otp": a code to the number, which travels through the field encoding. */
export function sendOtp(
  api: ApiBaseHelper,
  dialingCode: string,
  phoneNumber: string,
  encoding: FieldEncoding,
): Promise<unknown> {
  return api.post('send-otp', {
    dialing_code: dialingCode,
    phone_number: encodeFields(phoneNumber, encoding),
  });
}

/** "verify-otp": the code for the user "send-otp" answered with. */
export function verifyOtp(
  api: ApiBaseHelper,
  userId: number,
  otp: string,
  fcmToken: string | null,
): Promise<unknown> {
  return api.post('verify-otp', { user_id: userId, otp, fcm_token: fcmToken });
}

/** "social-login" with a Google account. */
export function googleLogin(
  api: ApiBaseHelper,
  providerId: string,
  providerToken: string,
  fcmToken: string | null,
): Promise<unknown> {
  return api.post('social-login', {
    login_type: 'google',
    provider_id: providerId,
    provider_token: providerToken,
    fcm_token: fcmToken,
  });
}

/** "social-login" with a Facebook token. */
export function facebookLogin(
  api: ApiBaseHelper,
  providerToken: string,
  fcmToken: string | null,
): Promise<unknown> {
  return api.post('social-login', {
    login_type: 'facebook',
    provider_token: providerToken,
    fcm_token: fcmToken,
  });
}
