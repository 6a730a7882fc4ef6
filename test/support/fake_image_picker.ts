import type { ImagePickerService, PickedImage } from '../../src/platform/image_picker';

/**
 * Hands out the queued pictures one per pick; an empty queue stands for a cancelled
 * picker, a queued error for a file the picker could not take. Each pick's quality
 * is kept.
 */
export class FakeImagePicker implements ImagePickerService {
  readonly queue: (PickedImage | Error | undefined)[] = [];
  readonly qualities: number[] = [];

  pickFromGallery(quality: number): Promise<PickedImage | undefined> {
    this.qualities.push(quality);
    const next = this.queue.shift();
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}

/** A tiny picture that the REST client can read without a device file. */
export function pngImage(name: string): PickedImage {
  return {
    uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    name,
    type: 'image/png',
  };
}
