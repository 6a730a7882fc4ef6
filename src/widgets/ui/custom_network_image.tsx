import { Image, type ImageContentFit } from 'expo-image';
import { Platform, View } from 'react-native';

import type { Translate } from '@/gen_l10n/localizations_provider';
import { colors } from '@/theme';

import { decodeSizeOf, networkPictureSource, useDecodedImage } from './image_decode_size';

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
  /** Gaussian blur radius; pictures a viewer may not see yet are drawn blurred. */
  blurRadius?: number;
  /** Rounded corners of the box. */
  borderRadius?: number;
  /**
   * What the picture shows, in the active language ("Giulia's photo"), for a picture
   * that carries content; without it the picture is decoration that screen readers skip.
   */
  accessibilityLabel?: string;
}

/**
 * How a picture shows to screen readers: named, as an image, when it carries content;
 * hidden when it is decoration (in the browser an empty `alt`, which says just that).
 */
export function imageAccessibility(label?: string) {
  // In the browser the label becomes the picture's `alt`; a role on the picture's frame
  // there would make a second, nameless image.
  if (label && Platform.OS === 'web') return { accessibilityLabel: label } as const;
  if (label) {
    return { accessible: true, accessibilityRole: 'image', accessibilityLabel: label } as const;
  }
  return { accessible: false, accessibilityLabel: '' } as const;
}

/** The label of a person's photo ("Foto di Giulia" / "Giulia's photo"); none without a name. */
export function photoOf(tr: Translate, name: string | undefined): string | undefined {
  const shown = name?.trim() ?? '';
  return shown === '' ? undefined : tr(`Foto di ${shown}`, `${shown}'s photo`);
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
  blurRadius,
  borderRadius,
  accessibilityLabel,
}: CustomNetworkImageProps) {
  const decode = decodeSizeOf({ cacheWidth, width, height, resizeNotRequired }, true);
  const picture = useDecodedImage(networkPictureSource(url), decode);
  const box = { width, height, borderRadius, overflow: 'hidden' as const };
  if (picture.state !== 'ready') {
    return (
      <View
        testID="network-image-placeholder"
        style={[box, { backgroundColor: IMAGE_PLACEHOLDER_COLOR }]}
        {...(accessibilityLabel ? imageAccessibility(accessibilityLabel) : {})}
      />
    );
  }
  return (
    <Image
      source={picture.image}
      style={box}
      contentFit={fit}
      blurRadius={blurRadius}
      cachePolicy="memory-disk"
      allowDownscaling={!resizeNotRequired}
      {...imageAccessibility(accessibilityLabel)}
    />
  );
}
