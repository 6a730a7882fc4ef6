import { blockAccount } from '../../../../networking/api/user_actions';
import { ApiBaseHelper } from '../../../../networking/api_base_helper';
import { replyMeta } from '../../reply_meta';

/** The reason the back end records for a block from the options sheet. */
export const BLOCKED_USER_REASON = 'Blocked User';

export class OptionsBottomSheetRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  /** "block-account"; gives the reply's meta object. An absent user goes as null. */
  async blockUser(userId: number | undefined): Promise<unknown> {
    const reply = await blockAccount(this.api, userId, BLOCKED_USER_REASON);
    return replyMeta(reply);
  }
}
