import * as jpeg from 'jpeg-js';

/**
 * A stand-in for expo-image-manipulator's native module that really works on pixels,
 * so that a test sees what a transformation did to a picture. Pictures travel as
 * `data:image/jpeg;base64,...` addresses; anything else cannot be decoded, as a
 * broken capture cannot. Install it with
 *   jest.mock('expo-image-manipulator', () =>
 *     require('.../test/support/image_manipulator_double').imageManipulatorDouble());
 * Only the operations the app uses are here (flip, resize); others throw.
 */

interface Pixels {
  width: number;
  height: number;
  /** RGBA, row by row. */
  data: Uint8Array;
}

const PREFIX = 'data:image/jpeg;base64,';

export function jpegDataUri(pixels: Pixels, quality = 100): string {
  const encoded = jpeg.encode(
    { width: pixels.width, height: pixels.height, data: Buffer.from(pixels.data) },
    quality,
  );
  return PREFIX + Buffer.from(encoded.data).toString('base64');
}

export function decodeJpeg(bytes: Uint8Array): Pixels {
  const image = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
  return { width: image.width, height: image.height, data: image.data };
}

function decodeUri(uri: string): Pixels {
  if (!uri.startsWith(PREFIX)) throw new Error(`Could not decode ${uri.slice(0, 30)}`);
  return decodeJpeg(Buffer.from(uri.slice(PREFIX.length), 'base64'));
}

function flipped(image: Pixels, axis: string): Pixels {
  const { width, height, data } = image;
  const out = new Uint8Array(data.length);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const fromX = axis === 'horizontal' ? width - 1 - x : x;
      const fromY = axis === 'vertical' ? height - 1 - y : y;
      const from = (fromY * width + fromX) * 4;
      out.set(data.subarray(from, from + 4), (y * width + x) * 4);
    }
  }
  return { width, height, data: out };
}

/** Nearest-pixel scaling; one side alone keeps the proportions, as the library does. */
function resized(image: Pixels, size: { width?: number | null; height?: number | null }): Pixels {
  const width =
    size.width ?? Math.round((image.width * (size.height ?? image.height)) / image.height);
  const height = size.height ?? Math.round((image.height * width) / image.width);
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const fromY = Math.min(image.height - 1, Math.floor((y * image.height) / height));
    for (let x = 0; x < width; x++) {
      const fromX = Math.min(image.width - 1, Math.floor((x * image.width) / width));
      const from = (fromY * image.width + fromX) * 4;
      out.set(image.data.subarray(from, from + 4), (y * width + x) * 4);
    }
  }
  return { width, height, data: out };
}

/** A picture of `width` x `height` whose left half is `left` and right half `right` (RGB). */
export function twoHalves(
  width: number,
  height: number,
  left: readonly number[],
  right: readonly number[],
): Pixels {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = x < width / 2 ? left : right;
      data.set([r, g, b, 255], (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

/** The mean RGB of the left or right half. */
export function halfColour(image: Pixels, half: 'left' | 'right'): number[] {
  const sum = [0, 0, 0];
  let count = 0;
  const from = half === 'left' ? 0 : Math.ceil(image.width / 2);
  const to = half === 'left' ? Math.floor(image.width / 2) : image.width;
  for (let y = 0; y < image.height; y++) {
    for (let x = from; x < to; x++) {
      const i = (y * image.width + x) * 4;
      for (let c = 0; c < 3; c++) sum[c] += image.data[i + c];
      count++;
    }
  }
  return sum.map((s) => Math.round(s / count));
}

export interface ManipulatorLog {
  /** The options of every save, in order. */
  saves: { format?: string; compress?: number }[];
  /** Contexts made and released. */
  made: number;
  released: number;
}

export function imageManipulatorDouble() {
  const log: ManipulatorLog = { saves: [], made: 0, released: 0 };
  const unsupported = (name: string) => () => {
    throw new Error(`${name} is not in the manipulator double`);
  };
  return {
    FlipType: { Vertical: 'vertical', Horizontal: 'horizontal' },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    manipulatorLog: log,
    ImageManipulator: {
      manipulate(uri: string) {
        log.made++;
        // Each drawing applies every operation so far to the original, in order.
        const steps: ((image: Pixels) => Pixels)[] = [];
        const context = {
          flip(axis: string) {
            steps.push((image) => flipped(image, axis));
            return context;
          },
          resize(size: { width?: number | null; height?: number | null }) {
            steps.push((image) => resized(image, size));
            return context;
          },
          rotate: unsupported('rotate'),
          crop: unsupported('crop'),
          extent: unsupported('extent'),
          reset: unsupported('reset'),
          async renderAsync() {
            let image = decodeUri(uri);
            for (const step of steps) image = step(image);
            const done = image;
            return {
              width: done.width,
              height: done.height,
              async saveAsync(options: { format?: string; compress?: number } = {}) {
                log.saves.push(options);
                if (options.format !== 'jpeg') throw new Error('The double saves JPEG only');
                const quality = Math.round((options.compress ?? 1) * 100);
                return { uri: jpegDataUri(done, quality), width: done.width, height: done.height };
              },
            };
          },
          release() {
            log.released++;
          },
        };
        return context;
      },
    },
  };
}
