/*
 * Hands the help request to the networking layer together with the record that describes its
 * reply; the API helper can be replaced through the constructor.
 */
import { helpAndSupports } from '@/networking/api/help';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import { HelpAndSupportResponse } from '@/screens/auth/help_and_support/model/help_and_support_response';

export class HelpAndSupportRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  getHelpAndSupport(): Promise<HelpAndSupportResponse> {
    return helpAndSupports(this.api, HelpAndSupportResponse);
  }
}
