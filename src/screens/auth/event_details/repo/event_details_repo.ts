import {
  cancelEventRegistration,
  eventDetails,
  eventParticipants,
} from '@/networking/api/event_details';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import type { EventDetailsResponse } from '@/networking/model/event_details_response';
import type { Meta } from '@/networking/model/meta';
import type { ParticipantListResponse } from '@/networking/model/participant_list_response';

/** The event details screen's calls. */
export class EventDetailsRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  getEventDetails(
    eventId: number,
    participantId: number | undefined,
  ): Promise<EventDetailsResponse> {
    return eventDetails(this.api, eventId, participantId);
  }

  getParticipantList(eventId: number, page: number): Promise<ParticipantListResponse> {
    return eventParticipants(this.api, eventId, page);
  }

  /**
   * Through a client of its own that keeps the back end's refusal quiet: the screen
   * answers any failure with its own sheet.
   */
  cancelEvent(eventId: number): Promise<Meta> {
    return cancelEventRegistration(new ApiBaseHelper(false), eventId);
  }
}
