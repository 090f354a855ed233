/*
 * Renders the mini player over a real Redux store and checks what it shows, dispatches, stores and
 * reports in radio, channel and podcast mode. Each test calls setup, which refills the shared
 * store and the action log, then presses controls by test ID and reads the screen, the state or
 * the log. Firebase, the analytics senders and the like request are mocked here. A test that needs
 * a signed-in user must set mockAuth.currentUser before setup, because setup copies it into the
 * initial state.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { builtInStationList } from '@/config/builtInStations';
import type { Station } from '@/config/records';
import { trackButtonTapEvent, trackFavSongEvent, trackSwitchStationEvent } from '@/services/analytics';
import { Image } from 'react-native';
import { images } from '@/config/images';
import { unnamedControls } from '@testing/controls';
import { testChannel } from '@testing/playerStore';
import { roadDispatches } from '@testing/switchRoads';
import { deviceFake } from '@testing/platform/device';
import { likeSong } from '@/services/backend';
import { createAppStore, type AppStore, type PayloadAction, type RootState } from '@/state';
import { MiniPlayer } from './MiniPlayer';

/**
 * Jest hoists the mock factories above the other code and lets them refer to outside variables
 * only when the name starts with mock. Tests change the currentUser property and keep the object,
 * so getAuth hands out the current value.
 */
const mockAuth: { currentUser: { uid: string } | null } = { currentUser: null };
jest.mock('@/platform/firebase', () => ({
  getRemoteConfig: () => ({}),
  getValue: () => ({ asString: () => '' }),
  ...jest.requireActual('@testing/authMock').authLoaders({
    getAuth: () => mockAuth,
  }),
}));
// The rest of the module stays real, so the constants the player sends are checked with their true
// values. The senders resolve to a promise because their callers wait on it or chain a catch.
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  trackButtonTapEvent: jest.fn(async () => undefined),
  trackFavSongEvent: jest.fn(async () => undefined),
  trackSwitchStationEvent: jest.fn(async () => undefined),
}));
// Nothing but these two exports exists under the mock. The real likeSaved still judges the answer,
// so a test can choose between a saved and a refused like just by changing what likeSong resolves
// to.
jest.mock('@/services/backend', () => ({
  likeSaved: jest.requireActual('@/services/backend').likeSaved,
  likeSong: jest.fn(async () => ({ status: 200, data: { statusCode: 200, message: 'Success' } })),
}));

const STATIONS = builtInStationList();
/**
 * The cast hides a missing record: a mistyped key gives undefined and fails at the first property
 * read.
 */
const byKey = (key: string) => STATIONS.find((s) => s.remote_code === key) as Station;
const SONG = { title: 'Hujan Lagi', artist: 'Aina' };

let store: AppStore;
let actions: PayloadAction[];
const navigation = { navigate: jest.fn() };

/**
 * Builds the store from complete default slices with the test's values laid over them. With no
 * arguments, a guest has vok_fm selected and the built-in stations listed.
 */
function setup(
  state: { stationList?: Station[]; audio?: Partial<RootState['audioStreamState']>; fm?: string } = {},
) {
  store = createAppStore({
    stationState: { ...createAppStore().getState().stationState, stationList: state.stationList ?? STATIONS },
    userState: {
      ...createAppStore().getState().userState,
      selectedFM: state.fm ?? 'vok_fm',
      // The session holds whom auth has signed in.
      user: (mockAuth.currentUser ?? {}) as never,
    },
    audioStreamState: { ...createAppStore().getState().audioStreamState, ...state.audio },
  });
  actions = [];
  // The wrapper goes in before render, so the components pick it up and actions sent while
  // mounting are logged too. A test that expects an empty log therefore also proves that mounting
  // dispatches nothing. Each action is logged before it is passed on, which keeps the log in
  // dispatch order.
  const dispatch = store.dispatch;
  store.dispatch = ((a: PayloadAction) => {
    actions.push(a);
    return dispatch(a);
  }) as typeof store.dispatch;
  render(
    <Provider store={store}>
      <MiniPlayer navigation={navigation} withTabBar />
    </Provider>,
  );
}

