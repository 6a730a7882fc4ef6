/*
 * Checks the two parts of the picture component that need no network: the arithmetic that turns a
 * box into decode bounds, run as a table over the pure function, and the box drawn for an empty
 * url.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CustomNetworkImage, IMAGE_PLACEHOLDER_COLOR } from './custom_network_image';
import { decodeSizeOf } from './image_decode_size';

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
    // toEqual treats an undefined property like an absent one, so the natural-size rows pass with
    // either form. The 0.5 row is cut to 0, which then becomes undefined.
    expect(decodeSizeOf(input, withHeight)).toEqual(expected);
  });
});

test('an empty url shows the grey box at the given size', () => {
  // Without a source the hook reports failed on the first render, so the placeholder is there at
  // once and nothing is awaited.
  render(<CustomNetworkImage url="" width={120} height={80} />);
  const box = screen.getByTestId('network-image-placeholder');
  expect(StyleSheet.flatten(box.props.style)).toMatchObject({
    width: 120,
    height: 80,
    backgroundColor: IMAGE_PLACEHOLDER_COLOR,
  });
});
