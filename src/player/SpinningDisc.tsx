import React from 'react';
import { Animated, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import { useDiscRotation } from './useDiscRotation';

export interface SpinningDiscProps {
  source: ImageSourcePropType;
  /** Turns while set; stands at 0° otherwise, so a resumed disc starts again from the top. */
  turning: boolean;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** The player's disc, turned by the native animation driver (the browser build has its own file). */
export function SpinningDisc({ source, turning, style, testID }: SpinningDiscProps) {
  const angle = useDiscRotation(turning);
  const rotate = angle.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.Image
      testID={testID}
      accessibilityState={{ busy: turning }}
      source={source}
      style={[style, { transform: [{ rotate }] }]}
      resizeMode="contain"
    />
  );
}