const audio = () => store.getState().audioStreamState;
const title = () => screen.getByTestId('mini-player-title');
/**
 * Lets settled promises run their callbacks and React apply the resulting updates. It does not
 * move a fake clock, so tests with timers advance them themselves.
 */
const flush = () => act(async () => undefined);

// The returned promise makes Jest wait for the clearing, so a station saved by one test is gone
// before the next one starts.
beforeEach(() => {
  mockAuth.currentUser = null;
  return AsyncStorage.clear();
});

describe('images', () => {
  // The icon shows what a press will do, not the present state: paused gives the play icon. The
  // light or dark variant follows from the station alone and is part of the button's test ID.
  it.each([
    ['vok_fm', 'dark', { paused: true }, images.icon_32_player_play_dark],
    ['vok_fm', 'dark', { paused: false }, images.icon_32_player_pause_dark],
    ['bez_fm', 'light', { paused: true }, images.icon_32_player_play_light],
    ['bez_fm', 'light', { paused: false }, images.icon_32_player_pause_light],
  ])('on %s the %s play button shows %j', (fm, variant, audioState, source) => {
    setup({ fm, audio: audioState });
    expect(screen.getByTestId(`mini-player-play-${variant}`)).toHaveProp('source', source);
  });

  it('draws the switcher with the stations 32 logos', () => {
    setup();
    fireEvent.press(screen.getByTestId('mini-player-chevron'));
    // The logos exist only once the chevron has opened the switcher, hence the press before this
    // lookup.
    const logo = (key: string) =>
      screen.getByTestId(`mini-player-station-${key}`).findByType(Image as never).props.source;
    expect(logo('bez_fm')).toBe(images.station_bezfm_32);
    expect(logo('nox_fm')).toBe(images.station_noxfm_32);
  });
});

describe('title line', () => {
  // A song is shown only with both title and artist, artist first. If it equals the previous
  // metadata it is left over from the old station and the slogan takes its place; merely
  // containing the old title, as "Hujan Lagi" contains "Hujan", does not count. Loading and
  // reconnecting read the same, and a pause outranks a lost stream. In the emoji row the two
  // surrogate halves end up at opposite ends of the line, so they stay unpaired.
  it.each([
    ['a song with no previous metadata', { streamMetadata: SONG }, 'Aina - Hujan Lagi'],
    [
      'the title left over from the station just left',
      { streamMetadata: SONG, previousStreamMetadata: SONG },
      'Always Vok, Always On',
    ],
    [
      'a new song whose title only contains the one left over',
      { streamMetadata: SONG, previousStreamMetadata: { title: 'Hujan', artist: 'B' } },
      'Aina - Hujan Lagi',
    ],
    ['empty metadata after a switch', { streamMetadata: {} }, 'Always Vok, Always On'],
    ['a title without artist', { streamMetadata: { title: 'X', artist: '' } }, 'Always Vok, Always On'],
    ['a title alone', { streamMetadata: { title: 'Hujan Lagi' } }, 'Always Vok, Always On'],
    ['an artist alone', { streamMetadata: { artist: 'Aina' } }, 'Always Vok, Always On'],
    ['an empty title', { streamMetadata: { title: '', artist: 'Aina' } }, 'Always Vok, Always On'],
    ['a switch that is loading', { streamMetadata: SONG, switchingStation: true }, 'Buffering...'],
    [
      'a lost stream being retried',
      { streamMetadata: SONG, radioConnection: 'reconnecting' },
      'Buffering...',
    ],
    [
      'a stream lost for a minute',
      { streamMetadata: SONG, radioConnection: 'lost' },
      'Connection lost. Tap play.',
    ],
    [
      'a lost stream the listener paused',
      { streamMetadata: SONG, radioConnection: 'lost', paused: true },
      'Aina - Hujan Lagi',
    ],
    [
      'a tag cut inside an emoji (a lone surrogate), which the album art must survive',
      { streamMetadata: { title: 'Hujan \uD83C', artist: '\uDE00Aina' } },
      '\uDE00Aina - Hujan \uD83C',
    ],
  ])('%s', (_name, audioState, expected) => {
    setup({ audio: audioState as Partial<RootState['audioStreamState']> });
    expect(title()).toHaveTextContent(expected);
    // Checked for each row: the station name stays put whatever the title line says.
    expect(screen.getByTestId('mini-player-subtitle')).toHaveTextContent('Vok FM');
  });

  it('shows the slogan and name of the podcast channel, with the switcher and no radio controls', async () => {
    setup({ fm: 'oru_pelamu', stationList: [...STATIONS, testChannel] });
    expect(title()).toHaveTextContent('Podcasts from the Kestro family');
    expect(screen.getByTestId('mini-player-subtitle')).toHaveTextContent('Oru Pelamu');
    // The query form returns null for a missing element where the get form would throw, so it is
    // the one to use for absence.
    expect(screen.queryByTestId('mini-player-play')).toBeNull();
    expect(screen.queryByTestId('mini-player-like')).toBeNull();
    fireEvent.press(screen.getByTestId('mini-player-chevron'));
    fireEvent.press(screen.getByTestId('mini-player-station-bez_fm'));
    await flush();
    // Leaving the channel for a radio station starts playback, and the same mounted bar brings its
    // radio controls back.
    expect(audio()).toMatchObject({ hlsStreamUrl: byKey('bez_fm').sources.stream_hls, paused: false });
    expect(screen.getByTestId('mini-player-play')).toBeOnTheScreen();
  });
});

