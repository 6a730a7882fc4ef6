import { readReply, type ApiBaseHelper } from '@/networking/api_base_helper';
import { ChatListUserResponse } from '@/networking/model/chat_user';
import { UserDetailsResponse } from '@/networking/model/user_details_response';

/** "chat-user-list": the profile summaries of these users, for conversation lists. */
export async function chatUserList(
  api: ApiBaseHelper,
  ids: readonly number[],
): Promise<ChatListUserResponse> {
  const reply = await api.post('chat-user-list', { user_list: [...ids] });
  return readReply(ChatListUserResponse, reply, api.fieldEncoding());
}

/** The push to the peer of a one-to-one message: who gets it, and what it shows and opens. */
export interface NewMessageContent {
  body: string;
  title: string;
  data: { type: 'chat'; chat_data: string };
}

/**
 * "new-message": the back end relays a chat message to the peer as a push
 * notification, and answers with the signed-in user (its petals after the charge).
 */
export async function newMessage(
  api: ApiBaseHelper,
  userId: number,
  content: NewMessageContent,
  isProfile = false,
): Promise<UserDetailsResponse> {
  const reply = await api.post('new-message', {
    user_id: userId,
    is_profile: isProfile,
    content: { ...content },
  });
  return readReply(UserDetailsResponse, reply, api.fieldEncoding());
}
