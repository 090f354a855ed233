import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  LayoutAnimation,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  UIManager,
  View,
  useWindowDimensions,
} from 'react-native';
import { useStore } from 'react-redux';
import { StationImageSquare } from '@/config/constants';
import { I18n } from '@/config/i18n';
import { images } from '@/config/images';
import type { Podcast, PodcastEpisode, StreamMetadata } from '@/config/records';
import { Theme } from '@/config/theme';
import { getOS } from '@/platform/device';
import { hasNotch } from '@/platform/launch';
import { AnalyticsKey, trackButtonTapEvent, trackFavSongEvent } from '@/services/analytics';
import { selectPlaybackStatus, playableStation, usePlayback } from '@/services/playback';
import { currentUser } from '@/services/session';
import { getAlbumURL } from '@/services/search';
import { isLikedSong, makeLikedSongListItem, playingLength } from '@/services/utils';
import { findStation, stationActions, useAppDispatch, useAppSelector, type RootState } from '@/state';
import { ImageWithPlaceholder, Styles, showLoginAlert, useStationStyles, type Navigation } from '@/ui';
import { podcastPlaceholder } from './podcastArt';
import { playerButtons, stationImages } from './playerImages';
import {
  SWITCHER_ORDER,
  channelOf,
  containsSlogan,
  hasTitleAndArtist,
  nowPlayingLine,
  stationDisplayName,
} from './radioText';
import { sendSongLike } from './songLike';
import { createLogger } from '@/config/logger';

const log = createLogger('MiniPlayer');

export interface MiniPlayerProps {
  navigation: Navigation;
  /** Set by the main screen's tab bar, whose tab row closes the bar at the bottom. */
  withTabBar?: boolean;
}

const DARK = '#000000';
const SKIP_SECONDS = 10;
/** The artwork is a fifth of the bar's width, but no bigger than this: a wide screen keeps a phone's bar. */
const MAX_ART = 64;

/** The artwork's side on a bar `width` wide. */
export function miniPlayerArtSide(width: number): number {
  return Math.min(0.2 * width, MAX_ART);
}

const warn = log.failed;

/**
 * The collapsed player bar. It plays nothing: it shows what the audio-stream
 * slice describes and changes it by dispatching; the engine of the main
 * screen does the playing.
 */
