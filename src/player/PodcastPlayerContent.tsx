/*
 * Draws the podcast side of the full player and turns its presses and slider moves into playback
 * calls. What it shows comes from the audio slice and the station's colour set, and it keeps no
 * state of its own: a press changes the store, and the new position or icon returns with the next
 * render. Play/pause and the 10 s skips go to the playback service, while episode changes and the
 * slider go to the podcast transport. Presses and the slider's release are logged first, without
 * waiting for the log to finish.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { PlayerControlType } from '@/config/constants';
import { images } from '@/config/images';
import { createLogger } from '@/config/logger';
import type { Podcast, PodcastEpisode } from '@/config/records';
import { liveStation, podcastAuthorKey, stationKeyOfAuthor } from '@/config/stations';
import { Theme } from '@/config/theme';
import { AnalyticsKey, trackButtonTapEvent } from '@/services/analytics';
import { usePlayback } from '@/services/playback';
import { neighbourOf, usePodcastTransport, type Direction } from '@/services/podcastTransport';
import { playerTime, playingLength } from '@/services/utils';
import { useAppSelector } from '@/state';
import { ImageWithPlaceholder, Styles, useStationStyles } from '@/ui';
import type { PlayerGeometry } from './playerGeometry';
import { podcastPlayerImages } from './podcastArt';
import { SeekSlider } from './SeekSlider';

const log = createLogger('Player');
/**
 * Passed with a minus sign for the back button, so one handler serves both directions.
 */
const SKIP_SECONDS = 10;

/**
 * The rejection is handled here, so callers can drop the promise with void: a failed event leaves
 * a warning and never holds up playback. A thrown value that is no Error is turned into text.
 */
const logTap = (button: string) =>
  trackButtonTapEvent(button, AnalyticsKey.PODCAST_PLAYER).catch((e: unknown) =>
    log.warn('podcast player event failed:', e instanceof Error ? e.message : String(e)),
  );

/** The ±10 s and skip images: dark on a colour set whose album text is the dark grey, light otherwise. */
function transportImages(dark: boolean) {
  return dark
    ? {
        back10: images['replay-dark'],
        forward10: images['fastfwd-dark'],
        previous: images['previous-dark'],
        next: images['next-dark'],
      }
    : {
        back10: images['replay-light'],
        forward10: images['fastfwd-light'],
        previous: images['previous-light'],
        next: images['next-light'],
      };
}

/**
 * The full player's podcast mode, inside the disc: the episode's art and
 * titles, the slider with the played and total time, and the transport row.
 * It only writes the audio slice; the engine plays.
 */
