/*
 * Keeps the outcome of the help request in one subject the page watches; calling getHelpAndSupport
 * again, as Retry does, runs the request anew into that same subject.
 */
import { Bloc } from '@/app/bloc';
import { HelpAndSupportResponse } from '@/screens/auth/help_and_support/model/help_and_support_response';
import { HelpAndSupportRepo } from '@/screens/auth/help_and_support/repo/help_and_support_repo';

export class HelpAndSupportBloc extends Bloc {
  readonly helpResponse = this.apiSubject<HelpAndSupportResponse>();

  constructor(private readonly repo = new HelpAndSupportRepo()) {
    super();
  }

  getHelpAndSupport(): Promise<HelpAndSupportResponse | undefined> {
    return this.runApi(this.helpResponse, () => this.repo.getHelpAndSupport());
  }
}
