/*
 * Drives the episode player through the mounted audio engine: a test fires the fake player's
 * events, dispatches to the store or moves fake time, then reads what came out. The results show
 * in the store, the player's recorded seeks, the lock screen recorder, the mocked save call and
 * the device storage. The signed-in listener and the save's answer are shared by the tests and set
 * back before each one, so a test that needs others must set them before it mounts or before the
 * tick concerned. The last group leaves the engine out and calls the history function directly.
 */
import React from 'react';
import { act } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { deviceFake } from '@testing/platform/device';
import { lockscreenRecorder } from '@testing/platform/lockscreen';
import { mediaFake, type FakePlayer } from '@testing/platform/media';
import { playerStore, podcastStore, renderWithStore, testEpisode } from '@testing/playerStore';
import { savePodcastPlayTime } from '@/services/podcast';
import { podcastTransportOf } from '@/services/podcastTransport';
import { playingLength } from '@/services/utils';
import { podcastActions, userActions } from '@/state';
import { AudioEngine } from '../AudioEngine';
import { historyStep } from './podcastPlayer';

// The radio's stream token is not needed for episodes: its read never completes here.
jest.mock('@/services/streamToken', () => ({
  ...jest.requireActual('@/services/streamToken'),
  readFreshStreamToken: jest.fn(() => new Promise(() => undefined)),
}));
// Only the save call is replaced; the rest of the service stays real. Jest hoists this above the
// imports, so the engine's own modules get the mock as well.
jest.mock('@/services/podcast', () => ({
  ...jest.requireActual('@/services/podcast'),
  savePodcastPlayTime: jest.fn(),
}));
const save = savePodcastPlayTime as jest.MockedFunction<typeof savePodcastPlayTime>;
/**
 * Success takes both codes: a 200 answer whose envelope carries another statusCode counts as not
 * saved, as a case further down shows.
 */
const SAVED = { status: 200, data: { statusCode: 200, message: 'Saved' } } as never;
/**
 * Carries no response at all, as when the network is down, so the position is kept for another
 * try.
 */
const FAILED = { message: 'Network Error' } as never;

const user = { uid: 'u1' };
/** Who the store holds as signed in when the engine mounts; null is a guest. */
let signedInAs: { uid: string } | null = null;
/**
 * The user goes into the store before rendering, because the engine hands the uid to the outbox
 * once, in its mount effect. A sign-in dispatched after that would not send what the device had
 * kept.
 */
function renderSignedIn(ui: React.ReactElement, store = playerStore()) {
  if (signedInAs) store.dispatch(userActions.setUser(signedInAs as never));
  return renderWithStore(ui, store);
}

// Newest first.
const queue = [testEpisode(3), testEpisode(2), testEpisode(1)];

/**
 * The default is the middle episode, which has both a newer and an older neighbour. `audio` is
 * returned as a function so that a test reads the state as it is at that moment, not as it was at
 * mount.
 */
function mount(episode = queue[1], position = 0, audio = {}) {
  const r = renderSignedIn(<AudioEngine />, podcastStore(queue, episode, position, audio));
  const player = mediaFake.current();
  expect(player?.props.testID).toBe('podcast-player');
  return { ...r, player: player!, audio: () => r.store.getState().audioStreamState };
}

const run = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Lets promises that are already resolved run their continuations. Advancing the fake clock alone
 * does not wait for them.
 */
const settle = () => act(async () => undefined);

// The storage is cleared while real timers are still on. `mockReset` also drops answers queued
// with `mockResolvedValueOnce`, and with them the default, so the successful answer has to be set
// again after it.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.useFakeTimers();
  mediaFake.reset();
  lockscreenRecorder.reset();
  signedInAs = null;
  save.mockReset();
  save.mockResolvedValue(SAVED);
});
afterEach(() => jest.useRealTimers());

