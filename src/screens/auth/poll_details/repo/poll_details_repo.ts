import { pollDetails } from '@/networking/api/circle_chat';
import { ApiBaseHelper } from '@/networking/api_base_helper';

/** The poll-details call; the REST client reports a failure to the user itself. */
export class PollDetailsRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  getPollDetails(pollId: number): Promise<unknown> {
    return pollDetails(this.api, pollId);
  }
}
