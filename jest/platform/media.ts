/**
 * In jest, `@/platform/media` is this module (jest.config.js maps it), so that no
 * build can pick it.
 *
 * The media player outside a browser (jest, Node): a controllable fake. Each
 * mounted `Video` registers a handle through which a test fires the player's
 * events and reads its current props and the seeks asked of it.
 */
import { forwardRef, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import type { TimedMetadataItem, VideoProps, VideoRef } from '@/platform/media/types';

export type * from '@/platform/media/types';
export { id3NowPlayingText, readId3Frames } from '@/platform/media/id3';

export interface FakePlayer {
  /** The props of the latest render. */
  readonly props: VideoProps;
  readonly seeks: number[];
  mounted: boolean;
  fireLoadStart(): void;
  fireLoad(duration?: number): void;
  fireBuffer(isBuffering: boolean): void;
  /** `code` as the web player gives it, e.g. "NotAllowedError" for refused autoplay. */
  fireError(errorString?: string, code?: number | string): void;
  fireEnd(): void;
  fireProgress(currentTime: number): void;
  fireRate(playbackRate: number): void;
  /** A text becomes one item; a list is passed as it is (an empty list too). */
  fireTimedMetadata(value: string | TimedMetadataItem[]): void;
}

const players: FakePlayer[] = [];
let preloads = 0;
const prepared: string[] = [];

export const mediaFake = {
  /** Every player mounted since the last reset, oldest first. */
  players,
  /** The players mounted now. */
  mounted(): FakePlayer[] {
    return players.filter((p) => p.mounted);
  },
  /** The most recently mounted player that is still mounted. */
  current(): FakePlayer | undefined {
    const live = players.filter((p) => p.mounted);
    return live[live.length - 1];
  },
  /** How many times the streaming code was asked for ahead of a stream. */
  preloads(): number {
    return preloads;
  },
  /** The stream addresses asked to be prepared ahead of their player, oldest first. */
  prepared,
  reset(): void {
    players.length = 0;
    preloads = 0;
    prepared.length = 0;
  },
};

export function preloadPlayer(): Promise<void> {
  preloads += 1;
  return Promise.resolve();
}

function makeHandle(propsRef: { current: VideoProps }): FakePlayer {
  const p = () => propsRef.current;
  const handle: FakePlayer = {
    get props() {
      return propsRef.current;
    },
    seeks: [],
    mounted: true,
    fireLoadStart: () => p().onLoadStart?.(),
    fireLoad: (duration = 0) => p().onLoad?.({ currentTime: 0, duration }),
    fireBuffer: (isBuffering) => p().onBuffer?.({ isBuffering }),
    fireError: (errorString = 'fake player error', code) => p().onError?.({ error: { errorString, code } }),
    fireEnd: () => p().onEnd?.(),
    fireProgress: (currentTime) =>
      p().onProgress?.({ currentTime, playableDuration: currentTime, seekableDuration: currentTime }),
    fireRate: (playbackRate) => p().onPlaybackRateChange?.({ playbackRate }),
    fireTimedMetadata: (value) =>
      p().onTimedMetadata?.({
        metadata: typeof value === 'string' ? [{ value, identifier: 'TXXX' }] : value,
      }),
  };
  return handle;
}

/** Recorded only: nothing is opened, so nothing is waited for. */
export function prepareStream(uri: string): Promise<void> | undefined {
  prepared.push(uri);
  return undefined;
}

export const Video = forwardRef<VideoRef, VideoProps>(function Video(props, ref) {
  const propsRef = useRef(props);
  const [handle] = useState(() => makeHandle(propsRef));
  useLayoutEffect(() => {
    propsRef.current = props;
  });
  useImperativeHandle(ref, () => ({ seek: (seconds: number) => void handle.seeks.push(seconds) }), [handle]);
  useLayoutEffect(() => {
    handle.mounted = true;
    players.push(handle);
    return () => {
      handle.mounted = false;
    };
  }, [handle]);
  return null;
});
