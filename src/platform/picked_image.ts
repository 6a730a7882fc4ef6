import {
  ImageManipulator,
  SaveFormat,
  type ImageManipulatorContext,
  type ImageRef,
} from 'expo-image-manipulator';
import type * as ImagePicker from 'expo-image-picker';

import type { FormFile } from '@/networking/api_base_helper';

// Shared by the device and browser pickers: "./image_picker" names the browser's own
// module in the web build, so what both need lives here.

/**
 * The chosen file is not a picture the app can decode (a document, a broken file):
 * an expected refusal that the user is told about, not a fault to report.
 */
export class NotAPictureError extends Error {
  override name = 'NotAPictureError';
}

/** A picked picture: where it lies on the device, its own file name and its type. */
export type PickedImage = FormFile;

/** What the app needs of the system's image picker. */
export interface ImagePickerService {
  /**
   * One picture from the gallery, re-encoded as JPEG at `quality` (0 to 100) with no
   * metadata; undefined when the user cancelled. Rejects when the picture cannot be
   * re-encoded (with `NotAPictureError` when the file is no picture it can decode):
   * the file as picked is never handed on.
   */
  pickFromGallery(quality: number): Promise<PickedImage | undefined>;
}

/** The last path segment: the name a picker gives the copy it hands over. */
export function nameFromUri(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name !== '' ? decodeURIComponent(name) : 'image.jpg';
}

/**
 * The longest side, in pixels, of a picture the app uploads. Profile photos fill the
 * width of a phone screen and open full screen, chat pictures fill a bubble: 2048 px
 * stays sharp on the densest screens, while a camera's 12,000 x 9,000 would be tens
 * of megabytes to send and to decode on every phone that shows it.
 */
export const UPLOAD_LONG_SIDE = 2048;

/** The size to scale a picture of `width` x `height` to, or undefined when it fits. */
export function uploadSize(
  width: number,
  height: number,
): { width: number; height: number } | undefined {
  const long = Math.max(width, height);
  if (!(long > UPLOAD_LONG_SIDE)) return undefined;
  const scale = UPLOAD_LONG_SIDE / long;
  return width >= height
    ? { width: UPLOAD_LONG_SIDE, height: Math.max(1, Math.round(height * scale)) }
    : { width: Math.max(1, Math.round(width * scale)), height: UPLOAD_LONG_SIDE };
}

/**
 * The context's picture, drawn and scaled down to the upload size when it is larger.
 * The first drawing gives the picture's own size; only a picture that is too large is
 * drawn a second time, at the smaller size.
 */
export async function renderForUpload(context: ImageManipulatorContext): Promise<ImageRef> {
  const drawn = await context.renderAsync();
  const size = uploadSize(drawn.width, drawn.height);
  if (size === undefined) return drawn;
  context.resize(size);
  return context.renderAsync();
}

/** The picker's result as a form file; undefined when nothing was picked. */
export function pickedImageOf(result: ImagePicker.ImagePickerResult): PickedImage | undefined {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return undefined;
  return {
    uri: asset.uri,
    name: asset.fileName ?? nameFromUri(asset.uri),
    type: asset.mimeType ?? 'image/jpeg',
  };
}

/** The name with a ".jpg" ending in place of the one it had. */
function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

/**
 * The picture drawn afresh, scaled down to the upload size when larger, and saved as
 * a new JPEG at `quality`. A camera's file carries EXIF metadata (the place it was
 * taken included) that must not leave the device; a decoded and re-encoded picture
 * carries none. The browser build does the same on a canvas.
 */
export async function withoutMetadata(image: PickedImage, quality: number): Promise<PickedImage> {
  if (!image.type.toLowerCase().startsWith('image/')) {
    throw new NotAPictureError(`Not a picture: ${image.type}`);
  }
  const context = ImageManipulator.manipulate(image.uri);
  try {
    let rendered;
    try {
      rendered = await renderForUpload(context);
    } catch (error) {
      throw new NotAPictureError(error instanceof Error ? error.message : String(error));
    }
    const saved = await rendered.saveAsync({
      format: SaveFormat.JPEG,
      compress: Math.max(0, Math.min(100, quality)) / 100,
    });
    return { uri: saved.uri, name: jpegName(image.name), type: 'image/jpeg' };
  } finally {
    context.release();
  }
}
