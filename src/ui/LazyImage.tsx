import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { usableUri, type LazyImageProps } from './lazyImageProps';

export type { LazyImageProps };

/**
 * A remote picture filling the box it lies in: the box gives the size, the
 * corners and the colour shown until the picture is drawn. The browser build
 * (LazyImage.web.tsx) draws it as one image element fetched near the screen
 * and decoded off the main thread.
 */
export function LazyImage({ uri, resizeMode = 'cover', testID }: LazyImageProps) {
  const address = usableUri(uri);
  return (
    <Image
      testID={testID}
      source={address ? { uri: address } : undefined}
      resizeMode={resizeMode}
      style={StyleSheet.absoluteFill}
    />
  );
}
