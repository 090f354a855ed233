/*
 * Renders the full player screen over a real store and checks what it shows, which actions it
 * dispatches and which services it calls. Each test goes through setup, which builds a store from
 * defaults plus overrides, records the dispatched actions and mounts the screen with a fake
 * navigation object. The presses then run the app's own switch, like and play code, while
 * analytics, the like request and the room write are mocks. No audio engine is mounted here, so a
 * test that needs a stream to fail dispatches the engine's actions itself. The store, the action
 * log and the signed-in user are module variables that setup replaces, so setup has to run before
 * the helpers are used.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { builtInStationList } from '@/config/builtInStations';
import type { Station } from '@/config/records';
import { trackButtonTapEvent, trackSwitchStationEvent } from '@/services/analytics';
import { Image } from 'react-native';
import { images } from '@/config/images';
import { unnamedControls } from '@testing/controls';
import { testChannel } from '@testing/playerStore';
import { roadDispatches } from '@testing/switchRoads';
import { deviceFake } from '@testing/platform/device';
import { likeSong } from '@/services/backend';
import { addUserOnlineToFirestore } from '@/services/firestore';
import { createAppStore, type AppStore, type PayloadAction, type RootState } from '@/state';
import { AudioPlayerScreen } from './AudioPlayerScreen';

/**
 * The mock prefix lets the hoisted jest.mock factory below refer to this object. The factory reads
 * it inside getAuth, at call time, so setup can change currentUser for each test without mocking
 * the module again.
 */
const mockAuth: { currentUser: { uid: string } | null } = { currentUser: null };
jest.mock('@/platform/firebase', () => ({
  getRemoteConfig: () => ({}),
  getValue: () => ({ asString: () => '' }),
  ...jest.requireActual('@testing/authMock').authLoaders({
    getAuth: () => mockAuth,
    getIdTokenResult: async () => ({ claims: {} }),
    reload: jest.fn(async () => undefined),
  }),
}));
// The fixed email here is the one the first test expects in SET_USER, which shows that the payload
// came through this conversion and not from the USER record that setup seeds.
jest.mock('@/services/authUser', () => ({
  toAuthUser: (u: { uid: string }) => ({ uid: u.uid, email: 'a@b.c' }),
}));
// The rest of the module stays real. The three trackers return resolved promises, so code that
// awaits a log entry before acting still goes on after a flush.
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  trackButtonTapEvent: jest.fn(async () => undefined),
  trackFavSongEvent: jest.fn(async () => undefined),
  trackSwitchStationEvent: jest.fn(async () => undefined),
}));
// likeSaved is kept real because it judges the backend's answer: the default answer here counts as
// saved, and the refused-like test overrides it with a failing statusCode to reach the rollback.
jest.mock('@/services/backend', () => ({
  likeSaved: jest.requireActual('@/services/backend').likeSaved,
  likeSong: jest.fn(async () => ({ status: 200, data: { statusCode: 200, message: 'Success' } })),
}));
jest.mock('@/services/firestore', () => ({
  addUserOnlineToFirestore: jest.fn(async () => ({ kind: 'ok', value: undefined })),
}));

const STATIONS = builtInStationList();
/**
 * The cast hides a miss: a key that is not in the built-in list gives undefined, and the test then
 * fails on the first property it reads.
 */
const byKey = (key: string) => STATIONS.find((s) => s.remote_code === key) as Station;
const SONG = { title: 'Hujan Lagi', artist: 'Aina' };
const USER = {
  uid: 'u1',
  email: 'a@b.c',
  emailVerified: true,
  displayName: 'A',
  photoURL: null,
  providerData: [],
};

let store: AppStore;
let actions: PayloadAction[];
const navigation = { navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() };

/**
 * Mounts the screen over a fresh store. Without arguments it gives a guest on vok_fm with the
 * built-in stations; state.audio is spread last, so a test can override any audio field,
 * reopenPlayer included.
 */
