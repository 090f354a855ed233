import React from 'react';
import {
  Image,
  Pressable,
  type AccessibilityState,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface IconButtonProps {
  source: ImageSourcePropType;
  /** What a screen reader says for the button. */
  label: string;
  onPress?: () => void;
  testID?: string;
  iconStyle: StyleProp<ImageStyle>;
  /** The touch area around the icon. */
  style?: StyleProp<ViewStyle>;
  state?: AccessibilityState;
  resizeMode?: ImageResizeMode;
  iconTestID?: string;
}

/** A button that is an icon: the players' controls, the back and close arrows. */
export function IconButton({
  source,
  label,
  testID,
  iconTestID,
  iconStyle,
  resizeMode,
  ...button
}: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={button.state}
      onPress={button.onPress}
      style={button.style}
    >
      <Image testID={iconTestID} source={source} style={iconStyle} resizeMode={resizeMode} />
    </Pressable>
  );
}
