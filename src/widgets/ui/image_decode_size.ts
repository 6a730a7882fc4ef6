import { Image, type ImageRef, type ImageSource } from 'expo-image';
import { useEffect, useState } from 'react';

export interface DecodeSizeInput {
  cacheWidth?: number;
  width?: number;
  height?: number;
  resizeNotRequired?: boolean;
}

/** Pixel bounds at which a picture is decoded; an absent side means its natural size. */
export interface DecodeSize {
  width?: number;
  height?: number;
}

/**
 * Pictures are decoded at about the size of their box, not at full size, which
 * keeps memory low in long lists of photos. `resizeNotRequired` asks for the
 * natural size; the box keeps its given size either way.
 */
export function decodeSizeOf(input: DecodeSizeInput, withHeight: boolean): DecodeSize {
  if (input.resizeNotRequired) return {};
  const width =
    input.cacheWidth ?? (input.width === undefined ? undefined : Math.trunc(input.width));
  const height = withHeight && input.height !== undefined ? Math.trunc(input.height) : undefined;
  return { width: positive(width), height: positive(height) };
}

// A zero or negative bound would ask the decoder for nothing at all.
function positive(n: number | undefined): number | undefined {
  return n !== undefined && Number.isFinite(n) && n > 0 ? n : undefined;
}

export type DecodedImage =
  { state: 'loading' } | { state: 'failed' } | { state: 'ready'; image: ImageRef };

/**
 * Loads and decodes a picture within `size`; no source means nothing to load
 * (reported as failed). The decoded picture is released when the source or size
 * changes and when the view goes.
 */
export function useDecodedImage(
  source: ImageSource | number | undefined,
  size: DecodeSize,
): DecodedImage {
  const address = typeof source === 'number' ? source : source?.uri;
  const hasSource = source !== undefined && address !== undefined && address !== '';
  // What was loaded, and for which address and size: a change of either starts afresh.
  const loadKey = hasSource ? `${address}|${size.width ?? ''}|${size.height ?? ''}` : undefined;
  const [loaded, setLoaded] = useState<{ key: string; result: DecodedImage }>();

  useEffect(() => {
    if (source === undefined || loadKey === undefined) return undefined;
    let live = true;
    let image: ImageRef | undefined;
    Promise.resolve()
      .then(() => Image.loadAsync(source, { maxWidth: size.width, maxHeight: size.height }))
      .then(
        (ref) => {
          if (!live) {
            ref.release();
            return;
          }
          image = ref;
          setLoaded({ key: loadKey, result: { state: 'ready', image: ref } });
        },
        () => {
          if (live) setLoaded({ key: loadKey, result: { state: 'failed' } });
        },
      );
    return () => {
      live = false;
      image?.release();
    };
    // The source object is rebuilt on every render; the load key says what counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadKey]);

  if (loadKey === undefined) return { state: 'failed' };
  return loaded?.key === loadKey ? loaded.result : { state: 'loading' };
}
