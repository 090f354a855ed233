import type {
  Empty,
  Podcast,
  PodcastEpisode,
  RecentlyPlayedEpisode,
  RecentlyPlayedShow,
} from '@/config/records';
import {
  PODCAST_CHANNEL,
  STATIONS,
  STATION_KEYS,
  byStation,
  fromRows,
  stationKeyOfPlatformAuthor,
  type StationKey,
} from '@/config/stations';
import { actionCreator, fieldSetter, type PayloadAction } from './action';

// One show list per station key (the podcast channel's included), held by key. Its action type
// and creator keep the names the station table's row gives.
type Names<K extends StationKey> = (typeof STATIONS)[K]['showStore'];
type ShowType<K extends StationKey> = `SET_${Names<K>['type']}_SHOW_LIST`;
type StationShowTypes = { readonly [K in StationKey as ShowType<K>]: ShowType<K> };
type StationShowCreators = {
  readonly [K in StationKey as `set${Names<K>['creator']}ShowList`]: (
    payload: Podcast[],
  ) => PayloadAction<ShowType<K>, Podcast[]>;
};

const SHOW_TYPE = byStation(STATION_KEYS, (k) => `SET_${STATIONS[k].showStore.type}_SHOW_LIST`);
const showCreators = byStation(STATION_KEYS, (k) => actionCreator<Podcast[]>(SHOW_TYPE[k]));
/** The station whose show list an action type fills. */
const showKeyOf = new Map(STATION_KEYS.map((k) => [SHOW_TYPE[k], k]));

export const PodcastActionType = {
  SET_WHOOSHKAA_PODCAST_ACCESS_TOKEN: 'SET_WHOOSHKAA_PODCAST_ACCESS_TOKEN',
  SET_WHOOSHKAA_PODCAST_REFRESH_TOKEN: 'SET_WHOOSHKAA_PODCAST_REFRESH_TOKEN',
  ...fromRows<StationShowTypes>(STATION_KEYS.map((k) => [SHOW_TYPE[k], SHOW_TYPE[k]])),
  SET_SELECTED_SHOW: 'SET_SELECTED_SHOW',
  SET_CURENT_DISPLAY_SHOW_EPISODE_LIST: 'SET_CURENT_DISPLAY_SHOW_EPISODE_LIST',
  APPEND_CURENT_DISPLAY_SHOW_EPISODE_LIST: 'APPEND_CURENT_DISPLAY_SHOW_EPISODE_LIST',
  SET_RECENT_PLAYED_PODCAST_LIST: 'SET_RECENT_PLAYED_PODCAST_LIST',
  APPEND_RECENT_PLAYED_PODCAST_LIST: 'APPEND_RECENT_PLAYED_PODCAST_LIST',
  SET_RECENT_PLAYED_PODCAST_EPISODE_LIST: 'SET_RECENT_PLAYED_PODCAST_EPISODE_LIST',
  SET_PODCAST_BUFFERING: 'SET_PODCAST_BUFFERING',
  SET_BACK_RADIO: 'SET_BACK_RADIO',
} as const;

export interface PodcastState {
  accessToken: string;
  /** The shows of each station's platform author, and of every other author under the channel's key. */
  showListByStation: Record<StationKey, Podcast[]>;
  selectedShow: Podcast | Empty;
  /** Episodes of the selected show in display order, marked against the show's history. */
  currentDisplayEpisodeList: PodcastEpisode[];
  /** Recently played shows, most recent first. */
  recentPlayedList: RecentlyPlayedShow[];
  /** Listening history of the show open in the detail screen. */
  showRecentPlayedEpisodeList: RecentlyPlayedEpisode[];
  podcastBuffering: boolean;
  backToRadio: boolean;
  refreshToken: string;
}

export const initialPodcastState: PodcastState = {
  accessToken: '',
  showListByStation: byStation(STATION_KEYS, () => []),
  selectedShow: {},
  currentDisplayEpisodeList: [],
  recentPlayedList: [],
  showRecentPlayedEpisodeList: [],
  podcastBuffering: false,
  backToRadio: false,
  refreshToken: '',
};

const T = PodcastActionType;

