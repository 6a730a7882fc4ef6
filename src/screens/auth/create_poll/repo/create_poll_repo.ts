import { createPoll, type NewPoll } from '@/networking/api/circle_chat';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import { CreatePollResponse } from '@/screens/auth/create_poll/model/create_poll_response';

/** The create-poll call; the REST client reports a failure to the user itself. */
export class CreatePollRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  createPoll(poll: NewPoll): Promise<CreatePollResponse> {
    return createPoll(this.api, poll, CreatePollResponse);
  }
}
