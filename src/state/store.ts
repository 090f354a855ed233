import { combineReducers, legacy_createStore, type Reducer, type ReducersMapObject, type Store } from 'redux';
import type { PayloadAction } from './action';
import { audioStreamReducer, type AudioStreamState } from './audioStream';
import { categoryReducer, type CategoryState } from './category';
import { homeReducer, type HomeState } from './home';
import { inboxReducer, type InboxState } from './inbox';
import { podcastReducer, type PodcastState } from './podcast';
import { stationReducer, type StationState } from './station';
import { userReducer, type UserState } from './user';

export interface RootState {
  homeState: HomeState;
  userState: UserState;
  stationState: StationState;
  categoryState: CategoryState;
  audioStreamState: AudioStreamState;
  inboxState: InboxState;
  podcastState: PodcastState;
}

/** The seven slices, in the order their reducers see each action. */
const slices: ReducersMapObject<RootState, PayloadAction, RootState> = {
  homeState: homeReducer,
  userState: userReducer,
  stationState: stationReducer,
  categoryState: categoryReducer,
  audioStreamState: audioStreamReducer,
  inboxState: inboxReducer,
  podcastState: podcastReducer,
};

// combineReducers cannot infer the preloaded shape of default-argument reducers; it is RootState's.
export const rootReducer = combineReducers(slices) as unknown as Reducer<
  RootState,
  PayloadAction,
  Partial<RootState>
>;

export type AppStore = Store<RootState, PayloadAction>;
export type AppDispatch = AppStore['dispatch'];

/** One store per run, made by the root component: no middleware, nothing persisted. */
export function createAppStore(preloadedState?: Partial<RootState>): AppStore {
  return legacy_createStore(rootReducer, preloadedState);
}
