import React, { useEffect, useRef, useState } from 'react';
import { StackActions } from '@react-navigation/native';
import {
  Animated,
  Dimensions,
  Image,
  LayoutAnimation,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { StationImageRounded, podcastAuthorKey, stationKeyOfAuthor } from '@/config/constants';
import { I18n } from '@/config/i18n';
import { images } from '@/config/images';
import type { AuthUser, StreamMetadata } from '@/config/records';
import { liveStation } from '@/config/stations';
import { Theme } from '@/config/theme';
import { getOS } from '@/platform/device';
import { hasNotch, isTablet } from '@/platform/launch';
import { AnalyticsKey, trackButtonTapEvent, trackFavSongEvent } from '@/services/analytics';
import { addUserOnlineToFirestore } from '@/services/firestore';
import { selectPlaybackStatus, usePlayback } from '@/services/playback';
import { currentUser, useSession } from '@/services/session';
import { getAlbumURL } from '@/services/search';
import { isLikedSong, makeLikedSongListItem } from '@/services/utils';
import { audioStreamActions, stationActions, useAppDispatch, useAppSelector } from '@/state';
import {
  useCastBridge,
  ImageWithPlaceholder,
  Layout,
  NO_CAST_DEVICES,
  readRemoteConfigText,
  Styles,
  useStationStyles,
  showLoginAlert,
  type Navigation,
} from '@/ui';
import { DISC_INSET, collapsedChatHeight, playerGeometry } from './playerGeometry';
import {
  channelOf,
  containsSlogan,
  hasTitleAndArtist,
  nowPlayingLine,
  podcastTabOf,
  songLine,
  stationDisplayName,
} from './radioText';
import { playerButtons, stationImages } from './playerImages';
import { sendSongLike } from './songLike';
import { PodcastPlayerContent } from './PodcastPlayerContent';
import { StationArc } from './StationArc';
import { LiveChatPanel } from './chat/LiveChatPanel';
import { UpNextPanel } from './UpNextPanel';
import { useDiscRotation } from './useDiscRotation';
import { createLogger } from '@/config/logger';

const log = createLogger('Player');

export interface AudioPlayerScreenProps {
  navigation: Navigation & { goBack(): void; dispatch?(action: object): void };
}

const warn = log.failed;

/** Leaves the chat room of a station; a guest is in no room, nor is anybody in the channel's, which has none. */
function leaveRoom(stationKey: string, user: Partial<AuthUser>): void {
  if (!user?.uid || !liveStation(stationKey)) return;
  addUserOnlineToFirestore(stationKey, true, user as AuthUser).catch(warn('leaving the room'));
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
  const user = useAppSelector((s) => s.userState.user) as Partial<AuthUser>;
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
  const [castAvailable, setCastAvailable] = useState(true);

  // Mount: the reopen request is served; the user is reloaded so the chat knows the e-mail state.
  useEffect(() => {
    dispatch(audioStreamActions.setReopenPlayer(false));
    session.reloadUser().catch(warn('reloading the user'));
  }, [dispatch, session]);

  const cast = useCastBridge();
  useEffect(() => cast.subscribe((state) => setCastAvailable(state !== NO_CAST_DEVICES)), [cast]);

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
  const angle = useDiscRotation(turning);
  const rotate = angle.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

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
    if (!currentUser()) {
      showLoginAlert(navigation);
      return;
    }
    const station = stationList.find((s) => s?.remote_code === selectedFM);
    // Without the station's record there is no id to file the like under.
    if (!station) return;
    const { title, artist } = metadata;
    const next = !liked;
    trackFavSongEvent(next, title, artist, AnalyticsKey.MAIN_PLAYER).catch(warn('like event'));
    dispatch(
      stationActions.updateLikedSongDetail(makeLikedSongListItem(title, artist, station.station_id, next)),
    );
    sendSongLike(dispatch, { liked: next, stationId: station.station_id, title, artist }).catch(warn('like'));
    setLiked(next);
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
  const notch = hasNotch();
  const topOffset = notch ? 16 : isPodcast ? 10 : 0;
  const discBox = 1.08 * g.width;
  // The first station's light colour set takes the dark buttons; the others the light ones.
  const buttons = playerButtons(liveStation(selectedFM)?.darkPlayerButtons === true);
  const disc = isPodcast
    ? stationImages(stationKeyOfAuthor(podcastAuthorKey(podcastAuthor)) ?? '').disc
    : stationImages(selectedFM).disc;
  const showPlay = paused || switching || lost;
  const CastButton = cast.Button;
  const showChat = !isPodcast && !channel && readRemoteConfigText('show_live_chat') === 'true';

  return (
    <Layout.Screen testID="audio-player" style={styles.screen}>
      <View style={{ height: g.arc, marginTop: topOffset }}>
        <View
          style={[
            styles.disc,
            {
              width: discBox,
              height: discBox,
              marginLeft: g.discShift - 0.04 * g.width,
              borderRadius: g.arc / 2,
            },
          ]}
        >
          <View style={styles.discInner}>
            <View style={[StyleSheet.absoluteFill, { padding: 47 }]}>
              <View style={styles.fill}>
                <Animated.Image
                  testID="player-disc"
                  accessibilityState={{ busy: turning }}
                  source={disc}
                  style={[styles.fill, { transform: [{ rotate }] }]}
                  resizeMode="contain"
                />
              </View>
            </View>
            <View
              style={[
                styles.innerCircle,
                {
                  borderRadius: 0.8 * g.width,
                  backgroundColor: colours.albumDetail.backgroundColor,
                  margin: 47,
                },
              ]}
            />
            <View
              style={[
                styles.oval,
                {
                  width: 2 * g.width,
                  height: g.height,
                  top: g.ovalTop,
                  left: -0.5 * g.width,
                  borderBottomLeftRadius: g.width,
                  borderBottomRightRadius: g.width,
                },
              ]}
            />
            <View
              testID="player-content"
              style={[
                StyleSheet.absoluteFill,
                { margin: DISC_INSET, paddingTop: Math.max(0, g.contentInset) },
              ]}
            >
              {isPodcast ? (
                <PodcastPlayerContent geometry={g} />
              ) : (
                <View testID={channel ? 'player-channel' : undefined} style={styles.content}>
                  <ImageWithPlaceholder
                    testID="player-art"
                    style={{ width: g.art, height: g.art, alignSelf: 'center' }}
                    border={16}
                    source={channel || switching ? null : getAlbumURL(metadata as Partial<StreamMetadata>)}
                    placeholder={
                      channel ? stationImages(selectedFM).placeholder : StationImageRounded(selectedFM)
                    }
                  />
                  <Text
                    testID="player-song"
                    numberOfLines={1}
                    style={[Styles.playerSongTitle, styles.song, { color: colours.albumDetail.color }]}
                  >
                    {channel ? channel.slogan : shownText}
                  </Text>
                  <StationArc
                    geometry={g}
                    selectedKey={selectedFM}
                    switching={switching && !channel}
                    onSelect={switchTo}
                  />
                  <Text
                    testID="player-station"
                    style={[
                      Styles.playerProgramTitle,
                      styles.centredText,
                      { color: colours.albumDetail.color },
                    ]}
                  >
                    {channel ? channel.name : stationName}
                  </Text>
                  <View style={styles.controls}>
                    {channel ? (
                      <Pressable
                        testID="player-podcasts"
                        accessibilityRole="button"
                        onPress={openPodcasts}
                        style={[styles.podcasts, { backgroundColor: colours.albumDetail.backgroundColor }]}
                      >
                        <Text style={[Styles.playerProgramTitle, { color: colours.albumDetail.color }]}>
                          {I18n.t('PODCASTS')}
                        </Text>
                      </Pressable>
                    ) : (
                      <>
                        <Pressable
                          testID="player-song-list"
                          accessibilityRole="button"
                          accessibilityLabel="Song list"
                          onPress={() => void openSongList()}
                          style={styles.cell}
                        >
                          <Image source={buttons.songList} style={styles.smallButton} />
                        </Pressable>
                        <Pressable
                          testID="player-play"
                          accessibilityRole="button"
                          accessibilityLabel={lost ? 'Retry' : showPlay ? 'Play' : 'Pause'}
                          onPress={playPause}
                          style={styles.cell}
                        >
                          <Image
                            source={showPlay ? buttons.play54 : buttons.pause54}
                            style={{ width: g.playButton, height: g.playButton }}
                            resizeMode="contain"
                          />
                        </Pressable>
                        <Pressable
                          testID="player-like"
                          accessibilityRole="button"
                          accessibilityLabel={liked ? 'Unlike' : 'Like'}
                          accessibilityState={{ selected: liked }}
                          onPress={like}
                          style={styles.cell}
                        >
                          <Image
                            source={liked ? buttons.favouriteActive : buttons.favourite}
                            style={styles.smallButton}
                          />
                        </Pressable>
                      </>
                    )}
                  </View>
                </View>
              )}
            </View>
          </View>
        </View>
      </View>
      <View style={[styles.header, Styles.topNotchPadding]} pointerEvents="box-none">
        <Pressable
          testID="player-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={close}
          style={styles.headerButton}
        >
          <Image source={images.ic_chevron_down} style={styles.headerIcon} />
        </Pressable>
        <View style={styles.routes}>
          {getOS() === 'ios' ? (
            <Image testID="player-airplay" source={images.ic_airplay} style={styles.headerIcon} />
          ) : null}
          {castAvailable && CastButton ? (
            <CastButton
              testID="player-cast"
              style={[Styles.btnCast, styles.castGap]}
              tintColor={colours.chromeCastButton.tintColor ?? colours.chromeCastButton.color}
            />
          ) : null}
        </View>
      </View>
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
  disc: { overflow: 'visible' },
  discInner: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  innerCircle: { ...StyleSheet.absoluteFill },
  oval: {
    position: 'absolute',
    backgroundColor: Theme.grey_242424,
    shadowColor: Theme.black_000000,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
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
  // The 24 icons sit 24 in from the sides, each in a 44 square that takes the touch.
  header: {
    position: 'absolute',
    top: 0,
    left: 14,
    right: 14,
    marginTop: -10,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  headerIcon: { width: 24, height: 24, tintColor: Theme.white_FFFFFF },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  routes: { flexDirection: 'row', alignItems: 'center' },
  castGap: { marginLeft: 24 },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Theme.grey_242424 },
  panelExpanded: { top: 0 },
  panelHeader: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
  flipped: { transform: [{ rotate: '180deg' }] },
});
