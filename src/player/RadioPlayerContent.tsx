/*
 * Draws the middle of the full player for a station from its props and the station's colour set,
 * and changes nothing itself. One value, channel, chooses between two forms: null gives the song,
 * the station's name and the playback controls, anything else gives the slogan, the channel's name
 * and the podcasts button. The station arc stays in both, so the listener can move on from a
 * channel without a stream. Presses leave through the callbacks, and their effect comes back as
 * new props.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { StationImageRounded } from '@/config/constants';
import { I18n } from '@/config/i18n';
import type { StreamMetadata } from '@/config/records';
import { Theme } from '@/config/theme';
import { getAlbumURL } from '@/services/search';
import { IconButton, ImageWithPlaceholder, Styles, useStationStyles } from '@/ui';
import type { PlayerGeometry } from './playerGeometry';
import { HeartButton, PlayButton } from './PlayerButtons';
import { playerButtons, stationImages, type PlayButtonState } from './playerImages';
import type { ChannelLines } from './radioText';
import { StationArc } from './StationArc';

/**
 * The middle of the full player on a station: the song's artwork and line,
 * the station arc, the station's name and the song list, play and like
 * buttons. On a channel without a live stream: its slogan, its name and the
 * way to its podcasts in their place.
 */
export function RadioPlayerContent({
  geometry: g,
  stationKey,
  channel,
  switching,
  metadata,
  songText,
  stationName,
  controls,
  onSwitch,
  onOpenPodcasts,
}: {
  geometry: PlayerGeometry;
  stationKey: string;
  /**
   * The artwork, both texts, the arc's switching mark and the buttons all test this one value, so
   * they change form together.
   */
  channel: ChannelLines | null;
  /**
   * During a switch the artwork's source is null, which leaves the new station's placeholder
   * instead of the previous song's cover. On a channel the arc is always told false, as no stream
   * is being loaded there.
   */
  switching: boolean;
  /**
   * Read only for the artwork address, and only when there is neither a channel nor a switch.
   */
  metadata: Partial<StreamMetadata>;
  songText: string;
  stationName: string;
  /**
   * Spread into the three buttons on a station and left unused on a channel.
   */
  controls: RadioControlsProps;
  onSwitch: (key: string) => void;
  onOpenPodcasts: () => void;
}) {
  const colours = useStationStyles();
  // One colour for all the texts here. It is read without a fallback, so each colour set needs an
  // albumDetail entry.
  const ink = { color: colours.albumDetail.color };
  return (
    <View testID={channel ? 'player-channel' : undefined} style={styles.content}>
      <ImageWithPlaceholder
        testID="player-art"
        style={{ width: g.art, height: g.art, alignSelf: 'center' }}
        border={16}
        source={channel || switching ? null : getAlbumURL(metadata)}
        placeholder={channel ? stationImages(stationKey).placeholder : StationImageRounded(stationKey)}
      />
      <Text testID="player-song" numberOfLines={1} style={[Styles.playerSongTitle, styles.song, ink]}>
        {channel ? channel.slogan : songText}
      </Text>
      <StationArc
        geometry={g}
        selectedKey={stationKey}
        switching={switching && !channel}
        onSelect={onSwitch}
      />
      <Text testID="player-station" style={[Styles.playerProgramTitle, styles.centredText, ink]}>
        {channel ? channel.name : stationName}
      </Text>
      <View style={styles.controls}>
        {channel ? (
          <Pressable
            onPress={onOpenPodcasts}
            testID="player-podcasts"
            accessibilityRole="button"
            style={[styles.podcasts, { backgroundColor: colours.albumDetail.backgroundColor }]}
          >
            <Text style={[Styles.playerProgramTitle, ink]}>{I18n.t('PODCASTS')}</Text>
          </Pressable>
        ) : (
          <RadioControls {...controls} />
        )}
      </View>
    </View>
  );
}

/**
 * Kept as one object so that the parent can hand over all that the buttons need in a single prop.
 */
interface RadioControlsProps {
  /** The first station's light colour set takes the dark buttons. */
  darkButtons: boolean;
  /**
   * Sets the width and height of the play image alone. The area that takes the touch is the cell,
   * which does not shrink with it.
   */
  playButtonSide: number;
  /**
   * The play button takes the whole state, the heart only its liked field.
   */
  state: PlayButtonState;
  on: { songList: () => void; playPause: () => void; like: () => void };
}

/** The song list, play or pause, and like buttons of the station. */
function RadioControls({ darkButtons, playButtonSide, state, on }: RadioControlsProps) {
  // The buttons are returned in a fragment, so they are direct children of the controls row and
  // their flex of 1 splits its width in three. A View around them would become the row's only
  // child and break that.
  const buttons = playerButtons(darkButtons);
  return (
    <>
      <IconButton
        testID="player-song-list"
        label="Song list"
        onPress={on.songList}
        style={styles.cell}
        source={buttons.songList}
        iconStyle={styles.smallButton}
      />
      <PlayButton
        testID="player-play"
        state={state}
        onPress={on.playPause}
        icons={{ play: buttons.play54, pause: buttons.pause54 }}
        iconStyle={{ width: playButtonSide, height: playButtonSide }}
        style={styles.cell}
        resizeMode="contain"
      />
      <HeartButton
        testID="player-like"
        liked={state.liked}
        onPress={on.like}
        icons={{ liked: buttons.favouriteActive, notLiked: buttons.favourite }}
        iconStyle={styles.smallButton}
        style={styles.cell}
      />
    </>
  );
}

/**
 * In a 390 wide area the controls row is about 242, or 80 for each of the three cells. The
 * podcasts button is alone in the row and takes its full width, but its alignSelf keeps it from
 * stretching to the row's height of 80, so minHeight secures 44 for the touch.
 */
const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center' },
  song: { width: '80%', marginTop: 16, textAlign: 'center' },
  centredText: { alignSelf: 'center' },
  controls: { marginTop: 9, height: 80, width: '62%', flexDirection: 'row', alignSelf: 'center' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  podcasts: {
    flex: 1,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Theme.grey_242424,
  },
  smallButton: { width: 28, height: 28 },
});