function setup(
  state: {
    audio?: Partial<RootState['audioStreamState']>;
    signedIn?: boolean;
    stations?: Station[];
    fm?: string;
  } = {},
) {
  // A throwaway store supplies the slice defaults, so the preloaded slices below are complete and
  // replace just the fields that matter to a test.
  const base = createAppStore().getState();
  // Set before the render, since the screen asks for the current user as it mounts.
  mockAuth.currentUser = state.signedIn ? { uid: 'u1' } : null;
  store = createAppStore({
    stationState: {
      ...base.stationState,
      stationList: state.stations ?? STATIONS,
      nowPlaying: { track: 'x', artist: 'y' },
    },
    userState: { ...base.userState, selectedFM: state.fm ?? 'vok_fm', user: state.signedIn ? USER : {} },
    audioStreamState: { ...base.audioStreamState, reopenPlayer: true, ...state.audio },
  });
  actions = [];
  const dispatch = store.dispatch;
  // The wrapper must be in place before the render, because components take dispatch from the
  // store they are given. It records the action first and then passes it on, so the log keeps the
  // dispatch order and the state still changes.
  store.dispatch = ((a: PayloadAction) => {
    actions.push(a);
    return dispatch(a);
  }) as typeof store.dispatch;
  return render(
    <Provider store={store}>
      <AudioPlayerScreen navigation={navigation} />
    </Provider>,
  );
}

/**
 * Reads the state anew at each call; a slice kept in a variable would go stale after the next
 * dispatch.
 */
const audio = () => store.getState().audioStreamState;
const song = () => screen.getByTestId('player-song');
/**
 * An async act lets promises that are already pending settle and applies the redraws they cause.
 * Tests call it after a mount or a press whose effects wait for storage, the backend or a tracker.
 */
const flush = () => act(async () => undefined);

// A switch writes the chosen station to storage, so without this one test's station would still be
// there for the next.
beforeEach(() => AsyncStorage.clear());

it('serves the reopen request at mount and stores the reloaded user', async () => {
  setup({ signedIn: true });
  await flush();
  expect(audio().reopenPlayer).toBe(false);
  expect(actions).toContainEqual({ type: 'SET_USER', payload: { uid: 'u1', email: 'a@b.c' } });
});

describe('song line', () => {
  // Each row is a partial audio state and the line it must give. Both title and artist have to be
  // non-empty, otherwise the slogan shows. The left-over check compares whole titles: a previous
  // "Hujan Lagi" hides "Hujan Lagi", while a previous "Hujan" does not. Switching and connection
  // states win over a valid song.
  it.each([
    ['a song', { streamMetadata: SONG }, 'Aina - Hujan Lagi'],
    ['no metadata', { streamMetadata: {} }, 'Always Vok, Always On'],
    [
      'a title without artist',
      { streamMetadata: { title: 'Hujan Lagi', artist: '' } },
      'Always Vok, Always On',
    ],
    ['a title alone', { streamMetadata: { title: 'Hujan Lagi' } }, 'Always Vok, Always On'],
    ['an artist alone', { streamMetadata: { artist: 'Aina' } }, 'Always Vok, Always On'],
    ['an empty title', { streamMetadata: { title: '', artist: 'Aina' } }, 'Always Vok, Always On'],
    [
      'the title left over from the station just left',
      { streamMetadata: SONG, previousStreamMetadata: { title: SONG.title, artist: 'B' } },
      'Always Vok, Always On',
    ],
    [
      'a new song whose title only contains the one left over',
      { streamMetadata: SONG, previousStreamMetadata: { title: 'Hujan', artist: 'B' } },
      'Aina - Hujan Lagi',
    ],
    ['a switch that loads', { streamMetadata: SONG, switchingStation: true }, 'Buffering...'],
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
      'a tag cut inside an emoji (a lone surrogate), which the album art must survive',
      { streamMetadata: { title: 'Hujan \uD83C', artist: '\uDE00Aina' } },
      '\uDE00Aina - Hujan \uD83C',
    ],
  ])('with %s', (_name, audioState, expected) => {
    setup({ audio: audioState as Partial<RootState['audioStreamState']> });
    expect(song()).toHaveTextContent(expected);
    expect(screen.getByTestId('player-station')).toHaveTextContent('Vok FM');
  });
});

