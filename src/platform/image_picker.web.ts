import * as ImagePicker from 'expo-image-picker';

import {
  pickedImageOf,
  withoutMetadata,
  type ImagePickerService,
  type PickedImage,
} from './picked_image';

export type { ImagePickerService, PickedImage };
export { NotAPictureError } from './picked_image';

/**
 * The browser's file chooser (expo-image-picker's web half). The chosen file is
 * drawn on a canvas and saved anew, which leaves its metadata behind; the picture
 * is read back from its address when the form is sent.
 */
export const webImagePicker = {
  async pickFromGallery(quality: number): Promise<PickedImage | undefined> {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
    });
    const picked = pickedImageOf(result);
    return picked && withoutMetadata(picked, quality);
  },
} satisfies ImagePickerService;

let current: ImagePickerService = webImagePicker;

export function getImagePicker(): ImagePickerService {
  return current;
}

export function setImagePicker(picker: ImagePickerService | undefined): void {
  current = picker ?? webImagePicker;
}
