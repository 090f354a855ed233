/*
 * Runs the two clearing functions against a real store from createAppStore, so creators, reducers
 * and the order of dispatches are exercised together. Each test first fills slices with non-empty
 * values, then clears, then reads the state back; without the filling, the initial state could
 * meet the empty expectations by itself. A fresh store per test keeps the cases independent.
 */
import {
  categoryActions,
  createAppStore,
  homeActions,
  podcastActions,
  stationActions,
  userActions,
} from '@/state';
import { audioStreamActions } from '@/state/audioStream';
import type { RecentlyPlayedEpisode, RecentlyPlayedShow } from '@/config/records';
import { clearFilter, clearSignedInState } from './session';

// Jest hoists this call above the imports, so a module that loads I18n along with the state gets
// this stub.
jest.mock('@/config/i18n', () => ({ I18n: { t: (key: string) => `text of ${key}` } }));

const chip = { id: '1', name: 'News' };

it('clearFilter empties the five selections in order and keeps the categories and interests', () => {
  const dispatched: string[] = [];
  const store = createAppStore();
  store.dispatch(categoryActions.setCategoryList([chip]));
  store.dispatch(categoryActions.setSelectedCatList([chip.id]));
  // One loop gives all five selections the same chip; a list that clearFilter skipped would still
  // hold it in the final comparison.
  for (const create of [
    categoryActions.setSelectedFilter1List,
    categoryActions.setSelectedFilter2List,
    categoryActions.setSelectedFilterList,
    categoryActions.setSelectedOtherFilterList,
    categoryActions.setSelectedAllFilterList,
  ])
    store.dispatch(create([chip]));
  // The wrapper notes each type and still forwards the action, so one run yields both the dispatch
  // order and the resulting state.
  clearFilter((action) => {
    dispatched.push(action.type);
    return store.dispatch(action);
  });
  expect(dispatched).toEqual([
    'SET_SELECTED_FILTER1_LIST',
    'SET_SELECTED_FILTER2_LIST',
    'SET_SELECTED_FILTER_LIST',
    'SET_SELECTED_OTHER_FILTER_LIST',
    'SET_SELECTED_ALL_FILTER_LIST',
  ]);
  // Comparing the whole slice also pins what must survive: categoryList and selectedCatList keep
  // the values set above.
  expect(store.getState().categoryState).toEqual({
    categoryList: [chip],
    selectedCatList: [chip.id],
    selectedFilter1List: [],
    selectedFilter2List: [],
    selectedFilterList: [],
    selectedOtherFilterList: [],
    selectedAllFilterList: [],
  });
});

describe('clearSignedInState', () => {
  it("leaves nothing of the user's behind, the show's listening history included", () => {
    const store = createAppStore();
    store.dispatch(userActions.setUser({ uid: 'u1' } as never));
    store.dispatch(homeActions.setUserLikedArticleList(['a1']));
    store.dispatch(categoryActions.setSelectedFilterList([chip]));
    store.dispatch(podcastActions.setRecentlyPlayedList([{ show_id: 1 } as RecentlyPlayedShow]));
    store.dispatch(
      podcastActions.setRecentPlayedPodcastList([
        { episode_id: 12, time_play_in_second: 300 } as RecentlyPlayedEpisode,
      ]),
    );
    store.dispatch(stationActions.setLikedSongList([{ track: 'Hello', author: 'Adele', station_id: 's' }]));
    // True differs from the initial paused value of false, so a sign-out that reset the audio
    // slice would fail the last expectation.
    store.dispatch(audioStreamActions.setPaused(true));

    clearSignedInState(store.dispatch);

    const s = store.getState();
    expect(s.userState.user).toEqual({});
    expect(s.homeState.userLikedArticleList).toEqual([]);
    expect(s.categoryState.selectedFilterList).toEqual([]);
    expect(s.podcastState.recentPlayedList).toEqual([]);
    expect(s.podcastState.showRecentPlayedEpisodeList).toEqual([]);
    expect(s.stationState.likedSongList).toEqual([]);
    // Playback belongs to the device, not to the account.
    expect(s.audioStreamState.paused).toBe(true);
  });

  it("the next user's episodes are not marked with the previous user's positions", () => {
    const store = createAppStore();
    store.dispatch(
      podcastActions.setRecentPlayedPodcastList([
        { episode_id: 12, time_play_in_second: 300 } as RecentlyPlayedEpisode,
      ]),
    );
    clearSignedInState(store.dispatch);
    // The list arrives after the clearing and reuses id 12 from the old history, where a leftover
    // 300 could be matched to it.
    store.dispatch(podcastActions.setCurrentDisplayShowEpisodeList([{ id: 12, playedDuration: 0 } as never]));
    expect(store.getState().podcastState.currentDisplayEpisodeList[0].playedDuration).toBe(0);
  });
});
