import type { Empty, LikedSong, Song, Station } from '@/config/records';
import { actionCreator, type PayloadAction } from './action';
import { isSameSong, likedEntryMatches } from './songMatch';

export const StationActionType = {
  SET_STATION_LIST: 'SET_STATION_LIST',
  SET_SONG_LIST: 'SET_SONG_LIST',
  SET_NOW_PLAYING: 'SET_NOW_PLAYING',
  SET_LIKED_SONG_LIST: 'SET_LIKED_SONG_LIST',
  UPDATE_SONG_DETAIL: 'UPDATE_SONG_DETAIL',
  UPDATE_LIKED_SONG_DETAIL: 'UPDATE_LIKED_SONG_DETAIL',
  UPDATE_REFRESH_SONG_LIST: 'UPDATE_REFRESH_SONG_LIST',
} as const;

export interface StationState {
  stationList: Station[];
  songList: Song[];
  nowPlaying: Song | Empty | null;
  likedSongList: LikedSong[];
  refreshSongList: boolean;
}

export const initialStationState: StationState = {
  stationList: [],
  songList: [],
  nowPlaying: {},
  likedSongList: [],
  refreshSongList: false,
};

/**
 * What a station is found by: its key (`remote_code`, the form the store selects by) or its id
 * (`station_id`, the form storage, profiles and records keep).
 */
export type StationRef =
  { readonly key: string | null | undefined } | { readonly id: string | null | undefined };

/**
 * The first station of the list with that key or id: the one lookup in the fetched station list.
 * None for an empty or missing key or id, or a list not loaded; holes in the list are skipped.
 */
export function findStation(
  stations: ReadonlyArray<Station | null | undefined> | null | undefined,
  ref: StationRef,
): Station | undefined {
  const [field, value] =
    'key' in ref ? (['remote_code', ref.key] as const) : (['station_id', ref.id] as const);
  if (typeof value !== 'string' || value === '' || !Array.isArray(stations)) return undefined;
  return stations.find((s): s is Station => s?.[field] === value);
}

/** The song whose like changed: `track`, `artist` and the new `isLiked`. */
export type SongDetail = Pick<Song, 'track' | 'artist'> & { isLiked: boolean; [field: string]: unknown };

export const stationActions = {
  setStationList: actionCreator<Station[], typeof StationActionType.SET_STATION_LIST>(
    StationActionType.SET_STATION_LIST,
  ),
  setSongList: actionCreator<Song[], typeof StationActionType.SET_SONG_LIST>(StationActionType.SET_SONG_LIST),
  setNowPlaying: actionCreator<Song | Empty | null, typeof StationActionType.SET_NOW_PLAYING>(
    StationActionType.SET_NOW_PLAYING,
  ),
  setLikedSongList: actionCreator<LikedSong[], typeof StationActionType.SET_LIKED_SONG_LIST>(
    StationActionType.SET_LIKED_SONG_LIST,
  ),
  updateSongDetail: actionCreator<SongDetail, typeof StationActionType.UPDATE_SONG_DETAIL>(
    StationActionType.UPDATE_SONG_DETAIL,
  ),
  updateLikedSongDetail: actionCreator<LikedSong, typeof StationActionType.UPDATE_LIKED_SONG_DETAIL>(
    StationActionType.UPDATE_LIKED_SONG_DETAIL,
  ),
  updateRefreshSongList: actionCreator<boolean, typeof StationActionType.UPDATE_REFRESH_SONG_LIST>(
    StationActionType.UPDATE_REFRESH_SONG_LIST,
  ),
};

/**
 * Marks each song liked or not against the liked list, on copies: the
 * dispatcher's records stay as they were. With no liked songs known the songs
 * keep the marks they carry.
 */
export function markLikedSongs(songs: ReadonlyArray<Song>, likedSongList: ReadonlyArray<LikedSong>): Song[] {
  if (likedSongList.length === 0) return [...songs];
  return songs.map((song) => ({
    ...song,
    isLiked: likedSongList.some((entry) => likedEntryMatches(entry, song)),
  }));
}

/** The like toggle: a song in the list leaves it (all its copies), any other joins it at the end. */
export function toggleLikedSong(likedSongList: ReadonlyArray<LikedSong>, song: LikedSong): LikedSong[] {
  const present = likedSongList.some((entry) => likedEntryMatches(entry, song));
  if (present) return likedSongList.filter((entry) => !likedEntryMatches(entry, song)).map((e) => ({ ...e }));
  const added: LikedSong = { ...song, author: song.artist ?? song.author, isLiked: true };
  return [...likedSongList.map((e) => ({ ...e })), added];
}

export function stationReducer(
  state: StationState = initialStationState,
  action: PayloadAction,
): StationState {
  switch (action.type) {
    case StationActionType.SET_STATION_LIST: {
      // Start-up and Home both fetch the list: the same list again is no change, so that what
      // runs for a new list (the profile restore, the inbox sync, a station selection) runs once.
      const list = action.payload as Station[];
      if (JSON.stringify(list) === JSON.stringify(state.stationList)) return state;
      return { ...state, stationList: list };
    }
    case StationActionType.SET_SONG_LIST:
      return { ...state, songList: markLikedSongs(action.payload as Song[], state.likedSongList) };
    case StationActionType.SET_NOW_PLAYING:
      return { ...state, nowPlaying: action.payload as Song | Empty | null };
    case StationActionType.SET_LIKED_SONG_LIST:
      return {
        ...state,
        likedSongList: (action.payload as LikedSong[]).map((entry) => ({ ...entry, isLiked: true })),
      };
    case StationActionType.UPDATE_SONG_DETAIL: {
      const detail = action.payload as SongDetail;
      const index = state.songList.findIndex((song) => isSameSong(song, detail));
      const songList = state.songList.map((song, i) =>
        i === index ? { ...song, isLiked: detail.isLiked } : { ...song },
      );
      return { ...state, songList };
    }
    case StationActionType.UPDATE_LIKED_SONG_DETAIL:
      return { ...state, likedSongList: toggleLikedSong(state.likedSongList, action.payload as LikedSong) };
    case StationActionType.UPDATE_REFRESH_SONG_LIST:
      return { ...state, refreshSongList: action.payload as boolean };
    default:
      return state;
  }
}
