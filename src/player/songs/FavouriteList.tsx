/*
 * Shows a snapshot of liked songs and lets the listener toggle each one. On focus the effect reads
 * the store once, keeping the station record in a ref and its songs in state. A tap changes the
 * store's liked list, its song detail and the row's mark before the backend has answered. If the
 * like is not saved, `sendSongLike` restores the liked list, and this screen restores the other
 * two.
 */
import React, { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { I18n } from '@/config/i18n';
import { createLogger } from '@/config/logger';
import type { LikedSong, Station } from '@/config/records';
import { Theme } from '@/config/theme';
import { AnalyticsKey, trackFavSongEvent } from '@/services/analytics';
import { isLikedSong, makeLikedSongListItem } from '@/services/utils';
import { findStation, stationActions, useAppDispatch, useAppSelector, type RootState } from '@/state';
import { Styles, useStationStyles, type Navigation } from '@/ui';
import { sendSongLike } from '../songLike';
import { DarkHeaderBar } from './DarkHeaderBar';
import { SongItem } from './SongItem';
import { favouritesOf } from './songModel';

const log = createLogger('FavouriteList');

const warn = log.failed;

export interface FavouriteListProps {
  navigation: Navigation & { goBack(): void };
}

/**
 * The signed-in listener's liked songs of the selected station. The list is
 * fixed when the screen gains focus, so an unliked song stays on it, with an
 * empty heart, until the screen is left; a second tap likes it again.
 */
export function FavouriteList({ navigation }: FavouriteListProps) {
  const dispatch = useAppDispatch();
  // Read inside the focus effect instead of through a selector, so a change of the liked list does
  // not replace the rows on screen.
  const store = useStore<RootState>();
  const colours = useStationStyles();
  const selectedFM = useAppSelector((s) => s.userState.selectedFM);
  const [shown, setShown] = useState<LikedSong[]>([]);
  // The station the rows were taken for. Toggles file their likes under it even if another station
  // is selected while the screen stays in focus.
  const held = useRef<Station | undefined>(undefined);

  // The callback must keep its identity between renders: a new one would run the effect again
  // while focused, and unliked rows would vanish at once.
  useFocusEffect(
    useCallback(() => {
      const state = store.getState();
      const key = state.userState.selectedFM;
      held.current = findStation(state.stationState.stationList, { key });
      setShown(favouritesOf(state.stationState.likedSongList, held.current));
    }, [store]),
  );

  /** Puts the entry back into the shown list with its new mark: the first entry of the same song. */
  const showMark = useCallback((entry: LikedSong, liked: boolean) => {
    // The updater form works on the latest rows. An undo arrives after the backend's answer, when
    // other hearts may have been tapped meanwhile.
    setShown((list) => {
      const at = list.findIndex((s) => s.track === entry.track && s.author === entry.author);
      // Returning the same array leaves the state unchanged, for instance when the rows were
      // replaced before a late undo arrived.
      if (at < 0) return list;
      const next = [...list];
      next[at] = { ...list[at], isLiked: liked };
      return next;
    });
  }, []);

  const toggle = (entry: LikedSong, liked: boolean) => {
    const station = held.current;
    if (!station?.station_id) return;
    // `liked` is the mark before the tap. A filled heart gives `liked` true and `next` false, so
    // an unlike is sent, and a failure puts true back.
    const next = !liked;
    trackFavSongEvent(next, entry.track, entry.author, AnalyticsKey.FAV_SONG_LIST).catch(warn('like event'));
    dispatch(
      stationActions.updateLikedSongDetail(
        makeLikedSongListItem(entry.track, entry.author, station.station_id, next),
      ),
    );
    // An entry with an empty or absent `artist` takes the `author` instead, so the song detail
    // gets a name whenever the entry has one in either field.
    const detail = { ...entry, artist: entry.artist || entry.author };
    dispatch(stationActions.updateSongDetail({ ...detail, isLiked: next }));
    showMark(entry, next);
    sendSongLike(dispatch, {
      liked: next,
      stationId: station.station_id,
      title: entry.track,
      artist: entry.author,
    })
      .then((saved) => {
        // The backend did not take it: the row shows what is saved again.
        if (saved) return;
        // The liked list and the toast are already dealt with by `sendSongLike`; only the detail
        // and the row still carry the unsaved mark.
        dispatch(stationActions.updateSongDetail({ ...detail, isLiked: liked }));
        showMark(entry, liked);
      })
      .catch(warn('like'));
  };

  return (
    <View testID="favourite-list" style={styles.screen}>
      <DarkHeaderBar title={I18n.t('FAVOURITE_FM_SONGS')} backAction={() => navigation.goBack()} />
      <FlatList
        testID="favourite-list-rows"
        style={styles.list}
        contentContainerStyle={styles.content}
        data={shown}
        keyExtractor={(_item, index) => String(index)}
        ListHeaderComponent={
          <Text style={[Styles.ssoDescriptionLight, styles.description]}>{I18n.t('FAVOURITE_DESC')}</Text>
        }
        ItemSeparatorComponent={Spacer}
        renderItem={({ item, index }) => {
          // Asks the rows on screen, not the store's list, which has already dropped a song that
          // was just unliked.
          const liked = isLikedSong(shown, item);
          return (
            <SongItem
              testID={`favourite-list-row-${index}`}
              item={{ ...item, isLiked: liked }}
              likeOnPress={() => toggle(item, liked)}
              likeColor={colours.iconFavouriteColor.color}
              notLikeColor={colours.iconFavouriteColor.tintColor}
              currentFM={selectedFM}
            />
          );
        }}
        ListFooterComponent={<View style={styles.footer} />}
      />
    </View>
  );
}

/**
 * Declared outside the component so that its identity is stable; an inline component would be
 * mounted anew on each render.
 */
function Spacer() {
  return <View style={styles.spacer} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.grey_242424 },
  list: { flex: 1, backgroundColor: Theme.grey_242424 },
  content: { padding: 24 },
  description: { color: Theme.white_FFFFFF, marginBottom: 24 },
  spacer: { marginVertical: 8 },
  footer: { height: 48 },
});
