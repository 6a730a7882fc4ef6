import { useEffect } from 'react';
import { View } from 'react-native';

import {
  mirrorAsJpeg,
  type SelfieCamera,
  type SelfiePreviewProps,
} from '../../src/platform/selfie_picture';

/**
 * The front camera in memory. Each shot hands out the next queued picture (an Error
 * for a shot that fails); the preview reports itself ready at once, or fails with
 * `openError`. `held` tells whether a preview is mounted, that is, whether the app
 * holds the camera; `opened` counts the times it was opened. The mirroring is the
 * app's own, over whatever image manipulator the test installed.
 */
export class FakeSelfieCamera implements SelfieCamera {
  readonly shots: (string | Error)[] = [];
  readonly files: (string | undefined)[] = [];
  cameraPresent = true;
  openError: Error | undefined;
  opened = 0;
  held = 0;
  taken = 0;

  hasCamera(): Promise<boolean> {
    return Promise.resolve(this.cameraPresent);
  }

  chooseFile(): Promise<string | undefined> {
    return Promise.resolve(this.files.shift());
  }

  mirrorAsJpeg(uri: string): Promise<string> {
    return mirrorAsJpeg(uri);
  }

  private takePicture(): Promise<string> {
    this.taken++;
    const next = this.shots.shift();
    if (next === undefined) return Promise.reject(new Error('No picture queued'));
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  readonly Preview = previewOf(this, () => this.takePicture());
}

/** The fake's preview: opens the camera as it mounts and releases it as it goes. */
function previewOf(camera: FakeSelfieCamera, takePicture: () => Promise<string>) {
  return function FakePreview({ onReady, onError }: SelfiePreviewProps) {
    useEffect(() => {
      camera.opened++;
      camera.held++;
      if (camera.openError) onError(camera.openError);
      else onReady({ takePicture });
      return () => {
        camera.held--;
      };
      // Once per mount, as a camera opens once per preview.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <View testID="camera-preview" />;
  };
}
