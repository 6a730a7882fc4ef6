/*
 * Sends the "terms-condition" request through the given ApiBaseHelper, or a new one by default,
 * and passes TermsResponse along to describe the reply.
 */
import { termsCondition } from '@/networking/api/configuration';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import { TermsResponse } from '@/screens/terms_and_privacy/model/terms_response';

export class TermsAndPrivacyRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  /** "terms-condition": both documents in one reply. */
  getTermsAndPrivacy(): Promise<TermsResponse> {
    return termsCondition(this.api, TermsResponse);
  }
}
