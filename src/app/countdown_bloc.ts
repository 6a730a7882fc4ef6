import { Bloc } from './bloc';

/** Seconds before a new code may be asked for. */
export const RESEND_AFTER_SECONDS = 60;

/**
 * A bloc of a code page: the seconds until a new code may be asked for, 60 at the
 * start and one less every second; at 0 the timer stops and a resend is possible.
 */
export abstract class CountdownBloc extends Bloc {
  /** Seconds left; resend is possible at 0. */
  readonly countdown = this.subject<number>(RESEND_AFTER_SECONDS);
  private timer: ReturnType<typeof setInterval> | undefined;

  /** 60, then one less every second; a new start replaces a running count. */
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
}
