import { orNull, putIfPresent, read, type JsonMap } from './json';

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
export interface Participants {
  /** The participant's photo address. */
  imageUrl?: string;
  /** 1 when the signed-in user may see this participant's photos. */
  isUnlocked?: number;
  /** "Guest User" for a guest. */
  userType?: string;
}

export const Participants = {
  fromJson(map: JsonMap): Participants {
    return {
      imageUrl: read.text(map, 'image_url'),
      isUnlocked: read.number(map, 'is_unlocked'),
      userType: read.text(map, 'user_type'),
    };
  },
  toJson(item: Participants): JsonMap {
    return {
      image_url: orNull(item.imageUrl),
      is_unlocked: orNull(item.isUnlocked),
      user_type: orNull(item.userType),
    };
  },
};

/** One event. */
export interface EventData {
  id?: number;
  participantId?: number;
  /** Picture address. */
  image?: string;
  price?: string;
  /**
   * "yyyy-MM-dd HH:mm:ss" in the event's own wall-clock time: shown as it is, never
   * converted between time zones.
   */
  eventDateTime?: string;
  name?: string;
  eventAddress?: string;
  /** Number of attendees. */
  totalMembers?: number;
  /** Places left. */
  slotLeft?: number;
  /** One of `RegistrationStatus`, or absent. */
  registrationStatus?: string;
  participants?: Participants[];
}

function fromJson(map: JsonMap): EventData {
  return {
    id: read.number(map, 'id'),
    participantId: read.number(map, 'participant_id'),
    image: read.text(map, 'image'),
    price: read.text(map, 'price'),
    eventDateTime: read.text(map, 'event_date_time'),
    name: read.text(map, 'name'),
    eventAddress: read.text(map, 'event_address'),
    totalMembers: read.number(map, 'total_members'),
    slotLeft: read.number(map, 'slot_left'),
    registrationStatus: read.text(map, 'registration_status'),
    participants: read.list(map, 'participants', Participants.fromJson),
  };
}

function toJson(item: EventData): JsonMap {
  const json: JsonMap = {
    id: orNull(item.id),
    participant_id: orNull(item.participantId),
    image: orNull(item.image),
    price: orNull(item.price),
    event_date_time: orNull(item.eventDateTime),
    name: orNull(item.name),
    event_address: orNull(item.eventAddress),
    total_members: orNull(item.totalMembers),
    slot_left: orNull(item.slotLeft),
    registration_status: orNull(item.registrationStatus),
  };
  putIfPresent(json, 'participants', item.participants?.map(Participants.toJson));
  return json;
}

export const EventData = { fromJson, toJson };
