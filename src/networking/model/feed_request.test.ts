import { emailVerifyRequestBody, mobileVerifyRequestBody } from './account_verify_request';
import { cityEditRequestBody } from './city_edit_request';
import { dateOfTheDayRequestBody } from './date_of_the_day_request';
import { feedRequestBody } from './feed_request';
import { clearTestStore, makeTestStore } from '../../../test/support/store_factory';

// Base64 applied twice: "45.0" -> "NDUuMA==" -> "TkRVdU1BPT0=".
const milan = { latitude: 45, longitude: 9.19 };

afterEach(clearTestStore);

describe('request bodies with personal fields', () => {
  test.each([
    [
      'feed',
      () => feedRequestBody(2, milan),
      { page: 2, latitude: 'TkRVdU1BPT0=', longitude: 'T1M0eE9RPT0=' },
      { page: 2, latitude: '45.0', longitude: '9.19' },
    ],
    [
      'feed without a position',
      () => feedRequestBody(1, undefined),
      { page: 1, latitude: '', longitude: '' },
      { page: 1, latitude: '', longitude: '' },
    ],
    [
      'date-of-day',
      () => dateOfTheDayRequestBody(milan),
      { latitude: 'TkRVdU1BPT0=', longitude: 'T1M0eE9RPT0=' },
      { latitude: '45.0', longitude: '9.19' },
    ],
    [
      'account-verify by e-mail',
      () => emailVerifyRequestBody('abc'),
      { type: 'email', email: 'WVdKag==' },
      { type: 'email', email: 'abc' },
    ],
    [
      'account-verify by phone',
      () => mobileVerifyRequestBody('+39', 'abc'),
      { dialing_code: '+39', mobile: 'WVdKag==', type: 'mobile' },
      { dialing_code: '+39', mobile: 'abc', type: 'mobile' },
    ],
    [
      'common-edit-profile after a city without geometry',
      () => cityEditRequestBody({ cityName: 'abc', countryName: 'Italia' }),
      { city_name: 'WVdKag==', latitude: '', longitude: '', country_name: 'Italia' },
      { city_name: 'abc', latitude: '', longitude: '', country_name: 'Italia' },
    ],
  ])('%s', (_name, build, encoded, plain) => {
    makeTestStore({ isEncrypted: true });
    expect(build()).toEqual(encoded);
    makeTestStore({ isEncrypted: false });
    expect(build()).toEqual(plain);
  });
});
