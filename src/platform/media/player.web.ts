/**
 * The media player in the browser. Audio only (the radio, the episodes): an `<audio>` element, fed by hls.js for
 * HLS playlists whenever Media Source is there (the native HLS path of some
 * browsers exposes no timed metadata), and directly for progressive files.
 * The element keeps playing while the page is in the background. hls.js is
 * fetched when the first playlist is played (hls.web.ts).
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import type Hls from 'hls.js';
import { createLogger } from '@/config/logger';
import { loadHls, loadedHls, type HlsClass } from './hls.web';
import { id3NowPlayingText } from './id3';
import { createTimedTextQueue, type TimedTextQueue } from './timedMetadata';
import { playRefusal, progressOf, propsCaller } from './mediaEvents.web';
import type { VideoProps, VideoRef } from './types';
import { VideoElement } from './videoElement.web';

const log = createLogger('media');

const isHlsUrl = (uri: string) => /\.m3u8($|[?#])/i.test(uri);

const noop = (): void => undefined;

/** `readyState` from which the element knows its duration (HTMLMediaElement.HAVE_METADATA). */
const HAVE_METADATA = 1;

/** Marks the element so that tests and tools can find the app's players. */
const PLAYER_ATTR = 'data-vorlyn-player';

/** A player of `audioOnly` draws nothing; any other shows its video in its own area. */
export const Video = forwardRef<VideoRef, VideoProps>(function Video(props, ref) {
  return React.createElement(props.audioOnly ? AudioElement : VideoElement, { ...props, ref });
});

/** What hls.js's events reach: the mounted player's handlers once one has taken the feed. */
interface FeedSink {
  release(): void;
  fail(errorString: string, code?: number | string): void;
}

/** An audio element with what feeds it: hls.js for a playlist, and the stream's tags held for their time. */
interface Feed {
  uri: string;
  audio: HTMLAudioElement;
  hls: Hls | null;
  held: TimedTextQueue;
  sink: FeedSink;
}

function openFeed(uri: string): Feed {
  const audio = document.createElement('audio');
  audio.preload = 'auto';
  audio.style.display = 'none';
  return { uri, audio, hls: null, held: createTimedTextQueue(), sink: { release: noop, fail: noop } };
}

function attachHls(feed: Feed, HlsJs: HlsClass): void {
  // The first segment is asked for with the playlist, not at the loader's next tick (100 ms on):
  // with the media attached by then, it is played at once. The parser stays on this thread:
  // with a worker the radio started no sooner (start-up measured side by side), for one
  // thread more.
  const player = new HlsJs({ enableWorker: false, startFragPrefetch: true });
  feed.hls = player;
  // Raised when a segment is parsed, ahead of the audio: each sample (one or more
  // adjacent tags, at a segment's start or anywhere in it) waits for its time.
  player.on(HlsJs.Events.FRAG_PARSING_METADATA, (_event, data) => {
    for (const sample of data.samples ?? []) {
      const text = sample.data ? id3NowPlayingText(sample.data) : '';
      if (text) feed.held.add(sample.pts, text);
    }
    feed.sink.release();
  });
  player.on(HlsJs.Events.ERROR, (_event, data) => {
    if (!data.fatal) return;
    feed.sink.fail(`${data.type}: ${data.details}`, data.response?.code);
    feed.hls?.destroy();
    feed.hls = null;
  });
  player.attachMedia(feed.audio);
  player.loadSource(feed.uri);
}

function closeFeed(feed: Feed): void {
  feed.sink = { release: noop, fail: noop };
  feed.held.clear();
  feed.hls?.destroy();
  feed.hls = null;
  const { audio } = feed;
  audio.pause();
  audio.removeAttribute('src');
  audio.load();
  audio.remove();
}

/** A prepared stream not taken by then is dropped (the switch that asked for it went elsewhere). */
export const PREPARED_STREAM_TTL_MS = 5000;

interface Prepared {
  feed: Feed;
  /** A fatal error before a player took the feed, said by that player. */
  failure: { errorString: string; code?: number | string } | null;
  /** It plays already, and the mounted player's element is silenced meanwhile. */
  started: boolean;
  /** Stops it from starting by itself (a player takes it). */
  cancelStart(): void;
  /** Settles what `prepareStream` gave: it plays, or it will not by itself. */
  settle(): void;
  settled: Promise<void>;
}

