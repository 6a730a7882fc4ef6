import { hideAccount } from '../../../../networking/api/user_actions';
import { ApiBaseHelper } from '../../../../networking/api_base_helper';
import { replyMeta } from '../../reply_meta';

export class HideUserDialogRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  /** "hide-account"; gives the reply's meta object. An absent user goes as null. */
  async hideUser(userId: number | undefined): Promise<unknown> {
    const reply = await hideAccount(this.api, userId);
    return replyMeta(reply);
  }
}
