/*
 * Draws an already decoded picture through expo-image as a fixed square, with the caller choosing
 * the blur; a radius of 0 keeps it sharp.
 */
import { Image, type ImageRef } from 'expo-image';

export interface PhotoImageProps {
  image: ImageRef;
  size: number;
  blurRadius: number;
}

/** A decoded square photo, cover-fitted, blurred by `blurRadius`. */
export function PhotoImage({ image, size, blurRadius }: PhotoImageProps) {
  return (
    <Image
      testID="peer-photo-image"
      source={image}
      style={{ width: size, height: size }}
      contentFit="cover"
      cachePolicy="memory-disk"
      blurRadius={blurRadius}
    />
  );
}
