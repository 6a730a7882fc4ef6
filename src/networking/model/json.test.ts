import { PLAIN_FIELDS } from '@/utils/field_encoding';

import type { JsonMap } from './json';
import { Meta } from './meta';
import { User } from './user';

/** Containers nested `depth` deep, maps and lists in turn, around one text. */
function nested(depth: number): unknown {
  let value: unknown = 'leaf';
  for (let i = 0; i < depth; i++) value = i % 2 ? [value] : { a: value };
  return value;
}

describe('values kept as they came', () => {
  test.each([
    ['a meta status', (v: unknown) => Meta.fromJson({ status: v } as JsonMap)],
    ['a user premium block', (v: unknown) => User.fromJson({ userPremium: v }, PLAIN_FIELDS)],
    [
      'a personality id in a list of a user',
      (v: unknown) => User.fromJson({ userPersonality: [{ personality_id: v }] }, PLAIN_FIELDS),
    ],
  ])('%s is kept up to 64 levels and fails the read beyond', (_, readWith) => {
    expect(() => readWith(nested(64))).not.toThrow();
    expect(() => readWith(nested(65))).toThrow(TypeError);
    // Far beyond: still the read's own error, not a stack overflow.
    expect(() => readWith(nested(100_000))).toThrow(/nested deeper than 64 levels/);
  });
});
