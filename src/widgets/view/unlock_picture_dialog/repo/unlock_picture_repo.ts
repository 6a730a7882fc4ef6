/*
 * Turns an unlock into one API call: the peer's id goes out as given, while the conversation entry
 * is first rewritten as text carrying the signed-in user.
 */
import { unlockProfileRequest } from '@/networking/api/user_actions';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import type { ChatListItem } from '@/networking/model/chat_list_item';
import type { UserDetailsResponse } from '@/networking/model/user_details_response';
import { selectUser } from '@/redux/selectors';
import { selectFromStore } from '@/redux/store_ref';
import { unlockRequestContent } from '@/widgets/view/unlock_picture_dialog/model/unlock_request_content';

export class UnlockPictureRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  /** "unlock-profile-request"; gives the signed-in user after the request. */
  unlockProfileManually(
    userId: number | undefined,
    chatItem: ChatListItem | undefined,
  ): Promise<UserDetailsResponse> {
    // Read on each call, not in the constructor, so the text carries the user the store holds at
    // that moment.
    const me = selectFromStore(selectUser);
    return unlockProfileRequest(this.api, userId, unlockRequestContent(chatItem, me));
  }
}
