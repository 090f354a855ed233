/*
 * Checks the podcast transport against a real app store under fake timers, so the delays of an
 * episode change are stepped through to the millisecond. The pure helpers for seek limits and
 * queue neighbours come first, then the timed flows that use them. In those, a transport call
 * writes the audio slice at once and leaves the rest to timers; the tests advance the clock and
 * read the slice after each step. The return to the radio also needs a stubbed playback
 * controller, because it ends in a station switch.
 */
import type { PodcastEpisode } from '@/config/records';
import { createAppStore, initialAudioStreamState, initialStationState, initialUserState } from '@/state';
import { builtInStationList } from '@/config/builtInStations';
import { clampSeek, createPodcastTransport, neighbourOf, type PodcastTransport } from './podcastTransport';
import * as playback from './playback';
import { testEpisode } from '@testing/playerStore';

const episodeOf = testEpisode;
// Newest first, as the show screen lists them.
const queue = [episodeOf(3), episodeOf(2), episodeOf(1)];

/**
 * Null means radio mode, while leaving the argument out gives the middle episode, which has a
 * neighbour on both sides. `duration` holds the played position, not the episode's length;
 * starting it at 42 makes a reset to 0 and a kept position tell apart.
 */
function setup(playing: PodcastEpisode | null = queue[1]) {
  const store = createAppStore({
    stationState: { ...initialStationState, stationList: builtInStationList() },
    userState: { ...initialUserState, selectedFM: 'bez_fm' },
    audioStreamState: {
      ...initialAudioStreamState,
      isPodcast: playing !== null,
      podcastEpisodeList: queue,
      podcastPlayingEpisode: playing ?? {},
      hlsStreamUrl: playing?.source ?? '',
      duration: 42,
    },
  });
  return { store, transport: createPodcastTransport(store), audio: () => store.getState().audioStreamState };
}

// This runs before the nested `beforeEach` hooks, so the fake clock is in place before a transport
// sets its first timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('clampSeek', () => {
  // A target past the end lands 5 s before it (105 of 100 gives 95), yet exactly 100 stays 100.
  // Length 0 sets no upper limit, so 250 stays 250, and an episode of 3 s cannot go below 0.
  it.each([
    [95 + 10, 100, 95],
    [92 + 10, 100, 95],
    [88 + 10, 100, 98],
    [100, 100, 100],
    [4 - 10, 100, 0],
    [5 - 10, 0, 0],
    [250, 0, 250],
    [NaN, 100, 0],
    [12, 3, 0],
  ])('a target of %s in an episode of %s s becomes %s', (target, length, expected) => {
    expect(clampSeek(target, length)).toBe(expected);
  });
});

describe('neighbourOf', () => {
  it.each([
    ['next of the middle is the newer one', 1, 'next', 3],
    ['previous of the middle is the older one', 1, 'previous', 1],
    ['next of the newest is none', 0, 'next', null],
    ['previous of the oldest is none', 2, 'previous', null],
  ] as const)('%s', (_n, at, direction, expected) => {
    expect(neighbourOf(queue, queue[at], direction)?.episode_no ?? null).toBe(expected);
  });

  it('finds an episode by its id, whether the id is a number or its text', () => {
    // Ids are compared as text, and the result is the queue's own object, hence `toBe`.
    expect(neighbourOf(queue, { ...queue[1], id: String(queue[1].id) as never }, 'next')).toBe(queue[0]);
    expect(neighbourOf(queue, episodeOf(9), 'next')).toBeNull();
  });
});

describe('an episode change', () => {
  let t: PodcastTransport;
  let audio: ReturnType<typeof setup>['audio'];
  beforeEach(() => {
    // A new store and transport for each test, so a change left running in one cannot block the
    // next. The outer parentheses keep the braces from being read as a block.
    ({ transport: t, audio } = setup());
  });

  it('pauses at once, sets the newer episode from 0 a second later, and plays two seconds after the tap', () => {
    expect(t.step('next')).toBe(true);
    // The first step runs inside the call itself, so the pause shows before the clock moves, with
    // the old episode and position still in place.
    expect(audio()).toMatchObject({ paused: true, podcastPlayingEpisode: queue[1], duration: 42 });
    jest.advanceTimersByTime(999);
    expect(audio().podcastPlayingEpisode).toBe(queue[1]);
    jest.advanceTimersByTime(1);
    expect(audio()).toMatchObject({
      podcastPlayingEpisode: queue[0],
      hlsStreamUrl: queue[0].source,
      duration: 0,
      paused: true,
      isSeek: false,
    });
    // Both timers count from the tap, so this second second brings the total to the 2000 ms of the
    // play step. The seek is asked only here, when the new file is already set.
    jest.advanceTimersByTime(1000);
    expect(audio()).toMatchObject({ paused: false, isSeek: true });
  });

  it('ignores a second tap while a change runs, and takes one after it', () => {
    expect(t.step('previous')).toBe(true);
    jest.advanceTimersByTime(1500);
    expect(t.step('previous')).toBe(false);
    // `changeEpisode` looks up no neighbour, so this false comes from the running change alone. At
    // 1500 ms the oldest episode is already set, and the change still counts as running until its
    // play step.
    expect(t.changeEpisode(queue[0])).toBe(false);
    jest.advanceTimersByTime(500);
    expect(audio().podcastPlayingEpisode).toBe(queue[2]);
    expect(t.isChanging()).toBe(false);
    expect(t.step('next')).toBe(true);
    jest.advanceTimersByTime(2000);
    expect(audio().podcastPlayingEpisode).toBe(queue[1]);
  });

  it('does nothing past either end of the queue', () => {
    const newest = setup(queue[0]);
    expect(newest.transport.step('next')).toBe(false);
    const oldest = setup(queue[2]);
    expect(oldest.transport.step('previous')).toBe(false);
    // With no neighbour, `step` returns before a change begins, so not even the pause is written.
    expect(oldest.audio().paused).toBe(false);
  });
});

