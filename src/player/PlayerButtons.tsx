/** The two buttons both players draw: play or pause, and the heart of the song on air. */
import React from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp, ViewStyle } from 'react-native';
import { IconButton } from '@/ui';
import { playLabel, type PlayButtonState } from './playerImages';

interface PlayerButtonProps {
  testID: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  iconStyle: StyleProp<ImageStyle>;
}

type PlayIcons = { play: ImageSourcePropType; pause: ImageSourcePropType };
type HeartIcons = { liked: ImageSourcePropType; notLiked: ImageSourcePropType };

/** A player's play or pause button: play while paused, switching or lost (then it retries), else pause. */
export function PlayButton({
  state,
  icons,
  ...button
}: PlayerButtonProps & {
  state: PlayButtonState;
  icons: PlayIcons;
  iconTestID?: string;
  resizeMode?: 'contain';
}) {
  return (
    <IconButton {...button} label={playLabel(state)} source={state.showPlay ? icons.play : icons.pause} />
  );
}

/** A player's heart: filled while the song on air is liked. */
export function HeartButton({
  liked,
  icons,
  ...button
}: PlayerButtonProps & { liked: boolean; icons: HeartIcons }) {
  const label = liked ? 'Unlike' : 'Like';
  return (
    <IconButton
      {...button}
      label={label}
      state={{ selected: liked }}
      source={liked ? icons.liked : icons.notLiked}
    />
  );
}
