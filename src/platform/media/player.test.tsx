/*
 * Drives the browser's audio player without a browser: a fake `document` hands out fake audio
 * elements and a mock class stands in for hls.js. Rendering `Video` or calling `prepareStream`
 * creates both, and each is recorded in creation order, so a test finds the player it wants by its
 * index. The fakes raise no events of their own; a test fires them by hand, then reads the
 * recorded state and the handler calls. The prepared stream lives in module state that outlasts a
 * test, so its timer has to run out before the next one.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import type { VideoProps } from './types';
import { PREPARED_STREAM_TTL_MS, Video, prepareStream } from './player.web';

/** hls.js as the player drives it: the events it registers, the source it is given, its end. */
class MockHls {
  /**
   * The values are just keys: `attachHls` registers under them, so a test reaches the error
   * handler with `handlers.get('error')`.
   */
  static Events = { FRAG_PARSING_METADATA: 'metadata', ERROR: 'error' };
  static made: MockHls[] = [];
  static isSupported = () => true;
  handlers = new Map<string, (event: string, data: unknown) => void>();
  media: unknown = null;
  source = '';
  destroyed = false;
  constructor() {
    MockHls.made.push(this);
  }
  on(event: string, fn: (event: string, data: unknown) => void): void {
    this.handlers.set(event, fn);
  }
  attachMedia(media: unknown): void {
    this.media = media;
  }
  loadSource(uri: string): void {
    this.source = uri;
  }
  destroy(): void {
    this.destroyed = true;
  }
}

// `loadedHls` answers at once, so a playlist gets its hls.js within the mount itself and
// `prepareStream` does not give up. `MockHls` is read inside the functions because jest hoists
// this call above the class.
jest.mock('./hls.web', () => ({ loadedHls: () => MockHls, loadHls: () => Promise.resolve(MockHls) }));

