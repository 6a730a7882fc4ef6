import { TaggedUser } from '@/networking/model/circle_message';
import { Meta } from '@/networking/model/meta';
import { field, record, type RecordType } from '@/networking/model/record';

/** A member a mention may name: the same two keys as a tagged user. */
export type UserData = TaggedUser;

/** The reply of the mention search. */
export const CircleMentionResponse = record(
  { meta: field.record('meta', Meta), data: field.list('data', TaggedUser) },
  'mention search reply',
);
export type CircleMentionResponse = RecordType<typeof CircleMentionResponse>;
