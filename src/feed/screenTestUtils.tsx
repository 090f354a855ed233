/** Test helpers of the newsfeed screens: a screen in a stack, over a placeholder it can go back to. */
import React from 'react';
import { Provider } from 'react-redux';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { builtInStationList } from '@/config/builtInStations';
import {
  createAppStore,
  initialStationState,
  initialUserState,
  type AppStore,
  type RootState,
} from '@/state';
import { placeholderFor } from '@/ui';

type AnyParams = Record<string, object | undefined>;
const Stack = createNativeStackNavigator<AnyParams>();
const Root = createNativeStackNavigator<AnyParams>();
/** Routes of the root stack, over the app's stack, as in the app. */
const ROOT_ROUTES = ['ActionAlertBox', 'BannerPopUp', 'VideoPlayerScreen'];
const OTHER_ROUTES = ['ArticleBrowser', 'ArticleDetail', 'PodcastScreen', 'PodcastDetailScreen', 'Filter'];
const placeholders = Object.fromEntries(
  [...OTHER_ROUTES, ...ROOT_ROUTES, 'Main'].map((name) => [name, placeholderFor(name)] as const),
);

export const stations = builtInStationList();

/** A store with the built-in stations and a selected station, over the given slices. */
export function feedStore(patch: Partial<RootState> = {}, selectedFM = 'vok_fm'): AppStore {
  return createAppStore({
    stationState: { ...initialStationState, stationList: stations },
    userState: { ...initialUserState, selectedFM },
    ...patch,
  });
}

type Route = { name: string; params?: Record<string, unknown>; state?: { routes: Route[] } };

/**
 * Opens `name` over "Main" in the app's stack ("Initial", under the root
 * stack's dialog and cards, as in the app); every route it may open is a
 * placeholder. `routes()` lists the app's stack, `top()` the route in front.
 */
export function renderFeedScreen(
  name: string,
  component: React.ComponentType<never>,
  store: AppStore,
  params?: object,
  /** A root route to open first, under the screen (the full player). */
  over?: string,
) {
  const nav = createNavigationContainerRef<AnyParams>();
  const inRoot = ROOT_ROUTES.includes(name);
  function Initial() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="Main">
        <Stack.Screen name="Main" component={placeholders.Main} />
        {OTHER_ROUTES.filter((r) => r !== name).map((r) => (
          <Stack.Screen key={r} name={r} component={placeholders[r]} />
        ))}
        {inRoot ? null : <Stack.Screen name={name} component={component as React.ComponentType<object>} />}
      </Stack.Navigator>
    );
  }
  // The full player's own stack, with the browser in it, as in the app.
  function PlayerStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="Player">
        <Stack.Screen name="Player" component={placeholders.Main} />
        <Stack.Screen name="ArticleBrowser" component={placeholders.ArticleBrowser} />
      </Stack.Navigator>
    );
  }
  const utils = render(
    <Provider store={store}>
      <NavigationContainer ref={nav}>
        <Root.Navigator screenOptions={{ headerShown: false }} initialRouteName="Initial">
          <Root.Screen name="Initial" component={Initial} />
          <Root.Screen name="AudioPlayerScreen" component={PlayerStack} />
          {ROOT_ROUTES.map((r) => (
            <Root.Screen
              key={r}
              name={r}
              component={r === name ? (component as React.ComponentType<object>) : placeholders[r]}
            />
          ))}
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  if (over) act(() => (nav.navigate as (n: string) => void)(over));
  act(() => (nav.navigate as (n: string, p?: object) => void)(name, params));
  /** The full player's stack, when it is open. */
  const playerRoutes = () =>
    rootRoutes()
      .find((r) => r.name === 'AudioPlayerScreen')
      ?.state?.routes.map((r) => r.name);
  const rootRoutes = () => (nav.getRootState()?.routes ?? []) as Route[];
  const appRoutes = () => rootRoutes()[0]?.state?.routes ?? [{ name: 'Main' }];
  const routes = () => appRoutes().map((r) => r.name);
  const top = (): Route | undefined => {
    const root = rootRoutes();
    if (root.length > 1) return root[root.length - 1];
    const app = appRoutes();
    return app[app.length - 1];
  };
  return {
    ...utils,
    store,
    nav,
    routes,
    playerRoutes,
    rootRoutes: () => rootRoutes().map((r) => r.name),
    top,
  };
}

export const flush = () => act(async () => undefined);
