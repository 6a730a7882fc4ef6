// The web export's shared chunk, named by the page rather than loaded by it; used by
// metro.config.js, read by src/platform/shared_chunk.web.ts.

/** Names the shared chunk in the page, for src/platform/shared_chunk.web.ts. */
const SHARED_CHUNK_META = 'orvanta-shared-chunk';

/**
 * An export's asset list as Expo's serializer gives it (the object, or its JSON text), or
 * undefined for anything else: the dev server's bundles are code text or { code, map }.
 */
function assetListOf(output) {
  if (output && typeof output === 'object') {
    return Array.isArray(output.artifacts) ? output : undefined;
  }
  if (typeof output !== 'string' || !output.startsWith('{')) return undefined;
  try {
    const parsed = JSON.parse(output);
    return parsed && Array.isArray(parsed.artifacts) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The web export puts every module that two lazily loaded chunks share into one
 * shared chunk, and the page loads it before the app starts, although nothing in
 * the first chunk needs it (it holds the animation and gesture libraries of the
 * later screens). Here the page only names that chunk; the app fetches it before
 * its first lazily loaded chunk. Only an export's asset list changes: any other
 * output comes back as it is.
 */
function deferSharedChunk(output) {
  const assets = assetListOf(output);
  const shared = assets?.artifacts.find(
    (a) => a && a.type === 'js' && /(^|\/)__common-[^/]*\.js$/.test(a.filename),
  );
  if (!shared) return output;
  shared.metadata = { ...shared.metadata, isAsync: true };
  // Expo copies "css-external" sources into the page's head as they are.
  assets.artifacts.push({
    type: 'css-external',
    filename: `meta:${SHARED_CHUNK_META}`,
    originFilename: shared.originFilename,
    source: `<meta name="${SHARED_CHUNK_META}" content="/${shared.filename.replace(/^\/+/, '')}">`,
    metadata: {},
  });
  return typeof output === 'string' ? JSON.stringify(assets) : assets;
}

/** `serializer` (Expo's), its export's shared chunk deferred; keeps the serializer's own fields. */
function withDeferredSharedChunk(serializer) {
  return Object.assign(async (...args) => deferSharedChunk(await serializer(...args)), serializer);
}

module.exports = { SHARED_CHUNK_META, deferSharedChunk, withDeferredSharedChunk };
