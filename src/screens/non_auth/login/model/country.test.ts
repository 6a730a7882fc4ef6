/*
 * Checks the country list against libphonenumber-js and a few fixed pairs, then its first entry.
 */
import { getCountries, getCountryCallingCode } from 'libphonenumber-js';

import { allCountries, countryByCode } from './country';

describe('the country list', () => {
  it("has the phone library's calling code for every country, read from its small metadata", () => {
    const listed = new Map(allCountries().map((c) => [c.code, c.callingCode]));
    expect(listed.size).toBeGreaterThan(200);
    // Countries the list leaves out are skipped rather than failed. Comparing pairs puts the
    // country code into the failure output, for example ["IT", "39"].
    for (const code of getCountries()) {
      if (listed.has(code))
        expect([code, listed.get(code)]).toEqual([code, getCountryCallingCode(code)]);
    }
  });

  test.each([
    ['IT', '39'],
    ['VA', '39'],
    ['US', '1'],
    ['CA', '1'],
    ['GB', '44'],
  ])('%s dials +%s', (code, callingCode) => {
    expect(countryByCode(code)?.callingCode).toBe(callingCode);
  });

  it('starts with Italy', () => {
    expect(allCountries()[0].code).toBe('IT');
  });
});
