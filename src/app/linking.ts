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

/** What the container needs to know of where the app stands. */
export interface NavigationPlace {
  /** False until the container has drawn its first state: the run is starting. */
  isReady(): boolean;
  getRootState(): AnyState | undefined;
}

/** Whether `Main` is in the app stack, so that a link that names it changes no more than its params. */
export function mainIsUp(state: AnyState | undefined): boolean {
  const initial = state?.routes?.find((r) => r.name === 'Initial');
  const app = initial?.state as AnyState | undefined;
  return app?.routes?.some((r) => r.name === 'Main') ?? false;
}

let addressLaunchURL: string | null = null;

/**
 * The app URL of the mapped address the run was opened at (in the browser the
 * page's own address, such as /podcast/42), or null. Main takes it as the
 * launch URL when the system reports none.
 */
export function launchURLOfAddress(): string | null {
  return addressLaunchURL;
}

/**
 * The link configuration the container runs with. A cold start always goes
 * through start-up, whatever it was opened with: the mapped path would put
 * `Main` in place before the stations, the stream token and the listener are
 * known, so the container starts at the first screen and the link waits for
 * `Main`, which acts on it. While the app runs, the mapped path opens nothing
 * until `Main` is there: a link never takes a listener past login or
 * onboarding.
 */
export function containerLinking(place: NavigationPlace): LinkingOptions<RootStackParamList> {
  return {
    ...linking,
    getStateFromPath(path, options) {
      const state = linking.getStateFromPath!(path, options);
      if (state === undefined) return undefined;
      if (!place.isReady()) {
        addressLaunchURL = `${DEEP_LINK_PREFIXES[0]}${path.replace(/^\/+/, '')}`;
        return undefined;
      }
      return mainIsUp(place.getRootState()) ? state : undefined;
    },
  };
}

/** Forgets the address the run was opened at (tests start a new run). */
export function resetLaunchAddress(): void {
  addressLaunchURL = null;
}
