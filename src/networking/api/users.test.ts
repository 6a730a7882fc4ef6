/*
 * Checks that userDetails puts only whole, non-negative, exactly representable ids into its path,
 * using a fake back end per test whose log must stay empty after a refusal.
 */
import { idSegment } from './path';
import { userDetails } from './users';
import { ok, startFakeBackend, type FakeBackend } from '../../../test/support/fake_backend';
import { ApiBaseHelper } from '../api_base_helper';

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

  // 2 ** 53 is whole but one above the largest safe integer, so it is refused too.
  it.each([1.5, -1, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])(
    'refuses %p before any request is made',
    async (id) => {
      // idSegment throws at once, while the async userDetails rejects.
      expect(() => idSegment(id)).toThrow(TypeError);
      await expect(userDetails(new ApiBaseHelper(false), id)).rejects.toThrow('Not an id');
      expect(backend.requests).toHaveLength(0);
    },
  );
});
