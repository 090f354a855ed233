/*
 * Gathers liked songs from the store, narrows them by a tapped station logo and lets a heart in a
 * row be toggled. The store's liked list is merged into a local accumulated list, and the filter
 * with its station record then cuts that list down to the rows on screen. A heart press runs the
 * other way: it updates the store first and sends the like without holding up the screen. When the
 * chosen station has no rows, a button switches playback to it and opens the full player.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { I18n } from '@/config/i18n';
import { createLogger } from '@/config/logger';
import type { LikedSong, Station } from '@/config/records';
import { Theme } from '@/config/theme';
import { AnalyticsKey, trackButtonTapEvent, trackFavSongEvent } from '@/services/analytics';
import { usePlayback } from '@/services/playback';
import { isLikedSong, makeLikedSongListItem } from '@/services/utils';
import { findStation, stationActions, useAppDispatch, useAppSelector, type RootState } from '@/state';
import { Layout, Styles, useStationStyles, type Navigation } from '@/ui';
import { MiniPlayer } from '../MiniPlayer';
import { stationImages } from '../playerImages';
import { SWITCHER_ORDER } from '../radioText';
import { sendSongLike } from '../songLike';
import { SongItem } from './SongItem';
import { accumulate, shownArtist, shownFavourites, shownTitle } from './songModel';

const log = createLogger('ManageFavorite');

/**
 * Called with a label, this gives the handler passed to catch, so a failed promise is logged under
 * that label and goes no further.
 */
const warn = log.failed;

/** The wait after the listen button before the player is unpaused: the full player is up by then. */
export const LISTEN_UNPAUSE_DELAY_MS = 1000;

/**
 * Shares the filter state with the station keys, so it must not equal a key in SWITCHER_ORDER.
 */
const ALL = 'all';

export interface ManageFavoriteProps {
  navigation: Navigation & { goBack(): void };
}

/**
 * The liked songs of every station, filtered by a row of station logos. A
 * song unliked here stays on the list with an empty heart for as long as the
 * screen is in the stack, so that it can be liked again.
 */
