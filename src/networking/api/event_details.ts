import type { ApiBaseHelper } from '../api_base_helper';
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
): Promise<unknown> {
  return api.post(`events/details/${idSegment(eventId)}`, {
    participant_id: participantId ?? null,
  });
}

/** GET "events/participants/<id>?page=<page>". */
export async function eventParticipants(
  api: ApiBaseHelper,
  eventId: number,
  page: number,
): Promise<unknown> {
  return api.get(`events/participants/${idSegment(eventId)}?page=${idSegment(page)}`);
}

/** "events/cancel-event-registration/<id>", with no body. */
export async function cancelEventRegistration(
  api: ApiBaseHelper,
  eventId: number,
): Promise<unknown> {
  return api.post(`events/cancel-event-registration/${idSegment(eventId)}`);
}

/** What the registration form sends, each text trimmed by the form. */
export interface EventRegistration {
  notes: string;
  email: string;
  phone: string;
}

/** "events/register-for-event/<id>": the contact details as plain text, never field-encoded. */
export async function registerForEvent(
  api: ApiBaseHelper,
  eventId: number,
  registration: EventRegistration,
): Promise<unknown> {
  return api.post(`events/register-for-event/${idSegment(eventId)}`, {
    notes: registration.notes,
    email: registration.email,
    phone_no: registration.phone,
  });
}
