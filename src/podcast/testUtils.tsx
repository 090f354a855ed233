/** Test helpers of the podcast screens: a screen in the app stack, over a placeholder it can go back to. */
import React from 'react';
import { Provider } from 'react-redux';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { builtInStationList } from '@/config/builtInStations';
import type { Podcast } from '@/config/records';
import type { StationKey } from '@/config/stations';
import {
  createAppStore,
  initialPodcastState,
  initialStationState,
  initialUserState,
  type AppStore,
  type RootState,
} from '@/state';
import { placeholderFor, type AppStackParamList } from '@/ui';

const Stack = createNativeStackNavigator<AppStackParamList>();
const Below = placeholderFor('Main');
const Detail = placeholderFor('PodcastDetailScreen');

export const stations = builtInStationList();

/** Who the stores made here hold as signed in; null is a guest. */
let signedInAs: { uid: string } | null = null;
export function signInAs(user: { uid: string } | null): void {
  signedInAs = user;
}

/** The podcast fields of the given show lists, every other station's list empty. */
export const withShows = (
  lists: Partial<Record<StationKey, Podcast[]>>,
): Partial<RootState['podcastState']> => ({
  showListByStation: { ...initialPodcastState.showListByStation, ...lists },
});

/** A store with the stations, a selected station and the given podcast and audio fields. */
export function podcastScreenStore(
  podcast: Partial<RootState['podcastState']> = {},
  audio: Partial<RootState['audioStreamState']> = {},
  stationList = stations,
): AppStore {
  const base = createAppStore().getState();
  return createAppStore({
    stationState: { ...initialStationState, stationList },
    userState: { ...initialUserState, selectedFM: 'vok_fm', user: (signedInAs ?? {}) as never },
    podcastState: { ...initialPodcastState, ...podcast },
    audioStreamState: { ...base.audioStreamState, ...audio },
  });
}

export function renderPodcastScreen<R extends 'PodcastScreen' | 'PodcastDetailScreen'>(
  name: R,
  component: React.ComponentType<never>,
  store: AppStore,
  params?: AppStackParamList[R],
) {
  const nav = createNavigationContainerRef<AppStackParamList>();
  const utils = render(
    <Provider store={store}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="Main">
          <Stack.Screen name="Main" component={Below} />
          <Stack.Screen name={name} component={component as React.ComponentType<object>} />
          {name === 'PodcastScreen' ? <Stack.Screen name="PodcastDetailScreen" component={Detail} /> : null}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  act(() => (nav.navigate as (n: string, p?: object) => void)(name, params as object | undefined));
  const routes = () => nav.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ...utils, store, nav, routes };
}

export const show = (id: number, extra: Partial<Podcast> = {}): Podcast =>
  ({
    id,
    title: `Show ${id}`,
    description: `About show ${id}.`,
    image: `http://127.0.0.1:9/art/${id}.png`,
    author: 'BEZ FM',
    ...extra,
  }) as Podcast;

/** A platform page of `data` as the HTTP client resolves it. */
export const pageResponse = <T,>(data: T[], pagination: Record<string, unknown> = {}) => ({
  status: 200,
  data: { data, meta: { pagination: { total_pages: 1, current_page: 1, links: {}, ...pagination } } },
});