/** The browser's `<audio>` as the player sees it: its source, its play and pause. */
class FakeAudioElement {
  paused = true;
  currentTime = 0;
  duration = NaN;
  playbackRate = 1;
  preload = '';
  src = '';
  error = null;
  style: Record<string, string> = {};
  dataset: Record<string, string> = {};
  buffered = { length: 0, end: () => 0 };
  muted = false;
  /**
   * Below 1 the player that takes a prepared element does not report `onLoad`; a test raises it to
   * have that reported.
   */
  readyState = 0;
  removed = false;
  plays = 0;
  refusal: Error | null = null;
  private listeners = new Map<string, Set<() => void>>();
  setAttribute(): void {}
  /**
   * The options are ignored, `once` included, so a listener stays until it is removed by name.
   */
  addEventListener(type: string, fn: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(fn);
  }
  removeEventListener(type: string, fn: () => void): void {
    this.listeners.get(type)?.delete(fn);
  }
  /** The browser raises an event on the element; a once listener is removed by its own caller here. */
  fire(type: string): void {
    // Iterates over a copy, so a listener may remove itself or others while the event runs.
    for (const fn of [...(this.listeners.get(type) ?? [])]) fn();
  }
  play(): Promise<void> {
    // Counts the attempt even when it is refused. On success `paused` turns false before the
    // promise settles, and no `playing` event follows.
    this.plays += 1;
    if (this.refusal) return Promise.reject(this.refusal);
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  removeAttribute(): void {
    this.src = '';
  }
  load(): void {}
  remove(): void {
    this.removed = true;
  }
}

const FILE = 'http://127.0.0.1:9/media/episode.mp3';
let element: FakeAudioElement;
/** Every element made, the first of them `element`. */
let made: FakeAudioElement[];
const realDocument = (globalThis as { document?: unknown }).document;

beforeEach(() => {
  element = new FakeAudioElement();
  made = [];
  (globalThis as { document?: unknown }).document = {
    // The first element asked for is the one made above, so a test can hold it, and set its
    // refusal, before the player plays it.
    createElement: () => {
      const e = made.length === 0 ? element : new FakeAudioElement();
      made.push(e);
      return e;
    },
    body: { appendChild: () => undefined },
  };
});
afterEach(() => {
  (globalThis as { document?: unknown }).document = realDocument;
});

/**
 * The `.mp3` address takes the direct path, so `src` is set during the mount. A rerender keeps the
 * address and `onError`, hence the same element, but replaces the other props rather than merging
 * them.
 */
function mount(props: Partial<VideoProps>) {
  const onError = jest.fn();
  const player = (p: Partial<VideoProps>) => (
    <Video source={{ uri: FILE }} audioOnly onError={onError} {...p} />
  );
  const view = render(player(props));
  return { onError, rerender: (p: Partial<VideoProps>) => view.rerender(player(p)) };
}

describe('the audio player', () => {
  it('mounted paused takes its source and waits; unpaused it plays that element', () => {
    const { rerender } = mount({ paused: true });
    expect(element.src).toBe(FILE);
    expect(element.plays).toBe(0);
    rerender({ paused: false });
    expect(element.plays).toBe(1);
    expect(element.paused).toBe(false);
  });

  it('a play the browser refuses after a pause is said as the player error, as at the start', async () => {
    const { rerender, onError } = mount({ paused: true });
    // Set after the paused mount, so the refused play is the one that unpausing causes. The
    // error's `name` becomes the reported `code`.
    element.refusal = Object.assign(new Error('play() can only be initiated by a user gesture'), {
      name: 'NotAllowedError',
    });
    await act(async () => rerender({ paused: false }));
    expect(onError).toHaveBeenCalledWith({
      error: { errorString: 'play() can only be initiated by a user gesture', code: 'NotAllowedError' },
    });
  });
});

describe('a stream prepared ahead of its player', () => {
  const A = 'http://127.0.0.1:9/stream/a/playlist.m3u8?authtoken=t';
  const B = 'http://127.0.0.1:9/stream/b/playlist.m3u8?authtoken=t';
  const C = 'http://127.0.0.1:9/stream/c/playlist.m3u8?authtoken=t';
  const g = globalThis as { MediaSource?: unknown };

  beforeEach(() => {
    // Only its presence is checked; without it `prepareStream` returns undefined and a playlist
    // goes straight to `src`.
    g.MediaSource = class {};
    MockHls.made = [];
    jest.useFakeTimers();
  });
  afterEach(() => {
    // What a test left prepared ends with its time.
    act(() => jest.runOnlyPendingTimers());
    delete g.MediaSource;
    jest.useRealTimers();
  });

  /** A radio player on A, playing, and B prepared: the element and hls.js of each. */
  function preparedBeside() {
    const handlers = { onError: jest.fn(), onLoad: jest.fn(), onPlaybackRateChange: jest.fn() };
    const player = (uri: string) => <Video source={{ uri }} audioOnly testID="radio-player" {...handlers} />;
    const view = render(player(A));
    const started = prepareStream(B);
    // The render runs the mount effects first, so A's element comes first and is the mounted one
    // that B silences. The hls.js instances follow the same order, which makes index 1 B's.
    const [before, ahead] = made;
    return {
      ...handlers,
      started,
      before,
      ahead,
      hls: MockHls.made[1],
      show: (uri: string) => view.rerender(player(uri)),
    };
  }

  it('loads at once, plays as soon as it can with the player before it silenced, and is taken as it is', async () => {
    const { started, before, ahead, hls, show, onLoad, onPlaybackRateChange } = preparedBeside();
    expect([hls.source, hls.media, ahead.plays]).toEqual([B, ahead, 0]);
    ahead.readyState = 1;
    // `started` resolves only once `play()` has, so the checks after this see the outcome of the
    // start.
    await act(async () => {
      ahead.fire('canplay');
      await started;
    });
    expect([before.muted, ahead.plays, ahead.paused]).toEqual([true, 1, false]);
    show(B);
    // Still two elements: B's player built none of its own, while A's was closed by the effect's
    // cleanup.
    expect(made).toHaveLength(2);
    expect([before.removed, MockHls.made[0].destroyed, ahead.removed, hls.destroyed]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(ahead.dataset.testid).toBe('radio-player');
    // A's element never reported metadata, so the single call comes from the takeover of B.
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(onPlaybackRateChange).toHaveBeenLastCalledWith({ playbackRate: 1 });
  });

  it('a fatal error before it is taken is said by the player that takes it', async () => {
    const { started, hls, show, onError } = preparedBeside();
    // The failure also settles `started`, so the wait below ends without `canplay`. Type and
    // details are joined into the error text, and with no `response` the code is undefined.
    hls.handlers.get('error')!('error', { fatal: true, type: 'networkError', details: 'manifestLoadError' });
    await started;
    show(B);
    expect(onError).toHaveBeenCalledWith({
      error: { errorString: 'networkError: manifestLoadError', code: undefined },
    });
  });

  it('a player of another address drops it: its element and hls.js end', () => {
    const { ahead, hls, show } = preparedBeside();
    show(C);
    expect([ahead.removed, hls.destroyed]).toEqual([true, true]);
    expect(made).toHaveLength(3);
    expect(MockHls.made[2].source).toBe(C);
  });

  it('not taken in time, it ends and the station before is heard again', async () => {
    const { started, before, ahead, hls } = preparedBeside();
    await act(async () => {
      ahead.fire('canplay');
      await started;
    });
    expect(before.muted).toBe(true);
    // The time to live counts from `prepareStream`: at 4999 ms the stream is still held, and the
    // next millisecond drops it and unmutes A.
    act(() => jest.advanceTimersByTime(PREPARED_STREAM_TTL_MS - 1));
    expect(ahead.removed).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect([ahead.removed, hls.destroyed, before.muted]).toEqual([true, true, false]);
  });

  it('asked twice for the same address, it opens one stream', () => {
    preparedBeside();
    prepareStream(B);
    // One element for A and one for B; the repeated call returns the promise already pending.
    expect(made).toHaveLength(2);
  });
});
