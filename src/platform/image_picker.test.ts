/*
 * Runs one set of cases against both the device and the browser picker, with the gallery chooser
 * and the image manipulator replaced by mocks, so no real file is read or decoded. Each case sets
 * the chooser's answer, calls pickFromGallery and checks the image, the rejection or the absence
 * of a result. The mocks are shared by both pickers, so call records are cleared between cases.
 */
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { nativeImagePicker, NotAPictureError } from './image_picker';

// The browser's module by its own name: an import would be merged into the one above.
const { webImagePicker } = require('./image_picker.web') as typeof import('./image_picker.web');

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// Every manipulate call returns the same context, and the two extra mock exports let the cases
// inspect it and make it fail.
jest.mock('expo-image-manipulator', () => {
  const saveAsync = jest.fn(async () => ({ uri: 'file:///cache/clean.jpg', width: 4, height: 3 }));
  const context = {
    renderAsync: jest.fn(async () => ({ saveAsync })),
    release: jest.fn(),
  };
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
    ImageManipulator: { manipulate: jest.fn(() => context) },
    mockContext: context,
    mockSaveAsync: saveAsync,
  };
});

const mocks = ImageManipulator as unknown as {
  mockContext: { renderAsync: jest.Mock; release: jest.Mock };
  mockSaveAsync: jest.Mock;
};

const withGps = {
  canceled: false,
  assets: [{ uri: 'file:///DCIM/IMG_1.HEIC', fileName: 'IMG_1.HEIC', mimeType: 'image/heic' }],
};

// The chooser loses its answer, so each case must set one. The others lose only their recorded
// calls and keep the implementations that later cases rely on.
beforeEach(() => {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockReset();
  mocks.mockSaveAsync.mockClear();
  mocks.mockContext.release.mockClear();
});

describe.each([
  ['device', nativeImagePicker],
  ['browser', webImagePicker],
])('the %s picker', (_where, picker) => {
  it('hands on a fresh JPEG drawn from the picture, never the file as picked', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue(withGps as never);

    const image = await picker.pickFromGallery(50);

    expect(ImageManipulator.ImageManipulator.manipulate).toHaveBeenCalledWith(
      'file:///DCIM/IMG_1.HEIC',
    );
    // Quality is given out of 100 and compression as a fraction, so 50 becomes 0.5.
    expect(mocks.mockSaveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.5 });
    expect(image).toEqual({
      uri: 'file:///cache/clean.jpg',
      name: 'IMG_1.jpg',
      type: 'image/jpeg',
    });
    expect(mocks.mockContext.release).toHaveBeenCalled();
  });

  it('rejects, handing nothing on, when the picture cannot be drawn', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue(withGps as never);
    mocks.mockContext.renderAsync.mockRejectedValueOnce(new Error('cannot decode'));

    await expect(picker.pickFromGallery(50)).rejects.toThrow('cannot decode');
  });

  it.each([
    ['a file it cannot decode', 'image/heic', true],
    ['a file that says it is no picture', 'application/pdf', false],
  ])('calls %s not a picture, an expected refusal', async (_, mimeType, decodes) => {
    const asset = { ...withGps.assets[0], mimeType };
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockResolvedValue({ canceled: false, assets: [asset] } as never);
    // In the PDF row drawing would succeed, so the refusal has to come from the declared type. A
    // rejection queued there but not used would spill into a later case, because renderAsync is
    // not reset.
    if (decodes) mocks.mockContext.renderAsync.mockRejectedValueOnce(new Error('cannot decode'));

    await expect(picker.pickFromGallery(50)).rejects.toBeInstanceOf(NotAPictureError);
    expect(mocks.mockSaveAsync).not.toHaveBeenCalled();
  });

  it('keeps a failure to save the new picture a fault of its own', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue(withGps as never);
    mocks.mockSaveAsync.mockRejectedValueOnce(new Error('disk full'));

    // Drawing worked here, so a full disk must not be reported as a bad file.
    const failure = await picker.pickFromGallery(50).catch((error: unknown) => error);
    expect(failure).not.toBeInstanceOf(NotAPictureError);
  });

  it('gives nothing when the user cancels', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: true,
      assets: null,
    } as never);
    await expect(picker.pickFromGallery(50)).resolves.toBeUndefined();
    expect(mocks.mockSaveAsync).not.toHaveBeenCalled();
  });
});
