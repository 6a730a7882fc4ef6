import { Bloc } from '@/app/bloc';
import type { CircleMessage } from '@/networking/model/circle_message';
import { numberText } from '@/utils/number_format';
import { AddVoteResponse } from '@/widgets/view/app_chat_poll/model/add_vote_response';
import { AppChatPollRepo } from '@/widgets/view/app_chat_poll/repo/app_chat_poll_repo';

/**
 * The option text of a vote. In a multiple-answer poll the tapped option is added
 * to or taken out of the options already voted for, in option order ("3,5" and 7
 * give "3,5,7"; "3,5" and 5 give "3"; the last one taken out gives ""). In a
 * single-answer poll it is the tapped option alone, even when already voted for.
 */
export function voteOptionText(poll: CircleMessage | undefined, optionId: number): string {
  const body = poll?.message;
  if (body?.allowMultipleAnswers !== true) return numberText(optionId);
  // An option listed twice is still one option: its id goes out once.
  const voted = [
    ...new Set(
      (body.options ?? [])
        .filter((option) => option.isVoted === true && option.id !== undefined)
        .map((option) => option.id as number),
    ),
  ];
  const ids = voted.includes(optionId)
    ? voted.filter((id) => id !== optionId)
    : [...voted, optionId];
  return ids.map(numberText).join(',');
}

/** The state of one poll view: the poll it draws and its votes on their way. */
export class AppChatPollBloc extends Bloc {
  /** LOADING carries the tapped option, whose row shows the spinner. */
  readonly voteResponse = this.apiSubject<AddVoteResponse, { option_id: number }>();
  readonly pollMessage;
  private votesInFlight = 0;

  constructor(
    initial: CircleMessage | undefined,
    readonly repo = new AppChatPollRepo(),
  ) {
    super();
    this.pollMessage = this.subject<CircleMessage | undefined>(initial);
  }

  get isVoting(): boolean {
    return this.votesInFlight > 0;
  }

  /**
   * Sends a vote and, on success, draws the poll from the reply. A multiple-answer
   * vote is worked out from the options shown, so a further tap while one is on its
   * way is ignored: its text would be built from a poll that does not hold the first
   * vote yet, and would drop it. Single-answer taps each send their own request.
   */
  async addVote(feedMessageId: number, optionId: number): Promise<void> {
    const poll = this.pollMessage.getValue();
    if (poll?.message?.allowMultipleAnswers === true && this.isVoting) return;
    const optionIds = voteOptionText(poll, optionId);
    this.votesInFlight += 1;
    try {
      const reply = await this.runApi(
        this.voteResponse,
        () => this.repo.addVote(feedMessageId, optionIds),
        { request: { option_id: optionId } },
      );
      // A reply without the poll keeps the poll shown rather than blanking it.
      if (reply?.data !== undefined) this.publish(this.pollMessage, reply.data);
    } finally {
      this.votesInFlight -= 1;
    }
  }
}
