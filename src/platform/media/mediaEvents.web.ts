/**
 * What the browser's audio and video elements report alike: a props callback
 * that a failing handler cannot break, the progress of an element, and the
 * error of a refused play.
 */
import type { Logger } from '@/config/logger';
import type { VideoProps } from './types';

/** Calls the player's prop `name` while `live()` holds; a handler that throws is logged, not raised. */
export function propsCaller(props: { readonly current: VideoProps }, live: () => boolean, log: Logger) {
  return <K extends keyof VideoProps>(name: K, ...args: unknown[]): void => {
    if (!live()) return;
    const fn = props.current[name] as ((...a: unknown[]) => void) | undefined;
    try {
      fn?.(...args);
    } catch (e) {
      log.warn('media event handler failed', name, e);
    }
  };
}

/** The element's position, buffered end and length, as a native player's progress event gives them. */
export const progressOf = (el: HTMLMediaElement) => ({
  currentTime: el.currentTime,
  playableDuration: el.buffered.length ? el.buffered.end(el.buffered.length - 1) : 0,
  seekableDuration: Number.isFinite(el.duration) ? el.duration : 0,
});

/** The error of a refused `play()`; none for an interruption by a pause or a new file. */
export function playRefusal(e: unknown): { errorString: string; code?: string } | null {
  if (e instanceof DOMException && e.name === 'AbortError') return null;
  return {
    errorString: e instanceof Error ? e.message : 'playback was refused',
    code: e instanceof Error ? e.name : undefined,
  };
}
