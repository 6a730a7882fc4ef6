// Metro settings on top of Expo's.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Every build evaluates a module when it is first used rather than at start: the
// browser build also splits screens into chunks (see below), and within the first
// chunk this keeps what the first screens never touch from being run before they paint.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const base = await expoTransformOptions(entryPoints, options, ...rest);
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: true },
  };
};

/** Names the shared chunk in the page, for src/platform/shared_chunk.web.ts. */
const SHARED_CHUNK_META = 'orvanta-shared-chunk';

/**
 * The web export puts every module that two lazily loaded chunks share into one
 * shared chunk, and the page loads it before the app starts, although nothing in
 * the first chunk needs it (it holds the animation and gesture libraries of the
 * later screens). Here the page only names that chunk; the app fetches it before
 * its first lazily loaded chunk.
 */
function deferSharedChunk(output) {
  const assets = typeof output === 'string' ? JSON.parse(output) : output;
  const shared = assets?.artifacts?.find(
    (a) => a.type === 'js' && /(^|\/)__common-[^/]*\.js$/.test(a.filename),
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

const expoSerializer = config.serializer.customSerializer;
if (expoSerializer) {
  config.serializer.customSerializer = Object.assign(
    async (...args) => deferSharedChunk(await expoSerializer(...args)),
    expoSerializer,
  );
}

module.exports = config;
