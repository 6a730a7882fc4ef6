import type { ApiBaseHelper } from '../api_base_helper';

/** "help-and-supports": the support contacts and the frequent questions. */
export function helpAndSupports(api: ApiBaseHelper): Promise<unknown> {
  return api.post('help-and-supports');
}
