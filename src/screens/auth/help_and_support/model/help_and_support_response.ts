import { field, record, type RecordType } from '@/networking/model/record';

/** One frequent question and its answer. */
export const HelpQuestion = record({
  id: field.number('id'),
  title: field.text('title', { absent: 'null' }),
  description: field.text('description', { absent: 'null' }),
});
export type HelpQuestion = RecordType<typeof HelpQuestion>;

/** This reply's own meta block, whose status is a truth value. */
export const HelpMeta = record({
  status: field.truth('status', { absent: 'null' }),
  message: field.text('message', { absent: 'null' }),
  code: field.number('code', { absent: 'null' }),
});
export type HelpMeta = RecordType<typeof HelpMeta>;

/** The reply of "help-and-supports": the support contacts and the questions. */
export const HelpAndSupportResponse = record(
  {
    data: field.list('data', HelpQuestion),
    email: field.text('email', { absent: 'null' }),
    contactNumber: field.text('contact_number', { absent: 'null' }),
    meta: field.record('meta', HelpMeta),
  },
  'help reply',
);
export type HelpAndSupportResponse = RecordType<typeof HelpAndSupportResponse>;