describe('a lost stream', () => {
  it('offers play as the retry, which asks the engine to try again at once', () => {
    setup({ audio: { streamMetadata: SONG, radioConnection: 'lost' } });
    const play = screen.getByTestId('mini-player-play');
    expect(play).toHaveProp('accessibilityLabel', 'Retry');
    fireEvent.press(play);
    // The paused flag is false here, so a plain toggle would pause. With the connection lost, the
    // press leaves paused alone and moves the connection from lost to reconnecting.
    expect(audio()).toMatchObject({ radioConnection: 'reconnecting', paused: false });
    expect(title()).toHaveTextContent('Buffering...');
  });

  it('can be paused while it is retried, which ends the retries', () => {
    // Same button as in the test above, but while reconnecting a press is an ordinary pause.
    setup({ audio: { streamMetadata: SONG, radioConnection: 'reconnecting' } });
    fireEvent.press(screen.getByTestId('mini-player-play'));
    expect(audio().paused).toBe(true);
  });
});

describe('station switch', () => {
  it('switches in order, shows the spinner while loading and play again after a stream error', async () => {
    setup({ audio: { streamMetadata: SONG } });
    fireEvent.press(screen.getByTestId('mini-player-chevron'));
    fireEvent.press(screen.getByTestId('mini-player-station-bez_fm'));
    await flush();
    const bez = byKey('bez_fm');
    // Compares the whole ordered list, so an added, dropped or swapped dispatch fails here. The
    // expected order for this route comes from the shared helper.
    expect(actions.map((a) => a.type)).toEqual(roadDispatches('miniPlayer'));
    // The second action carries the song that was on air when the new station was pressed.
    expect(actions[1].payload).toEqual(SONG);
    // Storage keeps the station_id, while the state and the analytics event use the remote_code.
    expect(await AsyncStorage.getItem('user_station')).toBe(bez.station_id);
    expect(audio().hlsStreamUrl).toBe(bez.sources.stream_hls);
    expect(trackSwitchStationEvent).toHaveBeenCalledWith('bez_fm', 'MINI_PLAYER');
    expect(title()).toHaveTextContent('Buffering...');
    expect(screen.getByTestId('mini-player-spinner')).toBeOnTheScreen();
    // The label already says Play although paused is false, because the switch is still loading.
    expect(screen.getByTestId('mini-player-play')).toHaveProp('accessibilityLabel', 'Play');

    // A press while the switch loads is only logged.
    fireEvent.press(screen.getByTestId('mini-player-play'));
    expect(audio().paused).toBe(false);
    // The event is named after the paused flag, not the label: paused is false, so the press is
    // reported as a pause.
    expect(trackButtonTapEvent).toHaveBeenLastCalledWith('PAUSE_RADIO', 'MINI_PLAYER');

    // The stream fails: the engine ends the switch and pauses; the bar offers play again.
    act(() => {
      // These come from outside any press, so act is needed to have the bar rendered again before
      // the next check.
      store.dispatch({ type: 'SET_SWITCHING_STREAM', payload: false });
      store.dispatch({ type: 'SET_PAUSED', payload: true });
    });
    // With the switch over, the new station's slogan appears and the old station's song does not
    // come back.
    expect(title()).toHaveTextContent('Hits Bez Sekali');
    expect(screen.queryByTestId('mini-player-spinner')).toBeNull();
    fireEvent.press(screen.getByTestId('mini-player-play'));
    expect(audio().paused).toBe(false);
    expect(screen.getByTestId('mini-player-play')).toHaveProp('accessibilityLabel', 'Pause');
  });

  it('ignores the selected station: no state change and nothing logged', async () => {
    setup();
    fireEvent.press(screen.getByTestId('mini-player-chevron'));
    fireEvent.press(screen.getByTestId('mini-player-station-vok_fm'));
    await flush();
    // The empty log also covers the chevron: opening the switcher goes through no store action.
    expect(actions).toEqual([]);
    expect(trackSwitchStationEvent).not.toHaveBeenCalled();
  });

  it('changes nothing when the station list has no record of the key', async () => {
    // The button for nox_fm is still found and pressed below, so the switcher does not draw its
    // entries from this list. Only the switch itself needs the record, and without one it stops
    // before its first dispatch.
    setup({ stationList: STATIONS.filter((s) => s.remote_code !== 'nox_fm') });
    fireEvent.press(screen.getByTestId('mini-player-chevron'));
    fireEvent.press(screen.getByTestId('mini-player-station-nox_fm'));
    await flush();
    expect(actions).toEqual([]);
    expect(store.getState().userState.selectedFM).toBe('vok_fm');
  });

  it('ends overlapping switches on one station, whichever write completes last', async () => {
    jest.useFakeTimers();
    try {
      // The first write is slow, the second fast: the first switch resumes last.
      jest
        .mocked(AsyncStorage.setItem)
        .mockImplementationOnce(() => new Promise((resolve) => setTimeout(resolve, 500)))
        .mockImplementationOnce(() => new Promise((resolve) => setTimeout(resolve, 10)));
      setup();
      fireEvent.press(screen.getByTestId('mini-player-chevron'));
      fireEvent.press(screen.getByTestId('mini-player-station-bez_fm'));
      fireEvent.press(screen.getByTestId('mini-player-station-nox_fm'));
      await act(async () => {
        // 1000 ms covers both writes, and the async form lets promise callbacks run between the
        // timers.
        await jest.advanceTimersByTimeAsync(1000);
      });
      const nox = byKey('nox_fm');
      expect(store.getState().userState.selectedFM).toBe('nox_fm');
      // Several fields are compared because a late bez_fm switch could leave a mixture: the key of
      // one station with the streams or number of the other.
      expect(audio().hlsStreamUrl).toBe(nox.sources.stream_hls);
      expect(audio().streamUrl).toBe(nox.sources.stream);
      expect(audio().whatsappNo).toBe(nox.whatsapp_no);
    } finally {
      // Done in finally so that a failed check does not leave the fake clock running for later
      // tests.
      jest.useRealTimers();
    }
  });
});

