import * as ImagePicker from 'expo-image-picker';

import { pickedImageOf, type ImagePickerService, type PickedImage } from './picked_image';

export type { ImagePickerService, PickedImage };
export { nameFromUri, pickedImageOf } from './picked_image';

export const nativeImagePicker = {
  async pickFromGallery(quality: number): Promise<PickedImage | undefined> {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: Math.max(0, Math.min(100, quality)) / 100,
    });
    return pickedImageOf(result);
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
