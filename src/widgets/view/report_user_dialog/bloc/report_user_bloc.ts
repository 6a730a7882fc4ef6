/*
 * Sends one report of a user and publishes its progress on `report`. The repo picks the call by
 * `circleId`: undefined blocks the account, while a string reports the member to that circle.
 */
import { Bloc } from '@/app/bloc';
import type { Meta } from '@/networking/model/meta';
import { ReportUserRepo } from '@/widgets/view/report_user_dialog/repo/report_user_repo';

export class ReportUserBloc extends Bloc {
  /** LOADING carries the tapped reason row as its index. */
  readonly report = this.apiSubject<Meta>();

  constructor(private readonly repo = new ReportUserRepo()) {
    super();
  }

  blockUser(
    userId: number | undefined,
    reason: string,
    index: number,
    circleId: string | undefined,
  ): Promise<Meta | undefined> {
    return this.runApi(this.report, () => this.repo.blockUser(userId, reason, circleId), { index });
  }
}
