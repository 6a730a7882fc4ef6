/*
 * Checks that gallery pictures and mirrored selfies come out with a long side of at most 2048
 * pixels. One size table drives the device picker, the browser picker and the selfie path. Each
 * case feeds in a generated JPEG, decodes the resulting data URI to measure it, and reads the
 * shared save log for the compression used.
 */
import * as ImagePicker from 'expo-image-picker';

import { nativeImagePicker } from './image_picker';
import { mirrorAsJpeg } from './selfie_picture';
import {
  decodeJpeg,
  jpegDataUri,
  twoHalves,
  type ManipulatorLog,
} from '../../test/support/image_manipulator_double';

// The browser's module by its own name: an import would be merged into the one above.
const { webImagePicker } = require('./image_picker.web') as typeof import('./image_picker.web');

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// Jest hoists this call above the imports, so the factory has to require the double itself rather
// than use an imported name.
jest.mock('expo-image-manipulator', () =>
  require('../../test/support/image_manipulator_double').imageManipulatorDouble(),
);

const manipulatorLog = (require('expo-image-manipulator') as { manipulatorLog: ManipulatorLog })
  .manipulatorLog;

const RED = [200, 30, 30];
const BLUE = [30, 30, 200];

function sizeOf(uri: string): [number, number] {
  const image = decodeJpeg(Buffer.from(uri.slice(uri.indexOf(',') + 1), 'base64'));
  return [image.width, image.height];
}

function pickable(width: number, height: number) {
  return {
    canceled: false,
    assets: [
      {
        uri: jpegDataUri(twoHalves(width, height, RED, BLUE)),
        fileName: 'IMG_1.jpg',
        mimeType: 'image/jpeg',
      },
    ],
  };
}

beforeEach(() => {
  // The log outlives each case; without emptying it, the one-entry lists expected below would also
  // hold earlier saves.
  manipulatorLog.saves.length = 0;
});

// Sizes past the long side are scaled with their proportions; smaller ones keep theirs.
const SIZES: [string, [number, number], [number, number]][] = [
  ['a wide picture past the long side', [2100, 30], [2048, 29]],
  ['a tall picture past the long side', [30, 2600], [24, 2048]],
  ['a picture at the long side', [2048, 40], [2048, 40]],
  ['a small picture', [600, 40], [600, 40]],
];

describe.each([
  ['device', nativeImagePicker],
  ['browser', webImagePicker],
])('the %s picker', (_where, picker) => {
  // For 2100 x 30 the scale is 2048 / 2100, so the height of 29.26 rounds to 29.
  test.each(SIZES)('uploads %s at the size it may have', async (_what, [w, h], expected) => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue(pickable(w, h) as never);
    const image = await picker.pickFromGallery(50);
    expect(sizeOf(image!.uri)).toEqual(expected);
    // The quality the screens ask for is kept whatever the size.
    expect(manipulatorLog.saves).toEqual([{ format: 'jpeg', compress: 0.5 }]);
  });
});

test.each(SIZES)(
  'the selfie: %s is mirrored at the size it may have',
  async (_what, [w, h], expected) => {
    const mirrored = await mirrorAsJpeg(jpegDataUri(twoHalves(w, h, RED, BLUE)));
    expect(sizeOf(mirrored)).toEqual(expected);
    // Exactly one entry also proves that the mirrored picture is encoded once, at full quality.
    expect(manipulatorLog.saves).toEqual([{ format: 'jpeg', compress: 1 }]);
  },
);
