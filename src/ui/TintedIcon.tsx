import React from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface TintedIconProps {
  /** A bundled icon: its shape, drawn in `colour`. */
  source: ImageSourcePropType;
  size: number;
  colour: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * A square bundled icon drawn in one colour. The browser build (TintedIcon.web.tsx) draws it
 * as a single element masked by the icon.
 */
export function TintedIcon({ source, size, colour, style, testID }: TintedIconProps) {
  return (
    <Image
      testID={testID}
      source={source}
      style={[{ width: size, height: size }, style, { tintColor: colour }]}
    />
  );
}
