import { getCountries, getCountryCallingCode } from 'libphonenumber-js';

import { allCountries, countryByCode, searchCountries } from './country';

describe('the country list', () => {
  it("has the phone library's calling code for every country, read from its small metadata", () => {
    const listed = new Map(allCountries().map((c) => [c.code, c.callingCode]));
    expect(listed.size).toBeGreaterThan(200);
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

const codes = (query: string, locale: string) => searchCountries(query, locale).map((c) => c.code);

describe('country names and search', () => {
  test.each([
    ['Germania', 'it', ['DE']],
    ['germany', 'en', ['DE']],
    // The search speaks the language on screen only.
    ['Germania', 'en', []],
    // Accents and case do not matter.
    ['citta del vaticano', 'it', ['VA']],
    ['+39', 'it', ['IT', 'VA']],
    ['de', 'en', expect.arrayContaining(['DE'])],
  ])('%j in %s finds %j', (query, locale, expected) => {
    expect(codes(query, locale)).toEqual(expected);
  });

  test('names come in the language asked for, Italy first, then in that order', () => {
    expect(countryByCode('DE', 'it')?.name).toBe('Germania');
    expect(countryByCode('DE', 'en')?.name).toBe('Germany');
    const italian = allCountries('it').map((c) => c.name);
    expect(italian[0]).toBe('Italia');
    expect(italian.indexOf('Francia')).toBeLessThan(italian.indexOf('Germania'));
  });
});