export function PodcastPlayerContent({ geometry: g }: { geometry: PlayerGeometry }) {
  const colours = useStationStyles();
  const playback = usePlayback();
  const transport = usePodcastTransport();
  // Fields may be missing, so the titles below fall back to an empty text and the art to the
  // author's placeholder.
  const episode = useAppSelector((s) => s.audioStreamState.podcastPlayingEpisode) as Partial<PodcastEpisode>;
  const queue = useAppSelector((s) => s.audioStreamState.podcastEpisodeList);
  const show = useAppSelector((s) => s.audioStreamState.podcastSelectedShow) as Partial<Podcast>;
  // Despite its name this field holds the seconds played so far. The episode's total comes from
  // playingLength below.
  const position = useAppSelector((s) => s.audioStreamState.duration);
  const paused = useAppSelector((s) => s.audioStreamState.paused);
  const switching = useAppSelector((s) => s.audioStreamState.switchingStation);
  // The file's own length takes over from the record's once it is known, as with a 600 s record
  // whose file runs 642 s. The selector returns a plain number, so a re-render on its account
  // follows only when that number changes.
  const length = useAppSelector((s) => playingLength(s.audioStreamState));

  const pictures = podcastPlayerImages(show?.author);
  // The skip images follow the colour of the text, while the play button follows a flag of the
  // author's station, so the two can differ in shade.
  const buttons = transportImages(colours.albumDetail?.color === Theme.grey_242424);
  // Goes from the show's author to a podcast key, then to a station key and its live station. If
  // no station is found, the comparison with true gives false and the light button is used.
  const darkPlay =
    liveStation(stationKeyOfAuthor(podcastAuthorKey(show?.author)))?.darkPlayerButtons === true;
  // While a station or episode is loading the button shows play even if paused is false. The image
  // and the screen reader's label both use this value, so they stay in step.
  const showPlay = paused || switching;
  const playImage = darkPlay
    ? showPlay
      ? images.icon_54_audioPlayer_play_dark
      : images.icon_54_audioPlayer_pause_dark
    : showPlay
      ? images.icon_54_audioPlayer_play_light
      : images.icon_54_audioPlayer_pause_light;
  // Null means there is no neighbour on that side. In a queue of episodes 3, 2, 1, next from 2 is
  // the newer 3 and previous is 1; at 3 there is no next, so that button is disabled and dimmed.
  const hasNext = neighbourOf(queue, episode as PodcastEpisode, PlayerControlType.NEXT) !== null;
  const hasPrevious = neighbourOf(queue, episode as PodcastEpisode, PlayerControlType.PREVIOUS) !== null;
  // The transport images scale with this radius: at 150 the play image is 51 wide, the previous
  // and next ones 24 and the 10 s ones 21. Only the images change, as the touch areas come from
  // the row's cells.
  const r = g.podcastButtonRadius;
  const textColour = { color: colours.albumDetail?.color };

  // The logged name follows paused as it was at the last render, so it has to be chosen before the
  // toggle. During a load the tap is still logged, but togglePlay leaves the state alone.
  const playPause = () => {
    void logTap(paused ? AnalyticsKey.PLAY_PODCAST : AnalyticsKey.PAUSE_PODCAST);
    playback.togglePlay();
  };
  // The position is the one last rendered, so a second press builds on the first: 100 gives 110,
  // then 120. Nothing is limited here; skipBy keeps the result between the start and the end.
  const skip = (seconds: number) => {
    void logTap(seconds < 0 ? AnalyticsKey.SEEK_BACKWARD : AnalyticsKey.SEEK_FORWARD);
    playback.skipBy(position, seconds);
  };
  // Next means newer and previous means older. A tap made while a change is still running is
  // logged too, but step ignores it.
  const change = (direction: Direction) => {
    void logTap(
      direction === PlayerControlType.NEXT ? AnalyticsKey.NEXT_PODCAST : AnalyticsKey.PREVIOUS_PODCAST,
    );
    transport.step(direction);
  };
  // Takes a share from 0 to 1, not seconds. The transport multiplies it by the length, so 0.5 of a
  // 600 s episode becomes 300 s.
  const release = (share: number) => {
    void logTap(AnalyticsKey.SEEK);
    transport.releaseSlider(share);
  };

  return (
    <View testID="player-podcast" style={styles.content}>
      <ImageWithPlaceholder
        testID="player-podcast-art"
        style={{ width: g.art, height: g.art, alignSelf: 'center' }}
        border={16}
        source={episode?.image ? episode.image : pictures.placeholder}
      />
      <Text
        testID="player-podcast-show"
        numberOfLines={1}
        style={[Styles.playerSongTitle, styles.line, styles.first, textColour]}
      >
        {episode?.show?.title ?? ''}
      </Text>
      <Text
        testID="player-podcast-episode"
        numberOfLines={1}
        style={[Styles.podcastProgramTitle, styles.line, textColour]}
      >
        {episode?.title ?? ''}
      </Text>
      <View style={styles.slider}>
        <SeekSlider
          testID="player-podcast-slider"
          accessibilityLabel="Position in the episode"
          value={length > 0 ? position / length : 0}
          thumb={pictures.thumb}
          minimumTrackTintColor={colours.seekbarColor?.color}
          maximumTrackTintColor={colours.seekbarColor?.tintColor}
          onSlidingStart={() => transport.grabSlider()}
          onSlidingComplete={release}
        />
        <View style={styles.times}>
          <Text
            testID="player-podcast-position"
            style={[Styles.seekbarText, { color: colours.seekbarText?.color }]}
          >
            {playerTime(position)}
          </Text>
          <Text
            testID="player-podcast-length"
            style={[Styles.seekbarText, { color: colours.seekbarText?.color }]}
          >
            {playerTime(length)}
          </Text>
        </View>
      </View>
      <View style={styles.transport}>
        <Pressable
          testID="player-podcast-previous"
          accessibilityRole="button"
          accessibilityLabel="Previous episode"
          accessibilityState={{ disabled: !hasPrevious }}
          disabled={!hasPrevious}
          onPress={() => change(PlayerControlType.PREVIOUS)}
          style={styles.cell}
        >
          <Image source={buttons.previous} style={[square(0.16 * r), !hasPrevious && styles.dim]} />
        </Pressable>
        <Pressable
          testID="player-podcast-back10"
          accessibilityRole="button"
          accessibilityLabel="Back 10 seconds"
          onPress={() => skip(-SKIP_SECONDS)}
          style={styles.cell}
        >
          <Image source={buttons.back10} style={square(0.14 * r)} />
        </Pressable>
        <Pressable
          testID="player-podcast-play"
          accessibilityRole="button"
          accessibilityLabel={showPlay ? 'Play' : 'Pause'}
          onPress={playPause}
          style={styles.cell}
        >
          <Image source={playImage} style={square(0.34 * r)} />
        </Pressable>
        <Pressable
          testID="player-podcast-forward10"
          accessibilityRole="button"
          accessibilityLabel="Forward 10 seconds"
          onPress={() => skip(SKIP_SECONDS)}
          style={styles.cell}
        >
          <Image source={buttons.forward10} style={square(0.14 * r)} />
        </Pressable>
        <Pressable
          testID="player-podcast-next"
          accessibilityRole="button"
          accessibilityLabel="Next episode"
          accessibilityState={{ disabled: !hasNext }}
          disabled={!hasNext}
          onPress={() => change(PlayerControlType.NEXT)}
          style={styles.cell}
        >
          <Image source={buttons.next} style={[square(0.16 * r), !hasNext && styles.dim]} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Being a const below the component, this is usable only once the module has loaded, which holds
 * because the component calls it while rendering.
 */
const square = (side: number) => ({ width: side, height: side });

/**
 * The five cells share the transport row equally. In a 400 wide area 62 % is 248, about 50 for
 * each; at 320 it would be 198, so the minimum of 220 applies and each cell keeps 44. The dim
 * style changes the look only, and the disabled prop is what stops the press.
 */
const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center' },
  line: { width: '80%', textAlign: 'center' },
  first: { marginTop: 16 },
  slider: { width: '80%', marginTop: 12 },
  times: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 },
  // Never narrower than five 44-wide buttons (a small phone's 62 % is less).
  transport: {
    height: 55,
    width: '62%',
    minWidth: 5 * 44,
    maxWidth: '100%',
    flexDirection: 'row',
    alignSelf: 'center',
    marginTop: 4,
  },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.5 },
});
