import {
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { RootStackParamList } from '@/ui';

export const DEEP_LINK_PREFIXES = ['vorlyn-app://', 'hxbezfm'];

const config: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  screens: {
    Initial: {
      screens: {
        Main: { path: 'podcast/:podcastId', parse: { podcastId: String } },
      },
    },
  },
};

type AnyState = NavigationState | PartialState<NavigationState>;

/** "AudioPlayerScreen" -> "audio-player-screen". */
function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

/**
 * The address of a navigation state: the names of the focused routes from the
 * root down, so it reads like the screen it shows (/main/home,
 * /audio-player-screen/song-list). The app stack's container route is left
 * out, and so is a tab's one-screen stack, which repeats the tab's name.
 * Route params never reach the address: none of them is meant to be
 * bookmarked, and some are callbacks.
 */
export function pathOfState(state: AnyState | undefined): string {
  const names: string[] = [];
  let current: AnyState | undefined = state;
  while (current?.routes?.length) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (route.name !== 'Initial' && route.name !== names[names.length - 1]) names.push(route.name);
    current = route.state as AnyState | undefined;
  }
  return `/${names.map(kebab).join('/')}`;
}

/**
 * The container's link configuration. Only the mapped path opens a route by
 * itself; any other address, the app's own among them, starts at the first
 * screen, so a reload of the web page always goes through start-up, which
 * routes on from there (Main acts on app URLs itself).
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: DEEP_LINK_PREFIXES,
  config,
  getStateFromPath(path, options) {
    const clean = path.replace(/^\/+/, '');
    if (!/^podcast\/[^/?#]+/.test(clean)) return undefined;
    return defaultGetStateFromPath(path, options);
  },
  getPathFromState(state) {
    return pathOfState(state as AnyState);
  },
};
