/**
 * hls.js in the browser (its light build: a radio needs no subtitles,
 * alternate audio or DRM), the largest library of the app: fetched when the
 * first playlist is played, or ahead of that by `preloadPlayer()`. A module of
 * its own, so that start-up can fetch it without the player's code.
 */
import type Hls from 'hls.js';

export type HlsClass = typeof Hls;

let hlsLoaded: HlsClass | null = null;
let hlsLoading: Promise<HlsClass> | null = null;

/** hls.js once it has been fetched. */
export function loadedHls(): HlsClass | null {
  return hlsLoaded;
}

/** hls.js, fetched once; a failed fetch is tried again on the next call. */
export function loadHls(): Promise<HlsClass> {
  hlsLoading ??= import('hls.js/light').then(
    (m) => (hlsLoaded = m.default),
    (e: unknown) => {
      hlsLoading = null;
      throw e;
    },
  );
  return hlsLoading;
}

/** Starts fetching the streaming code, so that the first stream need not wait for it; never rejects. */
export function preloadPlayer(): Promise<void> {
  return loadHls().then(
    () => undefined,
    () => undefined,
  );
}
