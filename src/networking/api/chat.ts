import type { ApiBaseHelper } from '../api_base_helper';

/** "chat-user-list": the profile summaries of these users, for conversation lists. */
export function chatUserList(api: ApiBaseHelper, ids: readonly number[]): Promise<unknown> {
  return api.post('chat-user-list', { user_list: [...ids] });
}
