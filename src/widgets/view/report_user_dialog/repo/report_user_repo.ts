import { reportCircleMember } from '../../../../networking/api/circles';
import { blockAccount } from '../../../../networking/api/user_actions';
import { ApiBaseHelper } from '../../../../networking/api_base_helper';
import { replyMeta } from '../../reply_meta';

export class ReportUserRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  /**
   * Outside a circle a report blocks the user ("block-account"); inside one it
   * reports the member to that circle ("report/circle-member"). Gives the reply's
   * meta object.
   */
  async blockUser(
    userId: number | undefined,
    reason: string,
    circleId: string | undefined,
  ): Promise<unknown> {
    const reply =
      circleId === undefined
        ? await blockAccount(this.api, userId, reason)
        : await reportCircleMember(this.api, userId, reason, circleId);
    return replyMeta(reply);
  }
}
