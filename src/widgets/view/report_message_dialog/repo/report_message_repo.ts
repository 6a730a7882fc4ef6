import { reportCircleMessage } from '@/networking/api/circles';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import type { Meta } from '@/networking/model/meta';

export class ReportMessageRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  /** "report/circle-message": both values travel as text. Gives the reply's meta block. */
  reportMessage(reason: string, messageId: number | string): Promise<Meta> {
    return reportCircleMessage(this.api, messageId, reason);
  }
}
