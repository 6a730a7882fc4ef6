import type { ApiBaseHelper } from '../api_base_helper';

/** "chat-user-list": the profile summaries of these users, for conversation lists. */
export function chatUserList(api: ApiBaseHelper, ids: readonly number[]): Promise<unknown> {
  return api.post('chat-user-list', { user_list: [...ids] });
}

/** The push to the peer of a one-to-one message: who gets it, and what it shows and opens. */
export interface NewMessageContent {
  body: string;
  title: string;
  data: { type: 'chat'; chat_data: string };
}

/** "new-message": the back end relays a chat message to the peer as a push notification. */
export function newMessage(
  api: ApiBaseHelper,
  userId: number,
  content: NewMessageContent,
  isProfile = false,
): Promise<unknown> {
  return api.post('new-message', {
    user_id: userId,
    is_profile: isProfile,
    content: { ...content },
  });
}
