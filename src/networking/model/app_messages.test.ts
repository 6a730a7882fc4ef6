/*
 * Checks that a one-to-one message takes its key and live flag from arguments beside the node, and
 * that its full JSON form and its stored form carry different keys.
 */
import { AppMessages } from './app_messages';

describe('AppMessages', () => {
  const node = { from: 3, message: 'Ciao', timestamp: 1718000000000, type: 1 };

  it('takes the child key and the live flag beside the node and writes all seven keys', () => {
    const message = AppMessages.fromJson(node, '-Nabc', true);
    expect(message).toEqual({ ...node, key: '-Nabc', isAnimated: true });
    expect(AppMessages.toJson(AppMessages.fromJson({ type: 2 }))).toEqual({
      from: null,
      to: null,
      message: null,
      key: null,
      type: 2,
      timestamp: null,
      isAnimated: null,
    });
    // An integer field rejects a fraction instead of rounding it, and the error names the key.
    expect(() => AppMessages.fromJson({ type: 1.5 })).toThrow(/"type"/);
  });

  it('stores exactly from, message for texts only, timestamp and type', () => {
    const message = AppMessages.fromJson({ ...node, to: 9 }, '-Nabc', true);
    expect(AppMessages.stored(message)).toEqual(node);
    // Only the type changes from 1 to 2, yet the text is dropped.
    expect(AppMessages.stored({ ...message, type: 2 })).toEqual({
      from: 3,
      timestamp: 1718000000000,
      type: 2,
    });
  });
});
