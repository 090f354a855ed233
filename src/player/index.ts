/**
 * The player feature's entry: what the rest of the app may use of it. The
 * shell mounts the audio engine and the main screen's player services; every
 * screen that shows the mini player takes it from here; the navigation takes
 * the player's screens. The mini player is part of the first main screen and
 * comes with the entry; the engine (with the streaming code) and the screens
 * load when needed, the engine ahead of time by `preloadRadio()`.
 */
import { preloadPlayer } from '@/platform/media';
import { lazyComponent, lazyScreen } from '@/ui';

export { MiniPlayer, type MiniPlayerProps } from './MiniPlayer';
export { useMainScreenServices } from './useMainScreenServices';
export { podcastPlaceholder } from './podcastArt';

export const AudioEngine = lazyComponent(() => import('./AudioEngine'), 'AudioEngine');
export const AudioPlayerScreen = lazyScreen(() => import('./AudioPlayerScreen'), 'AudioPlayerScreen', 'card');
export const SongList = lazyScreen(() => import('./Placeholders'), 'SongList');
export const FavouriteList = lazyScreen(() => import('./Placeholders'), 'FavouriteList');
export const ManageFavorite = lazyScreen(() => import('./Placeholders'), 'ManageFavorite');

/** Fetches the radio's code (the engine and the streaming library) alongside start-up. */
export function preloadRadio(): Promise<void> {
  return Promise.all([AudioEngine.preload(), preloadPlayer()]).then(() => undefined);
}
