/**
 * The media player of a native build. A native build links react-native-video
 * here under the same names; this one carries no player, so a `Video` draws
 * nothing and reports at once that it cannot play. The browser build uses
 * index.web.ts (an audio element with hls.js); the tests' controllable player
 * is in the jest set-up.
 */
import { forwardRef, useEffect, useImperativeHandle } from 'react';
import type { VideoProps, VideoRef } from './types';

export type * from './types';
export { id3NowPlayingText, readId3Frames } from './id3';

/** A native player links its code with the app: nothing to fetch ahead. */
export function preloadPlayer(): Promise<void> {
  return Promise.resolve();
}

/** A native player opens its stream when it mounts: nothing to prepare ahead, nothing to wait for. */
export function prepareStream(_uri: string): Promise<void> | undefined {
  return undefined;
}

export const Video = forwardRef<VideoRef, VideoProps>(function Video(props, ref) {
  useImperativeHandle(ref, () => ({ seek: () => undefined }), []);
  const { onError } = props;
  useEffect(() => {
    onError?.({ error: { errorString: 'no media player in this build', code: 'unsupported' } });
  }, [onError]);
  return null;
});
