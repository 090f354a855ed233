/** The podcast feature's entry: its screens, for the navigation. */
export { PodcastDetailScreen } from './PodcastDetailScreen';
export { PodcastScreen } from './PodcastScreen';
