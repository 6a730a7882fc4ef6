import { chatUserList, newMessage } from '@/networking/api/chat';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import type { ChatListItem } from '@/networking/model/chat_list_item';
import type { ChatListUserResponse } from '@/networking/model/chat_user';
import type { UserDetailsResponse } from '@/networking/model/user_details_response';
import { selectUser } from '@/redux/selectors';
import { selectFromStore } from '@/redux/store_ref';
import { unlockRequestContent } from '@/widgets/view/unlock_picture_dialog/model/unlock_request_content';

/** The conversation's calls to the back end. */
export class ChatDetailRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  /** "chat-user-list": the decoded reply, or nothing after a failure (already reported). */
  getUserDetails(ids: readonly number[]): Promise<ChatListUserResponse> {
    return chatUserList(this.api, ids);
  }

  /**
   * "new-message" for a text sent to `peerId`. The push opens the peer's own entry
   * about us (`peerEntry`, as read back after the send) with our profile put in.
   */
  sendNotification(
    peerId: number,
    peerEntry: ChatListItem,
    text: string,
  ): Promise<UserDetailsResponse> {
    const me = selectFromStore(selectUser);
    return newMessage(this.api, peerId, {
      body: text,
      title: me?.firstName ?? '',
      data: { type: 'chat', chat_data: unlockRequestContent(peerEntry, me) },
    });
  }
}
