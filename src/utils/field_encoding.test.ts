/*
 * Checks the field encoding with its switch on and off, then the bare decoder against malformed
 * input, and last a round trip of names, symbols and a coordinate. Node's Buffer supplies the
 * reference values, independently of the code under test.
 */
import {
  ENCODED_FIELDS,
  PLAIN_FIELDS,
  decodeEncodedForm,
  decodeFields,
  encodeFields,
} from './field_encoding';

describe('field encoding switch', () => {
  // The text abc becomes YWJj after one pass and WVdKag== after the second. An absent value
  // decodes to the empty text only with the switch on; off, it stays undefined.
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

  // Each row breaks one of the two passes. The form /w== is the single byte 0xFF, which is never
  // valid UTF-8, and singly encoded abc fails because the second pass meets plain abc.
  test.each([
    ['plain text', 'abc'],
    ['unpadded outer form', 'WVdKag'],
    ['whitespace around the form', ' WVdKag== '],
    ['outer bytes not UTF-8', '/w=='],
    ['inner text not Base64', Buffer.from('not base64!').toString('base64')],
    ['inner bytes not UTF-8', Buffer.from('/w==').toString('base64')],
    ['single Base64 only', Buffer.from('abc').toString('base64')],
  ])('gives no value for %s', (_, value) => {
    expect(decodeEncodedForm(value)).toBeUndefined();
  });
});

describe('text outside ASCII', () => {
  test.each(['Niccolò', 'Zoë Ångström', 'Łódź', '東京', 'Anna 😀👍🏽', '45.4642'])(
    '%s survives encoding and decoding',
    (text) => {
      const encoded = encodeFields(text, ENCODED_FIELDS);
      // The encoded form must be pure ASCII, whatever script the text uses.
      expect(encoded).toMatch(/^[A-Za-z0-9+/]+=*$/);
      expect(encoded).toBe(
        Buffer.from(Buffer.from(text, 'utf8').toString('base64')).toString('base64'),
      );
      expect(decodeFields(encoded, ENCODED_FIELDS)).toBe(text);
    },
  );
});
