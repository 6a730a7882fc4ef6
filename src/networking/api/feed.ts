import type { ApiBaseHelper } from '../api_base_helper';
import type { JsonMap } from '../model/json';

/** "feed": one page of nearby profiles; the body is built by `feedRequestBody`. */
export function feed(api: ApiBaseHelper, body: JsonMap): Promise<unknown> {
  return api.post('feed', body);
}