describe('the podcast player', () => {
  it('on load publishes the episode to the lock screen, ends the loading flags and seeks to the resume point', () => {
    // Both flags are raised first, so that finding them false after the load proves that the load
    // handler cleared them.
    const { player, store } = mount(queue[1], 42, { switchingStation: true });
    act(() => store.dispatch(podcastActions.setPodcastBuffering(true)));
    act(() => player.fireLoad(100));
    expect(player.seeks).toEqual([42]);
    expect(store.getState().audioStreamState.switchingStation).toBe(false);
    expect(store.getState().podcastState.podcastBuffering).toBe(false);
    expect(lockscreenRecorder.nowPlaying).toEqual({
      title: 'The Vok Breakfast Club #2',
      artist: 'The Vok Breakfast Club',
      album: 'VOK FM (Vorlyn)',
      artwork: expect.anything(),
      duration: 100,
      colorized: true,
    });
    // The elapsed time is the stored position, which the load handler passes on itself; it does
    // not wait for the player to report that the seek is done.
    expect(lockscreenRecorder.playback).toMatchObject({ state: 'STATE_PLAYING', elapsedTime: 42 });
    for (const c of ['play', 'pause', 'skipForward', 'skipBackward', 'nextTrack', 'previousTrack'] as const)
      expect([c, lockscreenRecorder.isEnabled(c)]).toEqual([c, true]);
    expect(
      lockscreenRecorder.ofKind('enableControl').find((c) => c.control === 'skipForward')?.options,
    ).toEqual({
      interval: 10,
    });
    expect(lockscreenRecorder.isEnabled('seek')).toBe(false);
  });

  // The list runs from newest to oldest, so index 0 has nothing to go on to and index 2 nothing to
  // go back to.
  it.each([
    ['the newest', 'nextTrack', 0],
    ['the oldest', 'previousTrack', 2],
  ] as const)('at %s episode the lock screen has no %s', (_n, control, at) => {
    const { player } = mount(queue[at]);
    act(() => player.fireLoad(100));
    expect(lockscreenRecorder.isEnabled(control)).toBe(false);
  });

  // The load handler stores a length only if it is finite and above 0. Infinity and NaN fail that
  // check, so the 100 s of the episode's record stay in force; 107 and 93.5 replace them.
  it.each([
    ['a file longer than its record: the file', 107, 107],
    ['a file shorter than its record: the file', 93.5, 93.5],
    ['a length the file does not tell: the record', Infinity, 100],
    ['no length at all: the record', Number.NaN, 100],
  ])('on load the length of %s', (_n, fileSeconds, length) => {
    const { player, audio } = mount(queue[1]);
    expect(playingLength(audio())).toBe(100);
    act(() => player.fireLoad(fileSeconds));
    expect(playingLength(audio())).toBe(length);
  });

  // The length is stored together with the address of its file. Once the address is that of the
  // next episode, the 107 no longer applies and the record's 100 counts again.
  it('the length of a file loaded before is not that of the next episode', () => {
    const { player, audio, store } = mount(queue[1]);
    act(() => player.fireLoad(107));
    act(() => {
      store.dispatch({ type: 'SET_PODCAST_PLAYING_EPISODE', payload: queue[0] });
      store.dispatch({ type: 'SET_HLS_STREAM_URL', payload: queue[0].source });
    });
    expect(playingLength(audio())).toBe(100);
  });

  // Position 0 means "from the start", and the load handler skips the seek for it.
  it('starts a fresh episode at its start: no seek on load', () => {
    const { player } = mount(queue[1], 0);
    act(() => player.fireLoad(100));
    expect(player.seeks).toEqual([]);
  });

  // A report moves the position only if it is at least 1 s ahead: 10.6 - 10 = 0.6 is too little,
  // 11 - 10 = 1 is just enough, and 4 - 10 is negative. The seeking and paused rows are 20 s
  // ahead, so only their flag can hold the position back.
  it.each([
    ['0.6 s ahead changes nothing', 10, 10.6, {}, 10],
    ['1.0 s ahead is stored', 10, 11, {}, 11],
    ['nothing moves while a seek is prepared', 10, 30, { isSeeking: true }, 10],
    ['nothing moves while paused', 10, 30, { paused: true }, 10],
    ['a report behind the position changes nothing', 10, 4, {}, 10],
  ])('progress: %s', (_n, from, at, audio, expected) => {
    const { player, audio: a } = mount(queue[1], from, audio);
    act(() => player.fireProgress(at));
    expect(a().duration).toBe(expected);
  });

  it('every buffering report shows it, a progress report or an error ends it', () => {
    const { player, store } = mount();
    act(() => player.fireBuffer(true));
    expect(store.getState().podcastState.podcastBuffering).toBe(true);
    // Half a second is too small a step to move the position, yet it ends the buffering flag: the
    // handler clears that before it looks at anything else.
    act(() => player.fireProgress(0.5));
    expect(store.getState().podcastState.podcastBuffering).toBe(false);
    act(() => player.fireBuffer(true));
    act(() => player.fireError());
    expect(store.getState().podcastState.podcastBuffering).toBe(false);
  });

  // A rate report goes to the lock screen only. The store's `paused` is what the listener asked
  // for, and a player that stops by itself must not change it.
  it('a stopped player shows paused on the lock screen, a playing one playing; the paused flag stays', () => {
    const { player, audio } = mount();
    act(() => player.fireRate(0));
    expect(lockscreenRecorder.playback?.state).toBe('STATE_PAUSED');
    expect(audio().paused).toBe(false);
    act(() => player.fireRate(1));
    expect(lockscreenRecorder.playback?.state).toBe('STATE_PLAYING');
  });
});

