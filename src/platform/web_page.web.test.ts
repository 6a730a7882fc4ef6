/*
 * Exercises reportedAddress with hand-made message events. A valid event comes first, and the
 * other table rows each break one condition: the origin, the sending window, the message type or
 * the kind of address.
 */
import { NAVIGATION_MESSAGE, reportedAddress } from './web_page.web';

describe('what the browser frame reports', () => {
  // The sender is compared by identity, so the separate {} in the other-window row is refused
  // although it looks the same.
  const frame = {};
  const message = (
    origin: string,
    url: unknown,
    source: unknown = frame,
    type = NAVIGATION_MESSAGE,
  ) => ({
    origin,
    source,
    data: { type, url },
  });

  test.each([
    [
      'its own address',
      message('https://api.orvanta.test', 'https://api.orvanta.test/paypal/success/R1'),
      'https://api.orvanta.test/paypal/success/R1',
    ],
    [
      'an address of another origin',
      message('https://evil.test', 'https://api.orvanta.test/paypal/success/R1'),
      undefined,
    ],
    [
      'a message of another window',
      message('https://api.orvanta.test', 'https://api.orvanta.test/paypal/success/R1', {}),
      undefined,
    ],
    [
      'another kind of message',
      message('https://api.orvanta.test', 'https://api.orvanta.test/x', frame, 'other'),
      undefined,
    ],
    ['no address', message('https://api.orvanta.test', 42), undefined],
  ])('%s', (_what, event, expected) => {
    expect(reportedAddress(event, frame)).toBe(expected);
  });

  test('nothing before the frame exists', () => {
    // The origin matches the address here, so only the undefined frame can be the reason for the
    // refusal.
    expect(
      reportedAddress(message('https://a.test', 'https://a.test/'), undefined),
    ).toBeUndefined();
  });
});
