/*
 * Checks the rule that a circle id must be a whole, non-negative number, first in the parser for
 * outside values and then in the calls that build paths. A fake back end, started anew for each
 * test, logs what really goes out.
 */
import { ApiBaseHelper } from '@/networking/api_base_helper';

import {
  circleDetails,
  circleIdOf,
  circleMembers,
  leaveCircle,
  toggleCircleNotification,
} from './circles';
import { ok, startFakeBackend, type FakeBackend } from '../../../test/support/fake_backend';

let backend: FakeBackend;

beforeEach(async () => {
  backend = await startFakeBackend();
});
afterEach(() => backend.close());

describe('circle ids in request paths', () => {
  // "0012" passes because it is all digits and Number drops the zeros, while "1e3" fails the digit
  // check although Number would read it as 1000.
  test.each([
    ['12', 12],
    [12, 12],
    ['0012', 12],
    ['12/../users', undefined],
    ['12.5', undefined],
    [' 12', undefined],
    ['1e3', undefined],
    ['-3', undefined],
    [1.5, undefined],
    [Number.NaN, undefined],
    [undefined, undefined],
  ])('the route or push value %p gives the id %p', (value, id) => {
    expect(circleIdOf(value)).toBe(id);
  });

  test('whole ids make the paths; anything else sends nothing', async () => {
    backend.on('GET', 'circles/details/12', ok({ id: 12 }));
    backend.on('GET', 'circles/members/12', ok([]));
    const api = new ApiBaseHelper(false);
    await circleDetails(api, 12);
    await circleMembers(api, 12, 2);
    expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET circles/details/12',
      'GET circles/members/12',
    ]);
    // Emptied so that the final count covers the rejected calls alone.
    backend.requests.length = 0;
    for (const call of [
      () => circleDetails(api, 1.5),
      () => circleMembers(api, 12, Number.NaN),
      () => toggleCircleNotification(api, -1),
      () => leaveCircle(api, Number.POSITIVE_INFINITY),
    ]) {
      // The calls are async, so the id check's throw arrives as a rejection. The second case has a
      // valid circle and fails on its page.
      await expect(call()).rejects.toThrow('Not an id');
    }
    expect(backend.requests).toHaveLength(0);
  });
});
