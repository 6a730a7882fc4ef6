import { CircleMessage } from './circle_message';
import { orNull, putIfPresent, read, type JsonMap } from './json';
import type { FieldEncoding } from '../../utils/field_encoding';

/** One circle as the REST API sends it; a missing key leaves its field empty. */
export interface CircleData {
  id?: number;
  image?: string;
  name?: string;
  description?: string;
  totalMembers?: number;
  totalMembersString?: string;
  createdAt?: string;
  createdAtString?: string;
  enableNotification?: boolean;
  isJoined?: boolean;
  /** The signed-in user is blocked in this circle. */
  isBlocked?: boolean;
  latestMessage?: CircleMessage;
}

function fromJson(map: JsonMap, encoding: FieldEncoding): CircleData {
  return {
    id: read.number(map, 'id'),
    image: read.text(map, 'image'),
    name: read.text(map, 'name'),
    description: read.text(map, 'description'),
    totalMembers: read.number(map, 'total_members'),
    totalMembersString: read.text(map, 'total_members_string'),
    createdAt: read.text(map, 'created_at'),
    createdAtString: read.text(map, 'created_at_string'),
    enableNotification: read.truth(map, 'enable_notification'),
    isJoined: read.truth(map, 'is_joined'),
    isBlocked: read.truth(map, 'is_blocked'),
    latestMessage: read.record(map, 'latest_message', (m) => CircleMessage.fromJson(m, encoding)),
  };
}

function toJson(item: CircleData, encoding: FieldEncoding): JsonMap {
  const json: JsonMap = {
    id: orNull(item.id),
    image: orNull(item.image),
    name: orNull(item.name),
    description: orNull(item.description),
    total_members: orNull(item.totalMembers),
    total_members_string: orNull(item.totalMembersString),
    created_at: orNull(item.createdAt),
    created_at_string: orNull(item.createdAtString),
    enable_notification: orNull(item.enableNotification),
    is_joined: orNull(item.isJoined),
    is_blocked: orNull(item.isBlocked),
  };
  putIfPresent(
    json,
    'latest_message',
    item.latestMessage && CircleMessage.toJson(item.latestMessage, encoding),
  );
  return json;
}

export const CircleData = { fromJson, toJson };
