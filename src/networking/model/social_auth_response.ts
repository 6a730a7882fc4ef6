import { Meta } from './meta';
import { field, record, type RecordType } from './record';
import { User } from './user';

/**
 * The reply of a sign-in: the user, the reply's meta, and the bearer token. Fails
 * with a TypeError when the reply is not a map or a value has the wrong kind.
 */
export const SocialAuthResponse = record(
  {
    data: field.record('data', User),
    meta: field.record('meta', Meta),
    /** The bearer token that signs the user in. */
    token: field.text('token'),
  },
  'reply',
);
export type SocialAuthResponse = RecordType<typeof SocialAuthResponse>;
