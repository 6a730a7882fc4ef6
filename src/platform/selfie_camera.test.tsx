/*
 * Checks that a selfie is captured into memory, reaches the image manipulator as that in-memory
 * picture, and is released whether mirroring succeeds or fails. The Expo modules are replaced by
 * fakes that record what they receive, while the real `expoSelfieCamera` code runs between them.
 * Each case opens the preview, takes a shot, mirrors it and then reads the records.
 */
import { render } from '@testing-library/react-native';

import { expoSelfieCamera, type SelfieCameraHandle } from './selfie_camera';

// The device's camera: a picture asked for in memory comes back as a native
// reference; one asked for as a file would be written to the cache folder first.
jest.mock('expo-camera', () => {
  const { Component } = jest.requireActual<typeof import('react')>('react');
  const state = {
    asked: [] as Record<string, unknown>[],
    held: { release: jest.fn(), width: 4, height: 3 },
  };
  class CameraView extends Component<{ onCameraReady?: () => void }> {
    static isAvailableAsync = async () => true;
    async takePictureAsync(options: Record<string, unknown>) {
      state.asked.push(options);
      // A capture without `pictureRef` yields an address, so code that stopped asking for it would
      // hand the manipulator a string and release nothing.
      return options.pictureRef ? state.held : { uri: 'file:///cache/Camera/raw.jpg' };
    }
    /**
     * Reports ready during mount, so `openCamera` already has its handle when `render` returns and
     * needs no waiting.
     */
    componentDidMount() {
      this.props.onCameraReady?.();
    }
    render() {
      return null;
    }
  }
  return { CameraView, mockState: state };
});
jest.mock('expo-image-picker', () => ({ launchCameraAsync: jest.fn(), CameraType: {} }));
jest.mock('expo-image-manipulator', () => {
  const sources: unknown[] = [];
  // `flip` hands back this same object, so `manipulate(shot).flip(...)` ends in the context whose
  // `renderAsync` a test can make fail.
  const context: Record<string, jest.Mock> = {
    flip: jest.fn((): unknown => context),
    renderAsync: jest.fn(async () => ({
      saveAsync: async () => ({ uri: 'file:///cache/ImageManipulator/mirrored.jpg' }),
    })),
    release: jest.fn(),
  };
  return {
    FlipType: { Horizontal: 'horizontal' },
    SaveFormat: { JPEG: 'jpeg' },
    ImageManipulator: {
      manipulate: (source: unknown) => {
        sources.push(source);
        return context;
      },
    },
    mockSources: sources,
    mockContext: context,
  };
});

const camera = (require('expo-camera') as { mockState: { asked: object[]; held: object } })
  .mockState;
const manipulator = require('expo-image-manipulator') as {
  mockSources: unknown[];
  mockContext: { renderAsync: jest.Mock };
};

async function openCamera(): Promise<SelfieCameraHandle> {
  let handle: SelfieCameraHandle | undefined;
  const { Preview } = expoSelfieCamera;
  render(
    <Preview
      onReady={(ready) => (handle = ready)}
      onError={(error) => {
        throw error;
      }}
    />,
  );
  if (!handle) throw new Error('The camera did not open');
  return handle;
}

// The fakes keep references to these arrays, so they are emptied in place; a new array would miss
// later records.
beforeEach(() => {
  camera.asked.length = 0;
  manipulator.mockSources.length = 0;
  (camera.held as { release: jest.Mock }).release.mockClear();
});

describe('a selfie from the device camera', () => {
  it.each([
    ['is mirrored', undefined],
    ['cannot be decoded', new Error('cannot decode')],
  ])('never lies in the cache folder unmirrored, and is let go once it %s', async (_, failure) => {
    const handle = await openCamera();
    const shot = await handle.takePicture();
    expect(camera.asked).toEqual([{ quality: 1, exif: false, pictureRef: true }]);

    // Only the next render rejects; later calls fall back to the resolving fake.
    if (failure) manipulator.mockContext.renderAsync.mockRejectedValueOnce(failure);
    const mirrored = expoSelfieCamera.mirrorAsJpeg(shot);
    if (failure) await expect(mirrored).rejects.toBe(failure);
    else await expect(mirrored).resolves.toBe('file:///cache/ImageManipulator/mirrored.jpg');

    expect(manipulator.mockSources).toEqual([camera.held]);
    // One release is expected on both paths, since `mirrorAsJpeg` frees the picture in its outer
    // `finally`.
    expect((camera.held as { release: jest.Mock }).release).toHaveBeenCalledTimes(1);
  });
});
