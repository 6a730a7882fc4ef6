import type { ApiBaseHelper } from '../api_base_helper';
import { idSegment } from './path';

/** "users/<id>": one user's record. An id that is not a whole number fails unsent. */
export async function userDetails(api: ApiBaseHelper, id: number): Promise<unknown> {
  return api.post(`users/${idSegment(id)}`);
}

/** "unlock-profile": unlocks that user's photos; the back end charges the petals. */
export function unlockProfile(api: ApiBaseHelper, id: number): Promise<unknown> {
  return api.post('unlock-profile', { unlock_user_id: id });
}
