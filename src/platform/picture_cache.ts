import { Platform } from 'react-native';

import { swappable } from './swappable';

/** What the app needs of the cache of network pictures. */
export interface PictureCache {
  /**
   * Forgets every picture held, in memory and on disk: the pictures of other users
   * that a session showed must not outlast it on the device.
   */
  clear(): Promise<void>;
}

/**
 * expo-image's caches. On a device a clear that answers false (Android, when the
 * activity has gone) left the pictures where they were, and says so; the browser's
 * module always answers false, as the browser keeps its own cache.
 */
const expoPictureCache = {
  async clear() {
    // Loaded when first needed: the first screens draw no network picture, and the
    // library would otherwise weigh on the script fetched before them.
    const { Image } = await import('expo-image');
    const cleared = await Promise.all([Image.clearMemoryCache(), Image.clearDiskCache()]);
    if (Platform.OS !== 'web' && cleared.includes(false)) {
      throw new Error('The picture caches were not cleared');
    }
  },
} satisfies PictureCache;

const slot = swappable<PictureCache>(expoPictureCache);

export const pictureCache = slot.service;

/** Replaces the cache (tests); undefined restores the platform's own. */
export function setPictureCache(next: PictureCache | undefined): void {
  slot.set(next);
}
