/**
 * The visible form of the browser's media player: a `<video>` element in the
 * player's own area, for files the browser plays itself (no HLS here).
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { createLogger } from '@/config/logger';
import { playRefusal, progressOf, propsCaller } from './mediaEvents.web';
import type { VideoProps, VideoRef } from './types';

const log = createLogger('video');

/**
 * Only stretch changes its name on the way to CSS, where object-fit calls it fill.
 */
const FIT = { contain: 'contain', cover: 'cover', stretch: 'fill', none: 'none' } as const;

export const VideoElement = forwardRef<VideoRef, VideoProps>(function VideoElement(props, ref) {
  const propsRef = useRef(props);
  // Without a dependency list this runs after every render, and it stands before the other effects
  // so that they read the new props in the same pass.
  useEffect(() => {
    propsRef.current = props;
  });
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const uri = props.source?.uri ?? '';
  /** Cleared when the element lets its file go: a late refusal then reports nothing. */
  const liveRef = useRef(false);

  /** Plays; a refusal (not an interruption by a pause or a new file) is the player's error. */
  const start = (v: HTMLVideoElement) => {
    v.play().catch((e: unknown) => {
      const error = playRefusal(e);
      if (error) propsCaller(propsRef, () => liveRef.current, log)('onError', { error });
    });
  };
  // The seek handle is built once and the effects depend only on the file and the paused flag;
  // through this ref they still call the latest start.
  const startRef = useRef(start);
  startRef.current = start;

  useImperativeHandle(
    ref,
    () => ({
      seek(seconds: number) {
        const v = videoRef.current;
        // NaN and the infinities are ignored, since a browser throws when currentTime is set to
        // one of them.
        if (!v || !Number.isFinite(seconds)) return;
        v.currentTime = Math.max(0, seconds);
        // As a native player does, one that is not paused plays on from there, after its end too.
        if (!propsRef.current.paused && v.paused) startRef.current(v);
      },
    }),
    [],
  );

  useEffect(() => {
    const v = videoRef.current;
    if (!v || !uri) return undefined;
    // Belongs to this run of the effect, unlike liveRef, which the next file sets to true again.
    let live = true;
    // Pairs the buffering reports: false is sent only after a true, so a start without a stall
    // reports just its rate.
    let waiting = false;
    const call = propsCaller(propsRef, () => live, log);
    const listeners: [string, () => void][] = [
      ['loadstart', () => call('onLoadStart')],
      ['loadedmetadata', () => call('onLoad', { currentTime: v.currentTime, duration: v.duration })],
      [
        'waiting',
        () => {
          waiting = true;
          call('onBuffer', { isBuffering: true });
        },
      ],
      [
        'playing',
        () => {
          if (waiting) {
            waiting = false;
            call('onBuffer', { isBuffering: false });
          }
          call('onPlaybackRateChange', { playbackRate: v.playbackRate || 1 });
        },
      ],
      ['pause', () => call('onPlaybackRateChange', { playbackRate: 0 })],
      ['ended', () => call('onEnd')],
      ['timeupdate', () => call('onProgress', progressOf(v))],
      [
        'error',
        () =>
          call('onError', {
            error: { errorString: v.error?.message || 'the video could not be played', code: v.error?.code },
          }),
      ],
    ];
    // Attached before the source is set, so the first loadstart is heard.
    for (const [type, fn] of listeners) v.addEventListener(type, fn);
    v.src = uri;
    liveRef.current = true;
    if (!propsRef.current.paused) startRef.current(v);
    return () => {
      live = false;
      liveRef.current = false;
      // Comes before the pause below, so that letting the file go is not reported as a stop by the
      // user's callbacks.
      for (const [type, fn] of listeners) v.removeEventListener(type, fn);
      v.pause();
      // Taking the source away has an effect only with the load that follows; together they make
      // the element drop the file and stop fetching it.
      v.removeAttribute('src');
      v.load();
    };
  }, [uri]);

  const paused = Boolean(props.paused);
  useEffect(() => {
    const v = videoRef.current;
    if (!v || !uri) return;
    // After a mount or a new file the effect above has already called play, which clears v.paused
    // at once, so nothing is started twice. An ended element is left alone here; only a seek plays
    // it again.
    if (paused && !v.paused) v.pause();
    else if (!paused && v.paused && !v.ended) startRef.current(v);
  }, [paused, uri]);

  useEffect(() => {
    const v = videoRef.current;
    if (!v) return;
    // Comparing with true turns an absent prop into false, so a dropped repeat or muted is undone.
    // An absent volume leaves the element's own; 1.5 becomes 1 and -0.2 becomes 0, as a browser
    // throws outside that range.
    v.loop = props.repeat === true;
    v.muted = props.muted === true;
    if (typeof props.volume === 'number') v.volume = Math.max(0, Math.min(1, props.volume));
  }, [props.repeat, props.muted, props.volume]);

  // Touches pass through the whole area to whatever lies around or under it, so the element itself
  // is never pressed.
  return React.createElement(
    View,
    { style: [styles.area, props.style], testID: props.testID, pointerEvents: 'none' },
    React.createElement('video', {
      ref: videoRef,
      playsInline: true,
      controls: false,
      'data-vorlyn-player': '',
      'data-testid': props.testID ? `${props.testID}-element` : undefined,
      style: { width: '100%', height: '100%', objectFit: FIT[props.resizeMode ?? 'contain'] },
    }),
  );
});

const styles = StyleSheet.create({ area: { overflow: 'hidden' } });
