import { CameraView } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';
import { useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';

import {
  mirrorAsJpeg,
  type SelfieCamera,
  type SelfieCameraHandle,
  type SelfiePreviewProps,
  type SelfieShot,
} from './selfie_picture';

export type { SelfieCamera, SelfieCameraHandle, SelfiePreviewProps, SelfieShot };

// expo-camera serves the device and the browser alike (in the browser it streams the
// camera into a video element and takes pictures from it), so one module serves both.

async function captureFrom(camera: CameraView | null): Promise<SelfieShot> {
  if (camera === null) throw new Error('The camera is not ready');
  if (Platform.OS !== 'web') {
    // Held in memory: the capture itself is never written to the cache folder, where
    // the raw (unmirrored) selfie would stay behind after the mirrored copy is made.
    const picture = await camera.takePictureAsync({ quality: 1, exif: false, pictureRef: true });
    if (!picture) throw new Error('The camera is not ready');
    return picture;
  }
  // The browser's camera answers with the picture's data in its address: no file.
  const picture = await camera.takePictureAsync({ quality: 1, exif: false });
  if (!picture?.uri) throw new Error('The camera is not ready');
  return picture.uri;
}

/** The front camera's live picture; the camera is held while it is mounted. */
function FrontCameraPreview({ onReady, onError }: SelfiePreviewProps) {
  const camera = useRef<CameraView>(null);
  return (
    <CameraView
      ref={camera}
      style={StyleSheet.absoluteFill}
      facing="front"
      mode="picture"
      animateShutter={false}
      onCameraReady={() => onReady({ takePicture: () => captureFrom(camera.current) })}
      onMountError={(event) => onError(new Error(event.message))}
    />
  );
}

/** A browser has a camera only where it lists a video input; a phone always has one. */
async function hasCamera(): Promise<boolean> {
  if (Platform.OS !== 'web') return true;
  try {
    return await CameraView.isAvailableAsync();
  } catch {
    return false;
  }
}

export const expoSelfieCamera = {
  hasCamera,
  Preview: FrontCameraPreview,
  // In the browser this is a file input that offers the front camera where the
  // browser has one to offer.
  async chooseFile() {
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      cameraType: ImagePicker.CameraType.front,
      quality: 1,
      exif: false,
    });
    return result.canceled ? undefined : result.assets?.[0]?.uri;
  },
  mirrorAsJpeg,
} satisfies SelfieCamera;

// A plain slot, not a proxy: `Preview` must stay one component across renders.
let current: SelfieCamera = expoSelfieCamera;

export function getSelfieCamera(): SelfieCamera {
  return current;
}

/** Replaces the camera (tests); undefined restores the platform's own. */
export function setSelfieCamera(camera: SelfieCamera | undefined): void {
  current = camera ?? expoSelfieCamera;
}
