import { field, record, type RecordType } from './record';

/** The `meta` block that nearly every REST reply carries. */
export const Meta = record({
  /** The back end's message for the user. */
  message: field.text('message'),
  /** A status word or flag of whatever JSON kind the back end chose, kept as it came. */
  status: field.json('status'),
  /** The back end's result code; several screens treat 200 as success. */
  code: field.number('code'),
});

export type Meta = RecordType<typeof Meta>;
