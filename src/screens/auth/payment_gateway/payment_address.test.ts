/*
 * Pins down which addresses count as the back end's return pages and what reference is read from
 * them. The settings name the API's scheme and host, and each case compares an address with them
 * through `isBackendPage` or `paymentReference`; nothing is rendered or fetched.
 */
import { overrideSettings } from '@/utils/settings';

import {
  isBackendPage,
  PAYMENT_CANCEL_PATH,
  PAYMENT_SUCCESS_PATH,
  paymentReference,
} from './payment_address';

describe('the back end return pages of the checkout', () => {
  // Runs before each test, so the loopback settings that one test puts in place do not carry over
  // to the next.
  beforeEach(() => overrideSettings({ apiHost: 'api.orvanta.test', apiScheme: 'https' }));

  // Each row holds a title, an address and the expected answer. The path must match at a segment
  // boundary: "/paypal/success/ABC123" starts with "/paypal/success/", while "/paypal/successful"
  // neither equals the path nor starts with it plus a slash. The port is part of the compared
  // host, so ":8443" makes a different one.
  test.each([
    ['the real success address', 'https://api.orvanta.test/paypal/success', true],
    [
      'the success address with a reference',
      'https://api.orvanta.test/paypal/success/ABC123',
      true,
    ],
    ['the success address with a query', 'https://api.orvanta.test/paypal/success?ref=7', true],
    ['the host in capitals', 'https://API.Orvanta.TEST/paypal/success', true],
    ['another host with the same path', 'https://pay.example.com/paypal/success', false],
    [
      'another host naming the API host in its path',
      'https://evil.test/api.orvanta.test/paypal/success',
      false,
    ],
    ['the path only in the query', 'https://api.orvanta.test/checkout?next=/paypal/success', false],
    ['the path only in the fragment', 'https://api.orvanta.test/checkout#/paypal/success', false],
    [
      'another host with the path in its query',
      'https://evil.test/?u=api.orvanta.test/paypal/success',
      false,
    ],
    ['plain http to the API host', 'http://api.orvanta.test/paypal/success', false],
    [
      'a look-alike host ending in another domain',
      'https://api.orvanta.test.evil.test/paypal/success',
      false,
    ],
    ['a look-alike host in front', 'https://evilapi.orvanta.test/paypal/success', false],
    [
      'the API host as user info of another',
      'https://api.orvanta.test@evil.test/paypal/success',
      false,
    ],
    ['a backslash before the path', 'https://evil.test\\@api.orvanta.test/paypal/success', false],
    ['another port', 'https://api.orvanta.test:8443/paypal/success', false],
    ['a longer word than the path', 'https://api.orvanta.test/paypal/successful', false],
    ['dot segments leaving the path', 'https://api.orvanta.test/paypal/success/../../other', false],
    ['not an address', 'api.orvanta.test/paypal/success', false],
    ['another scheme', 'javascript://api.orvanta.test/paypal/success', false],
  ])('%s', (_what, address, expected) => {
    expect(isBackendPage(address, PAYMENT_SUCCESS_PATH)).toBe(expected);
  });

  // The last case uses the right host with the other return page, which shows that the path
  // argument decides and that a success is not taken for a cancel.
  test('the cancel page is judged the same way', () => {
    expect(isBackendPage('https://api.orvanta.test/paypal/cancel', PAYMENT_CANCEL_PATH)).toBe(true);
    expect(isBackendPage('https://evil.test/paypal/cancel', PAYMENT_CANCEL_PATH)).toBe(false);
    expect(isBackendPage('https://api.orvanta.test/paypal/success', PAYMENT_CANCEL_PATH)).toBe(
      false,
    );
  });

  // The scheme is compared with the setting, not with a fixed "https". With "http" configured, the
  // https address is the one refused, and port 8788 fails against 8787.
  test('plain http counts for the stand-in on loopback, with its port', () => {
    overrideSettings({ apiHost: '127.0.0.1:8787', apiScheme: 'http' });
    expect(isBackendPage('http://127.0.0.1:8787/paypal/success/R1', PAYMENT_SUCCESS_PATH)).toBe(
      true,
    );
    expect(isBackendPage('http://127.0.0.1:8788/paypal/success/R1', PAYMENT_SUCCESS_PATH)).toBe(
      false,
    );
    expect(isBackendPage('https://127.0.0.1:8787/paypal/success/R1', PAYMENT_SUCCESS_PATH)).toBe(
      false,
    );
  });

  // The reference is whatever follows the last slash. Without a segment after "success", that is
  // the word itself with its query, "success?ref=7".
  test.each([
    ['https://api.orvanta.test/paypal/success/ABC123', 'ABC123'],
    ['https://api.orvanta.test/paypal/success?ref=7', 'success?ref=7'],
  ])('the reference of %s is %s', (address, reference) => {
    expect(paymentReference(address)).toBe(reference);
  });
});
