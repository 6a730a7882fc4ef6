import { encodeFields, type FieldEncoding } from '@/utils/field_encoding';

import type { JsonMap } from './json';

/** The body of "account-verify" by e-mail: the address encoded. */
export function emailVerifyRequestBody(email: string, encoding: FieldEncoding): JsonMap {
  return { type: 'email', email: encodeFields(email, encoding) };
}

/** The body of "account-verify" by phone: the number encoded, the calling code plain. */
export function mobileVerifyRequestBody(
  dialingCode: string,
  mobile: string,
  encoding: FieldEncoding,
): JsonMap {
  return { dialing_code: dialingCode, mobile: encodeFields(mobile, encoding), type: 'mobile' };
}
