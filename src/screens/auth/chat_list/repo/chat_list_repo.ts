import { chatUserList } from '@/networking/api/chat';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import type { ChatListUserResponse } from '@/networking/model/chat_user';

/** The conversation list's call: the peers' profile summaries. */
export class ChatListRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  /** "chat-user-list": the decoded reply, or nothing after a failure (already reported). */
  getUserList(ids: readonly number[]): Promise<ChatListUserResponse> {
    return chatUserList(this.api, ids);
  }
}
