/*
 * Forwards a code request to the account API, adding the field encoding read from the store at the
 * time of each call.
 */
import { sendMobileCode } from '@/networking/api/account';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import { currentFieldEncoding } from '@/redux/store_ref';

export class MobileVerificationRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  sendOtp(dialingCode: string, number: string): Promise<unknown> {
    return sendMobileCode(this.api, dialingCode, number, currentFieldEncoding());
  }
}
