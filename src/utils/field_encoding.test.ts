import { createStore } from 'redux';

import { decodeEncodedForm, decodeFields, encodeFields } from './field_encoding';
import { AppState } from '../redux/app_state';
import type { StoreAction } from '../redux/store_action';
import { setAppStore } from '../redux/store_ref';

function setSwitch(isEncrypted: boolean | undefined): void {
  if (isEncrypted === undefined) return setAppStore(undefined);
  const state = AppState.create({ isEncrypted });
  setAppStore(createStore((s: AppState = state, _action: StoreAction) => s));
}

afterEach(() => setAppStore(undefined));

describe('field encoding switch', () => {
  test.each([
    // switch, encode 'abc', decode 'WVdKag==', decode 'abc', decode absent, encode '', decode ''
    ['on', true, 'WVdKag==', 'abc', undefined, '', '', ''],
    ['off', false, 'abc', 'WVdKag==', 'abc', undefined, '', ''],
    ['no store', undefined, 'abc', 'WVdKag==', 'abc', undefined, '', ''],
  ])(
    'switch %s',
    (
      _,
      isEncrypted,
      encodedAbc,
      decodedForm,
      decodedAbc,
      decodedAbsent,
      encodedEmpty,
      decodedEmpty,
    ) => {
      setSwitch(isEncrypted);
      expect(encodeFields('abc')).toBe(encodedAbc);
      expect(decodeFields('WVdKag==')).toBe(decodedForm);
      expect(decodeFields('abc')).toBe(decodedAbc);
      expect(decodeFields(undefined)).toBe(decodedAbsent);
      expect(encodeFields('')).toBe(encodedEmpty);
      expect(decodeFields('')).toBe(decodedEmpty);
    },
  );

  it('leaves values unchanged when the caller turns decoding off, even with the switch on', () => {
    setSwitch(true);
    expect(decodeFields('WVdKag==', { isEncrypted: false })).toBe('WVdKag==');
    expect(decodeFields(undefined, { isEncrypted: false })).toBeUndefined();
  });

  it('reads the switch at the moment of each call', () => {
    setSwitch(true);
    const encoded = encodeFields('abc');
    setSwitch(false);
    expect(encodeFields('abc')).toBe('abc');
    expect(encoded).toBe('WVdKag==');
  });
});

describe('decodeEncodedForm', () => {
  it('decodes without any switch, as the saved-state reader needs before the store exists', () => {
    expect(decodeEncodedForm('WVdKag==')).toBe('abc');
    expect(decodeEncodedForm('')).toBe('');
    expect(decodeEncodedForm(undefined)).toBe('');
  });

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
      setSwitch(true);
      const encoded = encodeFields(text);
      expect(encoded).toMatch(/^[A-Za-z0-9+/]+=*$/);
      expect(encoded).toBe(
        Buffer.from(Buffer.from(text, 'utf8').toString('base64')).toString('base64'),
      );
      expect(decodeFields(encoded)).toBe(text);
    },
  );
});
