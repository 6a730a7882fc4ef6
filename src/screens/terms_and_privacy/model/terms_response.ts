import { Meta } from '@/networking/model/meta';
import { field, record, type RecordType } from '@/networking/model/record';

/** One legal document; its description is HTML. */
export const TermsDocument = record({
  id: field.number('id'),
  title: field.text('title'),
  slug: field.text('slug'),
  description: field.text('description'),
});
export type TermsDocument = RecordType<typeof TermsDocument>;

/** The reply of "terms-condition": both documents in one list. */
export const TermsResponse = record(
  { data: field.list('data', TermsDocument), meta: field.record('meta', Meta) },
  'reply',
);
export type TermsResponse = RecordType<typeof TermsResponse>;
