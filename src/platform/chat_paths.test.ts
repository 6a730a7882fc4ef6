/*
 * Checks the exact paths ChatPaths builds, and that a bad id or key throws before a path exists.
 */
import { ChatPaths } from './chat_paths';

describe('ChatPaths', () => {
  it('joins owner, peer and keys as the database lays them out', () => {
    expect(ChatPaths.userList(12)).toBe('/v1/users/12');
    expect(ChatPaths.entry(12, 40)).toBe('/v1/users/12/40');
    expect(ChatPaths.conversation('-Nabcdefghij_KLMNOPQ')).toBe(
      '/v1/conversation/-Nabcdefghij_KLMNOPQ',
    );
    expect(ChatPaths.message('-Nabcdefghij_KLMNOPQ', '-Nzyxwvutsrq_PONMLKJ')).toBe(
      '/v1/conversation/-Nabcdefghij_KLMNOPQ/-Nzyxwvutsrq_PONMLKJ',
    );
  });

  // The text '12' would look the same inside a path, yet it is refused because its type is wrong.
  test.each([0, -3, 1.5, NaN, Number.MAX_SAFE_INTEGER + 1, '12' as unknown as number])(
    'refuses the user id %p',
    (id) => {
      expect(() => ChatPaths.entry(12, id)).toThrow(TypeError);
      expect(() => ChatPaths.userList(id)).toThrow(TypeError);
    },
  );

  // The second and third keys are 20 characters long and fail only on their slash or dot; the last
  // has permitted characters but is one too long.
  test.each([
    '',
    '-Nabcdefghij/KLMNOPQ',
    '-Nabcdefghij.KLMNOPQ',
    '../../users/12/40xx',
    '-Nshort',
    'x'.repeat(21),
  ])('refuses the key %p', (key) => {
    expect(() => ChatPaths.conversation(key)).toThrow(TypeError);
    expect(() => ChatPaths.message('-Nabcdefghij_KLMNOPQ', key)).toThrow(TypeError);
  });
});