it('switches from the arc in order, waits for the write, and clears the paused flag last', async () => {
  setup({ signedIn: true, audio: { streamMetadata: SONG, paused: true } });
  await flush();
  // Drops what the mount dispatched, so the exact list compared below holds the switch's actions
  // alone.
  actions.length = 0;
  fireEvent.press(screen.getByTestId('arc-station-tesmari_fm'));
  await flush();
  const t = byKey('tesmari_fm');
  expect(actions.map((a) => a.type)).toEqual(roadDispatches('fullPlayer'));
  // The room being left belongs to the station selected before the press, vok_fm, although the
  // selection has moved on by the time this is checked.
  expect(addUserOnlineToFirestore).toHaveBeenCalledWith(
    'vok_fm',
    true,
    expect.objectContaining({ uid: 'u1' }),
  );
  expect(trackSwitchStationEvent).toHaveBeenCalledWith('tesmari_fm', 'MAIN_PLAYER');
  // Storage keeps the station_id, not the remote_code that selectedFM and the arc use as key.
  expect(await AsyncStorage.getItem('user_station')).toBe(t.station_id);
  // The switching flag is still set although the paused flag is already cleared: ending the switch
  // is the engine's job, done when the stream reports.
  expect(audio()).toMatchObject({
    hlsStreamUrl: t.sources.stream_hls,
    paused: false,
    switchingStation: true,
  });
  // setup seeds a now-playing record, so null here proves that the switch cleared it.
  expect(store.getState().stationState.nowPlaying).toBeNull();
  expect(song()).toHaveTextContent('Buffering...');
  expect(screen.getByTestId('arc-spinner')).toBeOnTheScreen();
  expect(screen.queryByTestId('player-art-image')).toBeNull();
  expect(screen.getByTestId('player-art-placeholder')).toBeOnTheScreen();
  expect(screen.getByTestId('player-disc')).toHaveProp('accessibilityState', { busy: false });
  expect(screen.getByTestId('player-station')).toHaveTextContent('Tesmari FM');

  // The stream fails: the engine ends the switch and pauses; play is offered and works again.
  act(() => {
    // These two dispatches take the engine's place. With the switch over, the song line falls back
    // to the new station's slogan, and the song of the old station does not come back.
    store.dispatch({ type: 'SET_SWITCHING_STREAM', payload: false });
    store.dispatch({ type: 'SET_PAUSED', payload: true });
  });
  expect(song()).toHaveTextContent('Lagu Kita, Tesmari');
  expect(screen.queryByTestId('arc-spinner')).toBeNull();
  expect(screen.getByTestId('player-play')).toHaveProp('accessibilityLabel', 'Play');
  fireEvent.press(screen.getByTestId('player-play'));
  expect(audio().paused).toBe(false);
  // The disc was not busy during the switch although the radio was unpaused; it becomes busy once
  // play is pressed with no switch under way.
  expect(screen.getByTestId('player-disc')).toHaveProp('accessibilityState', { busy: true });
});

// In the second row the arc still draws a control for nox_fm although the list has no such record.
// The press must then do nothing at all, since there is no stream to switch to.
it.each([
  ['the selected station', STATIONS, 'vok_fm'],
  ['a station missing from the list', STATIONS.filter((s) => s.remote_code !== 'nox_fm'), 'nox_fm'],
])('ignores a tap on %s', async (_name, stations, key) => {
  setup({ stations });
  await flush();
  actions.length = 0;
  fireEvent.press(screen.getByTestId(`arc-station-${key}`));
  await flush();
  expect(actions).toEqual([]);
  expect(trackSwitchStationEvent).not.toHaveBeenCalled();
});

it('offers play as the retry of a lost stream', async () => {
  setup({ audio: { streamMetadata: SONG, radioConnection: 'lost' } });
  await flush();
  const play = screen.getByTestId('player-play');
  expect(play).toHaveProp('accessibilityLabel', 'Retry');
  fireEvent.press(play);
  expect(audio()).toMatchObject({ radioConnection: 'reconnecting', paused: false });
  expect(song()).toHaveTextContent('Buffering...');
});

// The radio is not paused, so the tap is logged as PAUSE_RADIO, yet the flag stays as it was.
// Being signed in rules out the guest path as the reason why no like is sent.
it('only logs play/pause while a switch loads, and ignores the like', async () => {
  setup({ signedIn: true, audio: { streamMetadata: SONG, switchingStation: true } });
  await flush();
  fireEvent.press(screen.getByTestId('player-play'));
  expect(trackButtonTapEvent).toHaveBeenCalledWith('PAUSE_RADIO', 'MAIN_PLAYER');
  expect(audio().paused).toBe(false);
  fireEvent.press(screen.getByTestId('player-like'));
  expect(likeSong).not.toHaveBeenCalled();
});