export function ManageFavorite({ navigation }: ManageFavoriteProps) {
  const dispatch = useAppDispatch();
  // Gives listen the state at the moment it asks, where selector values would be those of the
  // render that created the handler.
  const store = useStore<RootState>();
  const playback = usePlayback();
  const colours = useStationStyles();
  const likedSongList = useAppSelector((s) => s.stationState.likedSongList);
  const stationList = useAppSelector((s) => s.stationState.stationList);
  const refreshSongList = useAppSelector((s) => s.stationState.refreshSongList);

  const [filter, setFilter] = useState('');
  // The full record behind the filter key; the two are set and reset together, because the rows
  // depend on both and the empty view on this one.
  const [selected, setSelected] = useState<Station | undefined>(undefined);
  // Local to this mounted screen, so rows kept after an unlike vanish once it is unmounted.
  const [accumulated, setAccumulated] = useState<LikedSong[]>([]);

  // The functional update merges into the newest held list without making that list a dependency,
  // which would run the effect again after its own change.
  useEffect(() => {
    setAccumulated((held) => accumulate(held, likedSongList));
  }, [likedSongList]);

  // The empty dependency list keeps the callback stable, so the filter is reset when the screen
  // gains focus and not on each render. Coming back from the player therefore shows every station
  // again.
  useFocusEffect(
    useCallback(() => {
      setFilter(ALL);
      setSelected(undefined);
    }, []),
  );

  // Acknowledges the refresh request by lowering the flag; the effect then runs once more, finds
  // it false and dispatches nothing.
  useEffect(() => {
    if (refreshSongList) dispatch(stationActions.updateRefreshSongList(false));
  }, [refreshSongList, dispatch]);

  const shown = shownFavourites(accumulated, filter, selected);

  // Only the list changes: the listener's preferred station stays what the settings say.
  const tapLogo = (key: string) => {
    // A second tap on the active logo removes the filter. With one station key chosen, tapping
    // that key again goes back to ALL and drops the record.
    if (key === filter) {
      setFilter(ALL);
      setSelected(undefined);
      return;
    }
    const station = findStation(stationList, { key });
    // Without a record in the station list the tap is ignored, and the earlier filter and station
    // stay paired.
    if (!station) return;
    setSelected(station);
    setFilter(key);
  };

  // The liked argument is the state the row was drawn with, so the heart the listener saw decides
  // the direction: a filled heart gives next = false, an unlike.
  const toggle = (song: LikedSong, liked: boolean) => {
    const next = !liked;
    const title = shownTitle(song);
    const artist = shownArtist(song);
    trackFavSongEvent(next, title, artist, AnalyticsKey.PROFILE_MAN_FAV_SETTING).catch(warn('like event'));
    // The store changes before the backend answers, so the heart reacts at once.
    dispatch(
      stationActions.updateLikedSongDetail(makeLikedSongListItem(title, artist, song.station_id, next)),
    );
    // The spread keeps the row's other fields, while the shown names and the new like state
    // override them.
    dispatch(stationActions.updateSongDetail({ ...song, track: title, artist, isLiked: next }));
    sendSongLike(dispatch, { liked: next, stationId: song.station_id, title, artist }).catch(warn('like'));
  };

  const listen = async () => {
    // Taken before the first await, so a filter change while the event or the switch is pending
    // cannot redirect this tap to another station.
    const station = selected;
    if (!station) return;
    // The rejection is caught on the event itself, so failed analytics delay the switch but do not
    // stop it.
    await trackButtonTapEvent(AnalyticsKey.LISTEN_TO_RADIO, AnalyticsKey.PROFILE_MAN_FAV_SETTING).catch(
      warn('listen event'),
    );
    // Read after the await, so a station or podcast change made in the meantime is taken into
    // account.
    const state = store.getState();
    const isPodcast = state.audioStreamState.isPodcast;
    // A podcast can be playing while the wanted station is still the selected one. Comparing keys
    // alone would then skip the switch, so isPodcast both enters the condition and is passed as
    // evenIfSelected.
    if (station.remote_code !== state.userState.selectedFM || isPodcast) {
      await playback
        .switchStation(station.remote_code, 'favourites', { evenIfSelected: isPodcast })
        .catch(warn('station switch'));
    }
    // Runs after this screen is covered (or gone): the dispatch still reaches the player.
    setTimeout(() => playback.play(), LISTEN_UNPAUSE_DELAY_MS);
    navigation.navigate('AudioPlayerScreen');
  };

  const keyOfStation = (stationId: string) => findStation(stationList, { id: stationId })?.remote_code ?? '';

  // Two variants: with a station chosen the text names it and offers the listen button, otherwise
  // there is just the general text, as there is no station to switch to.
  const empty = selected ? (
    <View testID="manage-favourite-empty" style={styles.empty}>
      <Text style={[Styles.ssoDescriptionRegular, styles.centred]}>
        {I18n.t('MANAGE_FAVOURITE_SONGS_EMPTY', { fmName: selected.station_name })}
      </Text>
      <Pressable
        testID="manage-favourite-listen"
        accessibilityRole="button"
        onPress={() => void listen()}
        style={[styles.listen, { backgroundColor: colours.ssoBottomButtonStyle.backgroundColor }]}
      >
        <Text style={[Styles.ssoTitle, { color: colours.buttonTextColor.color }]}>
          {I18n.t('MANAGE_FAVOURITE_SONGS_EMPTY_BTN', { fmName: selected.station_name })}
        </Text>
      </Pressable>
    </View>
  ) : (
    <View testID="manage-favourite-empty" style={styles.empty}>
      <Text style={[Styles.ssoDescriptionRegular, styles.centred]}>
        {I18n.t('MANAGE_FAVOURITE_SONGS_EMPTY_ALL')}
      </Text>
    </View>
  );

  return (
    <Layout.Screen testID="manage-favourite">
      <Layout.Header title={I18n.t('MANAGE_FAVOURITE_SONGS')} onBack={() => navigation.goBack()} />
      <Text style={[Styles.ssoDescriptionRegular, styles.description]}>
        {I18n.t('MANAGE_FAVOURITE_SONGS_DESC')}
      </Text>
      <View style={styles.logos}>
        {SWITCHER_ORDER.map((key) => {
          // Dims the other logos to half opacity once one station is chosen; with no single
          // station chosen, all of them stay at full opacity.
          const lit = filter === '' || filter === ALL || filter === key;
          return (
            <Pressable
              key={key}
              testID={`manage-favourite-filter-${key}`}
              accessibilityRole="button"
              accessibilityState={{ selected: filter === key }}
              onPress={() => tapLogo(key)}
            >
              <Image source={stationImages(key).small} style={[styles.logo, { opacity: lit ? 1 : 0.5 }]} />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.divider} />
      {shown.length > 0 ? (
        <Text testID="manage-favourite-count" style={[Styles.ssoTitle, styles.count]}>
          {I18n.t('LIKED_SONG_COUNT', { count: shown.length })}
        </Text>
      ) : null}
      <FlatList
        testID="manage-favourite-rows"
        style={styles.list}
        contentContainerStyle={styles.content}
        data={shown}
        keyExtractor={(item, index) => `${item.station_id}:${shownTitle(item)}:${shownArtist(item)}:${index}`}
        ItemSeparatorComponent={Spacer}
        ListEmptyComponent={empty}
        renderItem={({ item, index }) => {
          // Looked up in the shown rows rather than in the store's liked list. The same value
          // feeds both the heart and toggle, so what is drawn and what a press does cannot
          // disagree.
          const liked = isLikedSong(shown, item);
          return (
            <SongItem
              testID={`manage-favourite-row-${index}`}
              item={{ ...item, isLiked: liked }}
              likeOnPress={() => toggle(item, liked)}
              likeColor={colours.iconFavouriteColor.color}
              notLikeColor={Theme.black_000000}
              currentFM={keyOfStation(item.station_id)}
              blackText
            />
          );
        }}
        ListFooterComponent={shown.length > 0 ? <View style={styles.footer} /> : null}
      />
      <MiniPlayer navigation={navigation} />
    </Layout.Screen>
  );
}

function Spacer() {
  return <View style={styles.spacer} />;
}

/**
 * The logo radius of 24 is half its 48 by 48 size, which makes the image a circle.
 */
const styles = StyleSheet.create({
  description: { textAlign: 'center', marginTop: 16, marginHorizontal: 24 },
  logos: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 16 },
  logo: { width: 48, height: 48, borderRadius: 24 },
  divider: { height: 1, backgroundColor: Theme.grey_727272, opacity: 0.3, marginHorizontal: 24 },
  count: { marginHorizontal: 24, marginTop: 16 },
  list: { flex: 1, backgroundColor: Theme.white_FFFFFF },
  content: { padding: 24 },
  spacer: { marginVertical: 8 },
  footer: { height: 48 },
  empty: { alignItems: 'center', paddingTop: 24 },
  centred: { textAlign: 'center' },
  listen: { marginTop: 24, paddingVertical: 12, paddingHorizontal: 24, borderRadius: 24 },
});