describe('seek requests', () => {
  it('a seek request seeks the loaded episode to the stored position and plays', () => {
    const { player, audio, store } = mount(queue[1], 30, { paused: true, isSeeking: true });
    act(() => player.fireLoad(100));
    // The load has already sought to 30 on its own. Emptying the list in place leaves only the
    // seek that answers the request.
    player.seeks.length = 0;
    act(() => store.dispatch({ type: 'SET_IS_SEEK', payload: true }));
    expect(player.seeks).toEqual([30]);
    expect(audio()).toMatchObject({ isSeek: false, isSeeking: false, paused: false });
  });

  // Before the load, the engine has no loaded address to match the stream's, so the request stays
  // in the store. The load handler then finds it and serves it in place of its usual resume seek,
  // which is why there is one seek to 30 and not two.
  it('a seek request for a file still loading is served when it has loaded', () => {
    const { player, audio, store } = mount(queue[1], 30, { paused: true });
    act(() => store.dispatch({ type: 'SET_IS_SEEK', payload: true }));
    expect(player.seeks).toEqual([]);
    expect(audio()).toMatchObject({ isSeek: true, paused: true });
    act(() => player.fireLoad(100));
    expect(player.seeks).toEqual([30]);
    expect(audio()).toMatchObject({ isSeek: false, paused: false });
  });

  it('a released slider seeks the player and shows paused at that time on the lock screen', () => {
    const { player, audio, store } = mount(queue[1], 0);
    act(() => player.fireLoad(100));
    // Half of the 100 s file is 50, the position that both the seek and the lock screen get. Play
    // resumes within the following second, not at the release.
    act(() => podcastTransportOf(store).releaseSlider(0.5));
    expect(player.seeks).toEqual([50]);
    expect(audio().isDragSeek).toBe(false);
    expect(lockscreenRecorder.playback).toMatchObject({ state: 'STATE_PAUSED', elapsedTime: 50 });
    run(1000);
    expect(audio().paused).toBe(false);
  });

  // Each skip starts from the position the one before it stored: 60, 70, 80, 90. The loop ends 300
  // ms after the last skip, so no seek is due yet, and the 700 ms that follow complete the second.
  it('three skips within a second add up, and one seek follows a second after the last', () => {
    const { player, audio, store } = mount(queue[1], 60);
    act(() => player.fireLoad(100));
    player.seeks.length = 0;
    const { playbackOf } = jest.requireActual('@/services/playback') as typeof import('@/services/playback');
    const playback = playbackOf(store);
    for (const expected of [70, 80, 90]) {
      act(() => void playback.skipBy(audio().duration, 10));
      expect(audio().duration).toBe(expected);
      // Reports of the old position are dropped meanwhile.
      act(() => player.fireProgress(61));
      run(300);
    }
    expect(player.seeks).toEqual([]);
    run(700);
    expect(player.seeks).toEqual([90]);
    expect(audio()).toMatchObject({ paused: false, isSeeking: false, duration: 90 });
  });
});

