/** The podcast feature's entry: its screens, for the navigation. */
export { PodcastDetailScreen, PodcastScreen } from './Placeholders';
