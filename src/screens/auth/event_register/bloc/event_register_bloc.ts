import { Bloc } from '@/app/bloc';
import type { EventRegistration } from '@/networking/api/event_details';
import { RegistrationStatus } from '@/networking/model/event_data';
import { RegisterForEventResponse } from '@/screens/auth/event_register/model/register_for_event_response';
import { EventRegisterRepo } from '@/screens/auth/event_register/repo/event_register_repo';

/** The registration form: sending it, and checking the payment with the back end. */
export class EventRegisterBloc extends Bloc {
  readonly registerResult = this.apiSubject<RegisterForEventResponse>();
  /** Whether the back end now counts the user as registered, after the checkout. */
  readonly confirmation = this.apiSubject<boolean>();

  constructor(private readonly repo = new EventRegisterRepo()) {
    super();
  }

  async registerForEvent(
    eventId: number | undefined,
    registration: EventRegistration,
  ): Promise<void> {
    await this.runApi(this.registerResult, async () => {
      if (eventId === undefined) throw new TypeError('No event to register for');
      return this.repo.registerForEvent(eventId, registration);
    });
  }

  /**
   * The checkout page only says the browser reached the success page; the event's
   * own record says whether the back end took the payment.
   */
  async confirmRegistration(eventId: number): Promise<void> {
    await this.runApi(this.confirmation, async () => {
      const event = (await this.repo.getEventDetails(eventId)).data;
      return event?.registrationStatus === RegistrationStatus.registered;
    });
  }
}
