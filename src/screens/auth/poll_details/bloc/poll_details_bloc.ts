/*
 * Loads one poll's details and publishes the state of the call on a subject the page follows.
 */
import { Bloc } from '@/app/bloc';
import { PollDetailsResponse } from '@/screens/auth/poll_details/model/poll_details_response';
import { PollDetailsRepo } from '@/screens/auth/poll_details/repo/poll_details_repo';

/** Who voted for what in one poll. */
export class PollDetailsBloc extends Bloc {
  readonly details = this.apiSubject<PollDetailsResponse>();

  constructor(private readonly repo = new PollDetailsRepo()) {
    super();
  }

  async getPollDetails(pollId: number | undefined): Promise<void> {
    await this.runApi(this.details, async () => {
      // Thrown inside the callback, so a missing id fails there, before the repo is called.
      if (pollId === undefined) throw new TypeError('Not a poll id');
      return this.repo.getPollDetails(pollId);
    });
  }
}
