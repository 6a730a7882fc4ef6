import { Meta } from '@/networking/model/meta';
import { field, record, type RecordType } from '@/networking/model/record';

/** One option of the poll as stored. */
export const CreatedPollOption = record({
  id: field.number('id'),
  circleFeedPollId: field.number('circle_feed_poll_id'),
  option: field.text('option'),
  createdAt: field.text('created_at'),
  updatedAt: field.text('updated_at'),
});

/** The poll as stored. */
export const CreatedPoll = record({
  userId: field.number('user_id'),
  question: field.text('question'),
  allowMultipleAnswers: field.truth('allow_multiple_answers'),
  expireAt: field.text('expire_at'),
  updatedAt: field.text('updated_at'),
  createdAt: field.text('created_at'),
  id: field.number('id'),
  options: field.list('options', CreatedPollOption),
});

/** The reply of "circles/create-poll"; the app shows only its message. */
export const CreatePollResponse = record(
  { meta: field.record('meta', Meta), data: field.record('data', CreatedPoll) },
  'create poll reply',
);
export type CreatePollResponse = RecordType<typeof CreatePollResponse>;
