import {
  EVENT_STATUS_ACTIVE,
  RegistrationStatus,
  type EventData,
  type Participants,
} from '@/networking/model/event_data';

/** The one participant kind whose photo is never blurred. */
export const GUEST_USER = 'Guest User';

/** Below this many places left, the slot mark is red. */
export const FEW_SLOTS = 10;

/**
 * The event's start: "yyyy-MM-dd HH:mm:ss" read as the device's own wall-clock time,
 * never converted between zones; nothing when the event names no (readable) time.
 */
export function eventTime(event: EventData | undefined): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(event?.eventDateTime ?? '');
  if (!m) return undefined;
  const [year, month, day, hours, minutes, seconds] = m.slice(1).map(Number);
  const time = new Date(year, month - 1, day, hours, minutes, seconds);
  return Number.isNaN(time.getTime()) ? undefined : time;
}

/**
 * Register shows for an open event the user has not joined, still ahead, with places.
 * An event without a time is not known to lie ahead, so it offers no registration.
 */
export function canRegister(event: EventData | undefined, now: Date): boolean {
  if (!event || event.status !== EVENT_STATUS_ACTIVE || event.isJoined === true) return false;
  const time = eventTime(event);
  if (time === undefined || time < now) return false;
  return event.slotLeft !== 0;
}

/** Cancel Booking shows for a registration whose event still lies ahead. */
export function canCancel(event: EventData | undefined, now: Date): boolean {
  if (!event || event.registrationStatus !== RegistrationStatus.registered) return false;
  const time = eventTime(event);
  return time !== undefined && time > now;
}

/** How strongly a locked participant's photo is blurred. */
export const LOCKED_BLUR = 10;

/** A participant's photo is drawn blurred unless it was unlocked or is a guest's. */
export function isBlurred(participant: Participants | undefined): boolean {
  return participant?.isUnlocked !== 1 && participant?.userType !== GUEST_USER;
}

/** The attendee count as shown: the number, and "+" past 80. */
export function attendingCount(totalMembers: number | undefined): string {
  const total = totalMembers ?? 0;
  return `${total}${total > 80 ? '+' : ''}`;
}
