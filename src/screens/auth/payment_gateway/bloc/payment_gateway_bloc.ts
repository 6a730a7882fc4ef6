import { Bloc } from '@/app/bloc';
import {
  isBackendPage,
  PAYMENT_CANCEL_PATH,
  PAYMENT_SUCCESS_PATH,
  paymentReference,
} from '@/screens/auth/payment_gateway/payment_address';

/** How long the back end's success page shows before the page closes. */
export const SUCCESS_CLOSE_DELAY_MS = 10_000;

/** How the page ends: with the payment reference, or with none. */
export interface PaymentOutcome {
  reference: string | undefined;
}

/** The web checkout: the loading progress, and when and how the page closes. */
export class PaymentGatewayBloc extends Bloc {
  /** The current page's loading progress, from 0 to 1. */
  readonly progress = this.subject(0);
  /** Published once: the page closes with it. */
  readonly outcome = this.subject<PaymentOutcome | undefined>(undefined);

  private closing = false;

  onProgress(fraction: number): void {
    this.publish(this.progress, Math.min(1, Math.max(0, fraction)));
  }

  /**
   * Every address the web view opens. The back end's success page closes the page
   * with its reference after it has shown for a while; its cancel page closes it at
   * once. Only the first return page counts, so the page closes once.
   */
  onNavigation(url: string): void {
    if (this.closing) return;
    if (isBackendPage(url, PAYMENT_SUCCESS_PATH)) {
      this.closing = true;
      const reference = paymentReference(url);
      this.setTimeout(() => this.publish(this.outcome, { reference }), SUCCESS_CLOSE_DELAY_MS);
    } else if (isBackendPage(url, PAYMENT_CANCEL_PATH)) {
      this.closing = true;
      this.publish(this.outcome, { reference: undefined });
    }
  }
}
