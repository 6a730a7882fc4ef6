import type { ApiBaseHelper } from '../api_base_helper';

/** "block-account". An absent user goes as null. */
export function blockAccount(
  api: ApiBaseHelper,
  userId: number | undefined,
  reason: string,
): Promise<unknown> {
  return api.post('block-account', { block_user_id: userId ?? null, reason });
}

/** "hide-account". An absent user goes as null. */
export function hideAccount(api: ApiBaseHelper, userId: number | undefined): Promise<unknown> {
  return api.post('hide-account', { hide_user_id: userId ?? null });
}

/** "unlock-profile-request": the request and the chat message that goes with it. */
export function unlockProfileRequest(
  api: ApiBaseHelper,
  userId: number | undefined,
  content: string,
): Promise<unknown> {
  return api.post('unlock-profile-request', { unlock_user_id: userId ?? null, content });
}
