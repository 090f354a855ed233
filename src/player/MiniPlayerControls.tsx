import React from 'react';
import { StyleSheet, View } from 'react-native';
import { images } from '@/config/images';
import { IconButton } from '@/ui';
import { HeartButton, PlayButton } from './PlayerButtons';
import { playerButtons, type PlayButtonState } from './playerImages';

/** What the bar plays: a station (like, play, switcher), an episode (skips and play), or a channel (switcher). */
export type MiniPlayerLayout = 'radio' | 'podcast' | 'channel';

export interface MiniPlayerControlsProps {
  layout: MiniPlayerLayout;
  /** The bar's colours: dark buttons (on a light bar) or light ones, its icon tint and a liked heart's. */
  look: { dark: boolean; tint: string | undefined; likedTint: string | undefined };
  state: PlayButtonState & { switcherOpen: boolean };
  on: {
    playPause: () => void;
    like: () => void;
    skip: (seconds: number) => void;
    toggleSwitcher: () => void;
  };
}

/** The two skips of an episode, back and forward. */
const SKIPS = [
  { seconds: -10, testID: 'mini-player-back10', label: 'Back 10 seconds', icon: 'back10' },
  { seconds: 10, testID: 'mini-player-forward10', label: 'Forward 10 seconds', icon: 'forward10' },
] as const;

/** The mini player's buttons at the right of the bar. Every control takes a 44 square. */
export function MiniPlayerControls({ layout, look, state, on }: MiniPlayerControlsProps) {
  const buttons = playerButtons(look.dark);
  const play = (
    <PlayButton
      testID="mini-player-play"
      iconTestID={`mini-player-play-${look.dark ? 'dark' : 'light'}`}
      state={state}
      icons={{ play: buttons.play32, pause: buttons.pause32 }}
      onPress={on.playPause}
      style={styles.control}
      iconStyle={styles.playIcon}
    />
  );
  const chevron = (
    <IconButton
      testID="mini-player-chevron"
      label={state.switcherOpen ? 'Hide stations' : 'Show stations'}
      state={{ expanded: state.switcherOpen }}
      onPress={on.toggleSwitcher}
      style={styles.control}
      source={images.ic_chevron_down}
      iconStyle={[styles.chevronIcon, { tintColor: look.tint }, !state.switcherOpen && styles.flipped]}
    />
  );
  if (layout === 'channel') return <View style={styles.right}>{chevron}</View>;
  if (layout === 'podcast') {
    return (
      <View style={styles.right}>
        {SKIPS.map((skip) => (
          <IconButton
            key={skip.testID}
            testID={skip.testID}
            label={skip.label}
            onPress={() => on.skip(skip.seconds)}
            style={styles.control}
            source={buttons[skip.icon]}
            iconStyle={styles.skipIcon}
          />
        ))}
        {play}
      </View>
    );
  }
  return (
    <View style={styles.right}>
      <HeartButton
        testID="mini-player-like"
        liked={state.liked}
        icons={{ liked: images.ic_liked, notLiked: images.ic_like }}
        onPress={on.like}
        style={styles.control}
        iconStyle={[styles.likeIcon, { tintColor: state.liked ? look.likedTint : look.tint }]}
      />
      {play}
      {chevron}
    </View>
  );
}

// The icons inside keep their sizes and stand 16 or more apart.
const styles = StyleSheet.create({
  right: {
    minWidth: '20%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: 10,
  },
  control: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  playIcon: { width: 32, height: 32 },
  likeIcon: { width: 24, height: 24 },
  chevronIcon: { width: 16, height: 16 },
  flipped: { transform: [{ rotate: '180deg' }] },
  skipIcon: { width: 28, height: 28 },
});
