/*
 * Draws the collapsed player bar and turns its taps into playback calls. The store's stream state
 * selects one of three layouts: a channel, a podcast episode or a radio station. That one choice
 * drives the text and artwork on the left, the buttons on the right and the progress line. Only
 * the heart, the switcher's open state and the last station name are held locally. Event handlers
 * and effects that need the newest state read it straight from the store instead of from the last
 * draw.
 */
import React, { useEffect, useRef, useState } from 'react';
import { LayoutAnimation, Platform, StyleSheet, UIManager, View, useWindowDimensions } from 'react-native';
import { useStore } from 'react-redux';
import { StationImageSquare } from '@/config/constants';
import { createLogger } from '@/config/logger';
import type { Podcast, PodcastEpisode, StreamMetadata } from '@/config/records';
import { getOS } from '@/platform/device';
import { hasNotch } from '@/platform/launch';
import { AnalyticsKey, trackButtonTapEvent } from '@/services/analytics';
import { selectPlaybackStatus, usePlayback } from '@/services/playback';
import { getAlbumURL } from '@/services/search';
import { isLikedSong, playingLength } from '@/services/utils';
import { selectIsSignedIn, stationActions, useAppDispatch, useAppSelector, type RootState } from '@/state';
import { showLoginAlert, useStationStyles, type Navigation } from '@/ui';
import { MiniPlayerControls } from './MiniPlayerControls';
import {
  EpisodeProgress,
  MiniPlayerNowPlaying,
  miniPlayerArtSide,
  type NowShowing,
} from './MiniPlayerNowPlaying';
import { podcastPlaceholder } from './podcastArt';
import {
  channelOf,
  containsSlogan,
  hasTitleAndArtist,
  nowPlayingLine,
  stationDisplayName,
} from './radioText';
import { likeOnAir } from './songLike';
import { StationSwitcher } from './StationSwitcher';

const log = createLogger('MiniPlayer');

export interface MiniPlayerProps {
  navigation: Navigation;
  /** Set by the main screen's tab bar, whose tab row closes the bar at the bottom. */
  withTabBar?: boolean;
}

/**
 * Compared as an exact string with the bar's tint, so another spelling of black, such as '#000',
 * would select the light buttons.
 */
const DARK = '#000000';

export { miniPlayerArtSide } from './MiniPlayerNowPlaying';

const warn = log.failed;

/**
 * The collapsed player bar. It plays nothing: it shows what the audio-stream
 * slice describes and changes it by dispatching; the engine of the main
 * screen does the playing.
 */
