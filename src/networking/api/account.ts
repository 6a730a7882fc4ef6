import { readReply, type ApiBaseHelper } from '@/networking/api_base_helper';
import {
  emailVerifyRequestBody,
  mobileVerifyRequestBody,
} from '@/networking/model/account_verify_request';
import { LoginResponse } from '@/networking/model/login_response';
import { OnBoardResponse } from '@/networking/model/on_board_response';
import { VerifyOtpResponse } from '@/networking/model/verify_otp_response';

/** The reasons a user may give for deleting the account, as the back end numbers them. */
export type DeleteReason = 1 | 2 | 3;

/** "logout": ends the session on the back end; whatever it answers, the user leaves. */
export async function logout(api: ApiBaseHelper): Promise<void> {
  await api.post('logout');
}

/** "delete-account" with the reason as decimal text. */
export async function deleteAccount(
  api: ApiBaseHelper,
  reason: DeleteReason,
): Promise<OnBoardResponse> {
  const reply = await api.post('delete-account', { delete_reason: String(reason) });
  return readReply(OnBoardResponse, reply, api.fieldEncoding());
}

/** "account-verify" by e-mail: a code to the address, which travels encoded. */
export async function sendEmailCode(api: ApiBaseHelper, email: string): Promise<LoginResponse> {
  const encoding = api.fieldEncoding();
  const reply = await api.post('account-verify', emailVerifyRequestBody(email, encoding));
  return readReply(LoginResponse, reply, encoding);
}

/** "account-verify" by phone: a code to the number, which travels encoded. */
export async function sendMobileCode(
  api: ApiBaseHelper,
  dialingCode: string,
  number: string,
): Promise<LoginResponse> {
  const encoding = api.fieldEncoding();
  const body = mobileVerifyRequestBody(dialingCode, number, encoding);
  return readReply(LoginResponse, await api.post('account-verify', body), encoding);
}

/** "confirm-otp": the code of the last "account-verify" of that kind. */
export async function confirmOtp(
  api: ApiBaseHelper,
  otp: string,
  kind: 'email' | 'mobile',
): Promise<VerifyOtpResponse> {
  const reply = await api.post('confirm-otp', { type: kind, otp });
  return readReply(VerifyOtpResponse, reply, api.fieldEncoding());
}
