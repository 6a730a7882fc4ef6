import { CircleMessage } from '@/networking/model/circle_message';
import { Meta } from '@/networking/model/meta';
import { field, record, type RecordType } from '@/networking/model/record';

/** The reply of a poll vote: the poll message as it stands after the vote. */
export const AddVoteResponse = record({
  meta: field.record('meta', Meta),
  data: field.record('data', CircleMessage),
});
export type AddVoteResponse = RecordType<typeof AddVoteResponse>;
