import type { PictureCache } from '../../src/platform/picture_cache';

/** Counts the clears the app asks for; `failWith` makes the next ones fail. */
export function makeFakePictureCache() {
  const state = { clears: 0, failWith: undefined as Error | undefined };
  const cache = {
    clear() {
      state.clears++;
      return state.failWith ? Promise.reject(state.failWith) : Promise.resolve();
    },
  } satisfies PictureCache;
  return { cache, state };
}
