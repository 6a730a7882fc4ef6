/*
 * Pins down the doubly Base64-encoded form of personal fields: what the switch changes, which
 * inputs the decoder refuses and what it logs then, and that text outside ASCII comes back intact.
 * The switch is passed into each call, so cases for both settings can run side by side with no
 * state to reset.
 */
import {
  ENCODED_FIELDS,
  PLAIN_FIELDS,
  decodeEncodedForm,
  decodeFields,
  encodeFields,
} from './field_encoding';

describe('field encoding switch', () => {
  // 'abc' encodes to 'YWJj', and encoding that text again gives 'WVdKag=='. An absent value
  // becomes '' with the switch on but stays undefined with it off.
  test.each([
    // switch, encode 'abc', decode 'WVdKag==', decode 'abc', decode absent, encode '', decode ''
    ['on', ENCODED_FIELDS, 'WVdKag==', 'abc', undefined, '', '', ''],
    ['off', PLAIN_FIELDS, 'abc', 'WVdKag==', 'abc', undefined, '', ''],
  ])(
    'switch %s',
    (
      _,
      encoding,
      encodedAbc,
      decodedForm,
      decodedAbc,
      decodedAbsent,
      encodedEmpty,
      decodedEmpty,
    ) => {
      expect(encodeFields('abc', encoding)).toBe(encodedAbc);
      expect(decodeFields('WVdKag==', encoding)).toBe(decodedForm);
      expect(decodeFields('abc', encoding)).toBe(decodedAbc);
      expect(decodeFields(undefined, encoding)).toBe(decodedAbsent);
      expect(encodeFields('', encoding)).toBe(encodedEmpty);
      expect(decodeFields('', encoding)).toBe(decodedEmpty);
    },
  );
});

describe('decodeEncodedForm', () => {
  it('decodes without any switch', () => {
    expect(decodeEncodedForm('WVdKag==')).toBe('abc');
    expect(decodeEncodedForm('')).toBe('');
    expect(decodeEncodedForm(undefined)).toBe('');
  });

  const NOT_BASE64 = 'the value is not Base64';
  const INNER_NOT_BASE64 = 'the value decoded once is not Base64';
  // '/w==' is the single byte 0xFF, which never occurs in UTF-8, so it passes the Base64 step and
  // fails the text step. The last row passes the first pass as 'abc', whose three characters are
  // no padded Base64, so the second pass refuses it.
  test.each([
    ['plain text', 'abc', NOT_BASE64],
    ['unpadded outer form', 'WVdKag', NOT_BASE64],
    ['whitespace around the form', ' WVdKag== ', NOT_BASE64],
    ['outer bytes not UTF-8', '/w==', 'the value is not the Base64 of UTF-8 text'],
    ['inner text not Base64', Buffer.from('not base64!').toString('base64'), INNER_NOT_BASE64],
    [
      'inner bytes not UTF-8',
      Buffer.from('/w==').toString('base64'),
      'the value decoded once is not the Base64 of UTF-8 text',
    ],
    ['single Base64 only', Buffer.from('abc').toString('base64'), INNER_NOT_BASE64],
  ])('gives no value for %s, with a debug line that names the step', (_, value, reason) => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(decodeEncodedForm(value)).toBeUndefined();
    expect(decodeFields(value, ENCODED_FIELDS)).toBeUndefined();
    // One line per call, two calls: a failed first pass ends the decoding before the second can
    // log. Comparing the whole line also shows that the value itself is not printed.
    expect(debug.mock.calls).toEqual([
      [`Decoding error: ${reason}`],
      [`Decoding error: ${reason}`],
    ]);
    debug.mockRestore();
  });

  it('writes no debug line for a value that decodes, or with the switch off', () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(decodeFields('WVdKag==', ENCODED_FIELDS)).toBe('abc');
    expect(decodeFields('abc', PLAIN_FIELDS)).toBe('abc');
    expect(debug).not.toHaveBeenCalled();
    debug.mockRestore();
  });
});

describe('text outside ASCII', () => {
  test.each(['Niccolò', 'Zoë Ångström', 'Łódź', '東京', 'Anna 😀👍🏽', '45.4642'])(
    '%s survives encoding and decoding',
    (text) => {
      const encoded = encodeFields(text, ENCODED_FIELDS);
      expect(encoded).toMatch(/^[A-Za-z0-9+/]+=*$/);
      // Node's `Buffer` computes the same form independently, so an error shared by the encoder
      // and the decoder could not cancel itself out in the round trip below.
      expect(encoded).toBe(
        Buffer.from(Buffer.from(text, 'utf8').toString('base64')).toString('base64'),
      );
      expect(decodeFields(encoded, ENCODED_FIELDS)).toBe(text);
    },
  );
});
