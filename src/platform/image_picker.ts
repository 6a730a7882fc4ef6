import * as ImagePicker from 'expo-image-picker';

import {
  pickedImageOf,
  withoutMetadata,
  type ImagePickerService,
  type PickedImage,
} from './picked_image';

export type { ImagePickerService, PickedImage };
export { nameFromUri, NotAPictureError, pickedImageOf } from './picked_image';

export const nativeImagePicker = {
  async pickFromGallery(quality: number): Promise<PickedImage | undefined> {
    // The picker hands the file over as it is; the one re-encoding happens below.
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
      exif: false,
    });
    const picked = pickedImageOf(result);
    return picked && withoutMetadata(picked, quality);
  },
} satisfies ImagePickerService;

let current: ImagePickerService = nativeImagePicker;

export function getImagePicker(): ImagePickerService {
  return current;
}

/** Replaces the picker (tests); undefined restores the platform's own. */
export function setImagePicker(picker: ImagePickerService | undefined): void {
  current = picker ?? nativeImagePicker;
}
