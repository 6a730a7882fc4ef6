import { votePoll } from '@/networking/api/circles';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import { AddVoteResponse } from '@/widgets/view/app_chat_poll/model/add_vote_response';

export class AppChatPollRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  /**
   * "circles/vote-poll": the circle message's id and the ids of every option the
   * user now votes for, joined with "," (empty when the last vote is taken back).
   */
  addVote(feedMessageId: number, optionIds: string): Promise<AddVoteResponse> {
    return votePoll(this.api, feedMessageId, optionIds, AddVoteResponse);
  }
}
