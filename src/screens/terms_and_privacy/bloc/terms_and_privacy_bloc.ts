/*
 * Fetches the legal documents through the repo and hands the call to runApi together with the
 * `terms` subject, which a page can watch for the outcome.
 */
import { Bloc } from '@/app/bloc';
import { TermsResponse } from '@/screens/terms_and_privacy/model/terms_response';
import { TermsAndPrivacyRepo } from '@/screens/terms_and_privacy/repo/terms_and_privacy_repo';

export class TermsAndPrivacyBloc extends Bloc {
  readonly terms = this.apiSubject<TermsResponse>();

  constructor(private readonly repo = new TermsAndPrivacyRepo()) {
    super();
  }

  getTermsAndPrivacy(): Promise<TermsResponse | undefined> {
    return this.runApi(this.terms, () => this.repo.getTermsAndPrivacy());
  }
}
