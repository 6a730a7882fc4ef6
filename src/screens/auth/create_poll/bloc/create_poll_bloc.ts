import { Bloc } from '@/app/bloc';
import { Status } from '@/networking/api_response';
import { CreatePollResponse } from '@/screens/auth/create_poll/model/create_poll_response';
import { CreatePollRepo } from '@/screens/auth/create_poll/repo/create_poll_repo';
import { failIfRefused } from '@/widgets/view/sheet_outcome';

export const MAX_OPTIONS = 10;

/** A new poll's options, whether several may be chosen, and the request. */
export class CreatePollBloc extends Bloc {
  readonly multipleAnswers = this.subject(false);
  /** One entry per option field, in display order. */
  readonly options = this.subject<readonly string[]>(['', '']);
  readonly result = this.apiSubject<CreatePollResponse>();

  constructor(private readonly repo = new CreatePollRepo()) {
    super();
  }

  addOption(): void {
    const options = this.options.getValue();
    if (options.length < MAX_OPTIONS) this.publish(this.options, [...options, '']);
  }

  onChangeOption(index: number, text: string): void {
    const options = [...this.options.getValue()];
    if (index < 0 || index >= options.length) return;
    options[index] = text;
    this.publish(this.options, options);
  }

  onChangeMultipleAllowed(value: boolean): void {
    this.publish(this.multipleAnswers, value);
  }

  /** The options sent: every one that is not blank, in display order, as typed. */
  sentOptions(): string[] {
    return this.options.getValue().filter((option) => option.trim() !== '');
  }

  /**
   * Sends the poll; a second call while one is on its way is ignored. A refusal comes
   * as a 2xx reply: it fails, with its message shown, so that the form stays.
   */
  async createPoll(question: string, expireAt: string, circleId: number): Promise<void> {
    if (this.result.getValue()?.status === Status.LOADING) return;
    await this.runApi(this.result, async () => {
      const reply = await this.repo.createPoll({
        question: question.trim(),
        options: this.sentOptions(),
        circleId,
        allowMultipleAnswers: this.multipleAnswers.getValue(),
        expireAt,
      });
      failIfRefused(reply.meta);
      return reply;
    });
  }
}
