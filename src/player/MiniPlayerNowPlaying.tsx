import React from 'react';
import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { ImageWithPlaceholder, Styles, useStationStyles } from '@/ui';

/** What the bar shows at its left: the artwork (over its placeholder while it loads) and two lines. */
export interface NowShowing {
  source: ImageSourcePropType | string | null;
  placeholder?: ImageSourcePropType;
  title: string;
  subtitle: string;
}

/** The artwork is a fifth of the bar's width, but no bigger than this: a wide screen keeps a phone's bar. */
const MAX_ART = 64;

/** The artwork's side on a bar `width` wide. */
export function miniPlayerArtSide(width: number): number {
  return Math.min(0.2 * width, MAX_ART);
}

/** The left of the mini player: artwork, title and subtitle, which open the full player. */
export function MiniPlayerNowPlaying({
  shown,
  artSide,
  onOpen,
}: {
  shown: NowShowing;
  artSide: number;
  onOpen: () => void;
}) {
  const colours = useStationStyles();
  const ink = { color: colours.miniPlayerViewText.color };
  const { title } = shown;
  return (
    <Pressable
      testID="mini-player-open"
      accessibilityRole="button"
      accessibilityLabel={title ? `Open the player: ${title}` : 'Open the player'}
      onPress={onOpen}
      style={[styles.left, { borderTopColor: colours.miniPlayerView.backgroundColor }]}
    >
      <ImageWithPlaceholder
        testID="mini-player-art"
        style={{ width: artSide, height: artSide }}
        source={shown.source}
        placeholder={shown.placeholder}
      />
      <View style={styles.texts}>
        <Text testID="mini-player-title" numberOfLines={1} style={[Styles.miniPlayerTitle, ink]}>
          {title}
        </Text>
        <Text testID="mini-player-subtitle" numberOfLines={1} style={[Styles.miniPlayerSubtitle, ink]}>
          {shown.subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

/** The played part of the episode, along the bar's foot. */
export function EpisodeProgress({ position, length }: { position: number; length: number }) {
  const colours = useStationStyles();
  const progress = length > 0 ? Math.max(0, Math.min(1, position / length)) : 0;
  return (
    <View
      testID="mini-player-progress"
      style={[styles.track, { backgroundColor: colours.seekbarColor.tintColor }]}
    >
      <View
        testID="mini-player-progress-fill"
        style={[styles.fill, { width: `${progress * 100}%`, backgroundColor: colours.seekbarColor.color }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', borderTopWidth: 1, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 16, paddingVertical: 8, justifyContent: 'flex-end' },
  track: { height: 3, width: '100%' },
  fill: { height: 3 },
});
