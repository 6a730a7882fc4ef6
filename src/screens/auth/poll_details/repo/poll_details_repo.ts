import { pollDetails } from '@/networking/api/circle_chat';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import { PollDetailsResponse } from '@/screens/auth/poll_details/model/poll_details_response';

/** The poll-details call; the REST client reports a failure to the user itself. */
export class PollDetailsRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  getPollDetails(pollId: number): Promise<PollDetailsResponse> {
    return pollDetails(this.api, pollId, PollDetailsResponse);
  }
}
