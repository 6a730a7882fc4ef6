import { FlipType, ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ComponentType } from 'react';

import { renderForUpload } from './picked_image';

// Shared by the device and browser cameras: "./selfie_camera" names the browser's own
// module in the web build, so what both need lives here.

/**
 * A picture as taken: a local address, or (from a device's camera) the picture held
 * in memory, so that the raw capture never lies in the cache folder; only its
 * mirrored copy is written there.
 */
export type SelfieShot = Parameters<typeof ImageManipulator.manipulate>[0];

/** What the open camera can do. */
export interface SelfieCameraHandle {
  /** Takes a picture; rejects when the camera is not ready. */
  takePicture(): Promise<SelfieShot>;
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
   * larger and saved anew as a JPEG at full quality, answering the new file's address;
   * rejects when it cannot be decoded. The new file carries no metadata of the
   * original. A picture held in memory is let go once the copy is made (or has failed).
   */
  mirrorAsJpeg(shot: SelfieShot): Promise<string>;
}

export async function mirrorAsJpeg(shot: SelfieShot): Promise<string> {
  try {
    const context = ImageManipulator.manipulate(shot).flip(FlipType.Horizontal);
    try {
      const rendered = await renderForUpload(context);
      const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
      return saved.uri;
    } finally {
      context.release();
    }
  } finally {
    if (typeof shot !== 'string') shot.release();
  }
}
