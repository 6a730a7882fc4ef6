/*
 * Runs the code screen's two requests on top of an inherited countdown. Resending and verifying
 * publish to separate subjects, so the progress of one does not overwrite the other's. verifyOtp
 * publishes loading, then either the completed reply or an error text, so a failed request does
 * not reject its promise.
 */
import { failureText } from '@/app/bloc';
import { CountdownBloc } from '@/app/countdown_bloc';
import { ApiResponse } from '@/networking/api_response';
import { LoginResponse } from '@/networking/model/login_response';
import type { VerifyOtpResponse } from '@/networking/model/verify_otp_response';
import { completeSignIn } from '@/screens/non_auth/get_started/bloc/sign_in_completion';
import { VerifyOtpRepo } from '@/screens/non_auth/verify_otp/repo/verify_otp_repo';

export class VerifyOtpBloc extends CountdownBloc {
  readonly resend = this.apiSubject<LoginResponse>();
  readonly verify = this.apiSubject<VerifyOtpResponse>();

  constructor(private readonly repo = new VerifyOtpRepo()) {
    super();
  }

  /** Restarts the countdown at once, then asks for a new code. */
  sendOtp(dialingCode: string, phone: string): Promise<LoginResponse | undefined> {
    this.startTimeout();
    return this.runApi(this.resend, () => this.repo.sendOtp(dialingCode, phone));
  }

  async verifyOtp(code: string, userIdText: string): Promise<void> {
    this.publish(this.verify, ApiResponse.loading<VerifyOtpResponse>());
    try {
      // The id goes into the request as a number: anything else fails before sending.
      if (!/^-?\d+$/.test(userIdText)) throw new TypeError(`Not a user id: ${userIdText}`);
      const userId = Number(userIdText);
      // The request is passed as a function, so completeSignIn decides when it is sent; a failure
      // before that point sends nothing.
      const reply = await completeSignIn(() => this.repo.verifyOtp(code, userId));
      this.publish(this.verify, ApiResponse.completed(reply));
    } catch (error) {
      this.publish(this.verify, ApiResponse.error<VerifyOtpResponse>(failureText(error)));
    }
  }
}