export function MiniPlayer({ navigation, withTabBar = false }: MiniPlayerProps) {
  const dispatch = useAppDispatch();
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
  const position = useAppSelector((s) => s.audioStreamState.duration);
  const episodeLength = useAppSelector((s) => playingLength(s.audioStreamState));

  const { width: barWidth } = useWindowDimensions();
  const art = { width: miniPlayerArtSide(barWidth), height: miniPlayerArtSide(barWidth) };
  const [expanded, setExpanded] = useState(false);
  const [liked, setLiked] = useState(false);
  const [stationName, setStationName] = useState('');

  useEffect(() => {
    const name = stationDisplayName(selectedFM);
    if (name !== null) setStationName(name);
  }, [selectedFM]);

  useEffect(() => {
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
  useEffect(() => {
    if (firstDraw.current) {
      firstDraw.current = false;
      return;
    }
    if (store.getState().audioStreamState.isExpand) playback.setExpanded(false);
  });
  useEffect(
    () => () => {
      if (store.getState().audioStreamState.isExpand) playback.setExpanded(false);
    },
    [playback, store],
  );

  const lost = status === 'failed';
  const podcastLayout = isPodcast && show?.id !== undefined && show?.id !== null && String(show.id) !== '';
  // A channel without a live stream has nothing to play or like: its name and slogan, and the switcher.
  const channel = podcastLayout ? null : channelOf(stationList, selectedFM);
  const view = colours.miniPlayerView;
  const textColour = colours.miniPlayerViewText.color;
  const dark = view.tintColor === DARK;

  const openPlayer = async () => {
    await trackButtonTapEvent(
      isPodcast ? AnalyticsKey.OPEN_PODCAST_PLAYER : AnalyticsKey.OPEN_MAIN_PLAYER,
      AnalyticsKey.MINI_PLAYER,
    ).catch(warn('open event'));
    playback.setExpanded(true);
    navigation.navigate('AudioPlayerScreen');
  };

  const playPause = () => {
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
    if (!hasTitleAndArtist(metadata)) return;
    const { title, artist } = metadata;
    if (containsSlogan(title)) return;
    if (!currentUser()) {
      showLoginAlert(navigation);
      return;
    }
    const station = findStation(stationList, { key: selectedFM });
    // Without the station's record there is no id to file the like under.
    if (!station) return;
    const next = !liked;
    trackFavSongEvent(next, title, artist, AnalyticsKey.MINI_PLAYER).catch(warn('like event'));
    dispatch(
      stationActions.updateLikedSongDetail(makeLikedSongListItem(title, artist, station.station_id, next)),
    );
    sendSongLike(dispatch, { liked: next, stationId: station.station_id, title, artist }).catch(warn('like'));
    setLiked(next);
    dispatch(stationActions.updateRefreshSongList(true));
  };

  const toggleSwitcher = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.spring);
    setExpanded((e) => !e);
  };

  const switchTo = (key: string) => {
    playback
      .switchStation(key, 'miniPlayer', { navbarColor: colours.tabBarView.backgroundColor })
      .catch(warn('station switch'));
  };

  const skip = (seconds: number) => {
    trackButtonTapEvent(
      seconds < 0 ? AnalyticsKey.SEEK_BACKWARD : AnalyticsKey.SEEK_FORWARD,
      AnalyticsKey.MINI_PLAYER,
    ).catch(warn('skip event'));
    playback.skipBy(position, seconds);
  };

  const showPlay = paused || switching || lost;
  const buttons = playerButtons(dark);
  const playImage = (
    <Image
      testID={`mini-player-play-${dark ? 'dark' : 'light'}`}
      source={showPlay ? buttons.play32 : buttons.pause32}
      style={styles.playIcon}
    />
  );
  const playButton = (
    <Pressable
      testID="mini-player-play"
      accessibilityRole="button"
      accessibilityLabel={lost ? 'Retry' : showPlay ? 'Play' : 'Pause'}
      onPress={playPause}
      style={styles.control}
    >
      {playImage}
    </Pressable>
  );

  const chevron = (
    <Pressable
      testID="mini-player-chevron"
      accessibilityRole="button"
      accessibilityLabel={expanded ? 'Hide stations' : 'Show stations'}
      accessibilityState={{ expanded }}
      onPress={toggleSwitcher}
      style={styles.control}
    >
      <Image
        source={images.ic_chevron_down}
        style={[styles.chevronIcon, { tintColor: view.tintColor }, !expanded && styles.flipped]}
      />
    </Pressable>
  );

  let artwork: React.ReactNode;
  let title: string;
  let subtitle: string;
  let controls: React.ReactNode;
  if (channel) {
    artwork = (
      <ImageWithPlaceholder
        testID="mini-player-art"
        style={art}
        source={null}
        placeholder={StationImageSquare(selectedFM)}
      />
    );
    title = channel.slogan;
    subtitle = channel.name;
    controls = chevron;
  } else if (podcastLayout) {
    artwork = (
      <ImageWithPlaceholder
        testID="mini-player-art"
        style={art}
        source={episode.image ? episode.image : podcastPlaceholder(show.author)}
      />
    );
    title = episode.title ?? '';
    subtitle = show.title ?? '';
    controls = (
      <>
        <Pressable
          testID="mini-player-back10"
          accessibilityRole="button"
          accessibilityLabel="Back 10 seconds"
          onPress={() => skip(-SKIP_SECONDS)}
          style={styles.control}
        >
          <Image source={buttons.back10} style={styles.skipIcon} />
        </Pressable>
        <Pressable
          testID="mini-player-forward10"
          accessibilityRole="button"
          accessibilityLabel="Forward 10 seconds"
          onPress={() => skip(SKIP_SECONDS)}
          style={styles.control}
        >
          <Image source={buttons.forward10} style={styles.skipIcon} />
        </Pressable>
        {playButton}
      </>
    );
  } else {
    artwork = (
      <ImageWithPlaceholder
        testID="mini-player-art"
        style={art}
        source={getAlbumURL(metadata as Partial<StreamMetadata>)}
        placeholder={StationImageSquare(selectedFM)}
      />
    );
    title = nowPlayingLine({ stationKey: selectedFM, status, switching, metadata, previous });
    subtitle = stationName;
    controls = (
      <>
        <Pressable
          testID="mini-player-like"
          accessibilityRole="button"
          accessibilityLabel={liked ? 'Unlike' : 'Like'}
          accessibilityState={{ selected: liked }}
          onPress={like}
          style={styles.control}
        >
          <Image
            source={liked ? images.ic_liked : images.ic_like}
            style={[styles.likeIcon, { tintColor: liked ? view.color : view.tintColor }]}
          />
        </Pressable>
        {playButton}
        {chevron}
      </>
    );
  }

  const progress = episodeLength > 0 ? Math.max(0, Math.min(1, position / episodeLength)) : 0;

  return (
    <View testID="mini-player" style={{ backgroundColor: view.backgroundColor }}>
      <View style={styles.row}>
        <Pressable
          testID="mini-player-open"
          accessibilityRole="button"
          accessibilityLabel={title ? `Open the player: ${title}` : 'Open the player'}
          onPress={() => void openPlayer()}
          style={[styles.left, { borderTopColor: view.backgroundColor }]}
        >
          {artwork}
          <View style={styles.texts}>
            <Text
              testID="mini-player-title"
              numberOfLines={1}
              style={[Styles.miniPlayerTitle, { color: textColour }]}
            >
              {title}
            </Text>
            <Text
              testID="mini-player-subtitle"
              numberOfLines={1}
              style={[Styles.miniPlayerSubtitle, { color: textColour }]}
            >
              {subtitle}
            </Text>
          </View>
        </Pressable>
        <View style={styles.right}>{controls}</View>
      </View>
      {podcastLayout ? (
        <View
          testID="mini-player-progress"
          style={[styles.track, { backgroundColor: colours.seekbarColor.tintColor }]}
        >
          <View
            testID="mini-player-progress-fill"
            style={[
              styles.fill,
              { width: `${progress * 100}%`, backgroundColor: colours.seekbarColor.color },
            ]}
          />
        </View>
      ) : null}
      {expanded && !isPodcast ? (
        <View testID="mini-player-switcher" style={styles.switcher}>
          <Text style={[Styles.miniPlayerTitle, styles.current, { color: textColour }]}>
            {I18n.t('CURRENT_STATION')}
          </Text>
          <View style={styles.stations}>
            {SWITCHER_ORDER.map((key) => {
              const selected = key === selectedFM;
              const usable = playableStation(stationList, key) !== undefined;
              return (
                <Pressable
                  key={key}
                  testID={`mini-player-station-${key}`}
                  accessibilityRole="button"
                  accessibilityLabel={stationDisplayName(key) ?? key}
                  accessibilityState={{ selected, disabled: !usable, busy: selected && switching }}
                  onPress={() => switchTo(key)}
                  style={styles.station}
                >
                  <Image source={stationImages(key).switcher} style={styles.stationLogo} />
                  {!selected ? <View style={[Styles.inactiveOverlay, styles.stationOverlay]} /> : null}
                  {selected && switching ? (
                    <View style={[Styles.inactiveOverlay, styles.stationOverlay, styles.centre]}>
                      <ActivityIndicator testID="mini-player-spinner" color={Theme.white_FFFFFF} size={14} />
                    </View>
                  ) : null}
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : null}
      {!withTabBar && getOS() === 'ios' && hasNotch() ? (
        <View testID="mini-player-strip" style={[styles.strip, { backgroundColor: view.backgroundColor }]} />
      ) : null}
    </View>
  );
}

// Every control takes a 44 square; the icons inside keep their sizes and stand 16 or more apart.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', borderTopWidth: 1, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 16, paddingVertical: 8, justifyContent: 'flex-end' },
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
  track: { height: 3, width: '100%' },
  fill: { height: 3 },
  switcher: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  current: { flexShrink: 1, marginLeft: 14, marginRight: 8 },
  stations: { flexDirection: 'row', gap: 4, paddingRight: 10 },
  station: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  stationLogo: { width: 32, height: 32, borderRadius: 16 },
  stationOverlay: { top: 6, left: 6, width: 32, height: 32, borderRadius: 16 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  strip: { height: 26 },
});
