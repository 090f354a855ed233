import React, { useEffect, useRef, useState } from 'react';
import { StackActions } from '@react-navigation/native';
import { Dimensions, LayoutAnimation, StyleSheet, View } from 'react-native';
import { podcastAuthorKey, stationKeyOfAuthor } from '@/config/constants';
import { createLogger } from '@/config/logger';
import type { AuthUser, StreamMetadata } from '@/config/records';
import { liveStation } from '@/config/stations';
import { Theme } from '@/config/theme';
import { hasNotch, isTablet } from '@/platform/launch';
import { AnalyticsKey, trackButtonTapEvent } from '@/services/analytics';
import { addUserOnlineToFirestore } from '@/services/firestore';
import { selectPlaybackStatus, usePlayback } from '@/services/playback';
import { useSession } from '@/services/session';
import { isLikedSong } from '@/services/utils';
import { selectSignedInUser, useAppDispatch, useAppSelector } from '@/state';
import { Layout, readRemoteConfigText, showLoginAlert, useStationStyles, type Navigation } from '@/ui';
import { LiveChatPanel } from './chat/LiveChatPanel';
import { PlayerDisc } from './PlayerDisc';
import { PlayerHeader } from './PlayerHeader';
import { collapsedChatHeight, playerGeometry } from './playerGeometry';
import { stationImages } from './playerImages';
import { PodcastPlayerContent } from './PodcastPlayerContent';
import { RadioPlayerContent } from './RadioPlayerContent';
import {
  channelOf,
  containsSlogan,
  hasTitleAndArtist,
  nowPlayingLine,
  podcastTabOf,
  songLine,
  stationDisplayName,
} from './radioText';
import { likeOnAir } from './songLike';
import { UpNextPanel } from './UpNextPanel';

const log = createLogger('Player');

export interface AudioPlayerScreenProps {
  navigation: Navigation & { goBack(): void; dispatch?(action: object): void };
}

const warn = log.failed;

/** Leaves the chat room of a station; a guest is in no room, nor is anybody in the channel's, which has none. */
function leaveRoom(stationKey: string, user: AuthUser | null): void {
  if (!user || !liveStation(stationKey)) return;
  addUserOnlineToFirestore(stationKey, true, user).catch(warn('leaving the room'));
}

/**
 * The full-screen player. It plays nothing itself: it shows the audio-stream
 * slice and changes it; the engine under the main screen plays. Radio mode
 * here; podcast mode draws its content and its Up Next panel in their own files.
 */
