import { Meta } from '../../../../networking/model/meta';
import { field, record, type RecordType } from '../../../../networking/model/record';
import { User } from '../../../../networking/model/user';

/** The reply of "send-otp": of the user, sign-in uses only the id. */
export const LoginResponse = record(
  { data: field.record('data', User), meta: field.record('meta', Meta) },
  'reply',
);
export type LoginResponse = RecordType<typeof LoginResponse>;
