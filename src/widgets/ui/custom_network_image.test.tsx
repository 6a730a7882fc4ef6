import { render, screen } from '@testing-library/react-native';
import { Image, type ImageRef } from 'expo-image';
import { StyleSheet } from 'react-native';

import { advanceTime, onFakeClock } from '@/../test/support/timers';

import { CustomNetworkImage, IMAGE_PLACEHOLDER_COLOR } from './custom_network_image';
import { decodedImagesForTesting, DECODED_KEEP_MS, decodeSizeOf } from './image_decode_size';

describe('decode size', () => {
  test.each([
    ['width cut toward zero', { width: 120.9 }, true, { width: 120, height: undefined }],
    [
      'cacheWidth wins over width',
      { cacheWidth: 300, width: 120.9 },
      true,
      { width: 300, height: undefined },
    ],
    ['height cut toward zero', { width: 80, height: 99.99 }, true, { width: 80, height: 99 }],
    [
      'asset pictures never bound the height',
      { width: 80, height: 99.99 },
      false,
      { width: 80, height: undefined },
    ],
    ['natural size without width or height', {}, true, { width: undefined, height: undefined }],
    [
      'natural size when no resize is wanted',
      { cacheWidth: 300, width: 120, height: 90, resizeNotRequired: true },
      true,
      {},
    ],
    [
      'a zero-wide box does not ask for a zero-wide picture',
      { width: 0.5 },
      true,
      { width: undefined, height: undefined },
    ],
  ])('%s', (_name, input, withHeight, expected) => {
    expect(decodeSizeOf(input, withHeight)).toEqual(expected);
  });
});

test('an empty url shows the grey box at the given size', () => {
  render(<CustomNetworkImage url="" width={120} height={80} />);
  const box = screen.getByTestId('network-image-placeholder');
  expect(StyleSheet.flatten(box.props.style)).toMatchObject({
    width: 120,
    height: 80,
    backgroundColor: IMAGE_PLACEHOLDER_COLOR,
  });
});

describe('decoded pictures', () => {
  const URL_A = 'https://cdn.example.com/a.jpg';
  afterEach(() => jest.restoreAllMocks());

  /** Image.loadAsync answering each call with a picture whose releases are counted. */
  function countedDecodes() {
    const released: string[] = [];
    const loads = jest.spyOn(Image, 'loadAsync').mockImplementation(async (source) => {
      const uri = typeof source === 'object' && source !== null ? String(source.uri) : '';
      return { release: () => released.push(uri) } as unknown as ImageRef;
    });
    return { loads, released };
  }

  test('views of one picture at one size share one decode, released after the last goes', async () => {
    await onFakeClock(async () => {
      const { loads, released } = countedDecodes();
      const row = (key: number, width = 24) => (
        <CustomNetworkImage key={key} url={URL_A} width={width} height={width} />
      );
      const view = render(
        <>
          {row(1)}
          {row(2)}
          {row(3)}
        </>,
      );
      await advanceTime(0);
      expect(loads).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('network-image-placeholder')).toBeNull();

      // A row that comes in later shows the picture from its first frame.
      view.rerender(
        <>
          {row(1)}
          {row(4)}
        </>,
      );
      expect(screen.queryByTestId('network-image-placeholder')).toBeNull();
      expect(loads).toHaveBeenCalledTimes(1);
      // Another size is a decode of its own.
      view.rerender(<>{row(5, 48)}</>);
      await advanceTime(0);
      expect(loads).toHaveBeenCalledTimes(2);
      await advanceTime(DECODED_KEEP_MS);
      expect(released).toEqual([URL_A]);
      expect(decodedImagesForTesting()).toEqual({ [`${URL_A}|48|48`]: 1 });
      view.unmount();
      await advanceTime(DECODED_KEEP_MS);
      expect(released).toEqual([URL_A, URL_A]);
      expect(decodedImagesForTesting()).toEqual({});
    });
  });
});
