/**
 * A module fetched on demand (an `import()` the web export serves as a chunk of its
 * own) that could not be fetched: the network's fault, not the module's, so what
 * shows it offers to fetch again rather than failing like a broken screen.
 */
export class ModuleLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`A module could not be loaded: ${String(reason)}`);
    this.name = 'ModuleLoadError';
  }
}

/** `load`, with a failure to fetch marked as a `ModuleLoadError`. */
export function markedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  return () =>
    load().catch((reason: unknown) => {
      throw new ModuleLoadError(reason);
    });
}