describe('starting another episode', () => {
  // Samples the old player every 100 ms for as long as it is mounted. One sample with `paused` off
  // would mean that the old episode was heard again before the new one replaced it.
  it('never plays the old stream in between: the old player stays paused and unseeked until it goes', () => {
    const { player: old, audio, store } = mount(queue[1], 40);
    act(() => old.fireLoad(100));
    old.seeks.length = 0;
    const pausedStates: boolean[] = [];
    const transport = podcastTransportOf(store);
    act(() => {
      transport.startEpisode({ show: {}, queue, episode: queue[0], startAt: 0 });
    });
    for (let t = 0; t < 2000; t += 100) {
      if (old.mounted) pausedStates.push(old.props.paused === true);
      run(100);
    }
    expect(pausedStates.every(Boolean)).toBe(true);
    expect(old.seeks).toEqual([]);
    expect(old.mounted).toBe(false);
    const next = mediaFake.current() as FakePlayer;
    expect(next.props.source.uri).toBe(queue[0].source);
    act(() => next.fireLoad(100));
    expect(audio()).toMatchObject({ paused: false, isSeek: false, isSeeking: false });
    expect(store.getState().podcastState.podcastBuffering).toBe(false);
  });

  // The store starts on a radio stream with the podcast flag off. No episode player may be mounted
  // right after the start; within a second it is there, with the chosen episode's address.
  it('while the radio address is still set, nothing plays until the episode is', () => {
    const r = renderSignedIn(
      <AudioEngine />,
      podcastStore(queue, queue[1], 0, { isPodcast: false, hlsStreamUrl: 'http://127.0.0.1:9/x.m3u8' }),
    );
    const transport = podcastTransportOf(r.store);
    act(() => void transport.startEpisode({ show: {}, queue, episode: queue[2], startAt: 12 }));
    expect(mediaFake.mounted().filter((p) => p.props.testID === 'podcast-player')).toEqual([]);
    run(1000);
    expect(mediaFake.current()?.props.source.uri).toBe(queue[2].source);
  });
});

describe('the end of an episode', () => {
  // The newer episode is one index lower, so from 1 the engine goes to 0. It pauses, sets the
  // position to 0 and changes the address at once; a timer lifts the pause 1000 ms later. With the
  // position at 0, the new file then loads without a seek.
  it('moves on to the newer episode from 0, which plays a second later', () => {
    const { player, audio } = mount(queue[1], 99);
    act(() => player.fireEnd());
    expect(audio()).toMatchObject({ paused: true, duration: 0, podcastPlayingEpisode: queue[0] });
    expect(audio().hlsStreamUrl).toBe(queue[0].source);
    run(1000);
    expect(audio().paused).toBe(false);
    const next = mediaFake.current()!;
    act(() => next.fireLoad(100));
    expect(next.seeks).toEqual([]);
  });

  // At index 0 the handler pauses and returns before it touches the position, so 99 stays. The
  // second end report is ignored, since the flag set by the first is cleared only by a load.
  it('pauses at the end of the newest episode, and nothing else', () => {
    const { player, audio } = mount(queue[0], 99);
    act(() => player.fireEnd());
    act(() => player.fireEnd());
    expect(audio()).toMatchObject({ paused: true, duration: 99, podcastPlayingEpisode: queue[0] });
  });
});