export const podcastActions = {
  setWhooshkaaPodcastAccessToken: actionCreator<string, typeof T.SET_WHOOSHKAA_PODCAST_ACCESS_TOKEN>(
    T.SET_WHOOSHKAA_PODCAST_ACCESS_TOKEN,
  ),
  setWhooshkaaPodcastRefreshToken: actionCreator<string, typeof T.SET_WHOOSHKAA_PODCAST_REFRESH_TOKEN>(
    T.SET_WHOOSHKAA_PODCAST_REFRESH_TOKEN,
  ),
  ...fromRows<StationShowCreators>(
    STATION_KEYS.map((k) => [`set${STATIONS[k].showStore.creator}ShowList`, showCreators[k]]),
  ),
  setSelectedShow: actionCreator<Podcast | Empty, typeof T.SET_SELECTED_SHOW>(T.SET_SELECTED_SHOW),
  setCurrentDisplayShowEpisodeList: actionCreator<
    PodcastEpisode[],
    typeof T.SET_CURENT_DISPLAY_SHOW_EPISODE_LIST
  >(T.SET_CURENT_DISPLAY_SHOW_EPISODE_LIST),
  appendCurrentDisplayShowEpisodeList: actionCreator<
    PodcastEpisode[],
    typeof T.APPEND_CURENT_DISPLAY_SHOW_EPISODE_LIST
  >(T.APPEND_CURENT_DISPLAY_SHOW_EPISODE_LIST),
  setRecentlyPlayedList: actionCreator<RecentlyPlayedShow[], typeof T.SET_RECENT_PLAYED_PODCAST_LIST>(
    T.SET_RECENT_PLAYED_PODCAST_LIST,
  ),
  /** Puts its entries in front of the list, despite the name. */
  appendRecentlyPlayedList: actionCreator<RecentlyPlayedShow[], typeof T.APPEND_RECENT_PLAYED_PODCAST_LIST>(
    T.APPEND_RECENT_PLAYED_PODCAST_LIST,
  ),
  /** The listening history of one show (`showRecentPlayedEpisodeList`). */
  setRecentPlayedPodcastList: actionCreator<
    RecentlyPlayedEpisode[],
    typeof T.SET_RECENT_PLAYED_PODCAST_EPISODE_LIST
  >(T.SET_RECENT_PLAYED_PODCAST_EPISODE_LIST),
  setPodcastBuffering: actionCreator<boolean, typeof T.SET_PODCAST_BUFFERING>(T.SET_PODCAST_BUFFERING),
  setBackToRadio: actionCreator<boolean, typeof T.SET_BACK_RADIO>(T.SET_BACK_RADIO),
};

/** The backend and the podcast platform may spell one id as a number or as its text. */
function sameEpisodeId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null || a === '' || b === '') return false;
  return String(a) === String(b);
}

/**
 * Gives each episode of a fresh page the position reached in it (the first
 * history entry of the episode, else 0) and no row playing, on copies. With
 * no history the page keeps what it carries (a missing position becomes 0).
 */
export function markPlayedEpisodes(
  episodes: ReadonlyArray<PodcastEpisode>,
  history: ReadonlyArray<RecentlyPlayedEpisode>,
): PodcastEpisode[] {
  if (history.length === 0) {
    // Every stored episode carries a numeric position, whatever the source left out.
    return episodes.map((e) => (typeof e.playedDuration === 'number' ? e : { ...e, playedDuration: 0 }));
  }
  return episodes.map((episode) => {
    const entry = history.find((h) => sameEpisodeId(h.episode_id, episode.id));
    return { ...episode, isPlayed: false, playedDuration: entry ? entry.time_play_in_second : 0 };
  });
}

const setField = fieldSetter<PodcastState>({
  [T.SET_WHOOSHKAA_PODCAST_ACCESS_TOKEN]: 'accessToken',
  [T.SET_WHOOSHKAA_PODCAST_REFRESH_TOKEN]: 'refreshToken',
  [T.SET_SELECTED_SHOW]: 'selectedShow',
  [T.SET_RECENT_PLAYED_PODCAST_LIST]: 'recentPlayedList',
  [T.SET_RECENT_PLAYED_PODCAST_EPISODE_LIST]: 'showRecentPlayedEpisodeList',
  [T.SET_PODCAST_BUFFERING]: 'podcastBuffering',
  [T.SET_BACK_RADIO]: 'backToRadio',
});

export function podcastReducer(
  state: PodcastState = initialPodcastState,
  action: PayloadAction,
): PodcastState {
  switch (action.type) {
    case T.SET_CURENT_DISPLAY_SHOW_EPISODE_LIST:
      return {
        ...state,
        currentDisplayEpisodeList: markPlayedEpisodes(
          action.payload as PodcastEpisode[],
          state.showRecentPlayedEpisodeList,
        ),
      };
    case T.APPEND_CURENT_DISPLAY_SHOW_EPISODE_LIST:
      return {
        ...state,
        currentDisplayEpisodeList: [
          ...state.currentDisplayEpisodeList,
          ...markPlayedEpisodes(action.payload as PodcastEpisode[], state.showRecentPlayedEpisodeList),
        ],
      };
    case T.APPEND_RECENT_PLAYED_PODCAST_LIST:
      return {
        ...state,
        recentPlayedList: [...(action.payload as RecentlyPlayedShow[]), ...state.recentPlayedList],
      };
    default: {
      const key = showKeyOf.get(action.type);
      if (key) {
        const lists = { ...state.showListByStation, [key]: action.payload as Podcast[] };
        return { ...state, showListByStation: lists };
      }
      return setField(state, action) ?? state;
    }
  }
}

/**
 * The creator of the show list of a platform author name (`WhooshkaPodcastAuthor`
 * value); the podcast channel's for any other author.
 */
export function showListCreatorOf(author: string): (payload: Podcast[]) => PayloadAction {
  return showCreators[stationKeyOfPlatformAuthor(author) ?? PODCAST_CHANNEL];
}
