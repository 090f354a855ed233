import {
  categoryActions,
  homeActions,
  podcastActions,
  stationActions,
  userActions,
  type Dispatch,
} from '@/state';

export type { Dispatch } from '@/state';

/** Empties the five filter selections; the category list and the interest choices stay. */
export function clearFilter(dispatch: Dispatch): void {
  dispatch(categoryActions.setSelectedFilter1List([]));
  dispatch(categoryActions.setSelectedFilter2List([]));
  dispatch(categoryActions.setSelectedFilterList([]));
  dispatch(categoryActions.setSelectedOtherFilterList([]));
  dispatch(categoryActions.setSelectedAllFilterList([]));
}

/**
 * Forgets what belongs to the user who signed out, so none of it shows for
 * the next one. The show's listening history goes too: left behind, its
 * positions would mark the next user's episodes as played.
 */
export function clearSignedInState(dispatch: Dispatch): void {
  dispatch(userActions.setUser({}));
  dispatch(homeActions.setUserLikedArticleList([]));
  clearFilter(dispatch);
  dispatch(podcastActions.setRecentlyPlayedList([]));
  dispatch(podcastActions.setRecentPlayedPodcastList([]));
  dispatch(stationActions.setLikedSongList([]));
}
