/*
 * Loads the play-out history of the selected station into local state and lets its songs be liked.
 * Gaining focus looks up the station record, which later loads and likes take from a ref, and new
 * stream metadata asks for the history again. Effects run in the order they are declared, and the
 * code depends on it: focus first, then the station switch, then the metadata. Likes travel
 * through the store, whose liked list is copied back into local state and decides the hearts.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { I18n } from '@/config/i18n';
import { images } from '@/config/images';
import { createLogger } from '@/config/logger';
import type { Empty, LikedSong, Song, Station } from '@/config/records';
import { Theme } from '@/config/theme';
import { AnalyticsKey, trackButtonTapEvent, trackFavSongEvent } from '@/services/analytics';
import { getNowPlaying } from '@/services/search';
import { isOk } from '@/services/result';
import { useSession } from '@/services/session';
import { isLikedSong, makeLikedSongListItem } from '@/services/utils';
import {
  findStation,
  selectIsSignedIn,
  stationActions,
  useAppDispatch,
  useAppSelector,
  type RootState,
} from '@/state';
import { LoadingOverlay, Styles, showLoginAlert, useStationStyles, type Navigation, useMounted } from '@/ui';
import { sendSongLike } from '../songLike';
import { DarkHeaderBar } from './DarkHeaderBar';
import { SongItem } from './SongItem';
import { hasNames, playoutIdOf, shownTitle, type ShownSong } from './songModel';

const log = createLogger('SongList');

/**
 * Called with a label, this gives the handler passed to catch, so a failed promise ends in the
 * log.
 */
const warn = log.failed;

export interface SongListProps {
  /**
   * isFocused lets the station switch effect tell a visible list from one covered by another
   * screen.
   */
  navigation: Navigation & { goBack(): void; isFocused(): boolean };
}

/**
 * What the selected station plays now and played before, from the play-out
 * history, each with a heart. The screen keeps its own copies of the
 * history: it never shows the station slice's song list.
 */
