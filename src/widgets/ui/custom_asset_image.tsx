import { Image, type ImageContentFit } from 'expo-image';
import { View } from 'react-native';

import { imageAccessibility } from './custom_network_image';
import { decodeSizeOf, useDecodedImage } from './image_decode_size';

/** How `color` is laid over the picture; both tint its opaque pixels. */
export type ColorBlendMode = 'srcIn' | 'srcATop';

export interface CustomAssetImageProps {
  /** The bundled picture, as `require('…/assets/name.png')` gives it. */
  image: number;
  /** Decode width in pixels; wins over `width`. */
  cacheWidth?: number;
  color?: string;
  colorBlendMode?: ColorBlendMode;
  fit?: ImageContentFit;
  height?: number;
  /** Decode at the natural size; the box still takes `width` and `height`. */
  resizeNotRequired?: boolean;
  width?: number;
  /** What the picture shows, in the active language; without it, decoration (hidden). */
  accessibilityLabel?: string;
}

/** A bundled picture decoded at the width it is shown (its height follows the aspect). */
export function CustomAssetImage({
  image,
  cacheWidth,
  color,
  fit,
  height,
  resizeNotRequired = false,
  width,
  accessibilityLabel,
}: CustomAssetImageProps) {
  const a11y = imageAccessibility(accessibilityLabel);
  const decode = decodeSizeOf({ cacheWidth, width, resizeNotRequired }, false);
  const picture = useDecodedImage(decode.width === undefined ? undefined : image, decode);
  const box = { width, height };
  if (picture.state === 'ready') {
    return (
      <Image source={picture.image} style={box} contentFit={fit} tintColor={color} {...a11y} />
    );
  }
  // A bundled picture loads at once; the empty box only bridges that moment.
  if (decode.width !== undefined && picture.state === 'loading') return <View style={box} />;
  return (
    <Image
      source={image}
      style={box}
      contentFit={fit}
      tintColor={color}
      allowDownscaling={!resizeNotRequired}
      {...a11y}
    />
  );
}
