import React from 'react';
import { usableUri, type LazyImageProps } from './lazyImageProps';

export type { LazyImageProps };

const fill = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  display: 'block',
} as const;
const COVER = { ...fill, objectFit: 'cover' } as const;
const CONTAIN = { ...fill, objectFit: 'contain' } as const;

/**
 * A remote picture filling the box it lies in, as one image element: the browser fetches it
 * when it comes near the screen and decodes it off the main thread (react-native-web's Image
 * draws three elements and loads each picture once more in script).
 */
export function LazyImage({ uri, resizeMode = 'cover', testID }: LazyImageProps) {
  const address = usableUri(uri);
  if (!address) return null;
  return (
    <img
      data-testid={testID}
      src={address}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      style={resizeMode === 'contain' ? CONTAIN : COVER}
    />
  );
}