describe('listening history and play-time saves', () => {
  /** Plays from `from` to `to` in reports of one second. */
  function play(player: FakePlayer, from: number, to: number) {
    for (let c = from; c <= to; c++) act(() => player.fireProgress(c));
  }

  // Two checks keep a guest out: the progress handler returns before the history step, so the save
  // flag is never raised, and the tick itself returns when there is no user.
  it('a guest changes no history and saves nothing', () => {
    const { player, store } = mount(queue[1], 0);
    play(player, 1, 30);
    run(30_000);
    expect(store.getState().podcastState.recentPlayedList).toEqual([]);
    expect(store.getState().podcastState.showRecentPlayedEpisodeList).toEqual([]);
    expect(save).not.toHaveBeenCalled();
  });

  // History is written at the reports of 5, 10, 15 and 20 s, each time with the position stored
  // before that report: 4, 9, 14 and 19. The show entry needs more than 10 % of 100 s, so it first
  // appears with 14. The last step leaves 19 in both lists, while the save takes the current
  // position, 21.
  it('a signed-in listener gets one entry per episode and show, and a save within 10 s', async () => {
    signedInAs = user;
    const { player, store } = mount(queue[1], 0);
    play(player, 1, 9);
    // The first steps lie within the first 10 % of the episode: no show entry yet.
    expect(store.getState().podcastState.recentPlayedList).toEqual([]);
    play(player, 10, 21);
    const pod = store.getState().podcastState;
    expect(pod.recentPlayedList).toEqual([
      expect.objectContaining({ show_id: 3101, episode_id: queue[1].id, time_play_in_second: 19 }),
    ]);
    expect(pod.showRecentPlayedEpisodeList).toEqual([
      {
        episode_id: queue[1].id,
        time_play_in_second: 19,
        played_at: expect.stringMatching(/^\d{4}-.*\.000Z$/),
      },
    ]);
    run(10_000);
    await settle();
    expect(save).toHaveBeenLastCalledWith(undefined, '3101', String(queue[1].id), 21);
  });

  // The entry is matched by show id and replaced at its own index, so the show stays second in the
  // list although it was played last.
  it('keeps the show entry in its place when another episode of the show plays', () => {
    signedInAs = user;
    const other = { show_id: 9, episode_id: 9001, time_play_in_second: 5, showDetails: {} };
    const mine = { show_id: 3101, episode_id: queue[2].id, time_play_in_second: 70, showDetails: {} };
    const { player, store } = mount(queue[1], 0);
    act(() => store.dispatch(podcastActions.setRecentlyPlayedList([other, mine])));
    play(player, 1, 25);
    const list = store.getState().podcastState.recentPlayedList;
    expect(list.map((r) => [r.show_id, r.episode_id])).toEqual([
      [9, 9001],
      [3101, queue[1].id],
    ]);
    // The record handed to the store must still name the old episode: the update builds a new
    // object and does not write into this one.
    expect(mine.episode_id).toBe(queue[2].id);
  });

  // The first tick posts 12 and fails. The rate of 0 then lowers the save flag, so the second tick
  // has no position of its own and posts only the kept 12, which is taken. The third finds nothing
  // to send, and the count stays at 2.
  it('a stopped player ends the saves; a failed save is kept and sent with the next tick', async () => {
    signedInAs = user;
    const { player } = mount(queue[1], 0);
    play(player, 1, 12);
    save.mockResolvedValueOnce(FAILED);
    run(10_000);
    await settle();
    expect(save).toHaveBeenCalledTimes(1);
    act(() => player.fireRate(0));
    run(10_000);
    await settle();
    expect(save).toHaveBeenCalledTimes(2);
    expect(save).toHaveBeenLastCalledWith(undefined, '3101', String(queue[1].id), 12);
    run(10_000);
    await settle();
    expect(save).toHaveBeenCalledTimes(2);
  });

  // The tick needs both an episode id and a show id and posts nothing without them. The episode's
  // own history asks for no show, so it still gets its one entry.
  it('an episode without a show is never saved', async () => {
    signedInAs = user;
    const lone = testEpisode(2, { show: undefined as never });
    const r = renderSignedIn(<AudioEngine />, podcastStore([lone], lone, 0));
    play(mediaFake.current()!, 1, 12);
    run(20_000);
    await settle();
    expect(save).not.toHaveBeenCalled();
    expect(r.store.getState().podcastState.showRecentPlayedEpisodeList).toHaveLength(1);
  });
});