export function SongList({ navigation }: SongListProps) {
  const dispatch = useAppDispatch();
  // Used where a callback needs the state as it is when it runs, without the callback being
  // rebuilt on each change.
  const store = useStore<RootState>();
  const session = useSession();
  const signedIn = useAppSelector(selectIsSignedIn);
  const colours = useStationStyles();
  const selectedFM = useAppSelector((s) => s.userState.selectedFM);
  const likedSongList = useAppSelector((s) => s.stationState.likedSongList);
  const metadata = useAppSelector((s) => s.audioStreamState.streamMetadata);

  // Starts as an object without names, which renders as an empty row and which the heart handler
  // refuses to like.
  const [nowPlaying, setNowPlayingSong] = useState<Song | Empty>({});
  const [previous, setPrevious] = useState<Song[]>([]);
  const [likedCopy, setLikedCopy] = useState<LikedSong[]>([]);
  const [overlay, setOverlay] = useState(true);
  // Written at each focus and emptied by a station switch while the list is covered. Being a ref,
  // it is visible to the stable load callback at once and causes no render.
  const held = useRef<Station | undefined>(undefined);
  // Set while a load asked for during the opening runs; a second such load is dropped.
  const openingLoad = useRef(false);
  const firstFocus = useRef(true);
  const mounted = useMounted();

  // Loads flagged as part of the opening exclude one another, whereas a load for later metadata
  // always goes out. The answer replaces just what it contains.
  const loadPlayoutHistory = useCallback(
    async (duringOpening: boolean) => {
      if (duringOpening) {
        if (openingLoad.current) {
          log.info('already start now playing');
          return;
        }
        // Set before the first await, so a second opening call later in the same round of effects
        // already finds it.
        openingLoad.current = true;
      }
      try {
        // Worked out at the time of the call, so a load after a switch sees the new key and the
        // current held record.
        const id = playoutIdOf(held.current, store.getState().userState.selectedFM);
        const result = await getNowPlaying(dispatch, id);
        // The screen may have been left during the request; returning here skips the state
        // updates, and the finally block still runs.
        if (!mounted.current) return;
        // A failed load leaves the songs already on screen untouched.
        if (!isOk(result)) return;
        const { nowPlaying, songList } = result.value;
        // The two parts are checked separately: a reply with a current song and an empty list
        // changes the header and keeps the older rows.
        if (songList.length > 0) setPrevious(songList);
        if (nowPlaying) setNowPlayingSong(nowPlaying);
      } finally {
        // Just the kind of load that set the flag clears it; a metadata load ending early must not
        // reopen the gate for the opening.
        if (duringOpening) openingLoad.current = false;
      }
    },
    [dispatch, store, mounted],
  );

  // The focus step comes first, so that the opening's loads already use the held record.
  useFocusEffect(
    useCallback(() => {
      // Read before the flag is lowered and kept in the closure, so a profile answer that arrives
      // much later still counts as part of the opening it began in.
      const opening = firstFocus.current;
      firstFocus.current = false;
      const state = store.getState();
      const key = state.userState.selectedFM;
      held.current = findStation(state.stationState.stationList, { key });
      // A signed-in listener's load waits for the profile and is skipped when there is none; the
      // metadata effect's load does not depend on it. A guest's load starts directly.
      if (selectIsSignedIn(state)) {
        session.refreshUser({ incompleteOnly: true });
        // The profile's station is not stored: opening the list must not change the preferred station.
        session
          .loadProfile()
          .then((answer) =>
            isOk(answer) && answer.value && mounted.current ? loadPlayoutHistory(opening) : undefined,
          )
          .catch(warn('history load after the profile'));
        // Taken again at focus, from the store instead of the render, so hearts match likes
        // changed on another screen.
        setLikedCopy([...store.getState().stationState.likedSongList]);
        setOverlay(false);
      } else {
        loadPlayoutHistory(opening).catch(warn('history load'));
        setOverlay(false);
      }
    }, [session, loadPlayoutHistory, store, mounted]),
  );

  // A station switch while the list is covered: until the next focus, loads use the new key's fallback
  // id. Before the metadata trigger, which a switch fires in the same moment.
  const seenFM = useRef(selectedFM);
  // On the first run both keys are equal and nothing happens. After a real switch the ref is moved
  // on before the focus check, so one change is handled once.
  useEffect(() => {
    if (seenFM.current === selectedFM) return;
    seenFM.current = selectedFM;
    if (!navigation.isFocused()) held.current = undefined;
  }, [selectedFM, navigation]);

  // Every new song on the stream asks for the history; the value found at opening counts as new.
  const metadataSeen = useRef(false);
  // True for the first run alone, which puts that load under the opening guard. With a guest the
  // focus step has already started a load, so this one is dropped.
  useEffect(() => {
    const opening = !metadataSeen.current;
    metadataSeen.current = true;
    loadPlayoutHistory(opening).catch(warn('history load'));
  }, [metadata, loadPlayoutHistory]);

  // Runs after each change of the store's list, including the one made by a like on this screen,
  // and so redraws the hearts in the header and in the history.
  useEffect(() => {
    setLikedCopy([...likedSongList]);
    setOverlay(false);
  }, [likedSongList]);

  // The checks go from song to login to station, and nothing is logged, stored or sent until they
  // have passed.
  const toggleSongLike = (song: ShownSong) => {
    // The empty now-playing row (before the first load) has no song to like.
    if (!hasNames(song)) return;
    // Asks the store at the time of the press, so a login or logout since the last render counts.
    if (!selectIsSignedIn(store.getState())) {
      showLoginAlert(navigation);
      return;
    }
    const station = held.current;
    // Without the station's record there is no id to file the like under.
    if (!station?.station_id) return;
    const title = shownTitle(song);
    // Some records carry the artist as author, which serves when artist is missing or empty.
    const artist = song.artist || song.author || '';
    // Uses the same list and comparison as the row's heart, so a press reverses what is displayed:
    // with the song in the copy, next is false.
    const next = !isLikedSong(likedCopy, song);
    trackFavSongEvent(next, title, artist, AnalyticsKey.SONG_LIST).catch(warn('like event'));
    // Updates the liked list before the backend answers, so the heart changes immediately.
    dispatch(
      stationActions.updateLikedSongDetail(makeLikedSongListItem(title, artist, station.station_id, next)),
    );
    sendSongLike(dispatch, { liked: next, stationId: station.station_id, title, artist }).catch(warn('like'));
  };

  // The screen opens after the event call has settled, and a failed event is caught so that it
  // cannot block the way.
  const openFavourites = async () => {
    await trackButtonTapEvent(AnalyticsKey.OPEN_FAV_SONG_LIST, AnalyticsKey.SONG_LIST).catch(
      warn('favourites event'),
    );
    navigation.navigate('FavouriteList');
  };

  const likeColor = colours.iconFavouriteColor.color;
  const notLikeColor = colours.iconFavouriteColor.tintColor;
  // Shared by the header and the history rows, so the same song appearing in both shows the same
  // heart.
  const row = (song: ShownSong, testID: string) => (
    <SongItem
      testID={testID}
      item={{ ...song, isLiked: isLikedSong(likedCopy, song) }}
      likeOnPress={() => toggleSongLike(song)}
      likeColor={likeColor}
      notLikeColor={notLikeColor}
      currentFM={selectedFM}
    />
  );

  // Offered to signed-in listeners alone; it follows the selector, so it appears or goes when the
  // login state changes.
  const rightView = signedIn ? (
    <Pressable
      testID="song-list-favourites"
      accessibilityRole="button"
      accessibilityLabel={I18n.t('FAVOURITE_FM_SONGS')}
      onPress={() => void openFavourites()}
      style={styles.favourites}
    >
      <Image source={images.icon_favouritelist} style={styles.favouritesIcon} />
    </Pressable>
  ) : undefined;

  return (
    <View testID="song-list" style={styles.screen}>
      <DarkHeaderBar
        title={I18n.t('NOW_PLAYING')}
        backAction={() => navigation.goBack()}
        rightView={rightView}
      />
      <FlatList
        testID="song-list-rows"
        style={styles.list}
        contentContainerStyle={styles.content}
        data={previous}
        keyExtractor={(_item, index) => String(index)}
        ListHeaderComponent={
          <View>
            {row(nowPlaying as ShownSong, 'song-list-now-playing')}
            {previous.length > 0 ? (
              <Text style={[Styles.ssoTitle, styles.subtitle]}>{I18n.t('PREVIOUSLY_PLAYED')}</Text>
            ) : null}
          </View>
        }
        ItemSeparatorComponent={Spacer}
        renderItem={({ item, index }) => (item ? row(item, `song-list-row-${index}`) : null)}
        ListFooterComponent={<View style={styles.footer} />}
      />
      <LoadingOverlay visible={overlay} />
    </View>
  );
}

function Spacer() {
  return <View style={styles.spacer} />;
}

/**
 * Screen and list share one dark background, so no seam shows between them, and the subtitle is
 * white to stand out on it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.grey_242424 },
  list: { flex: 1, backgroundColor: Theme.grey_242424 },
  content: { padding: 24 },
  subtitle: { color: Theme.white_FFFFFF, marginTop: 16, marginBottom: 16 },
  spacer: { marginVertical: 8 },
  footer: { height: 48 },
  favourites: { paddingHorizontal: 24 },
  favouritesIcon: { width: 18, height: 18 },
});
