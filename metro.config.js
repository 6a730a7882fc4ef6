// Metro settings on top of Expo's.
const { getDefaultConfig } = require('expo/metro-config');

const { withDeferredSharedChunk } = require('./scripts/shared_chunk_serializer');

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

// The web export's page names its shared chunk rather than loading it (see there).
const expoSerializer = config.serializer.customSerializer;
if (expoSerializer) {
  config.serializer.customSerializer = withDeferredSharedChunk(expoSerializer);
}

module.exports = config;
