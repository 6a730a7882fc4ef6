import * as ImagePicker from 'expo-image-picker';

import { pickedImageOf, type ImagePickerService, type PickedImage } from './picked_image';

export type { ImagePickerService, PickedImage };

/**
 * The browser's file chooser (expo-image-picker's web half). The file is handed
 * over as it is: the browser does not re-encode it, so `quality` has no effect, and
 * the picture is read back from its blob address when the form is sent.
 */
export const webImagePicker = {
  async pickFromGallery(): Promise<PickedImage | undefined> {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
    });
    return pickedImageOf(result);
  },
} satisfies ImagePickerService;

let current: ImagePickerService = webImagePicker;

export function getImagePicker(): ImagePickerService {
  return current;
}

export function setImagePicker(picker: ImagePickerService | undefined): void {
  current = picker ?? webImagePicker;
}
