import { Meta } from '@/networking/model/meta';
import { field, record, type RecordType } from '@/networking/model/record';

/** The reply of a registration: where to pay, when the event is to be paid for. */
export const RegisterForEventResponse = record(
  {
    meta: field.record('meta', Meta),
    /** Kept as it came; the form does not act on it. */
    paymentStatus: field.truth('payment_status'),
    /** The web checkout page's address. */
    checkoutUrl: field.text('checkout_url'),
  },
  'registration reply',
);
export type RegisterForEventResponse = RecordType<typeof RegisterForEventResponse>;
