import { categoryActions } from './category';
import { homeActions } from './home';
import { inboxActions } from './inbox';
import { podcastActions } from './podcast';
import { stationActions } from './station';
import { userActions } from './user';

// The creators of the audio slice are not handed out here: only the playback controller (and the
// engine reporting into it) changes what plays, and imports them from './audioStream' (the import
// rules say so). The whole creator index, with all seven groups, is './actions'.
export { userActions, stationActions, categoryActions, homeActions, inboxActions, podcastActions };

export type { Dispatch, PayloadAction } from './action';
export { actionCreator } from './action';
export {
  UserActionType,
  SessionEventType,
  initialUserState,
  sessionEvents,
  userReducer,
  type HeldProfile,
  type ProfileStatus,
  type UserState,
} from './user';
export {
  StationActionType,
  initialStationState,
  stationReducer,
  markLikedSongs,
  toggleLikedSong,
  findStation,
  type StationRef,
  type StationState,
  type SongDetail,
} from './station';
export { CategoryActionType, initialCategoryState, categoryReducer, type CategoryState } from './category';
export {
  HomeActionType,
  initialHomeState,
  homeReducer,
  markLikedArticles,
  bannerListCreatorOf,
  inAppContentCreatorOf,
  type HomeState,
  type ArticleId,
} from './home';
export {
  initialAudioStreamState,
  audioStreamReducer,
  type AudioStreamState,
  type RadioConnection,
} from './audioStream';
export { InboxActionType, initialInboxState, inboxReducer, type InboxState } from './inbox';
export {
  PodcastActionType,
  initialPodcastState,
  podcastReducer,
  markPlayedEpisodes,
  showListCreatorOf,
  type PodcastState,
} from './podcast';
export { equalsIgnoringCase, isSameSong, isLikedSong, likedEntryMatches, type SongLike } from './songMatch';
export { rootReducer, createAppStore, type RootState, type AppDispatch, type AppStore } from './store';
export * from './hooks';