describe('positions the backend has not taken', () => {
  const KEY = 'podcast_play_times';
  // Must equal the text the app shows under `PLAY_TIME_NOT_SAVED`, since the toast is compared
  // word for word.
  const NOT_SAVED =
    'Your place in this episode could not be saved. It is kept on this device and sent when the connection is back.';
  const episodeId = String(queue[1].id);
  // The shape in which a position lies on the device. Both ids are text, as the engine turns them
  // into strings before it hands them over.
  const keptEntry = (uid: string, seconds: number) => ({
    uid,
    showId: '3101',
    episodeId,
    seconds,
    playedAt: '2024-05-01T08:00:00.000Z',
  });
  /** Lets the answers and the device writes that follow them complete. */
  const flush = async () => {
    // One round is not enough, because a device write starts only after the answer before it has
    // been handled. Six rounds leave room for such a chain.
    for (let i = 0; i < 6; i++) await settle();
  };
  // A missing key reads as an empty list here. Tests that must tell the two apart read the storage
  // directly.
  const kept = async () => JSON.parse((await AsyncStorage.getItem(KEY)) ?? '[]') as unknown[];
  const told = () => deviceFake.ofKind('toast');
  function play(player: FakePlayer, from: number, to: number) {
    for (let c = from; c <= to; c++) act(() => player.fireProgress(c));
  }

  // Runs after the outer setup, which has just made the listener a guest, so the sign-in set here
  // holds.
  beforeEach(() => {
    deviceFake.reset();
    signedInAs = user;
  });

  // There is one entry per episode: the 22 of the second tick replaces the 12 of the first. When a
  // save is taken the key itself is removed, not left as an empty list. A success also ends the
  // outage, so the next failure brings a second toast.
  it('a failed save stays on the device until the backend takes it; the listener is told once per outage', async () => {
    const { player } = mount(queue[1], 0);
    play(player, 1, 12);
    save.mockResolvedValue(FAILED);
    run(10_000);
    await flush();
    expect(await kept()).toEqual([{ ...keptEntry('u1', 12), playedAt: expect.stringMatching(/\.000Z$/) }]);
    expect(told()).toEqual([{ kind: 'toast', text: NOT_SAVED, duration: 'long' }]);
    play(player, 13, 22);
    run(10_000);
    await flush();
    expect(await kept()).toEqual([expect.objectContaining({ seconds: 22 })]);
    expect(told()).toHaveLength(1);
    save.mockResolvedValue(SAVED);
    run(10_000);
    await flush();
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    // The next outage is told again.
    save.mockResolvedValue(FAILED);
    run(10_000);
    await flush();
    expect(told()).toHaveLength(2);
  });

  // The second tick posts without waiting for the first answer, so two calls are open at once and
  // only the newer position, 22, is kept. The late failure of the first must still reach the
  // listener, and the success of the second must clear the entry.
  it('saves that hang past the next tick and then fail are said all the same', async () => {
    const answers: ((r: never) => void)[] = [];
    save.mockImplementation(() => new Promise((resolve) => void answers.push(resolve)));
    const { player } = mount(queue[1], 0);
    play(player, 1, 12);
    run(10_000);
    play(player, 13, 22);
    run(10_000);
    expect(answers).toHaveLength(2);
    await flush();
    expect(await kept()).toEqual([expect.objectContaining({ seconds: 22 })]);
    answers[0](FAILED);
    await flush();
    expect(told()).toHaveLength(1);
    answers[1](SAVED);
    await flush();
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  // No fake time passes here, so the one call can come only from the mount. The entry of `u2` must
  // neither be sent under the listener now signed in nor be lost.
  it("what the device kept is sent at the next start, before any tick; another listener's waits for them", async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify([keptEntry('u1', 55), keptEntry('u2', 80)]));
    renderSignedIn(<AudioEngine />, playerStore());
    await flush();
    expect(save.mock.calls).toEqual([[undefined, '3101', episodeId, 55]]);
    expect(await kept()).toEqual([keptEntry('u2', 80)]);
    expect(told()).toEqual([]);
  });

  it('kept and still failing at the start: told once, and sent with each tick until taken', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify([keptEntry('u1', 55)]));
    save.mockResolvedValue(FAILED);
    // This store has no episode playing, so the ticks have nothing new to add and the calls
    // counted below are repeats of the kept 55.
    renderSignedIn(<AudioEngine />, playerStore());
    await flush();
    expect(told()).toHaveLength(1);
    run(10_000);
    await flush();
    expect(save).toHaveBeenCalledTimes(2);
    expect(told()).toHaveLength(1);
    save.mockResolvedValue(SAVED);
    run(10_000);
    await flush();
    expect(save).toHaveBeenLastCalledWith(undefined, '3101', episodeId, 55);
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  // The last column says whether the position is kept and also whether the listener is told: the
  // two go together. Only the 400 gives the position up; a 401 does not, although it too is a
  // refusal.
  it.each([
    ['a refusal (HTTP 400) is dropped, unsaid', { message: 'Bad Request', response: { status: 400 } }, false],
    ['a server failure (HTTP 500) is kept', { message: 'Server Error', response: { status: 500 } }, true],
    ['an identity refused (HTTP 401) is kept', { message: 'Unauthorized', response: { status: 401 } }, true],
    ['no answer in time is kept', { message: 'timeout', code: 'ECONNABORTED' }, true],
    ['an envelope that is not 200 is kept', { status: 200, data: { statusCode: 500, message: 'x' } }, true],
  ])('%s', async (_name, result, keeps) => {
    const { player } = mount(queue[1], 0);
    play(player, 1, 12);
    save.mockResolvedValue(result as never);
    run(10_000);
    await flush();
    expect((await kept()).length).toBe(keeps ? 1 : 0);
    expect(told().length).toBe(keeps ? 1 : 0);
  });

  // The engine starts the outbox without a uid for a guest, and its ticks return before they reach
  // it, so the stored entry is neither sent nor removed.
  it('a guest sends nothing, and what the device kept for a listener stays', async () => {
    signedInAs = null;
    await AsyncStorage.setItem(KEY, JSON.stringify([keptEntry('u1', 55)]));
    const { player } = mount(queue[1], 0);
    play(player, 1, 30);
    run(30_000);
    await flush();
    expect(save).not.toHaveBeenCalled();
    expect(await kept()).toEqual([keptEntry('u1', 55)]);
  });
});

describe('historyStep', () => {
  const show = { id: 3101 } as never;
  // The inputs are frozen, and in a module, which runs in strict mode, a write into a frozen
  // object throws. Position 50 is above a tenth of the episode's length, so one call covers both
  // lists, each with an existing entry to replace.
  it('writes into no record it was given', () => {
    const entry = Object.freeze({ episode_id: queue[1].id, time_play_in_second: 3, played_at: 'a' });
    const shows = Object.freeze([
      Object.freeze({ show_id: 3101, episode_id: 1, time_play_in_second: 2, showDetails: {} }),
    ]);
    const out = historyStep(
      { recentPlayedList: shows as never, showRecentPlayedEpisodeList: [entry] },
      queue[1],
      show,
      50,
      'b',
    );
    expect(out.episodes).toEqual([{ episode_id: queue[1].id, time_play_in_second: 50, played_at: 'b' }]);
    expect(out.shows?.list[0]).toMatchObject({ episode_id: queue[1].id, time_play_in_second: 50 });
  });
});
