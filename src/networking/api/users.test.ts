/*
 * Runs the user-record requests against a fake back end started and closed around each test. Two
 * behaviours are pinned: an unusable id fails before anything is sent, and a record asked for
 * ahead waits in a single module-wide slot. A take with the matching id empties that slot even
 * when the reply turns out too old to hand over.
 */
import { ApiBaseHelper } from '@/networking/api_base_helper';

import { idSegment } from './path';
import { AHEAD_FRESH_MS, takeUserDetailsAhead, userDetails, userDetailsAhead } from './users';
import { ok, startFakeBackend, type FakeBackend } from '../../../test/support/fake_backend';
import { until } from '../../../test/support/timers';

let backend: FakeBackend;

beforeEach(async () => {
  backend = await startFakeBackend();
});
afterEach(() => backend.close());

describe('ids in request paths', () => {
  it('asks "users/<id>" for a whole id', async () => {
    backend.on('POST', 'users/15', ok({ id: 15 }));
    await expect(userDetails(new ApiBaseHelper(false), 15)).resolves.toMatchObject({
      data: { id: 15 },
    });
    expect(backend.requests.map((r) => r.path)).toEqual(['users/15']);
  });

  // 2 ** 53 is one past Number.MAX_SAFE_INTEGER, so a whole number too large to be told from its
  // neighbours is refused too.
  it.each([1.5, -1, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])(
    'refuses %p before any request is made',
    async (id) => {
      expect(() => idSegment(id)).toThrow(TypeError);
      await expect(userDetails(new ApiBaseHelper(false), id)).rejects.toThrow('Not an id');
      expect(backend.requests).toHaveLength(0);
    },
  );
});

describe('a user record asked for ahead', () => {
  beforeEach(() => backend.on('POST', 'users/15', ok({ id: 15 })));
  // Nothing asked ahead stays behind for the next test.
  afterEach(() => takeUserDetailsAhead(15));

  it('is taken once, by the same id only, with no second request', async () => {
    userDetailsAhead(new ApiBaseHelper(false), 15);
    expect(takeUserDetailsAhead(16)).toBeUndefined();
    await expect(takeUserDetailsAhead(15)).resolves.toMatchObject({ data: { id: 15 } });
    expect(takeUserDetailsAhead(15)).toBeUndefined();
    expect(backend.requests.map((r) => r.path)).toEqual(['users/15']);
  });

  // Asked for at 1,000,000, the reply is still given at 1,005,000, where its age equals the limit,
  // and refused at 1,005,001.
  it.each([
    ['within the freshness window', AHEAD_FRESH_MS, true],
    ['after it', AHEAD_FRESH_MS + 1, false],
  ])('is given %s', async (_, later, given) => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    userDetailsAhead(new ApiBaseHelper(false), 15);
    now.mockReturnValue(1_000_000 + later);
    const taken = takeUserDetailsAhead(15);
    now.mockRestore();
    expect(taken !== undefined).toBe(given);
    // Neither case awaits the reply itself, so the request is seen through here before the back
    // end closes.
    await until(() => backend.requests.length === 1);
    await backend.allReplied();
  });
});
