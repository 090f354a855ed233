/** The podcast feature's entry: its screens, for the navigation. */
import { lazyScreen } from '@/ui';

export const PodcastScreen = lazyScreen(() => import('./PodcastScreen'), 'PodcastScreen');
export const PodcastDetailScreen = lazyScreen(() => import('./PodcastDetailScreen'), 'PodcastDetailScreen');
