/*
 * Binds the help request to an API helper, which a caller may pass in.
 */
import { helpAndSupports } from '@/networking/api/help';
import { ApiBaseHelper } from '@/networking/api_base_helper';

export class HelpAndSupportRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  getHelpAndSupport(): Promise<unknown> {
    return helpAndSupports(this.api);
  }
}