export function MiniPlayer({ navigation, withTabBar = false }: MiniPlayerProps) {
  const dispatch = useAppDispatch();
  // Gives handlers and effects the state at the moment they run; unlike a selector, reading it
  // this way does not redraw the bar.
  const store = useStore<RootState>();
  const colours = useStationStyles();
  const selectedFM = useAppSelector((s) => s.userState.selectedFM);
  const stationList = useAppSelector((s) => s.stationState.stationList);
  const likedSongList = useAppSelector((s) => s.stationState.likedSongList);
  const streamUrl = useAppSelector((s) => s.audioStreamState.streamUrl);
  const paused = useAppSelector((s) => s.audioStreamState.paused);
  const switching = useAppSelector((s) => s.audioStreamState.switchingStation);
  const status = useAppSelector(selectPlaybackStatus);
  const playback = usePlayback();
  const metadata = useAppSelector((s) => s.audioStreamState.streamMetadata);
  const previous = useAppSelector((s) => s.audioStreamState.previousStreamMetadata);
  const isPodcast = useAppSelector((s) => s.audioStreamState.isPodcast);
  const show = useAppSelector((s) => s.audioStreamState.podcastSelectedShow) as Partial<Podcast>;
  const episode = useAppSelector((s) => s.audioStreamState.podcastPlayingEpisode) as Partial<PodcastEpisode>;
  // Despite the field's name this is used as the current position: it fills the progress line and
  // is the starting point of a skip.
  const position = useAppSelector((s) => s.audioStreamState.duration);
  const episodeLength = useAppSelector((s) => playingLength(s.audioStreamState));
  // The artwork side follows this width: 300 gives 60, while 390 would give 78 and is held at 64.
  const { width: barWidth } = useWindowDimensions();

  const [expanded, setExpanded] = useState(false);
  const [liked, setLiked] = useState(false);
  const [stationName, setStationName] = useState('');

  useEffect(() => {
    // A null name leaves the previous one standing, so the subtitle does not go blank.
    const name = stationDisplayName(selectedFM);
    if (name !== null) setStationName(name);
  }, [selectedFM]);

  useEffect(() => {
    // Empty or null metadata leaves the heart as it was; it is judged again once song details
    // arrive or the liked list changes.
    if (Object.keys(metadata ?? {}).length > 0) {
      setLiked(isLikedSong(likedSongList, metadata as StreamMetadata));
    }
  }, [metadata, likedSongList]);

  useEffect(() => {
    // The switcher's spring needs layout animation switched on, which Android leaves off.
    if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
  }, [streamUrl]);

  // Any redraw after the first, and the bar's removal, end the "opening the full player" moment.
  const firstDraw = useRef(true);
  // With no dependency list this runs after every committed draw. The ref lets the first run pass,
  // so a flag set just before mounting survives it.
  useEffect(() => {
    if (firstDraw.current) {
      firstDraw.current = false;
      return;
    }
    // This clears the store's flag, not the local switcher state of the same name. Checking first
    // avoids a needless call after each redraw.
    if (store.getState().audioStreamState.isExpand) playback.setExpanded(false);
  });
  useEffect(
    () => () => {
      // Reads the store at cleanup time, since a value captured when the effect was set up could
      // be stale by then.
      if (store.getState().audioStreamState.isExpand) playback.setExpanded(false);
    },
    [playback, store],
  );

  const lost = status === 'failed';
  // The id is tested as text, so a numeric 0 still counts as a show, while undefined, null and ''
  // fall back to the radio layout.
  const podcastLayout = isPodcast && show?.id !== undefined && show?.id !== null && String(show.id) !== '';
  // A channel without a live stream has nothing to play or like: its name and slogan, and the switcher.
  const channel = podcastLayout ? null : channelOf(stationList, selectedFM);
  const view = colours.miniPlayerView;
  const textColour = colours.miniPlayerViewText.color;

  const openPlayer = async () => {
    // The tap event is awaited before navigating, and its failure is caught, so a failed event
    // still opens the player.
    await trackButtonTapEvent(
      isPodcast ? AnalyticsKey.OPEN_PODCAST_PLAYER : AnalyticsKey.OPEN_MAIN_PLAYER,
      AnalyticsKey.MINI_PLAYER,
    ).catch(warn('open event'));
    playback.setExpanded(true);
    navigation.navigate('AudioPlayerScreen');
  };

  const playPause = () => {
    // Names the action the tap asks for: while paused it reports play, otherwise pause. It is
    // worked out before the toggle below.
    const button = isPodcast
      ? paused
        ? AnalyticsKey.PLAY_PODCAST
        : AnalyticsKey.PAUSE_PODCAST
      : paused
        ? AnalyticsKey.PLAY_RADIO
        : AnalyticsKey.PAUSE_RADIO;
    trackButtonTapEvent(button, AnalyticsKey.MINI_PLAYER).catch(warn('play event'));
    playback.togglePlay();
  };

  const like = () => {
    // Without both a title and an artist, or when the title holds a slogan, there is no song to
    // like and the tap does nothing.
    if (!hasTitleAndArtist(metadata)) return;
    const { title, artist } = metadata;
    if (containsSlogan(title)) return;
    if (!selectIsSignedIn(store.getState())) {
      showLoginAlert(navigation);
      return;
    }
    const next = !liked;
    const song = { liked: next, title, artist, stations: stationList, stationKey: selectedFM };
    // When the like is not accepted, the heart and the song list stay untouched.
    if (!likeOnAir(dispatch, { ...song, page: AnalyticsKey.MINI_PLAYER })) return;
    setLiked(next);
    dispatch(stationActions.updateRefreshSongList(true));
  };

  const toggleSwitcher = () => {
    // Must come before the state change, because it animates only the next layout pass.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.spring);
    setExpanded((e) => !e);
  };

  const switchTo = (key: string) => {
    playback
      .switchStation(key, 'miniPlayer', { navbarColor: colours.tabBarView.backgroundColor })
      .catch(warn('station switch'));
  };

  const skip = (seconds: number) => {
    // The sign gives the direction: -10 reports a backward seek, 10 a forward one.
    trackButtonTapEvent(
      seconds < 0 ? AnalyticsKey.SEEK_BACKWARD : AnalyticsKey.SEEK_FORWARD,
      AnalyticsKey.MINI_PLAYER,
    ).catch(warn('skip event'));
    playback.skipBy(position, seconds);
  };

  const square = StationImageSquare(selectedFM);
  // Kept as a function so the line is worked out only when the radio branch below needs it.
  const radioTitle = () => nowPlayingLine({ stationKey: selectedFM, status, switching, metadata, previous });
  const shown: NowShowing = channel
    ? { source: null, placeholder: square, title: channel.slogan, subtitle: channel.name }
    : podcastLayout
      ? {
          source: episode.image ? episode.image : podcastPlaceholder(show.author),
          title: episode.title ?? '',
          subtitle: show.title ?? '',
        }
      : {
          source: getAlbumURL(metadata as Partial<StreamMetadata>),
          placeholder: square,
          title: radioTitle(),
          subtitle: stationName,
        };

  // The switcher is hidden during a podcast but its open state is kept, so it shows again when
  // radio returns. The bottom strip appears only on a notched iOS device without the tab bar.
  return (
    <View testID="mini-player" style={{ backgroundColor: view.backgroundColor }}>
      <View style={styles.row}>
        <MiniPlayerNowPlaying
          shown={shown}
          artSide={miniPlayerArtSide(barWidth)}
          onOpen={() => void openPlayer()}
        />
        <MiniPlayerControls
          layout={channel ? 'channel' : podcastLayout ? 'podcast' : 'radio'}
          look={{ dark: view.tintColor === DARK, tint: view.tintColor, likedTint: view.color }}
          state={{ showPlay: paused || switching || lost, lost, liked, switcherOpen: expanded }}
          on={{ playPause, like, skip, toggleSwitcher }}
        />
      </View>
      {podcastLayout ? <EpisodeProgress position={position} length={episodeLength} /> : null}
      {expanded && !isPodcast ? <StationSwitcher textColour={textColour} onSwitch={switchTo} /> : null}
      {!withTabBar && getOS() === 'ios' && hasNotch() ? (
        <View testID="mini-player-strip" style={[styles.strip, { backgroundColor: view.backgroundColor }]} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  strip: { height: 26 },
});
