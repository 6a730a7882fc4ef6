import { reportCircleMessage } from '../../../../networking/api/circles';
import { ApiBaseHelper } from '../../../../networking/api_base_helper';
import { replyMeta } from '../../reply_meta';

export class ReportMessageRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  /** "report/circle-message": both values travel as text. Gives the reply's meta object. */
  async reportMessage(reason: string, messageId: number | string): Promise<unknown> {
    const reply = await reportCircleMessage(this.api, messageId, reason);
    return replyMeta(reply);
  }
}