it('likes the playing song without raising the song-list refresh; a guest gets the login alert', async () => {
  setup({ signedIn: true, audio: { streamMetadata: SONG } });
  await flush();
  fireEvent.press(screen.getByTestId('player-like'));
  expect(likeSong).toHaveBeenCalledWith(true, byKey('vok_fm').station_id, 'Hujan Lagi', 'Aina');
  // Checked without a flush after the press: the like is in the store before the backend has
  // answered. The refused-like test covers taking it back.
  expect(store.getState().stationState.likedSongList).toHaveLength(1);
  expect(store.getState().stationState.refreshSongList).toBe(false);
  expect(screen.getByTestId('player-like')).toHaveProp('accessibilityLabel', 'Unlike');

  screen.unmount();
  setup({ audio: { streamMetadata: SONG } });
  fireEvent.press(screen.getByTestId('player-like'));
  expect(navigation.navigate).toHaveBeenCalledWith(
    'ActionAlertBox',
    expect.objectContaining({ alertType: 'login_required' }),
  );
  expect(store.getState().stationState.likedSongList).toEqual([]);
});

it.each([
  ['the slogan', { title: 'Always Vok, Always On', artist: 'Vok FM' }],
  ['the slogan in other letters', { title: 'ALWAYS VOK, ALWAYS ON', artist: 'Vok FM' }],
  ['no artist', { title: 'Hujan Lagi', artist: '' }],
])('never likes a title with %s', async (_name, meta) => {
  setup({ signedIn: true, audio: { streamMetadata: meta } });
  await flush();
  fireEvent.press(screen.getByTestId('player-like'));
  expect(likeSong).not.toHaveBeenCalled();
  expect(store.getState().stationState.likedSongList).toEqual([]);
  // No login alert either: the user is signed in, and an unlikeable title is ignored silently.
  expect(navigation.navigate).not.toHaveBeenCalled();
});

it('ends two overlapping switches on the arc on the last chosen station', async () => {
  // The first switch's write completes after the second's: the first switch resumes last.
  let firstWritten: () => void = () => undefined;
  // The two one-time answers are used up in call order, so the first setItem belongs to bez_fm and
  // hangs until firstWritten runs, while the second, for nox_fm, completes at once. A further
  // setItem call before the presses would shift them and spoil the test.
  jest
    .mocked(AsyncStorage.setItem)
    .mockImplementationOnce(() => new Promise<void>((resolve) => (firstWritten = resolve)))
    .mockImplementationOnce(async () => undefined);
  setup({ audio: { paused: true } });
  fireEvent.press(screen.getByTestId('arc-station-bez_fm'));
  fireEvent.press(screen.getByTestId('arc-station-nox_fm'));
  await flush();
  // Here the bez_fm switch resumes, after nox_fm has finished. It must notice that it is no longer
  // the latest choice; otherwise its stream URLs would overwrite those of nox_fm.
  await act(async () => firstWritten());
  const nox = byKey('nox_fm');
  expect(store.getState().userState.selectedFM).toBe('nox_fm');
  expect(audio()).toMatchObject({
    hlsStreamUrl: nox.sources.stream_hls,
    streamUrl: nox.sources.stream,
    whatsappNo: nox.whatsapp_no,
    paused: false,
  });
});

it('puts the heart back and says so when the backend does not take the like', async () => {
  // The transport succeeds with status 200 while the body carries statusCode 500, so a check of
  // the HTTP status alone would wrongly keep the heart filled.
  jest
    .mocked(likeSong)
    .mockResolvedValueOnce({ status: 200, data: { statusCode: 500, message: 'Refused' } } as never);
  setup({ signedIn: true, audio: { streamMetadata: SONG } });
  await flush();
  fireEvent.press(screen.getByTestId('player-like'));
  await flush();
  expect(screen.getByTestId('player-like')).toHaveProp('accessibilityLabel', 'Like');
  expect(store.getState().stationState.likedSongList).toEqual([]);
  expect(deviceFake.calls).toContainEqual({
    kind: 'toast',
    text: 'Your like could not be saved. Please check your connection and try again.',
  });
});

