import { Meta } from '@/networking/model/meta';
import { field, record, type RecordType } from '@/networking/model/record';
import { User } from '@/networking/model/user';

/** One answer of the day's question. */
export const OptionOfQuestion = record({
  id: field.number('id'),
  /** The answer as shown. */
  option: field.text('option'),
});
export type OptionOfQuestion = RecordType<typeof OptionOfQuestion>;

/** The day's question. */
export const QuestionData = record({
  id: field.number('id'),
  /** The question itself. */
  description: field.text('description'),
  date: field.text('date'),
  optionOfQuestion: field.list('optionOfQuestion', OptionOfQuestion),
});
export type QuestionData = RecordType<typeof QuestionData>;

/** The reply of "question-of-day". */
export const QuestionOfTheDayResponse = record(
  { data: field.record('data', QuestionData), meta: field.record('meta', Meta) },
  'question reply',
);
export type QuestionOfTheDayResponse = RecordType<typeof QuestionOfTheDayResponse>;

/** The reply of "skip-question". */
export const SkipQuestionResponse = record({ meta: field.record('meta', Meta) }, 'skip reply');
export type SkipQuestionResponse = RecordType<typeof SkipQuestionResponse>;

/** The reply of "attend-question-of-day": the signed-in user after the answer. */
export const AttendQuestionResponse = record(
  { data: field.record('data', User), meta: field.record('meta', Meta) },
  'answer reply',
);
export type AttendQuestionResponse = RecordType<typeof AttendQuestionResponse>;
