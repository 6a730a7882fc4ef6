/*
 * Backs the key-value interface with a map and returns that map and a log of successful writes
 * beside the store, so a test can inspect both.
 */
import type { KeyValueStore } from '../../src/platform/key_value_store';

/** An in-memory string store that can be told to fail. */
export function makeMemoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const writes: { key: string; value: string }[] = [];
  let failWrites: Error | undefined;
  const store = {
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      // Thrown before the log and map change; reads and removals keep working.
      if (failWrites) throw failWrites;
      writes.push({ key, value });
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
  } satisfies KeyValueStore;
  return {
    store,
    data,
    writes,
    failWritesWith(error: Error | undefined) {
      failWrites = error;
    },
  };
}
