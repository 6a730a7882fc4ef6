import { BackHandler } from 'react-native';

/**
 * Captures the back handlers (the app's and the navigator's): the test platform has no
 * back button. `pressBack` runs them newest first, as the system does, and tells
 * whether one took the press. Undo with `jest.restoreAllMocks()`.
 */
export function captureBackHandlers() {
  const handlers = new Set<() => boolean | null | undefined>();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.add(handler);
    return { remove: () => handlers.delete(handler) };
  });
  return {
    pressBack: () => [...handlers].reverse().some((handler) => handler() === true),
  };
}
