/*
 * Checks how network pictures are sized, shared and admitted, from the pure size calculation up to
 * the rendered view. The decode tests replace the image loader with a counting fake and move a
 * fake clock, so that loads and releases can be followed through mounts, rerenders and unmounts.
 * The address tests switch the build flag and the API host first, because the same address may be
 * loadable in one setup and refused in another. Both groups undo their mocks after each test, so
 * call counts start afresh.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, type ImageRef } from 'expo-image';
import { StyleSheet } from 'react-native';

import { advanceTime, onFakeClock } from '@/../test/support/timers';
import { overrideSettings } from '@/utils/settings';

import { CustomNetworkImage, IMAGE_PLACEHOLDER_COLOR } from './custom_network_image';
import {
  decodedImagesForTesting,
  DECODED_KEEP_MS,
  decodeSizeOf,
  isLoadablePictureAddress,
} from './image_decode_size';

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
    // toEqual treats a key holding undefined like an absent one, so {} and a pair of undefined
    // sizes both mean natural size. A width of 0.5 is cut to 0 and then dropped, giving undefined
    // rather than 0.
    expect(decodeSizeOf(input, withHeight)).toEqual(expected);
  });
});

test('an empty url shows the grey box at the given size', () => {
  render(<CustomNetworkImage url="" width={120} height={80} />);
  // Found without waiting: the box is already there after the first render. Its style is an array,
  // hence the flatten before comparing.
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
    // Gets one entry per release, in order, so a picture released twice or too early shows up in
    // the comparison.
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
      // One number serves as both width and height, so row(5, 48) asks for a 48 by 48 decode.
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
      // Lets the pending load settle, so that the placeholder gives way to the picture.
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
      // No time is advanced after the rerender: row 4 must find the decoded picture at once, not
      // after a load of its own.
      expect(screen.queryByTestId('network-image-placeholder')).toBeNull();
      expect(loads).toHaveBeenCalledTimes(1);
      // Another size is a decode of its own.
      view.rerender(<>{row(5, 48)}</>);
      await advanceTime(0);
      expect(loads).toHaveBeenCalledTimes(2);
      await advanceTime(DECODED_KEEP_MS);
      // Only the 24-wide decode has gone: its last view left a full keep time ago, while row 5
      // still holds the 48-wide one.
      expect(released).toEqual([URL_A]);
      expect(decodedImagesForTesting()).toEqual({ [`${URL_A}|48|48`]: 1 });
      view.unmount();
      await advanceTime(DECODED_KEEP_MS);
      // The same address twice, because each size was a separate picture with its own release.
      expect(released).toEqual([URL_A, URL_A]);
      expect(decodedImagesForTesting()).toEqual({});
    });
  });
});

describe('picture addresses', () => {
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  afterEach(() => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    jest.restoreAllMocks();
  });

  /** A release build talking to a real back end, or a local run against the stand-in. */
  function runAs(kind: 'release' | 'local') {
    // Off for both kinds, so the API host alone tells the two runs apart.
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    overrideSettings({ apiHost: kind === 'local' ? '127.0.0.1:8787' : 'api.example.com' });
  }

  test.each([
    ['https', 'https://cdn.example.com/p/1.jpg', true, true],
    ['https in capitals', 'HTTPS://cdn.example.com/p/1.jpg', true, true],
    ['http off loopback', 'http://cdn.example.com/p/1.jpg', false, false],
    ['http to loopback', 'http://127.0.0.1:8787/static/p.png', false, true],
    ['http to localhost', 'http://localhost/p.png', false, true],
    ['a device file', 'file:///data/user/0/app/files/secret.db', false, false],
    ['a content provider', 'content://com.android.contacts/photo/1', false, false],
    ['inline data', 'data:image/png;base64,iVBORw0KGgo=', false, false],
    ['script', 'javascript:alert(1)', false, false],
    ['no scheme', '//cdn.example.com/p.jpg', false, false],
    ['user info before the host', 'https://cdn.example.com@evil.example/p.jpg', false, false],
    ['a blank inside', 'https://cdn.example.com/a b.jpg', false, false],
  ])('%s (%s): release build %p, local run %p', (_what, url, release, local) => {
    runAs('release');
    expect(isLoadablePictureAddress(url)).toBe(release);
    // Switching within one test also shows that the host is read at each call, not once at load.
    runAs('local');
    expect(isLoadablePictureAddress(url)).toBe(local);
  });

  test.each([
    ['https://cdn.example.com/p/1.jpg', true],
    ['file:///sdcard/DCIM/private.jpg', false],
    ['content://media/external/images/media/7', false],
    ['http://cdn.example.com/p/1.jpg', false],
  ])('the view asks for %s only when it may load it', async (url, loads) => {
    runAs('release');
    const load = jest
      .spyOn(Image, 'loadAsync')
      .mockResolvedValue({ width: 10, height: 10, release: jest.fn() } as unknown as ImageRef);
    render(<CustomNetworkImage url={url} width={40} height={40} />);
    // The load settles through promises alone, so two microtask turns stand in for a clock.
    await Promise.resolve();
    await Promise.resolve();
    // Compares the whole list of first arguments: exactly one load for an accepted address, none
    // for a refused one.
    expect(load.mock.calls.map(([source]) => source)).toEqual(loads ? [{ uri: url }] : []);
    if (!loads) expect(screen.getByTestId('network-image-placeholder')).toBeTruthy();
  });
});
