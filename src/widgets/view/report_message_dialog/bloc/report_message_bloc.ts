/*
 * Sends the report of one circle message through the repo and publishes the request's progress on
 * `report`, with the tapped row's index so that the sheet can mark that row.
 */
import { Bloc } from '@/app/bloc';
import { Meta } from '@/networking/model/meta';
import { ReportMessageRepo } from '@/widgets/view/report_message_dialog/repo/report_message_repo';

export class ReportMessageBloc extends Bloc {
  /** LOADING carries the tapped reason row as its index. */
  readonly report = this.apiSubject<Meta>();

  constructor(private readonly repo = new ReportMessageRepo()) {
    super();
  }

  reportMessage(
    reason: string,
    messageId: number | string,
    index: number,
  ): Promise<Meta | undefined> {
    return this.runApi(this.report, () => this.repo.reportMessage(reason, messageId), { index });
  }
}
