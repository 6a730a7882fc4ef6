import { Bloc } from '@/app/bloc';
import { Status } from '@/networking/api_response';
import type { OnBoardResponse } from '@/networking/model/on_board_response';
import { ActionType } from '@/redux/store_action';
import { dispatchToStore } from '@/redux/store_ref';
import { EmailVerificationRepo } from '@/screens/auth/email_verification/repo/email_verification_repo';
import { failOnRefusal } from '@/widgets/view/sheet_outcome';

/** Asks for a code to an e-mail address; the reply's user replaces the stored one. */
export class EmailVerificationBloc extends Bloc {
  readonly sendOtpResponse = this.apiSubject<OnBoardResponse, { email: string }>();

  constructor(private readonly repo = new EmailVerificationRepo()) {
    super();
  }

  /** One request at a time. */
  async sendOtp(email: string): Promise<void> {
    if (this.sendOtpResponse.getValue()?.status === Status.LOADING) return;
    await this.runApi(
      this.sendOtpResponse,
      async () => {
        const reply = failOnRefusal(await this.repo.sendOtp(email));
        // Stored even when the page has closed meanwhile.
        dispatchToStore({ type: ActionType.SetUser, payload: reply.data });
        return reply;
      },
      { request: { email } },
    );
  }
}
