import type { ImageRef } from 'expo-image';
import { createElement } from 'react';

import type { PhotoImageProps } from './photo_image';

/**
 * The browser's form: a plain picture element for the decoded photo. expo-image's
 * browser view measures its box on every render, and a long conversation draws one
 * small photo for each of the peer's runs while it scrolls.
 */
export function PhotoImage({ image, size, blurRadius }: PhotoImageProps) {
  return createElement('img', {
    'data-testid': 'peer-photo-image',
    // The browser's decoded picture is the object address of the fetched file.
    src: (image as ImageRef & { uri?: string | null }).uri ?? undefined,
    alt: '',
    draggable: false,
    style: {
      display: 'block',
      width: size,
      height: size,
      objectFit: 'cover',
      filter: blurRadius > 0 ? `blur(${blurRadius}px)` : undefined,
    },
  });
}
