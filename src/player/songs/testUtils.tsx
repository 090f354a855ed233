/** Test helpers of the song screens: the screen in a stack over the full player, with the routes it opens. */
import React from 'react';
import { Provider } from 'react-redux';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { AuthUser, LikedSong } from '@/config/records';
import { stationActions, userActions, type AppStore } from '@/state';
import { placeholderFor } from '@/ui';

type Routes = Record<string, object | undefined>;
const Stack = createNativeStackNavigator<Routes>();

const AROUND = ['AudioPlayerScreen', 'SongList', 'FavouriteList', 'ManageFavorite', 'ActionAlertBox'];

/**
 * Renders `name` pushed over a placeholder of the full player; `screens`
 * gives the real components of the routes under test, the others are
 * placeholders. Resolves the navigation ref and the route names of the stack.
 */
export async function renderSongScreen(
  name: string,
  screens: Record<string, React.ComponentType<never>>,
  store: AppStore,
) {
  const nav = createNavigationContainerRef<Routes>();
  const routes = [...new Set(['Below', ...AROUND, ...Object.keys(screens)])];
  const utils = render(
    <Provider store={store}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator initialRouteName="Below" screenOptions={{ headerShown: false }}>
          {routes.map((r) => (
            <Stack.Screen
              key={r}
              name={r}
              component={(screens[r] ?? placeholderFor(r)) as React.ComponentType<object>}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => {
    nav.navigate(name);
  });
  await act(async () => undefined);
  const stack = () => nav.getRootState()?.routes.map((r) => r.name) ?? [];
  const top = () => nav.getRootState()?.routes.at(-1);
  return { ...utils, nav, stack, top };
}

export const USER: AuthUser = {
  uid: 'nadia-1',
  email: 'nadia@kestro.com',
  emailVerified: true,
  displayName: 'Nadia Ismail',
  photoURL: null,
  providerData: [{ providerId: 'password', email: 'nadia@kestro.com' }],
} as AuthUser;

/** Puts the signed-in user and the liked songs into the store. */
export function signIn(store: AppStore, liked: LikedSong[] = [], user: AuthUser = USER): void {
  store.dispatch(userActions.setUser(user));
  store.dispatch(stationActions.setLikedSongList(liked));
}

/** A liked song as the backend lists it: `track`, `author` and the station, no `title` or `artist`. */
export const backendLike = (track: string, author: string, stationId: string): LikedSong => ({
  track,
  author,
  station_id: stationId,
});
