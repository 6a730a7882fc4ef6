import { CountdownBloc } from '@/app/countdown_bloc';
import { Status } from '@/networking/api_response';
import type { LoginResponse } from '@/networking/model/login_response';
import type { VerifyOtpResponse } from '@/networking/model/verify_otp_response';
import { SharedPrefUtils } from '@/platform/shared_pref_utils';
import { ActionType } from '@/redux/store_action';
import { dispatchToStore } from '@/redux/store_ref';
import { VerifyAccountOtpRepo } from '@/screens/auth/verify_account_otp/repo/verify_account_otp_repo';
import { failOnRefusal } from '@/widgets/view/sheet_outcome';

/** The code page: confirms the code, and sends a new one once the countdown is over. */
export class VerifyAccountOtpBloc extends CountdownBloc {
  readonly resendResponse = this.apiSubject<LoginResponse>();
  readonly verifyResponse = this.apiSubject<VerifyOtpResponse>();

  constructor(private readonly repo = new VerifyAccountOtpRepo()) {
    super();
  }

  /**
   * The reply's user replaces the stored one and its token becomes the bearer token,
   * also when the page has closed meanwhile. A reply without a token keeps the one
   * stored: a blank token would sign the user out.
   */
  async verifyOtp(otp: string, isEmail: boolean): Promise<void> {
    if (this.verifyResponse.getValue()?.status === Status.LOADING) return;
    await this.runApi(this.verifyResponse, async () => {
      const reply = failOnRefusal(await this.repo.verifyOtp(otp, isEmail));
      dispatchToStore({ type: ActionType.SetUser, payload: reply.data });
      if (reply.token) void SharedPrefUtils.setString(reply.token);
      return reply;
    });
  }

  /** The countdown starts again at once, before the request leaves. */
  sendOtpEmail(email: string): Promise<LoginResponse | undefined> {
    this.startTimeout();
    return this.resend(() => this.repo.sendOtpEmail(email));
  }

  sendOtp(dialingCode: string, number: string): Promise<LoginResponse | undefined> {
    this.startTimeout();
    return this.resend(() => this.repo.sendOtp(dialingCode, number));
  }

  private resend(call: () => Promise<LoginResponse>): Promise<LoginResponse | undefined> {
    return this.runApi(this.resendResponse, async () => failOnRefusal(await call()));
  }
}
