import type * as ImagePicker from 'expo-image-picker';

import type { FormFile } from '../networking/api_base_helper';

// Shared by the device and browser pickers: "./image_picker" names the browser's own
// module in the web build, so what both need lives here.

/** A picked picture: where it lies on the device, its own file name and its type. */
export type PickedImage = FormFile;

/** What the app needs of the system's image picker. */
export interface ImagePickerService {
  /**
   * One picture from the gallery, re-encoded at `quality` (0 to 100, where 100 keeps
   * it unchanged); undefined when the user cancelled.
   */
  pickFromGallery(quality: number): Promise<PickedImage | undefined>;
}

/** The last path segment: the name a picker gives the copy it hands over. */
export function nameFromUri(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name !== '' ? decodeURIComponent(name) : 'image.jpg';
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
