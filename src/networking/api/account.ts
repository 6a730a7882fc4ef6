import type { FieldEncoding } from '../../utils/field_encoding';
import type { ApiBaseHelper } from '../api_base_helper';
import { emailVerifyRequestBody, mobileVerifyRequestBody } from '../model/account_verify_request';

/** The reasons a user may give for deleting the account, as the back end numbers them. */
export type DeleteReason = 1 | 2 | 3;

/** "logout": ends the session on the back end. */
export function logout(api: ApiBaseHelper): Promise<unknown> {
  return api.post('logout');
}

/** "delete-account" with the reason as decimal text. */
export function deleteAccount(api: ApiBaseHelper, reason: DeleteReason): Promise<unknown> {
  return api.post('delete-account', { delete_reason: String(reason) });
}

/** "account-verify" by e-mail: a code to the address, which travels encoded. */
export function sendEmailCode(
  api: ApiBaseHelper,
  email: string,
  encoding: FieldEncoding,
): Promise<unknown> {
  return api.post('account-verify', emailVerifyRequestBody(email, encoding));
}

/** "account-verify" by phone: a code to the number, which travels encoded. */
export function sendMobileCode(
  api: ApiBaseHelper,
  dialingCode: string,
  number: string,
  encoding: FieldEncoding,
): Promise<unknown> {
  return api.post('account-verify', mobileVerifyRequestBody(dialingCode, number, encoding));
}

/** "confirm-otp": the code of the last "account-verify" of that kind. */
export function confirmOtp(
  api: ApiBaseHelper,
  otp: string,
  kind: 'email' | 'mobile',
): Promise<unknown> {
  return api.post('confirm-otp', { type: kind, otp });
}
