/** The podcast feature's entry: its screens, for the navigation. */
import { lazyScreen } from '@/ui';

export const PodcastScreen = lazyScreen(() => import('./Placeholders'), 'PodcastScreen');
export const PodcastDetailScreen = lazyScreen(() => import('./Placeholders'), 'PodcastDetailScreen');
