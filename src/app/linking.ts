import { getStateFromPath as defaultGetStateFromPath, type LinkingOptions } from '@react-navigation/native';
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

/**
 * The container's link configuration. Only the mapped path opens a route by
 * itself; any other URL starts at the app's first screen (Main acts on app URLs
 * itself), so a reload of the web page never skips start-up.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: DEEP_LINK_PREFIXES,
  config,
  getStateFromPath(path, options) {
    const clean = path.replace(/^\/+/, '');
    if (!/^podcast\/[^/?#]+/.test(clean)) return undefined;
    return defaultGetStateFromPath(path, options);
  },
};
