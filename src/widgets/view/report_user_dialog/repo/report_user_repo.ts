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
        ? await this.api.post('block-account', { block_user_id: userId ?? null, reason })
        : await this.api.post('report/circle-member', {
            user_id: userId ?? null,
            reason,
            circle_id: circleId,
          });
    return replyMeta(reply);
  }
}