it.each([
  ['vok_fm', images.img_circle_vokfm, images.icon_54_audioPlayer_play_dark, images.icon_songlist_dark],
  ['nox_fm', images.img_circle_drufm, images.icon_54_audioPlayer_play_light, images.icon_songlist_light],
])(
  'on %s draws its disc, its arc icon big and the button set of its colours',
  async (fm, disc, play, list) => {
    setup({ fm, audio: { paused: true } });
    await flush();
    expect(screen.getByTestId('player-disc')).toHaveProp('source', disc);
    // The test id sits on the control, so the picture is looked up inside it. The comparison is by
    // identity with the entry in images.
    const image = (id: string) => screen.getByTestId(id).findByType(Image as never).props.source;
    expect(image('player-play')).toBe(play);
    expect(image('player-song-list')).toBe(list);
    expect(image(`arc-station-${fm}`)).toBe(
      fm === 'vok_fm' ? images.station_vokfm_big : images.station_noxfm_big,
    );
    // bez_fm is selected in neither row, so its icon has to stay small in both.
    expect(image('arc-station-bez_fm')).toBe(images.station_bezfm_small);
  },
);

it("shows the podcast channel's name, slogan and a way to its podcasts, and nothing that plays, likes or chats", async () => {
  // The channel is appended because the test selects it by key and needs its record in the list.
  // Signing in matters too: a missing like button or room write cannot then be put down to a
  // guest.
  setup({ signedIn: true, fm: 'oru_pelamu', stations: [...STATIONS, testChannel] });
  await flush();
  expect(song()).toHaveTextContent('Podcasts from the Kestro family');
  expect(screen.getByTestId('player-station')).toHaveTextContent('Oru Pelamu');
  expect(screen.getByTestId('player-disc')).toHaveProp('source', images.img_circle_orupelamu);
  expect(screen.getByTestId('player-disc')).toHaveProp('accessibilityState', { busy: false });
  // queryByTestId returns null for an absent control, where getByTestId would throw.
  for (const id of ['player-play', 'player-like', 'player-song-list', 'chat-panel'])
    expect(screen.queryByTestId(id)).toBeNull();
  expect(unnamedControls()).toEqual([]);

  fireEvent.press(screen.getByTestId('player-podcasts'));
  expect(navigation.dispatch).toHaveBeenCalledWith(
    expect.objectContaining({
      type: 'POP_TO',
      payload: expect.objectContaining({
        name: 'Initial',
        params: { screen: 'PodcastScreen', params: { discoverTabIndex: 4 } },
      }),
    }),
  );

  // A live station from the arc plays; nobody leaves a room the channel never had.
  fireEvent.press(screen.getByTestId('arc-station-bez_fm'));
  await flush();
  // The same press from vok_fm by a signed-in user does write to the room, as the arc test shows;
  // leaving the podcast channel must skip it.
  expect(addUserOnlineToFirestore).not.toHaveBeenCalled();
  expect(audio()).toMatchObject({ hlsStreamUrl: byKey('bez_fm').sources.stream_hls, paused: false });
  expect(screen.getByTestId('player-play')).toBeOnTheScreen();
});

it('names every control of the radio mode, each with its role', async () => {
  setup();
  await flush();
  expect(unnamedControls()).toEqual([]);
});

it('opens the song list after the tap is logged', async () => {
  setup();
  fireEvent.press(screen.getByTestId('player-song-list'));
  // Navigation waits for the tracker's promise, so it is checked after a flush and not right after
  // the press.
  await flush();
  expect(trackButtonTapEvent).toHaveBeenCalledWith('OPEN_SONG_LIST', 'MAIN_PLAYER');
  expect(navigation.navigate).toHaveBeenCalledWith('SongList');
});

it('leaves the room of the station selected when it goes, once, by the close control or otherwise', async () => {
  setup({ signedIn: true });
  await flush();
  fireEvent.press(screen.getByTestId('player-close'));
  expect(navigation.goBack).toHaveBeenCalled();
  // goBack is a bare mock and leaves the screen mounted, so the unmount is done by hand. Close and
  // unmount can each leave the room; the count of one proves that they do not both do it.
  screen.unmount();
  expect(addUserOnlineToFirestore).toHaveBeenCalledTimes(1);

  jest.mocked(addUserOnlineToFirestore).mockClear();
  setup({ signedIn: true });
  await flush();
  fireEvent.press(screen.getByTestId('arc-station-bez_fm'));
  await flush();
  // The switch itself has already left vok_fm. Clearing that call means the one checked below can
  // come from the unmount alone, and it must name bez_fm, the station selected at that moment, not
  // the one the screen mounted with.
  jest.mocked(addUserOnlineToFirestore).mockClear();
  screen.unmount(); // system back after a switch inside the player
  expect(addUserOnlineToFirestore).toHaveBeenCalledWith(
    'bez_fm',
    true,
    expect.objectContaining({ uid: 'u1' }),
  );
});
