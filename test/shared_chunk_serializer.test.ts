/*
 * Checks how a bundler's output is rewritten so that the shared chunk loads later. Output without
 * such a chunk must come back untouched; an export gets the chunk's isAsync turned on and one more
 * artifact, a meta tag holding its address. The last suite runs the same rewrite through a wrapped
 * serializer.
 */
import { deferSharedChunk, withDeferredSharedChunk } from '../scripts/shared_chunk_serializer';

/** An export's asset list as Expo's serializer gives it: the first chunk, a lazy one, the shared one. */
function exportAssets() {
  // Built anew on each call, so a case that changes its list in place cannot affect another.
  return {
    artifacts: [
      { type: 'js', filename: '_expo/static/js/web/index-1a2b.js', metadata: { isAsync: false } },
      { type: 'js', filename: '_expo/static/js/web/chat-3c4d.js', metadata: { isAsync: true } },
      {
        type: 'js',
        filename: '_expo/static/js/web/__common-5e6f.js',
        originFilename: 'node_modules/react-native-reanimated/index.js',
        metadata: { isAsync: false, requires: [] },
      },
    ],
    assets: [],
  };
}

const devBundle =
  'var __BUNDLE_START_TIME__=globalThis.nativePerformanceNow?nativePerformanceNow():Date.now();\n__d(function(){},0);';

describe('deferSharedChunk', () => {
  // The third text opens with a brace yet is not valid JSON, and the slice in the last case keeps
  // just the first and lazy chunks.
  it.each([
    ['a development bundle (code text)', devBundle],
    ['a development bundle with its map', { code: devBundle, map: '{"version":3}' }],
    ['code text that starts like an object', '{ console.log("x"); }'],
    ['JSON that is not an asset list', '{"version":3,"mappings":""}'],
    ['an export without a shared chunk', { artifacts: exportAssets().artifacts.slice(0, 2) }],
  ])('hands back %s as it is', (_, output) => {
    // Taken before the call because toBe compares identity alone: an output edited in place would
    // still pass it.
    const before = JSON.stringify(output);
    const out = deferSharedChunk(output);
    expect(out).toBe(output);
    expect(JSON.stringify(out)).toBe(before);
  });

  it.each([
    ['the asset list', (a: object) => a, (out: unknown) => out],
    ['its JSON text', (a: object) => JSON.stringify(a), (out: unknown) => JSON.parse(String(out))],
  ])('in %s, marks the shared chunk to load later and names it in the page', (_, give, read) => {
    const out = read(deferSharedChunk(give(exportAssets()))) as ReturnType<typeof exportAssets>;
    const [first, lazy, shared, meta] = out.artifacts;
    expect(first.metadata.isAsync).toBe(false);
    expect(lazy.metadata.isAsync).toBe(true);
    expect(shared.metadata).toEqual({ isAsync: true, requires: [] });
    // The three artifacts become four, with the tag last; its content is the chunk's filename with
    // a slash in front.
    expect(meta).toMatchObject({
      type: 'css-external',
      source: '<meta name="orvanta-shared-chunk" content="/_expo/static/js/web/__common-5e6f.js">',
    });
    expect(out.artifacts).toHaveLength(4);
  });
});

describe('withDeferredSharedChunk', () => {
  it("keeps the serializer's fields and its arguments, and changes only an export", async () => {
    // Each call shifts one output: the first gets the development bundle, the second the export's
    // JSON text.
    const outputs: unknown[] = [devBundle, JSON.stringify(exportAssets())];
    const serializer = Object.assign(
      jest.fn(async () => outputs.shift()),
      { __expoSerializer: true },
    );
    const wrapped = withDeferredSharedChunk(serializer);
    expect(wrapped.__expoSerializer).toBe(true);
    expect(await wrapped('index.ts', [], { dependencies: new Map() }, { dev: true })).toBe(
      devBundle,
    );
    expect(serializer).toHaveBeenCalledWith(
      'index.ts',
      [],
      { dependencies: new Map() },
      { dev: true },
    );
    const exported = JSON.parse(String(await wrapped('index.ts', [], {}, {})));
    expect(exported.artifacts).toHaveLength(4);
  });
});
