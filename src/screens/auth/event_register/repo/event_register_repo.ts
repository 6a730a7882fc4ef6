import {
  eventDetails,
  registerForEvent,
  type EventRegistration,
} from '@/networking/api/event_details';
import { ApiBaseHelper } from '@/networking/api_base_helper';

/** The registration form's calls. */
export class EventRegisterRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  registerForEvent(eventId: number, registration: EventRegistration): Promise<unknown> {
    return registerForEvent(this.api, eventId, registration);
  }

  /** The event again, to learn whether the back end counts the registration as paid. */
  getEventDetails(eventId: number): Promise<unknown> {
    return eventDetails(this.api, eventId, undefined);
  }
}
