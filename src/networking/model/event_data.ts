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

/** One participant of an event. */
export const Participants = record({
  /** The participant's photo address. */
  imageUrl: field.text('image_url'),
  /** 1 when the signed-in user may see this participant's photos. */
  isUnlocked: field.number('is_unlocked'),
  /** "Guest User" for a guest. */
  userType: field.text('user_type'),
});
export type Participants = RecordType<typeof Participants>;

/** One event. */
export const EventData = record({
  id: field.number('id'),
  participantId: field.number('participant_id'),
  /** Picture address. */
  image: field.text('image'),
  price: field.text('price'),
  /**
   * "yyyy-MM-dd HH:mm:ss" in the event's own wall-clock time: shown as it is, never
   * converted between time zones.
   */
  eventDateTime: field.text('event_date_time'),
  name: field.text('name'),
  eventAddress: field.text('event_address'),
  /** Number of attendees. */
  totalMembers: field.number('total_members'),
  /** Places left. */
  slotLeft: field.number('slot_left'),
  /** One of `RegistrationStatus`, or absent. */
  registrationStatus: field.text('registration_status'),
  participants: field.list('participants', Participants),
});
export type EventData = RecordType<typeof EventData>;
