import { field, record, type RecordType } from './record';

/** The registration states an event can report for the signed-in user. */
export const RegistrationStatus = {
  registered: 'Registered',
  cancelled: 'Cancelled',
  refunded: 'Refunded',
  inProgress: 'In Progress',
  passed: 'Passed',
  notRegistered: 'Not Registered',
} as const;

/** The one event state the app acts on: open for registration. */
export const EVENT_STATUS_ACTIVE = 'Active';

/** One participant of an event: in an event's first attendees and in the participant list. */
export const Participants = record(
  {
    /** The participant record's id. */
    id: field.number('id'),
    /** The attendee's user id; 0 opens no profile. */
    userId: field.number('user_id'),
    /** 1 when the signed-in user may see this participant's photos. */
    isUnlocked: field.number('is_unlocked'),
    /** The participant's photo address. */
    imageUrl: field.text('image_url'),
    firstName: field.text('first_name'),
    /** "Guest User" for a guest, whose photo is never blurred. */
    userType: field.text('user_type'),
    age: field.number('age'),
    /** The gender code. */
    gender: field.text('gender'),
  },
  'participant',
);
export type Participants = RecordType<typeof Participants>;

/** One event, as every event endpoint sends it. */
export const EventData = record(
  {
    id: field.number('id'),
    /** Given with each listed event and sent back in the details request. */
    participantId: field.number('participant_id'),
    /** Picture address. */
    image: field.text('image'),
    /** The event's own web site; absent or "" means none. */
    url: field.text('url'),
    /** Display text, shown after a euro sign. */
    price: field.text('price'),
    latitude: field.number('latitude'),
    longitude: field.number('longitude'),
    /**
     * "yyyy-MM-dd HH:mm:ss" in the event's own wall-clock time: read as the device's
     * local time, never converted between time zones.
     */
    eventDateTime: field.text('event_date_time'),
    /** Places left. */
    slotLeft: field.number('slot_left'),
    slotLimit: field.number('slot_limit'),
    slotBooked: field.number('slot_booked'),
    eventAddress: field.text('event_address'),
    name: field.text('name'),
    description: field.text('description'),
    /** `EVENT_STATUS_ACTIVE` while registration is open. */
    status: field.text('status'),
    /** One of `RegistrationStatus`, or absent. */
    registrationStatus: field.text('registration_status'),
    /** Number of attendees. */
    totalMembers: field.number('total_members'),
    isJoined: field.truth('is_joined'),
    /** The first attendees, in the back end's order; absent stays absent. */
    participants: field.list('participants', Participants),
  },
  'event',
);
export type EventData = RecordType<typeof EventData>;

/** Whether the event names a web site of its own. */
export function hasWebSite(event: EventData): boolean {
  return (event.url ?? '') !== '';
}
