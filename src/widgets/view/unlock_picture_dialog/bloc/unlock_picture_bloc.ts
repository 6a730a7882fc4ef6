/*
 * Runs the unlock request through `runApi` on the `unlock` subject, which the dialog watches both
 * for its busy button and for the outcome. The repo is a constructor argument, so another one can
 * stand in.
 */
import { Bloc } from '@/app/bloc';
import type { ChatListItem } from '@/networking/model/chat_list_item';
import { UserDetailsResponse } from '@/networking/model/user_details_response';
import { UnlockPictureRepo } from '@/widgets/view/unlock_picture_dialog/repo/unlock_picture_repo';

export class UnlockPictureBloc extends Bloc {
  readonly unlock = this.apiSubject<UserDetailsResponse>();

  constructor(private readonly repo = new UnlockPictureRepo()) {
    super();
  }

  unlockProfileManually(
    userId: number | undefined,
    chatItem: ChatListItem | undefined,
  ): Promise<UserDetailsResponse | undefined> {
    return this.runApi(this.unlock, () => this.repo.unlockProfileManually(userId, chatItem));
  }
}
