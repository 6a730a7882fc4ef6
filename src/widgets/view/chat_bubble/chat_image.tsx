import { Image } from 'expo-image';
import { PixelRatio, View } from 'react-native';

import { r } from '@/theme';
import { IMAGE_PLACEHOLDER_COLOR, imageAccessibility } from '@/widgets/ui/custom_network_image';
import { networkPictureSource, useDecodedImage } from '@/widgets/ui/image_decode_size';

export interface ChatImageProps {
  url: string;
  /** The widest the picture may be, in layout units. */
  maxWidth: number;
}

/**
 * A picture in a chat bubble at its natural size, never wider than the bubble
 * allows (then scaled down with its proportions kept), with rounded corners. The
 * kit's network image needs a box size up front, which a picture of unknown
 * proportions does not have, so this one takes its size from the decoded picture.
 */
export function ChatImage({ url, maxWidth }: ChatImageProps) {
  const picture = useDecodedImage(networkPictureSource(url), {
    width: Math.max(1, Math.round(maxWidth * PixelRatio.get())),
  });
  if (picture.state !== 'ready' || picture.image.width <= 0 || picture.image.height <= 0) {
    return (
      <View
        testID="chat-image-placeholder"
        style={{
          width: maxWidth,
          height: maxWidth * 0.6,
          borderRadius: r(6),
          backgroundColor: IMAGE_PLACEHOLDER_COLOR,
          marginBottom: 6,
        }}
      />
    );
  }
  const { width, height } = picture.image;
  const shown = Math.min(maxWidth, width / PixelRatio.get());
  return (
    <Image
      testID="chat-image"
      source={picture.image}
      contentFit="cover"
      cachePolicy="memory-disk"
      style={{
        width: shown,
        height: (shown * height) / width,
        borderRadius: r(6),
        marginBottom: 6,
      }}
      {...imageAccessibility()}
    />
  );
}