export function AudioPlayerScreen({ navigation }: AudioPlayerScreenProps) {
  const dispatch = useAppDispatch();
  const colours = useStationStyles();
  const selectedFM = useAppSelector((s) => s.userState.selectedFM);
  const user = useAppSelector(selectSignedInUser);
  const stationList = useAppSelector((s) => s.stationState.stationList);
  const likedSongList = useAppSelector((s) => s.stationState.likedSongList);
  const songList = useAppSelector((s) => s.stationState.songList);
  const paused = useAppSelector((s) => s.audioStreamState.paused);
  const switching = useAppSelector((s) => s.audioStreamState.switchingStation);
  const status = useAppSelector(selectPlaybackStatus);
  const playback = usePlayback();
  const session = useSession();
  const isPodcast = useAppSelector((s) => s.audioStreamState.isPodcast);
  const metadata = useAppSelector((s) => s.audioStreamState.streamMetadata);
  const previous = useAppSelector((s) => s.audioStreamState.previousStreamMetadata);
  const podcastAuthor = useAppSelector((s) => s.audioStreamState.podcastSelectedShow?.author);

  const [geometry] = useState(() => {
    const { width, height } = Dimensions.get('window');
    return playerGeometry(width, height, isTablet());
  });
  const [expanded, setExpanded] = useState(false);
  const [displayText, setDisplayText] = useState('');
  const [liked, setLiked] = useState(false);
  const [stationName, setStationName] = useState('');

  // Mount: the reopen request is served; the user is reloaded so the chat knows the e-mail state.
  useEffect(() => {
    playback.setReopenPlayer(false);
    session.reloadUser().catch(warn('reloading the user'));
  }, [playback, session]);

  // Station step: the name under the arc follows the key and the mode.
  useEffect(() => {
    const name = stationDisplayName(selectedFM);
    if (name !== null) setStationName(name);
  }, [selectedFM, isPodcast]);

  // However the screen goes, the listener leaves the room of the station selected at that moment.
  const presence = useRef({ selectedFM, user, left: false });
  presence.current = { ...presence.current, selectedFM, user };
  useEffect(
    () => () => {
      const { selectedFM: key, user: who, left } = presence.current;
      if (!left) leaveRoom(key, who);
    },
    [],
  );

  // The text behind the song line; a key without a slogan keeps the last one.
  useEffect(() => {
    const line = songLine(selectedFM, metadata, previous);
    if (line !== null) setDisplayText(line);
  }, [metadata, previous, selectedFM]);

  useEffect(() => {
    setLiked(isLikedSong(likedSongList, metadata as Partial<StreamMetadata>));
  }, [metadata, switching, likedSongList, songList]);

  const lost = status === 'failed';
  // A channel without a live stream: its name, slogan and podcasts, no radio controls and no chat.
  const channel = isPodcast ? null : channelOf(stationList, selectedFM);
  const turning = !paused && !switching && !channel;

  const shownText = nowPlayingLine({
    stationKey: selectedFM,
    status,
    switching,
    metadata,
    previous,
    fallback: displayText,
  });

  const close = () => {
    presence.current.left = true;
    leaveRoom(selectedFM, user);
    navigation.goBack();
  };

  const playPause = () => {
    trackButtonTapEvent(
      paused ? AnalyticsKey.PLAY_RADIO : AnalyticsKey.PAUSE_RADIO,
      AnalyticsKey.MAIN_PLAYER,
    ).catch(warn('play event'));
    playback.togglePlay();
  };

  const like = () => {
    if (!hasTitleAndArtist(metadata) || switching) return;
    // A title left over from the station just left shows as the slogan, and slogans are never liked.
    if (containsSlogan(displayText, true)) return;
    if (!user) {
      showLoginAlert(navigation);
      return;
    }
    const { title, artist } = metadata;
    const next = !liked;
    const page = AnalyticsKey.MAIN_PLAYER;
    if (
      likeOnAir(dispatch, { liked: next, title, artist, stations: stationList, stationKey: selectedFM, page })
    ) {
      setLiked(next);
    }
  };

  // The channel's shows are in the podcast browser, on the app's stack: the player closes on the way.
  const openPodcasts = () => {
    const params = { discoverTabIndex: podcastTabOf(selectedFM) };
    if (navigation.dispatch)
      navigation.dispatch(StackActions.popTo('Initial', { screen: 'PodcastScreen', params }));
    else navigation.navigate('PodcastScreen', params);
  };

  const openSongList = async () => {
    await trackButtonTapEvent(AnalyticsKey.OPEN_SONG_LIST, AnalyticsKey.MAIN_PLAYER).catch(
      warn('song list event'),
    );
    navigation.navigate('SongList');
  };

  const flipPanel = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setExpanded((e) => !e);
  };

  const togglePanel = () => {
    trackButtonTapEvent(
      expanded ? AnalyticsKey.MINIMIZE_CHAT : AnalyticsKey.EXPAND_CHAT,
      AnalyticsKey.MAIN_PLAYER,
    ).catch(warn('panel event'));
    flipPanel();
  };

  const switchTo = (key: string) => {
    playback.switchStation(key, 'fullPlayer').catch(warn('station switch'));
  };

  const g = geometry;
  const topOffset = hasNotch() ? 16 : isPodcast ? 10 : 0;
  const disc = isPodcast
    ? stationImages(stationKeyOfAuthor(podcastAuthorKey(podcastAuthor)) ?? '').disc
    : stationImages(selectedFM).disc;
  const showPlay = paused || switching || lost;
  const showChat = !isPodcast && !channel && readRemoteConfigText('show_live_chat') === 'true';

  return (
    <Layout.Screen testID="audio-player" style={styles.screen}>
      <View style={{ height: g.arc, marginTop: topOffset }}>
        <PlayerDisc geometry={g} disc={disc} turning={turning} colour={colours.albumDetail.backgroundColor}>
          {isPodcast ? (
            <PodcastPlayerContent geometry={g} />
          ) : (
            <RadioPlayerContent
              geometry={g}
              stationKey={selectedFM}
              channel={channel}
              switching={switching}
              metadata={metadata as Partial<StreamMetadata>}
              songText={shownText}
              stationName={stationName}
              onSwitch={switchTo}
              onOpenPodcasts={openPodcasts}
              controls={{
                darkButtons: liveStation(selectedFM)?.darkPlayerButtons === true,
                playButtonSide: g.playButton,
                state: { showPlay, lost, liked },
                on: { songList: () => void openSongList(), playPause, like },
              }}
            />
          )}
        </PlayerDisc>
      </View>
      <PlayerHeader onClose={close} />
      {isPodcast ? <UpNextPanel geometry={g} expanded={expanded} onToggle={flipPanel} /> : null}
      {showChat ? (
        <LiveChatPanel
          navigation={navigation}
          expanded={expanded}
          onToggle={togglePanel}
          collapsedHeight={collapsedChatHeight(g, topOffset)}
        />
      ) : null}
    </Layout.Screen>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: Theme.grey_242424 },
});
