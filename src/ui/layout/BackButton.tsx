import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { images } from '@/config/images';
import { Theme } from '@/config/theme';
import { IconButton } from '../IconButton';

export interface BackButtonProps {
  onPress?: () => void;
  testID?: string;
  /** What a screen reader says: the header bars say "Back", the account pages the icon's name. */
  label?: string;
  /** The arrow's colour. */
  tint?: string;
  /** The arrow's width and height. */
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * The back arrow. As it stands it is the account pages' arrow (24, dark, at
 * the top of the page); the header bars draw it at 18 in their own colour.
 */
export function BackButton({
  label = 'arrow-left',
  tint = Theme.grey_242424,
  size = 24,
  style = styles.page,
  ...button
}: BackButtonProps) {
  return (
    <IconButton
      {...button}
      label={label}
      style={style}
      source={images.ic_back}
      iconStyle={{ width: size, height: size, tintColor: tint }}
    />
  );
}

const styles = StyleSheet.create({
  page: { paddingVertical: 8, width: 48 },
});
