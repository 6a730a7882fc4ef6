import { Image, type ImageRef, type ImageSource } from 'expo-image';
import { useEffect, useState } from 'react';

import { isLoopback, Settings } from '@/utils/settings';
import { parseWebAddress } from '@/utils/web_address';

/**
 * Whether a picture address from the back end or another user may be loaded: https
 * only, and plain http only towards a loopback address while the app itself runs
 * against a local back end (development, tests, the stand-in). Everything else
 * (file:, content:, data:, javascript:, http elsewhere, anything ambiguous) would
 * read the device's own files or travel in the clear, and is not loaded.
 */
export function isLoadablePictureAddress(url: string): boolean {
  const parts = parseWebAddress(url);
  if (!parts) return false;
  if (parts.scheme === 'https') return true;
  return isLoopback(parts.host) && isLocalRun();
}

function isLocalRun(): boolean {
  if (__DEV__) return true;
  try {
    return isLoopback(Settings.apiHost);
  } catch {
    return false;
  }
}

/** The source of a network picture, or undefined (the grey box) for one not to load. */
export function networkPictureSource(url: string | undefined): { uri: string } | undefined {
  return url && isLoadablePictureAddress(url) ? { uri: url } : undefined;
}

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

/** How long a decoded picture no view shows is kept for one that may show it again, in ms. */
export const DECODED_KEEP_MS = 1000;

interface Shared {
  loading: Promise<ImageRef>;
  image?: ImageRef;
  users: number;
  releaseTimer?: ReturnType<typeof setTimeout>;
}

/*
 * One decode per address and size, shared by every view that shows it: a chat's
 * avatars are the same few photos over and over, and each view decoding its own
 * copy fetched and decoded the photo again for every row that scrolled in. A
 * picture no view holds is released a moment later (a recycled row takes it up
 * again meanwhile).
 */
const shared = new Map<string, Shared>();

function acquire(key: string, source: ImageSource | number, size: DecodeSize): Shared {
  let entry = shared.get(key);
  if (entry === undefined) {
    const loading = Promise.resolve().then(() =>
      Image.loadAsync(source, { maxWidth: size.width, maxHeight: size.height }),
    );
    const created: Shared = { loading, users: 0 };
    entry = created;
    shared.set(key, created);
    loading.then(
      (ref) => {
        created.image = ref;
        if (created.users === 0 && shared.get(key) !== created) ref.release();
      },
      () => {
        // A failed load is tried afresh by the next view that asks.
        if (shared.get(key) === created) shared.delete(key);
      },
    );
  }
  if (entry.releaseTimer !== undefined) {
    clearTimeout(entry.releaseTimer);
    entry.releaseTimer = undefined;
  }
  entry.users += 1;
  return entry;
}

function letGo(key: string, entry: Shared): void {
  entry.users -= 1;
  if (entry.users > 0) return;
  entry.releaseTimer = setTimeout(() => {
    if (entry.users > 0 || shared.get(key) !== entry) return;
    shared.delete(key);
    entry.image?.release();
  }, DECODED_KEEP_MS);
}

/** What was decoded and is held right now, for tests: load keys with their holders. */
export function decodedImagesForTesting(): Record<string, number> {
  return Object.fromEntries([...shared].map(([key, entry]) => [key, entry.users]));
}

/**
 * Loads and decodes a picture within `size`; no source means nothing to load
 * (reported as failed). Views showing the same address at the same size share one
 * decoded picture, released shortly after the last of them changes source or goes.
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
    const entry = acquire(loadKey, source, size);
    entry.loading.then(
      (ref) => {
        if (live) setLoaded({ key: loadKey, result: { state: 'ready', image: ref } });
      },
      () => {
        if (live) setLoaded({ key: loadKey, result: { state: 'failed' } });
      },
    );
    return () => {
      live = false;
      letGo(loadKey, entry);
    };
    // The source object is rebuilt on every render; the load key says what counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadKey]);

  if (loadKey === undefined) return { state: 'failed' };
  if (loaded?.key === loadKey) return loaded.result;
  // Already decoded for another view: shown from the first frame.
  const ready = shared.get(loadKey)?.image;
  return ready !== undefined ? { state: 'ready', image: ready } : { state: 'loading' };
}
