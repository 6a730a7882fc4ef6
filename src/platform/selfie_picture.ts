import { FlipType, ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ComponentType } from 'react';

import { renderForUpload } from './picked_image';

// Shared by the device and browser cameras: "./selfie_camera" names the browser's own
// module in the web build, so what both need lives here.

/** What the open camera can do. */
export interface SelfieCameraHandle {
  /** Takes a picture and answers its local address; rejects when the camera is not ready. */
  takePicture(): Promise<string>;
}

export interface SelfiePreviewProps {
  /** The camera is open and shows its picture; pictures are taken through `handle`. */
  onReady(handle: SelfieCameraHandle): void;
  /** The camera could not be opened (no front camera, in use elsewhere, refused). */
  onError(error: Error): void;
}

/** What the selfie verification needs of the device's front camera. */
export interface SelfieCamera {
  /**
   * Whether a live camera gives the pictures here. False where there is none (a
   * browser without a camera): `chooseFile` then gives the picture instead.
   */
  hasCamera(): Promise<boolean>;
  /**
   * The live front camera, filling its parent. The camera is held exactly while this
   * view is mounted: unmounting it releases the camera.
   */
  Preview: ComponentType<SelfiePreviewProps>;
  /** One picture from a file (the front camera where the chooser offers it); undefined when cancelled. */
  chooseFile(): Promise<string | undefined>;
  /**
   * The picture decoded, mirrored left to right, scaled down to the upload size when
   * larger and saved anew as a JPEG at full quality; rejects when it cannot be
   * decoded. The new file carries no metadata of the original.
   */
  mirrorAsJpeg(uri: string): Promise<string>;
}

export async function mirrorAsJpeg(uri: string): Promise<string> {
  const context = ImageManipulator.manipulate(uri).flip(FlipType.Horizontal);
  try {
    const rendered = await renderForUpload(context);
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
    return saved.uri;
  } finally {
    context.release();
  }
}