let prepared: Prepared | null = null;
let preparedTimer: ReturnType<typeof setTimeout> | undefined;
/** The feed of the audio player mounted last, the one a prepared stream takes over from. */
let mountedFeed: Feed | null = null;

function dropPrepared(): void {
  clearTimeout(preparedTimer);
  preparedTimer = undefined;
  const entry = prepared;
  prepared = null;
  if (!entry) return;
  entry.cancelStart();
  entry.settle();
  closeFeed(entry.feed);
  // The station playing before is heard again.
  if (entry.started && mountedFeed) mountedFeed.audio.muted = false;
}

/**
 * Starts a pressed station's HLS stream ahead of the redraws that come before its player mounts:
 * it loads at once and, as soon as it can play, is heard in place of the mounted player's (which
 * is silenced, not paused, so that its player reports nothing). The player mounted next with the
 * same address takes the element as it is; until then the stream's tags wait for it. Only once
 * hls.js is here and Media Source is there; one at a time, dropped when not taken in time.
 */
export function prepareStream(uri: string): Promise<void> | undefined {
  if (prepared?.feed.uri === uri) return prepared.settled;
  dropPrepared();
  const HlsJs = loadedHls();
  if (!isHlsUrl(uri) || typeof MediaSource === 'undefined' || !HlsJs?.isSupported()) return undefined;
  const feed = openFeed(uri);
  const start = () => {
    if (prepared !== entry) return;
    const before = mountedFeed;
    if (before) before.audio.muted = true;
    entry.started = true;
    feed.audio.play().then(entry.settle, () => {
      // Refused or cut short: the player that takes it plays it again and says a refusal.
      entry.started = false;
      if (before && mountedFeed === before) before.audio.muted = false;
      entry.settle();
    });
  };
  let settle = noop;
  const settled = new Promise<void>((resolve) => {
    settle = resolve;
  });
  const entry: Prepared = {
    feed,
    failure: null,
    started: false,
    cancelStart: () => feed.audio.removeEventListener('canplay', start),
    settle,
    settled,
  };
  feed.sink = {
    release: noop,
    fail: (errorString, code) => {
      entry.failure ??= { errorString, code };
      entry.settle();
    },
  };
  feed.audio.addEventListener('canplay', start, { once: true });
  // In the page, so that its events are seen where every player's are.
  document.body.appendChild(feed.audio);
  attachHls(feed, HlsJs);
  prepared = entry;
  preparedTimer = setTimeout(dropPrepared, PREPARED_STREAM_TTL_MS);
  return settled;
}

/** The prepared stream of this address, handed over; any other prepared one is dropped. */
function takePrepared(uri: string): Prepared | null {
  const entry = prepared;
  if (!entry || entry.feed.uri !== uri) {
    dropPrepared();
    return null;
  }
  clearTimeout(preparedTimer);
  preparedTimer = undefined;
  prepared = null;
  entry.cancelStart();
  entry.settle();
  return entry;
}

