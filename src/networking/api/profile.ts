import type { ApiBaseHelper } from '../api_base_helper';

/**
 * "common-edit-profile": only the keys that change, as JSON; the reply carries the
 * whole signed-in user after the change.
 */
export function commonEditProfile(
  api: ApiBaseHelper,
  body: Readonly<Record<string, unknown>>,
): Promise<unknown> {
  return api.post('common-edit-profile', body);
}
