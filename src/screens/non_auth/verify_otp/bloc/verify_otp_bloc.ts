import { ApiResponse } from '../../../../networking/api_response';
import { currentFieldEncoding } from '../../../../redux/store_ref';
import { Bloc, failureText } from '../../../../utils/bloc';
import { completeSignIn } from '../../get_started/bloc/sign_in_completion';
import { LoginResponse } from '../../login/model/login_response';
import type { VerifyOtpResponse } from '../model/verify_otp_response';
import { VerifyOtpRepo } from '../repo/verify_otp_repo';

/** Seconds before a new code may be asked for. */
export const RESEND_AFTER_SECONDS = 60;

export class VerifyOtpBloc extends Bloc {
  readonly resend = this.apiSubject<LoginResponse>();
  readonly verify = this.apiSubject<VerifyOtpResponse>();
  /** Seconds left; resend is possible at 0. */
  readonly countdown = this.subject<number>(RESEND_AFTER_SECONDS);
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly repo = new VerifyOtpRepo()) {
    super();
  }

  /** 60, then one less every second; at 0 the timer stops. */
  startTimeout(): void {
    this.clearTimer(this.timer);
    this.publish(this.countdown, RESEND_AFTER_SECONDS);
    let ticks = 0;
    this.timer = this.setInterval(() => {
      ticks += 1;
      if (ticks >= RESEND_AFTER_SECONDS) {
        this.clearTimer(this.timer);
        this.timer = undefined;
      }
      this.publish(this.countdown, Math.max(0, RESEND_AFTER_SECONDS - ticks));
    }, 1000);
  }

  /** Restarts the countdown at once, then asks for a new code. */
  sendOtp(dialingCode: string, phone: string): Promise<LoginResponse | undefined> {
    this.startTimeout();
    return this.runApi(
      this.resend,
      () => this.repo.sendOtp(dialingCode, phone),
      (json) => LoginResponse.fromJson(json, currentFieldEncoding()),
    );
  }

  async verifyOtp(code: string, userIdText: string): Promise<void> {
    this.publish(this.verify, ApiResponse.loading<VerifyOtpResponse>());
    try {
      // The id goes into the request as a number: anything else fails before sending.
      if (!/^-?\d+$/.test(userIdText)) throw new TypeError(`Not a user id: ${userIdText}`);
      const userId = Number(userIdText);
      const reply = await completeSignIn(() => this.repo.verifyOtp(code, userId));
      this.publish(this.verify, ApiResponse.completed(reply));
    } catch (error) {
      this.publish(this.verify, ApiResponse.error<VerifyOtpResponse>(failureText(error)));
    }
  }
}
