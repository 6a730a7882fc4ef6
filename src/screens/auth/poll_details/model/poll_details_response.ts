import { Meta } from '@/networking/model/meta';
import { field, record, type RecordType } from '@/networking/model/record';

/** A member who chose an option, with the time of the vote. */
export const PollVoter = record({
  id: field.number('id'),
  firstName: field.text('first_name'),
  frontProfile: field.text('front_profile'),
  /** UTC "dd MMM yyyy hh:mm a", English month and AM/PM. */
  createdAt: field.text('created_at'),
});
export type PollVoter = RecordType<typeof PollVoter>;

/** One option with its votes and voters, in the reply's order. */
export const PollDetailsOption = record({
  id: field.number('id'),
  option: field.text('option'),
  isVoted: field.truth('is_voted'),
  percentageVoted: field.number('percentage_voted'),
  totalVotes: field.number('total_votes'),
  users: field.list('users', PollVoter),
});
export type PollDetailsOption = RecordType<typeof PollDetailsOption>;

const PollAuthor = record({
  id: field.number('id'),
  firstName: field.text('first_name'),
  frontProfile: field.text('front_profile'),
  isUnlocked: field.number('is_unlocked'),
});

const PollDetailsData = record({
  id: field.number('id'),
  question: field.text('question'),
  allowMultipleAnswers: field.truth('allow_multiple_answers'),
  options: field.list('options', PollDetailsOption),
  totalVotes: field.number('total_votes'),
  expiredAt: field.text('expired_at'),
  totalMembers: field.number('total_members'),
  user: field.record('user', PollAuthor),
});

/** The reply of "circles/poll-details/<id>". */
export const PollDetailsResponse = record(
  { meta: field.record('meta', Meta), data: field.record('data', PollDetailsData) },
  'poll details reply',
);
export type PollDetailsResponse = RecordType<typeof PollDetailsResponse>;