const AudioElement = forwardRef<VideoRef, VideoProps>(function AudioElement(props, ref) {
  const propsRef = useRef(props);
  const audioRef = useRef<HTMLAudioElement | null>(null);
  /** Plays the current element once it has its source; a refusal is reported as the player's error. */
  const playRef = useRef(noop);
  const uri = props.source?.uri ?? '';

  useEffect(() => {
    propsRef.current = props;
  });

  useImperativeHandle(
    ref,
    () => ({
      seek(seconds: number) {
        const a = audioRef.current;
        if (a && Number.isFinite(seconds)) a.currentTime = Math.max(0, seconds);
      },
    }),
    [],
  );

  const { testID } = props;
  useEffect(() => {
    if (!uri) return undefined;
    const taken = takePrepared(uri);
    const feed = taken?.feed ?? openFeed(uri);
    const { audio, held } = feed;
    audio.setAttribute(PLAYER_ATTR, '');
    if (testID) audio.dataset.testid = testID;
    if (!taken) document.body.appendChild(audio);
    audioRef.current = audio;
    mountedFeed = feed;

    let live = true;
    let loaded = false;
    let waiting = false;
    // Each tag is reported when the playhead reaches it, as a native player does.
    let releaseTimer: ReturnType<typeof setTimeout> | undefined;
    const call = propsCaller(propsRef, () => live, log);
    const fail = (errorString: string, code?: number | string) =>
      call('onError', { error: { errorString, code } });

    const release = () => {
      clearTimeout(releaseTimer);
      releaseTimer = undefined;
      if (!live) return;
      const text = held.take(audio.currentTime);
      if (text) call('onTimedMetadata', { metadata: [{ value: text, identifier: 'TXXX' }] });
      // Between time updates (4 a second at best), a timer meets the next tag on time.
      const ahead = held.untilNext(audio.currentTime);
      if (ahead !== null && !audio.paused) {
        releaseTimer = setTimeout(release, Math.max(50, (ahead / (audio.playbackRate || 1)) * 1000));
      }
    };
    feed.sink = { release, fail };

    const onMetadataLoaded = () => {
      if (loaded) return;
      loaded = true;
      call('onLoad', { currentTime: audio.currentTime, duration: audio.duration });
    };
    const listeners: [string, () => void][] = [
      ['loadedmetadata', onMetadataLoaded],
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
          call('onPlaybackRateChange', { playbackRate: audio.playbackRate || 1 });
          release();
        },
      ],
      [
        'pause',
        () => {
          clearTimeout(releaseTimer);
          call('onPlaybackRateChange', { playbackRate: 0 });
        },
      ],
      ['ended', () => call('onEnd')],
      ['seeked', release],
      [
        'timeupdate',
        () => {
          release();
          call('onProgress', progressOf(audio));
        },
      ],
      [
        'error',
        () => {
          // With hls.js attached, its own error events tell what went wrong.
          if (!feed.hls) fail(audio.error?.message || 'the audio could not be played', audio.error?.code);
        },
      ],
    ];
    for (const [type, fn] of listeners) audio.addEventListener(type, fn);

    const play = () => {
      audio.play().catch((e: unknown) => {
        // A refused autoplay is an error of this player: the app then offers play again.
        const refused = playRefusal(e);
        if (refused) call('onError', { error: refused });
      });
    };

    const start = (HlsJs: HlsClass | null) => {
      if (HlsJs?.isSupported()) attachHls(feed, HlsJs);
      else audio.src = uri;
      begin();
    };
    const begin = () => {
      // From here on a change of `paused` plays or pauses this element.
      playRef.current = play;
      if (!propsRef.current.paused) play();
    };

    if (taken) {
      // What the prepared stream did before it was taken is said now, in the order it came.
      if (audio.readyState >= HAVE_METADATA) onMetadataLoaded();
      if (taken.failure) fail(taken.failure.errorString, taken.failure.code);
      if (!audio.paused) call('onPlaybackRateChange', { playbackRate: audio.playbackRate || 1 });
      begin();
      release();
    } else if (!isHlsUrl(uri) || typeof MediaSource === 'undefined') start(null);
    else if (loadedHls()) start(loadedHls());
    else {
      loadHls().then(
        (HlsJs) => {
          if (live) start(HlsJs);
        },
        // The player that follows this one fetches it again.
        (e: unknown) => fail(e instanceof Error ? e.message : 'the player could not be loaded', 'load'),
      );
    }

    return () => {
      live = false;
      playRef.current = noop;
      clearTimeout(releaseTimer);
      for (const [type, fn] of listeners) audio.removeEventListener(type, fn);
      closeFeed(feed);
      if (audioRef.current === audio) audioRef.current = null;
      if (mountedFeed === feed) mountedFeed = null;
    };
    // The element is built anew for each address (the test id is fixed per player); the
    // handlers are read from the latest props when they fire.
  }, [uri, testID]);

  const paused = Boolean(props.paused);
  useEffect(() => {
    const a = audioRef.current;
    if (!a) return;
    if (paused && !a.paused) a.pause();
    else if (!paused && a.paused) playRef.current();
  }, [paused, uri]);

  return null;
});
