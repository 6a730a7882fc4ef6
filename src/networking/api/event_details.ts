import { readReply, type ApiBaseHelper, type ReplyReader } from '@/networking/api_base_helper';
import { EventDetailsResponse } from '@/networking/model/event_details_response';
import { metaOfReply, type Meta } from '@/networking/model/meta';
import { ParticipantListResponse } from '@/networking/model/participant_list_response';

import { idSegment } from './path';

/*
 * One event's calls: details, participants, registration and its cancellation. The
 * event's id goes into the path only as a whole number (idSegment), so an id that is
 * not one fails before anything is sent.
 */

/** "events/details/<id>": the participant record the events list gave, or null. */
export async function eventDetails(
  api: ApiBaseHelper,
  eventId: number,
  participantId: number | undefined,
): Promise<EventDetailsResponse> {
  const reply = await api.post(`events/details/${idSegment(eventId)}`, {
    participant_id: participantId ?? null,
  });
  return readReply(EventDetailsResponse, reply, api.fieldEncoding());
}

/** GET "events/participants/<id>?page=<page>". */
export async function eventParticipants(
  api: ApiBaseHelper,
  eventId: number,
  page: number,
): Promise<ParticipantListResponse> {
  const reply = await api.get(`events/participants/${idSegment(eventId)}?page=${idSegment(page)}`);
  return readReply(ParticipantListResponse, reply, api.fieldEncoding());
}

/** "events/cancel-event-registration/<id>", with no body. Gives the meta block. */
export async function cancelEventRegistration(api: ApiBaseHelper, eventId: number): Promise<Meta> {
  const reply = await api.post(`events/cancel-event-registration/${idSegment(eventId)}`);
  return readReply(metaOfReply('meta'), reply);
}

/** What the registration form sends, each text trimmed by the form. */
export interface EventRegistration {
  notes: string;
  email: string;
  phone: string;
}

/**
 * "events/register-for-event/<id>": the contact details as plain text, never
 * field-encoded. The reply is read by the registration form's record.
 */
export async function registerForEvent<T>(
  api: ApiBaseHelper,
  eventId: number,
  registration: EventRegistration,
  record: ReplyReader<T>,
): Promise<T> {
  const reply = await api.post(`events/register-for-event/${idSegment(eventId)}`, {
    notes: registration.notes,
    email: registration.email,
    phone_no: registration.phone,
  });
  return readReply(record, reply, api.fieldEncoding());
}
