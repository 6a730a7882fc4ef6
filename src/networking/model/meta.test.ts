/*
 * Checks that status keeps whatever JSON kind it came in, while message must be text and code a
 * number.
 */
import { Meta } from './meta';

describe('Meta', () => {
  // The 0 is kept too, since only null and undefined count as absent.
  test.each([true, 'success', 1, 0, { nested: [1] }])('keeps status %j as it came', (status) => {
    const meta = Meta.fromJson({ message: 'Done', code: 200, status });
    expect(meta.status).toEqual(status);
    expect(Meta.toJson(meta)).toEqual({ message: 'Done', status, code: 200 });
  });

  it('writes message, status, code in that order, absent values as null', () => {
    const json = Meta.toJson(Meta.fromJson({}));
    // Entries are compared as a list so that key order counts.
    expect(Object.entries(json)).toEqual([
      ['message', null],
      ['status', null],
      ['code', null],
    ]);
  });

  test.each([
    ['a numeric message', { message: 5 }],
    ['a textual code', { code: '200' }],
  ])('fails the read on %s', (_, map) => {
    expect(() => Meta.fromJson(map)).toThrow(TypeError);
  });
});
