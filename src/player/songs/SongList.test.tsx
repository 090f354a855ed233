/*
 * Drives the song list screen through a real store and navigation, with authentication, analytics,
 * the like call, the profile read and the play-out history replaced by mocks. Shared defaults are
 * put back before each test, and a test then overrides the one answer it is about. Opening the
 * screen sets off its loads, so answers and store contents must be arranged before that. The
 * checks read rendered text, heart ids, recorded mock calls and the liked list in the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Song, StreamMetadata, UserProfile } from '@/config/records';
import { deviceFake } from '@testing/platform/device';
import { playerStore, stationOf, testStations } from '@testing/playerStore';
import { trackButtonTapEvent, trackFavSongEvent } from '@/services/analytics';
import { likeSong } from '@/services/backend';
import { getUserFromFirestore } from '@/services/firestore';
import { getNowPlaying, type PlayoutHistory } from '@/services/search';
import { stationActions, userActions, type AppStore } from '@/state';
import { audioStreamActions } from '@/state/audioStream';
import { SongList } from './SongList';
import { FavouriteList } from './FavouriteList';
import { USER, renderSongScreen, signIn } from './testUtils';
import { ok, problemOf, type Result } from '@/services/result';

/** A Firestore answer while the service cannot be reached. */
const OFFLINE = problemOf({ code: 'unavailable', message: 'offline' });

/**
 * Jest moves mock factories above the imports and lets them refer to outer variables whose names
 * start with mock, hence the prefix. Tests change currentUser on this one object instead of
 * replacing it.
 */
const mockAuth: { currentUser: object | null } = { currentUser: null };
jest.mock('@/platform/firebase', () => ({
  ...jest.requireActual('@/platform/firebase'),
  ...jest.requireActual('@testing/authMock').authLoaders({
    // The object is looked up when getAuth is called, not when the factory runs, because the
    // constant may not be initialised yet at that point.
    getAuth: () => mockAuth,
  }),
}));
// The rest of the module stays real, so the screen's analytics keys keep their values. Both
// replacements return promises because the screen calls catch on the result.
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  trackButtonTapEvent: jest.fn(async () => undefined),
  trackFavSongEvent: jest.fn(async () => undefined),
}));
// The real likeSaved is kept so that a reply is judged by the production rule; likeSong has no
// answer until beforeEach supplies one.
jest.mock('@/services/backend', () => ({
  likeSaved: jest.requireActual('@/services/backend').likeSaved,
  likeSong: jest.fn(),
}));
jest.mock('@/services/firestore', () => ({ getUserFromFirestore: jest.fn() }));
// Just the history request is replaced; the rows still use the real album art helper from this
// module.
jest.mock('@/services/search', () => ({
  ...jest.requireActual('@/services/search'),
  getNowPlaying: jest.fn(),
}));

/**
 * Success is stated twice, by the HTTP status and by the statusCode in the body. The refusal test
 * changes the second one alone.
 */
const SAVED = { status: 200, data: { statusCode: 200, message: 'Song liked', data: null, token: '' } };
const song = (track: string, artist: string): Song => ({ track, artist });
const NOW = song('Lampu Kota', 'Nadia Rahim');
const BEFORE = [song('Slow Monsoon', 'The Paper Kites of Ipoh'), song('Jalan Pulang', 'Arif Zain')];
/**
 * One current song and two earlier ones, so the rows have the indexes 0 and 1.
 */
const HISTORY: Result<PlayoutHistory> = ok({ nowPlaying: NOW, songList: BEFORE });

/** A play-out answer the test settles itself. */
function deferred() {
  // The definite assignment mark is sound because a promise executor runs synchronously, so settle
  // is set before the function returns.
  let settle!: (r: Result<PlayoutHistory>) => void;
  const promise = new Promise<Result<PlayoutHistory>>((r) => (settle = r));
  return { promise, settle };
}

/**
 * An empty async act lets promise callbacks that are already due run, along with the renders they
 * cause.
 */
const flush = () => act(async () => undefined);
const text = (id: string) => screen.getByTestId(id).props.children as string;
/**
 * When neither icon is present, getByTestId throws, so a missing heart fails the test instead of
 * counting as outline.
 */
const heart = (row: string) =>
  screen.queryByTestId(`${row}-heart-filled`)
    ? 'filled'
    : screen.getByTestId(`${row}-heart-outline`) && 'outline';
/**
 * The second argument of getNowPlaying is the play-out id, after dispatch; the length of this list
 * is also the number of loads.
 */
const playoutIds = () => jest.mocked(getNowPlaying).mock.calls.map((c) => c[1]);

let store: AppStore;

/**
 * Signing in has two sides, the authentication mock and the store, and both are set before
 * rendering because the first focus already takes the signed-in path. The liked songs already in
 * the store are handed to signIn, so a test can prepare them beforehand. FavouriteList is
 * registered too, which gives the header button a place to go.
 */
