/**
 * The player feature's entry: what the rest of the app may use of it. The
 * shell mounts the audio engine and the main screen's player services; every
 * screen that shows the mini player takes it from here; the navigation takes
 * the player's screens.
 */
export { AudioEngine } from './AudioEngine';
export { AudioPlayerScreen } from './AudioPlayerScreen';
export { MiniPlayer, type MiniPlayerProps } from './MiniPlayer';
export { FavouriteList, ManageFavorite, SongList } from './Placeholders';
export { useMainScreenServices } from './useMainScreenServices';
export { podcastPlaceholder } from './podcastArt';
