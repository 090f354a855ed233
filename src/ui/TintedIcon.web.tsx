import React from 'react';
import { View, type ImageSourcePropType, type ViewStyle } from 'react-native';
import type { TintedIconProps } from './TintedIcon';

function assetUri(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && !Array.isArray(source) && 'uri' in source) return source.uri;
  return undefined;
}

/**
 * A square bundled icon drawn in one colour, as one element: the colour masked by the icon's
 * shape (react-native-web's tinted Image draws eight elements, an SVG filter among them).
 */
export function TintedIcon({ source, size, colour, style, testID }: TintedIconProps) {
  const uri = assetUri(source);
  const mask = uri ? `url("${uri}")` : undefined;
  const shape = {
    width: size,
    height: size,
    backgroundColor: colour,
    maskImage: mask,
    maskSize: 'contain',
    maskRepeat: 'no-repeat',
    maskPosition: 'center',
  } as ViewStyle;
  return <View testID={testID} aria-hidden style={[shape, style as ViewStyle]} />;
}
