import { blockAccount } from '@/networking/api/user_actions';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import type { Meta } from '@/networking/model/meta';

/** The reason the back end records for a block from the options sheet. */
export const BLOCKED_USER_REASON = 'Blocked User';

export class OptionsBottomSheetRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  /** "block-account"; gives the reply's meta block. An absent user goes as null. */
  blockUser(userId: number | undefined): Promise<Meta> {
    return blockAccount(this.api, userId, BLOCKED_USER_REASON);
  }
}
