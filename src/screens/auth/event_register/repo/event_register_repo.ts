import {
  eventDetails,
  registerForEvent,
  type EventRegistration,
} from '@/networking/api/event_details';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import type { EventDetailsResponse } from '@/networking/model/event_details_response';
import { RegisterForEventResponse } from '@/screens/auth/event_register/model/register_for_event_response';

/** The registration form's calls. */
export class EventRegisterRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  registerForEvent(
    eventId: number,
    registration: EventRegistration,
  ): Promise<RegisterForEventResponse> {
    return registerForEvent(this.api, eventId, registration, RegisterForEventResponse);
  }

  /** The event again, to learn whether the back end counts the registration as paid. */
  getEventDetails(eventId: number): Promise<EventDetailsResponse> {
    return eventDetails(this.api, eventId, undefined);
  }
}
