import { reportCircleMember } from '@/networking/api/circles';
import { blockAccount } from '@/networking/api/user_actions';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import type { Meta } from '@/networking/model/meta';

export class ReportUserRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  /**
   * Outside a circle a report blocks the user ("block-account"); inside one it
   * reports the member to that circle ("report/circle-member"). Gives the reply's
   * meta block.
   */
  blockUser(
    userId: number | undefined,
    reason: string,
    circleId: string | undefined,
  ): Promise<Meta> {
    return circleId === undefined
      ? blockAccount(this.api, userId, reason)
      : reportCircleMember(this.api, userId, reason, circleId);
  }
}
