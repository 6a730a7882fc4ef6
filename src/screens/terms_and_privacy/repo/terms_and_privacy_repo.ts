/*
 * Hands the API helper, a new one unless the caller passes its own, to termsCondition and returns
 * the reply untyped.
 */
import { termsCondition } from '../../../networking/api/configuration';
import { ApiBaseHelper } from '../../../networking/api_base_helper';

export class TermsAndPrivacyRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  /** "terms-condition": both documents in one reply. */
  getTermsAndPrivacy(): Promise<unknown> {
    return termsCondition(this.api);
  }
}
