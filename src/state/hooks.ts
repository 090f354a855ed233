import { useDispatch, useSelector } from 'react-redux';
import type { AuthUser, UserProfile } from '@/config/records';
import { findStation, type StationRef } from './station';
import type { AppDispatch, RootState } from './store';
import type { HeldProfile } from './user';

/** Subscribes to one value of the state; the screen redraws when that value is replaced. */
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

export const selectHomeState = (state: RootState) => state.homeState;
export const selectUserState = (state: RootState) => state.userState;
export const selectStationState = (state: RootState) => state.stationState;
export const selectCategoryState = (state: RootState) => state.categoryState;
export const selectAudioStreamState = (state: RootState) => state.audioStreamState;
export const selectInboxState = (state: RootState) => state.inboxState;
export const selectPodcastState = (state: RootState) => state.podcastState;

export const selectUser = (state: RootState) => state.userState.user;
export const selectSelectedFM = (state: RootState) => state.userState.selectedFM;
/** A signed-in user has a non-empty `uid`; the empty record of a guest has none. */
export const selectIsSignedIn = (state: RootState): boolean => Boolean(state.userState.user.uid);
/** The signed-in user, or null for a guest. */
export const selectSignedInUser = (state: RootState): AuthUser | null =>
  selectIsSignedIn(state) ? (state.userState.user as AuthUser) : null;
/** The signed-in user's uid; the empty text for a guest. */
export const selectUid = (state: RootState): string => selectSignedInUser(state)?.uid ?? '';
/** Where the signed-in user's profile stands (see HeldProfile). */
export const selectHeldProfile = (state: RootState): HeldProfile => state.userState.profile;
/** The signed-in user's profile once it has been read; null before, without one, or for a guest. */
export const selectProfile = (state: RootState): UserProfile | null => {
  const held = state.userState.profile;
  return held.status === 'loaded' ? held.profile : null;
};
export const selectStationList = (state: RootState) => state.stationState.stationList;
/** The station of a key or an id in the store's list; undefined while the list has none. */
export const selectStation = (ref: StationRef) => (state: RootState) =>
  findStation(state.stationState.stationList, ref);
export const selectLikedSongList = (state: RootState) => state.stationState.likedSongList;
export const selectPaused = (state: RootState) => state.audioStreamState.paused;
export const selectInbox = (state: RootState) => state.inboxState.inbox;
