// Installs Metro's chunk loader, which this wraps: with inline requires nothing else
// may have evaluated it yet.
import 'expo';

type LoadBundle = (path: string) => Promise<void>;

/**
 * The web export keeps what lazily loaded chunks share in one chunk that the page
 * names but does not load (metro.config.js). This makes Metro's chunk loader fetch
 * it once, before the first lazily loaded chunk; a failed fetch is tried again
 * with the next one. Call before anything is loaded on demand.
 */
export function loadSharedChunkFirst(): void {
  const url = document
    .querySelector<HTMLMetaElement>('meta[name="orvanta-shared-chunk"]')
    ?.getAttribute('content');
  if (!url) return;
  const scope = globalThis as unknown as Record<string, unknown>;
  const key = `${(scope.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const loadBundle = scope[key] as LoadBundle | undefined;
  if (typeof loadBundle !== 'function') return;
  let shared: Promise<void> | undefined;
  const loadAfterShared: LoadBundle = (path) => {
    shared ??= loadBundle(url).catch((error: unknown) => {
      shared = undefined;
      throw error;
    });
    return shared.then(() => loadBundle(path));
  };
  scope[key] = loadAfterShared;
}
