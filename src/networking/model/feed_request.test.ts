/*
 * Builds each request body that carries personal fields and compares it with the exact JSON
 * expected, once per encoding. Each table row holds a builder waiting only for the encoding, then
 * the encoded body and the plain one. The feed and date-of-day rows share one coordinate helper,
 * so a change there shows up in both.
 */
import { ENCODED_FIELDS, PLAIN_FIELDS, type FieldEncoding } from '@/utils/field_encoding';

import { emailVerifyRequestBody, mobileVerifyRequestBody } from './account_verify_request';
import { cityEditRequestBody } from './city_edit_request';
import { dateOfTheDayRequestBody } from './date_of_the_day_request';
import { feedRequestBody } from './feed_request';

// Base64 applied twice: "45.0" -> "NDUuMA==" -> "TkRVdU1BPT0=".
const milan = { latitude: 45, longitude: 9.19 };

describe('request bodies with personal fields', () => {
  test.each([
    [
      'feed',
      (e: FieldEncoding) => feedRequestBody(2, milan, e),
      { page: 2, latitude: 'TkRVdU1BPT0=', longitude: 'T1M0eE9RPT0=' },
      { page: 2, latitude: '45.0', longitude: '9.19' },
    ],
    [
      'feed without a position',
      (e: FieldEncoding) => feedRequestBody(1, undefined, e),
      { page: 1, latitude: '', longitude: '' },
      { page: 1, latitude: '', longitude: '' },
    ],
    [
      'date-of-day',
      (e: FieldEncoding) => dateOfTheDayRequestBody(milan, e),
      { latitude: 'TkRVdU1BPT0=', longitude: 'T1M0eE9RPT0=' },
      { latitude: '45.0', longitude: '9.19' },
    ],
    [
      'account-verify by e-mail',
      (e: FieldEncoding) => emailVerifyRequestBody('abc', e),
      { type: 'email', email: 'WVdKag==' },
      { type: 'email', email: 'abc' },
    ],
    [
      'account-verify by phone',
      (e: FieldEncoding) => mobileVerifyRequestBody('+39', 'abc', e),
      { dialing_code: '+39', mobile: 'WVdKag==', type: 'mobile' },
      { dialing_code: '+39', mobile: 'abc', type: 'mobile' },
    ],
    [
      'common-edit-profile after a city without geometry',
      (e: FieldEncoding) => cityEditRequestBody({ cityName: 'abc', countryName: 'Italia' }, e),
      { city_name: 'WVdKag==', latitude: '', longitude: '', country_name: 'Italia' },
      { city_name: 'abc', latitude: '', longitude: '', country_name: 'Italia' },
    ],
  ])('%s', (_name, build, encoded, plain) => {
    // Only the personal values differ between the two bodies: "abc" becomes "YWJj" and then
    // "WVdKag==", while the page, type, dialling code and country name stay as given.
    expect(build(ENCODED_FIELDS)).toEqual(encoded);
    // The whole number 45 must still be written as "45.0", since the encoded text is made from
    // that exact decimal text.
    expect(build(PLAIN_FIELDS)).toEqual(plain);
  });
});