describe('starting an episode of a show', () => {
  it('stops the radio at once, sets show, queue, episode and start point after 1 s, and plays after 2 s', () => {
    const { store, transport, audio } = setup(null);
    store.dispatch({ type: 'SET_STREAM_METADATA', payload: { title: 'Song', artist: 'Singer' } });
    const onSwitched = jest.fn();
    const onPlaying = jest.fn();
    const show = { id: 3101, title: 'The Vok Breakfast Club', author: 'VOK FM' } as never;
    const started = transport.startEpisode({
      show,
      queue,
      episode: queue[2],
      startAt: 60,
      onSwitched,
      onPlaying,
    });
    expect(started).toBe(true);
    // Podcast mode is on a full second before the episode is set.
    expect(audio()).toMatchObject({ streamMetadata: {}, paused: true, isPodcast: true, isSeek: false });
    jest.advanceTimersByTime(1000);
    expect(audio()).toMatchObject({
      podcastSelectedShow: show,
      podcastEpisodeList: queue,
      podcastPlayingEpisode: queue[2],
      duration: 60,
      isSeeking: true,
      hlsStreamUrl: queue[2].source,
      paused: true,
    });
    expect(store.getState().podcastState.podcastBuffering).toBe(true);
    // The callback runs after the episode and its position are stored, so a caller can rely on
    // them there.
    expect(onSwitched).toHaveBeenCalledTimes(1);
    expect(onPlaying).not.toHaveBeenCalled();
    // Refused halfway through: a refused start sets no timers, which is why `onPlaying` below
    // still counts one call.
    expect(transport.startEpisode({ show, queue, episode: queue[0], startAt: 0 })).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(audio()).toMatchObject({ paused: false, isSeek: true });
    expect(onPlaying).toHaveBeenCalledTimes(1);
  });
});

describe('the slider and the way back to the radio', () => {
  // The share is limited to 0 to 1 before it is multiplied, so 1.5 gives 100 s and -0.2 gives 0.
  // NaN would pass through `Math.min` and `Math.max`, so it is turned into 0 separately.
  it.each([
    [0.5, 50],
    [1, 100],
    [1.5, 100],
    [-0.2, 0],
    [NaN, 0],
  ])('a release at %s of a 100 s episode stores %s s, asks for the seek and plays 1 s later', (share, at) => {
    const { transport, audio } = setup();
    transport.grabSlider();
    expect(audio().paused).toBe(true);
    transport.releaseSlider(share);
    // The pause seen here comes from the grab; the release itself only stores the position, flags
    // the seek and sets the timer to play.
    expect(audio()).toMatchObject({ duration: at, isDragSeek: true, paused: true });
    jest.advanceTimersByTime(1000);
    expect(audio().paused).toBe(false);
  });

  it('ends podcast mode at once, asks for the now-playing, and restarts the selected station 1 s later', () => {
    // It has to return a promise, since the transport chains `.catch` on the result.
    const switchStation = jest.fn(async () => true);
    const spy = jest
      .spyOn(playback, 'playbackOf')
      .mockReturnValue({ switchStation } as unknown as ReturnType<typeof playback.playbackOf>);
    try {
      const { store, transport, audio } = setup();
      transport.listenToRadio();
      // Only the mode changes; the episode and its position of 42 s stay in the slice.
      expect(audio()).toMatchObject({ isPodcast: false, podcastPlayingEpisode: queue[1], duration: 42 });
      expect(store.getState().podcastState.backToRadio).toBe(true);
      jest.advanceTimersByTime(999);
      expect(switchStation).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(switchStation).toHaveBeenCalledWith('bez_fm', 'fullPlayer', { evenIfSelected: true });
    } finally {
      // Restored even when an expectation throws, so the stub cannot leak into later tests.
      spy.mockRestore();
    }
  });
});
