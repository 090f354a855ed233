/*
 * Drives the main screen's lock-screen handlers through a recorder and checks their effect on the
 * store, the media player and the shown playback state. The hook and the audio engine are mounted
 * together over a podcast store, so a press travels from the recorder through the hook to the
 * store and on to the fake player. Fake timers stand in for the delays of skipping and changing
 * episode.
 */
import React from 'react';
import { act } from '@testing-library/react-native';
import { lockscreenRecorder } from '@testing/platform/lockscreen';
import { mediaFake } from '@testing/platform/media';
import { podcastStore, renderWithStore, testEpisode } from '@testing/playerStore';
import { AudioEngine } from './AudioEngine';
import { useMainScreenServices } from './useMainScreenServices';

// The radio's stream token is not needed for episodes: its read never completes here.
jest.mock('@/services/streamToken', () => ({
  ...jest.requireActual('@/services/streamToken'),
  readFreshStreamToken: jest.fn(() => new Promise(() => undefined)),
}));
jest.mock('./engine/nowPlaying', () => ({
  ...jest.requireActual('./engine/nowPlaying'),
  getNowPlayingFromApi: jest.fn(async () => undefined),
}));

/**
 * Newest first: the next command moves towards index 0 and the previous command towards the last
 * index.
 */
const queue = [testEpisode(3), testEpisode(2), testEpisode(1)];

function MainServices() {
  useMainScreenServices();
  return <AudioEngine />;
}

/**
 * Starts on the middle episode by default, so there is a neighbour in both directions. Loading
 * reports a length of 100 s, which the skip limits depend on, and the recorded seeks are then
 * emptied so that a test sees only those its own presses cause.
 */
function mount(episode = queue[1], position = 60) {
  const r = renderWithStore(<MainServices />, podcastStore(queue, episode, position));
  const player = mediaFake.current()!;
  act(() => player.fireLoad(100));
  player.seeks.length = 0;
  return { ...r, player, audio: () => r.store.getState().audioStreamState };
}
const press = (command: Parameters<typeof lockscreenRecorder.press>[0]) =>
  act(() => void expect(lockscreenRecorder.press(command)).toBe(true));
/**
 * Timers run inside act so that the state updates they cause are rendered before the next
 * expectation.
 */
const run = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  mediaFake.reset();
  lockscreenRecorder.reset();
});
afterEach(() => jest.useRealTimers());

describe('the lock-screen commands', () => {
  it('play and pause set the paused flag', () => {
    const { audio } = mount();
    press('pause');
    expect(audio().paused).toBe(true);
    press('play');
    expect(audio().paused).toBe(false);
  });

  it('three forward skips within a second read 70, 80, 90, then one seek to 90 and playing', () => {
    const { audio, player } = mount(queue[1], 60);
    for (const at of [70, 80, 90]) {
      press('skipForward');
      expect(audio().duration).toBe(at);
      expect(lockscreenRecorder.playback).toMatchObject({ state: 'STATE_PAUSED', elapsedTime: at });
      run(200);
    }
    // The loop already ran 200 ms after the third press, so this reaches 999 ms after it: no seek
    // yet. One more millisecond completes the second, and the three presses end in a single seek.
    run(999 - 200);
    expect(player.seeks).toEqual([]);
    run(1);
    expect(player.seeks).toEqual([90]);
    expect(audio()).toMatchObject({ paused: false, isSeek: false, isSeeking: false });
  });

  // Near the end a forward skip is held at 95, five seconds before the end: 92 + 10 would be 102,
  // so it gives 95, while 88 + 10 = 98 still fits and stands. Going back, 4 - 10 is raised to 0.
  it.each([
    ['forward at 95', 95, 'skipForward', 95],
    ['forward at 92', 92, 'skipForward', 95],
    ['forward at 88', 88, 'skipForward', 98],
    ['back at 4', 4, 'skipBackward', 0],
  ] as const)('a 100 s episode: %s gives %s', (_n, from, command, to) => {
    const { audio } = mount(queue[1], from);
    press(command);
    expect(audio().duration).toBe(to);
  });

  it('next moves to the newer episode from 0: shown after 1 s, playing after 2 s', () => {
    const { audio } = mount(queue[1], 60);
    press('nextTrack');
    expect(audio().paused).toBe(true);
    run(1000);
    expect(audio()).toMatchObject({ podcastPlayingEpisode: queue[0], duration: 0, paused: true });
    run(1000);
    expect(audio().paused).toBe(false);
    const next = mediaFake.current()!;
    expect(next.props.source.uri).toBe(queue[0].source);
  });

  it('previous at the oldest episode does nothing; a second press during a change is ignored', () => {
    const { audio } = mount(queue[2], 60);
    press('previousTrack');
    expect(audio()).toMatchObject({ paused: false, podcastPlayingEpisode: queue[2] });
    press('nextTrack');
    run(500);
    // This press comes 500 ms into the change. Had it counted, the player would end on queue[0]
    // instead of queue[1].
    press('nextTrack');
    run(2000);
    expect(audio().podcastPlayingEpisode).toBe(queue[1]);
  });
});
