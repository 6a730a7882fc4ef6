import { CircleMessage } from './circle_message';
import { field, record, type RecordType } from './record';

/** One circle as the REST API sends it; a missing key leaves its field empty. */
export const CircleData = record({
  id: field.number('id'),
  image: field.text('image'),
  name: field.text('name'),
  description: field.text('description'),
  totalMembers: field.number('total_members'),
  totalMembersString: field.text('total_members_string'),
  createdAt: field.text('created_at'),
  createdAtString: field.text('created_at_string'),
  enableNotification: field.truth('enable_notification'),
  isJoined: field.truth('is_joined'),
  /** The signed-in user is blocked in this circle. */
  isBlocked: field.truth('is_blocked'),
  latestMessage: field.record('latest_message', CircleMessage),
});
export type CircleData = RecordType<typeof CircleData>;
