import { newMessage } from '@/networking/api/chat';
import { takeUserDetailsAhead, unlockProfile, userDetails } from '@/networking/api/users';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import type { ChatListItem } from '@/networking/model/chat_list_item';
import type { UserDetailsResponse } from '@/networking/model/user_details_response';
import { selectUser } from '@/redux/selectors';
import { selectFromStore } from '@/redux/store_ref';
import { unlockRequestContent } from '@/widgets/view/unlock_picture_dialog/model/unlock_request_content';

/** Another user's profile page and its calls to the back end. */
export class UserDetailsRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  /**
   * "users/<id>": the decoded reply, or nothing after a failure (already reported).
   * The page's first load takes the reply its opener asked for ahead, if there is one.
   */
  getUserDetails(id: number): Promise<UserDetailsResponse> {
    return takeUserDetailsAhead(id) ?? userDetails(this.api, id);
  }

  /** "unlock-profile" for that user's photos. */
  unlockProfile(id: number): Promise<UserDetailsResponse> {
    return unlockProfile(this.api, id);
  }

  /**
   * "new-message" for the first message to `id`. The push opens the receiver's entry
   * about us (`entry`) with our own name, e-mail, photo and id put in.
   */
  sendNotification(id: number, entry: ChatListItem, text: string): Promise<UserDetailsResponse> {
    const me = selectFromStore(selectUser);
    return newMessage(
      this.api,
      id,
      {
        body: text,
        title: me?.firstName ?? '',
        data: { type: 'chat', chat_data: unlockRequestContent(entry, me) },
      },
      true,
    );
  }
}