describe('like', () => {
  it('asks a guest to log in and changes nothing', () => {
    setup({ audio: { streamMetadata: SONG } });
    fireEvent.press(screen.getByTestId('mini-player-like'));
    // The guest is sent to the login alert, and the empty list below shows that no heart was set
    // beforehand.
    expect(navigation.navigate).toHaveBeenCalledWith(
      'ActionAlertBox',
      expect.objectContaining({ alertType: 'login_required' }),
    );
    expect(store.getState().stationState.likedSongList).toEqual([]);
  });

  it('likes for a signed-in user: liked list, backend, refresh flag, and unlikes again', () => {
    // Must come before setup, which copies the user into the session state.
    mockAuth.currentUser = { uid: 'u1' };
    setup({ audio: { streamMetadata: SONG } });
    const vok = byKey('vok_fm');
    fireEvent.press(screen.getByTestId('mini-player-like'));
    // There is no flush after the press: the list changes at once, without waiting for the
    // backend. The song's title is stored as track and its artist as author.
    expect(store.getState().stationState.likedSongList).toEqual([
      expect.objectContaining({ track: 'Hujan Lagi', author: 'Aina', station_id: vok.station_id }),
    ]);
    expect(likeSong).toHaveBeenCalledWith(true, vok.station_id, 'Hujan Lagi', 'Aina');
    expect(trackFavSongEvent).toHaveBeenCalledWith(true, 'Hujan Lagi', 'Aina', 'MINI_PLAYER');
    expect(store.getState().stationState.refreshSongList).toBe(true);
    expect(screen.getByTestId('mini-player-like')).toHaveProp('accessibilityLabel', 'Unlike');
    fireEvent.press(screen.getByTestId('mini-player-like'));
    expect(store.getState().stationState.likedSongList).toEqual([]);
    // Unliking sends the same request with false as its first argument.
    expect(likeSong).toHaveBeenLastCalledWith(false, vok.station_id, 'Hujan Lagi', 'Aina');
  });

  it('puts the heart back and says so when the backend does not take the like', async () => {
    mockAuth.currentUser = { uid: 'u1' };
    // The failure arrives as a resolved value with a message and no status, not as a rejection, so
    // a catch alone would not notice it.
    jest.mocked(likeSong).mockResolvedValueOnce({ message: 'Request failed with status code 500' } as never);
    setup({ audio: { streamMetadata: SONG } });
    fireEvent.press(screen.getByTestId('mini-player-like'));
    // The heart is set before the answer is in; the flush below delivers the refusal, which takes
    // it back.
    expect(screen.getByTestId('mini-player-like')).toHaveProp('accessibilityLabel', 'Unlike');
    await flush();
    expect(screen.getByTestId('mini-player-like')).toHaveProp('accessibilityLabel', 'Like');
    expect(store.getState().stationState.likedSongList).toEqual([]);
    expect(deviceFake.calls).toContainEqual({
      kind: 'toast',
      text: 'Your like could not be saved. Please check your connection and try again.',
    });
  });

  it.each([
    ['a slogan', { title: 'Always Vok, Always On', artist: 'Vok FM' }],
    ['no artist', { title: 'Hujan Lagi', artist: '' }],
  ])('ignores a title with %s', (_name, meta) => {
    // Signed in on purpose: for a guest, a missing request would prove only the login check, not
    // the title rule.
    mockAuth.currentUser = { uid: 'u1' };
    setup({ audio: { streamMetadata: meta } });
    fireEvent.press(screen.getByTestId('mini-player-like'));
    expect(likeSong).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

it('opens the full player after the tap is logged, raising the expand flag', async () => {
  setup();
  fireEvent.press(screen.getByTestId('mini-player-open'));
  // The navigation waits for the tap event's promise, so it has not happened yet right after the
  // press.
  await flush();
  expect(trackButtonTapEvent).toHaveBeenCalledWith('OPEN_MAIN_PLAYER', 'MINI_PLAYER');
  expect(actions).toContainEqual({ type: 'SET_IS_EXPAND', payload: true });
  expect(navigation.navigate).toHaveBeenCalledWith('AudioPlayerScreen');
});

describe('podcast layout', () => {
  // The episode's duration is its length in seconds, while the duration in the audio slice is the
  // position; 100 of 200 fills half the bar.
  const show = { id: 7, title: 'Pagi Bersama', author: 'BEZ FM', description: '', image: '' };
  const episode = { id: 1, title: 'Episod 1', image: '', duration: 200, source: 'x' };

  it('commits a run of skips once, 1000 ms after the last press, and shows the progress', () => {
    jest.useFakeTimers();
    try {
      setup({
        audio: {
          isPodcast: true,
          podcastSelectedShow: show,
          podcastPlayingEpisode: episode,
          duration: 100,
        } as never,
      });
      expect(title()).toHaveTextContent('Episod 1');
      expect(screen.getByTestId('mini-player-subtitle')).toHaveTextContent('Pagi Bersama');
      expect(screen.getByTestId('mini-player-progress-fill')).toHaveStyle({ width: '50%' });
      fireEvent.press(screen.getByTestId('mini-player-forward10'));
      // During a run of skips the position moves at once, playback is held and isSeeking is up;
      // isSeek stays false until the run is committed.
      expect(audio()).toMatchObject({ duration: 110, paused: true, isSeeking: true, isSeek: false });
      act(() => jest.advanceTimersByTime(600));
      fireEvent.press(screen.getByTestId('mini-player-forward10'));
      expect(audio().duration).toBe(120);
      // The second press came at 600 ms and restarted the wait. This reaches 1599 ms, one short of
      // the commit at 1600; counted from the first press, it would have fired at 1000.
      act(() => jest.advanceTimersByTime(999));
      expect(audio().isSeek).toBe(false);
      act(() => jest.advanceTimersByTime(1));
      expect(audio().isSeek).toBe(true);
      // Two presses, a single commit.
      expect(actions.filter((a) => a.type === 'SET_IS_SEEK')).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['the radio', {}],
    ['a podcast', { isPodcast: true, podcastSelectedShow: show, podcastPlayingEpisode: episode }],
  ])('names every control of %s, each with its role', (_n, audioState) => {
    setup({ audio: audioState as never });
    // The podcast layout has no chevron, so its absence is allowed. On the radio the switcher is
    // opened to have its station buttons checked as well.
    const chevron = screen.queryByTestId('mini-player-chevron');
    if (chevron) fireEvent.press(chevron);
    expect(unnamedControls()).toEqual([]);
  });

  // The file length of 400 wins over the episode's listed 200, so position 100 gives 25% and not
  // 50%. Its uri equals hlsStreamUrl, which ties the length to the file that is loaded.
  it("fills the progress bar by the loaded file's own length", () => {
    setup({
      audio: {
        isPodcast: true,
        podcastSelectedShow: show,
        podcastPlayingEpisode: episode,
        hlsStreamUrl: episode.source,
        podcastFileLength: { uri: episode.source, seconds: 400 },
        duration: 100,
      } as never,
    });
    expect(screen.getByTestId('mini-player-progress-fill')).toHaveStyle({ width: '25%' });
  });

  it('keeps a back skip near the start at 0, and has no switcher', () => {
    jest.useFakeTimers();
    try {
      setup({
        audio: {
          isPodcast: true,
          podcastSelectedShow: show,
          podcastPlayingEpisode: { ...episode, duration: 0 },
          duration: 4,
        } as never,
      });
      // An unknown length of 0 must give an empty bar, although 4 divided by 0 is Infinity.
      expect(screen.getByTestId('mini-player-progress-fill')).toHaveStyle({ width: '0%' });
      expect(screen.queryByTestId('mini-player-chevron')).toBeNull();
      fireEvent.press(screen.getByTestId('mini-player-back10'));
      // Ten back from 4 would be -6; the position is held at 0.
      expect(audio().duration).toBe(0);
      expect(trackButtonTapEvent).toHaveBeenCalledWith('SEEK_BACKWARD', 'MINI_PLAYER');
      // Runs the skip's delayed commit inside act while the fake clock is still installed.
      act(() => jest.runOnlyPendingTimers());
    } finally {
      jest.useRealTimers();
    }
  });
});
