import { Meta } from './meta';
import { field, record, type RecordType } from './record';
import { User } from './user';

/** The reply of "send-otp": of the user, sign-in uses only the id. */
export const LoginResponse = record(
  { data: field.record('data', User), meta: field.record('meta', Meta) },
  'reply',
);
export type LoginResponse = RecordType<typeof LoginResponse>;