async function open(options: { signedIn?: boolean; store?: AppStore } = {}) {
  store = options.store ?? playerStore('vok_fm');
  if (options.signedIn) {
    mockAuth.currentUser = { ...USER };
    signIn(store, store.getState().stationState.likedSongList);
  }
  return renderSongScreen('SongList', { SongList, FavouriteList } as never, store);
}

// The lists lay out further rows on a timer of their own: it runs only as far as a test drives it.
beforeEach(async () => {
  // nextTick and setImmediate stay real so that asynchronous work can still finish while the other
  // timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  // Clears recorded calls but not implementations, which is why the default answers are set again
  // below.
  jest.clearAllMocks();
  mockAuth.currentUser = null;
  deviceFake.reset();
  await AsyncStorage.clear();
  jest.mocked(getNowPlaying).mockResolvedValue(HISTORY);
  jest.mocked(getUserFromFirestore).mockResolvedValue(ok({ stations: ['station-2'] }) as never);
  jest.mocked(likeSong).mockResolvedValue(SAVED as never);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

describe('the opening', () => {
  // The focus step and the metadata effect both ask for a load during the opening. The second is
  // dropped while the first is running, which leaves a single call.
  it('as a guest asks for the history once and shows it, without the favourites button', async () => {
    await open();
    expect(playoutIds()).toEqual(['halvexa-vokfm']);
    expect(text('dark-header-bar-title')).toBe('Now Playing');
    expect(text('song-list-now-playing-title')).toBe('Lampu Kota');
    expect(text('song-list-now-playing-artist')).toBe('Nadia Rahim');
    expect(screen.getByText('Previously Played')).toBeTruthy();
    expect(text('song-list-row-1-title')).toBe('Jalan Pulang');
    expect(screen.queryByTestId('song-list-favourites')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // The profile read is held open until the metadata effect's load has finished. By then the
  // opening flag is down again, so the load that follows the profile is let through as the second
  // call.
  it('signed in, asks a second time after the profile read when the first load has finished', async () => {
    let profileRead!: (p: Result<UserProfile | undefined>) => void;
    jest.mocked(getUserFromFirestore).mockReturnValue(new Promise((r) => (profileRead = r)) as never);
    await open({ signedIn: true });
    expect(playoutIds()).toEqual(['halvexa-vokfm']);
    // Here stations is a plain string, unlike the array in the default answer; the screen checks
    // that a profile exists and does not read its stations.
    await act(async () => profileRead(ok({ stations: 'station-2' })));
    expect(playoutIds()).toEqual(['halvexa-vokfm', 'halvexa-vokfm']);
  });

  // The offline answer is not ok, so the focus step asks for nothing and the one call comes from
  // the metadata effect.
  it('signed in without a profile asks only once', async () => {
    jest.mocked(getUserFromFirestore).mockResolvedValue(OFFLINE);
    await open({ signedIn: true });
    await flush();
    expect(playoutIds()).toHaveLength(1);
  });

  // The default profile answer arrives while the first load is pending. The call it triggers is
  // dropped, not queued, so the count is still one after the first load settles.
  it('signed in, drops the load after the profile read while the first still runs', async () => {
    const first = deferred();
    jest.mocked(getNowPlaying).mockReturnValueOnce(first.promise);
    await open({ signedIn: true });
    expect(playoutIds()).toHaveLength(1);
    await act(async () => first.settle(HISTORY));
    expect(playoutIds()).toHaveLength(1);
    expect(text('song-list-now-playing-title')).toBe('Lampu Kota');
  });

  // The default profile names station-2 while station-1 is stored, so a write from the profile
  // would show up in the last check.
  it("leaves the listener's preferred station alone, whatever the profile says", async () => {
    await AsyncStorage.setItem('user_station', 'station-1');
    await open({ signedIn: true });
    expect(jest.mocked(getUserFromFirestore)).toHaveBeenCalledWith('nadia-1');
    expect(await AsyncStorage.getItem('user_station')).toBe('station-1');
  });

  it('refreshes the signed-in user whose state has no e-mail from the authentication service', async () => {
    // The state is built by hand with a uid alone, while the authentication mock holds the full
    // user to complete it from.
    store = playerStore('vok_fm');
    store.dispatch(userActions.setUser({ uid: 'nadia-1' } as never));
    mockAuth.currentUser = { ...USER };
    await renderSongScreen('SongList', { SongList } as never, store);
    expect(store.getState().userState.user).toMatchObject({ uid: 'nadia-1', email: 'nadia@kestro.com' });
  });

  // The first case cannot tell the record's id from the fallback, since both are halvexa-vokfm.
  // The second gives the record vok-live-2 to prove that the record wins, and the last two take
  // away the id or the whole record to reach the fallback.
  it.each([
    ['its record has its own play-out id', testStations, 'halvexa-vokfm'],
    [
      'its record has a play-out id of its own that differs from the fallback',
      testStations.map((s) =>
        s.remote_code === 'vok_fm' ? { ...s, tags: { station_id: 'vok-live-2' } } : s,
      ),
      'vok-live-2',
    ],
    [
      'its record carries no play-out id',
      testStations.map((s) => (s.remote_code === 'vok_fm' ? { ...s, tags: {} as never } : s)),
      'halvexa-vokfm',
    ],
    ['the list has no record of it', testStations.filter((s) => s.remote_code !== 'vok_fm'), 'halvexa-vokfm'],
  ])('asks under the right id when %s', async (_case, stations, id) => {
    const s = playerStore('vok_fm');
    // Replaces the station list before rendering, because the record is looked up at focus.
    s.dispatch(stationActions.setStationList(stations));
    await open({ store: s });
    expect(playoutIds()).toEqual([id]);
  });
});

describe('the history', () => {
  // Metadata that changes after the opening starts a load outside the opening guard, which makes
  // two calls. The former current song then heads the history as row 0.
  it('is asked for again when a new song comes on the stream', async () => {
    await open();
    const next = song('Harbour Lights', 'Mei Lin Tan');
    jest.mocked(getNowPlaying).mockResolvedValue(ok({ nowPlaying: next, songList: [NOW, ...BEFORE] }));
    await act(async () => {
      store.dispatch(
        audioStreamActions.setStreamMetadata({ title: 'Harbour Lights', artist: 'Mei Lin Tan' }),
      );
    });
    expect(playoutIds()).toHaveLength(2);
    expect(text('song-list-now-playing-title')).toBe('Harbour Lights');
    expect(text('song-list-row-0-title')).toBe('Lampu Kota');
  });

  // Header and list are replaced independently. The one-song reply changes the header to Ombak,
  // while its empty song list leaves the two older rows in place.
  it.each([
    ['a failed load', problemOf({ message: 'Network Error' }), 'Lampu Kota', 2],
    ['an empty reply', ok({ songList: [] }), 'Lampu Kota', 2],
    ['a reply of one song', ok({ nowPlaying: song('Ombak', 'Rosli Band'), songList: [] }), 'Ombak', 2],
  ])('after %s keeps what it cannot replace', async (_case, reply, header, rows) => {
    await open();
    jest.mocked(getNowPlaying).mockResolvedValue(reply as Result<PlayoutHistory>);
    await act(async () => {
      store.dispatch(audioStreamActions.setStreamMetadata({ title: 'X', artist: 'Y' } as StreamMetadata));
    });
    expect(text('song-list-now-playing-title')).toBe(header);
    // Looks for the last expected index, so 2 rows means that row 1 must exist.
    expect(screen.queryByTestId(`song-list-row-${rows - 1}`)).not.toBeNull();
  });

  // The very first answer is empty here, so there is nothing older to keep and the initial empty
  // song stays in the header row.
  it('with an empty history shows only the empty now-playing row', async () => {
    jest.mocked(getNowPlaying).mockResolvedValue(ok({ songList: [] }));
    await open();
    expect(text('song-list-now-playing-title')).toBe('');
    expect(heart('song-list-now-playing')).toBe('outline');
    expect(screen.queryByText('Previously Played')).toBeNull();
    expect(screen.queryByTestId('song-list-row-0')).toBeNull();
  });
});

describe('a heart', () => {
  // The login check comes before the analytics event, the store update and the request, so the
  // liked list is still empty.
  it('of a guest opens the login alert and sends nothing', async () => {
    const { top } = await open();
    await act(async () => fireEvent.press(screen.getByTestId('song-list-now-playing-heart')));
    expect(top()).toMatchObject({ name: 'ActionAlertBox', params: { title: 'Login Required' } });
    expect(likeSong).not.toHaveBeenCalled();
    expect(store.getState().stationState.likedSongList).toEqual([]);
  });

  it('likes the now-playing song and fills its heart in the history as well', async () => {
    // The same song in another letter case, so the history row fills only if names are compared
    // without regard to case.
    const again = song('lampu kota', 'NADIA RAHIM');
    jest.mocked(getNowPlaying).mockResolvedValue(ok({ nowPlaying: NOW, songList: [again, BEFORE[1]] }));
    await open({ signedIn: true });
    await act(async () => fireEvent.press(screen.getByTestId('song-list-now-playing-heart')));
    expect(likeSong).toHaveBeenCalledWith(true, 'station-1', 'Lampu Kota', 'Nadia Rahim');
    expect(trackFavSongEvent).toHaveBeenCalledWith(true, 'Lampu Kota', 'Nadia Rahim', 'SONG_LIST');
    expect(heart('song-list-now-playing')).toBe('filled');
    expect(heart('song-list-row-0')).toBe('filled');
    expect(heart('song-list-row-1')).toBe('outline');
    // A liked entry carries the artist as author, whereas the history songs use artist.
    expect(store.getState().stationState.likedSongList).toMatchObject([
      { track: 'Lampu Kota', author: 'Nadia Rahim', station_id: 'station-1' },
    ]);
  });

  // The stored like is in capitals and lower case, yet it matches the song, and the request uses
  // the song's own spelling. The entry is also removed despite the difference.
  it('follows the liked list whatever the case of the names, and unlikes with delete', async () => {
    const s = playerStore('vok_fm');
    s.dispatch(
      stationActions.setLikedSongList([
        { track: 'LAMPU KOTA', author: 'nadia rahim', station_id: 'station-1' },
      ]),
    );
    await open({ signedIn: true, store: s });
    expect(heart('song-list-now-playing')).toBe('filled');
    await act(async () => fireEvent.press(screen.getByTestId('song-list-now-playing-heart')));
    expect(likeSong).toHaveBeenCalledWith(false, 'station-1', 'Lampu Kota', 'Nadia Rahim');
    expect(heart('song-list-now-playing')).toBe('outline');
    expect(store.getState().stationState.likedSongList).toEqual([]);
  });

  // The HTTP status is 200 and only the body reports 500, so the refusal has to be read from the
  // body. The entry added on the press is taken out again, which brings back the outline heart and
  // the empty list.
  it('refused by the backend is undone and the listener is told', async () => {
    jest.mocked(likeSong).mockResolvedValue({
      status: 200,
      data: { statusCode: 500, message: 'Server busy', data: null, token: '' },
    } as never);
    await open({ signedIn: true });
    await act(async () => fireEvent.press(screen.getByTestId('song-list-row-0-heart')));
    expect(likeSong).toHaveBeenCalledTimes(1);
    expect(heart('song-list-row-0')).toBe('outline');
    expect(store.getState().stationState.likedSongList).toEqual([]);
    expect(deviceFake.calls).toContainEqual({
      kind: 'toast',
      text: 'Your like could not be saved. Please check your connection and try again.',
    });
  });

  // The first load is never settled, so the header row still holds the initial song without names
  // when its heart is pressed.
  it('on the empty now-playing row sends nothing', async () => {
    const first = deferred();
    jest.mocked(getNowPlaying).mockReturnValueOnce(first.promise);
    await open({ signedIn: true });
    await act(async () => fireEvent.press(screen.getByTestId('song-list-now-playing-heart')));
    expect(likeSong).not.toHaveBeenCalled();
    expect(trackFavSongEvent).not.toHaveBeenCalled();
    expect(store.getState().stationState.likedSongList).toEqual([]);
    expect(screen.queryByTestId('song-list-now-playing-heart-filled')).toBeNull();
  });

  // The history still loads through the fallback id, so the song has names; what stops the like is
  // the lack of a station id to send it under.
  it('with no record of the selected station sends nothing', async () => {
    const s = playerStore('vok_fm');
    s.dispatch(stationActions.setStationList(testStations.filter((x) => x.remote_code !== 'vok_fm')));
    await open({ signedIn: true, store: s });
    await act(async () => fireEvent.press(screen.getByTestId('song-list-now-playing-heart')));
    expect(likeSong).not.toHaveBeenCalled();
    expect(store.getState().stationState.likedSongList).toEqual([]);
  });
});

describe('the header', () => {
  it('opens the favourites of a signed-in user once the tap is logged', async () => {
    const { top } = await open({ signedIn: true });
    await act(async () => fireEvent.press(screen.getByTestId('song-list-favourites')));
    expect(trackButtonTapEvent).toHaveBeenCalledWith('OPEN_FAV_SONG_LIST', 'SONG_LIST');
    expect(top()?.name).toBe('FavouriteList');
  });

  it('goes back to the full player', async () => {
    const { top } = await open();
    await act(async () => fireEvent.press(screen.getByTestId('dark-header-bar-back')));
    expect(top()?.name).toBe('Below');
  });
});

// Moving to FavouriteList leaves the song list mounted but unfocused, so its effects still react
// to the store. The held record of the first station must be dropped before the new metadata
// starts a load, or that load would ask under the old id.
it('uses the new station fallback id after a switch while the list was covered', async () => {
  const { nav } = await open({ signedIn: true });
  await act(async () => nav.navigate('FavouriteList'));
  await act(async () => {
    store.dispatch(userActions.setFM('bez_fm'));
    store.dispatch(audioStreamActions.setStreamMetadata({ title: 'Neon Tide', artist: 'Ocean Avenue Five' }));
  });
  // Takes the last call, since the opening has already made calls under the first station's id.
  expect(playoutIds().at(-1)).toBe(stationOf('bez_fm').tags.station_id);
});
