import { Image, type ImageContentFit } from 'expo-image';
import { View } from 'react-native';

import { colors } from '@/theme';

import { decodeSizeOf, useDecodedImage } from './image_decode_size';

/** Stands in for a picture that is loading or could not be loaded. */
export const IMAGE_PLACEHOLDER_COLOR = colors.surfaceMuted;

export interface CustomNetworkImageProps {
  url: string;
  /** Decode width in pixels; wins over `width`. */
  cacheWidth?: number;
  fit?: ImageContentFit;
  height?: number;
  width?: number;
  /** Decode at the natural size; the box still takes `width` and `height`. */
  resizeNotRequired?: boolean;
}

/**
 * A picture from the network through the shared memory and disk cache, decoded
 * at the size it is shown. A light grey box stands in while it loads and when it
 * cannot be loaded (bad address, no network, empty url); no error text is shown.
 */
export function CustomNetworkImage({
  url,
  cacheWidth,
  fit,
  height,
  width,
  resizeNotRequired = false,
}: CustomNetworkImageProps) {
  const decode = decodeSizeOf({ cacheWidth, width, height, resizeNotRequired }, true);
  const picture = useDecodedImage(url ? { uri: url } : undefined, decode);
  const box = { width, height };
  if (picture.state !== 'ready') {
    return (
      <View
        testID="network-image-placeholder"
        style={[box, { backgroundColor: IMAGE_PLACEHOLDER_COLOR }]}
      />
    );
  }
  return (
    <Image
      source={picture.image}
      style={box}
      contentFit={fit}
      cachePolicy="memory-disk"
      allowDownscaling={!resizeNotRequired}
    />
  );
}
