/*
 * Renders the favourites screen with `vok_fm` selected and drives it by heart taps and navigation.
 * `open()` fills the store, signs the listener in and renders, in that order, because the screen
 * takes its list from the store on focus. The tests follow a song in two places: its row, which
 * stays while the screen has focus, and `likedSongList`, which changes at the tap.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { deviceFake } from '@testing/platform/device';
import { playerStore, testStations } from '@testing/playerStore';
import { trackFavSongEvent } from '@/services/analytics';
import { likeSong } from '@/services/backend';
import { stationActions, type AppStore } from '@/state';
import { FavouriteList } from './FavouriteList';
import { backendLike, renderSongScreen, signIn } from './testUtils';

jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  trackFavSongEvent: jest.fn(async () => undefined),
}));
// `likeSaved` stays the real function, so the canned answers below are judged by the app's own
// rule.
jest.mock('@/services/backend', () => ({
  likeSaved: jest.requireActual('@/services/backend').likeSaved,
  likeSong: jest.fn(),
}));

const SAVED = { status: 200, data: { statusCode: 200, message: 'Song liked', data: null, token: '' } };
/**
 * Has the same HTTP status 200 as `SAVED`; the refusal lies in the envelope, whose `statusCode` is
 * 500.
 */
const REFUSED = { status: 200, data: { statusCode: 500, message: 'Server busy', data: null, token: '' } };
const VOK_SONGS = [
  backendLike('Lampu Kota', 'Nadia Rahim', 'station-1'),
  backendLike('Sinar', 'Faizal', 'station-1'),
];
/**
 * Liked on another station: it must not appear as a row here, yet must survive in the store when
 * other songs are unliked.
 */
const BEZ_SONG = backendLike('Neon Tide', 'Ocean Avenue Five', 'station-2');

const text = (id: string) => screen.getByTestId(id).props.children as string;
/**
 * False for an outlined heart and also for a missing row, so a test that expects false checks the
 * row's title as well.
 */
const filled = (row: number) => screen.queryByTestId(`favourite-list-row-${row}-heart-filled`) !== null;
/**
 * The async `act` lets the promises started by the press settle, so a refused like is already
 * undone when the assertions run.
 */
const tap = (row: number) =>
  act(async () => fireEvent.press(screen.getByTestId(`favourite-list-row-${row}-heart`)));

let store: AppStore;
async function open(liked = [...VOK_SONGS, BEZ_SONG], stations = testStations) {
  store = playerStore('vok_fm');
  store.dispatch(stationActions.setStationList(stations));
  signIn(store, liked);
  return renderSongScreen('FavouriteList', { FavouriteList } as never, store);
}

// The lists lay out further rows on a timer of their own: it runs only as far as a test drives it.
beforeEach(async () => {
  // `nextTick` and `setImmediate` stay real so that awaited work can still finish while the other
  // timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  // Clears the recorded calls but keeps implementations: `trackFavSongEvent` still returns a
  // promise, and the answer of `likeSong` has to be set anew below, or `REFUSED` would carry over.
  jest.clearAllMocks();
  deviceFake.reset();
  await AsyncStorage.clear();
  jest.mocked(likeSong).mockResolvedValue(SAVED as never);
});
afterEach(() => jest.useRealTimers());

it("lists the selected station's liked songs under the description, by track and author", async () => {
  await open();
  expect(text('dark-header-bar-title')).toBe('Favourite Songs');
  expect(screen.getByText(/Save your favourite songs here/)).toBeTruthy();
  expect([text('favourite-list-row-0-title'), text('favourite-list-row-0-artist')]).toEqual([
    'Lampu Kota',
    'Nadia Rahim',
  ]);
  expect(text('favourite-list-row-1-title')).toBe('Sinar');
  expect(screen.queryByTestId('favourite-list-row-2')).toBeNull();
  expect([filled(0), filled(1)]).toEqual([true, true]);
});

it('with an empty liked list shows only the description', async () => {
  await open([]);
  expect(screen.getByText(/Save your favourite songs here/)).toBeTruthy();
  expect(screen.queryByTestId('favourite-list-row-0')).toBeNull();
});

it('with no record of the selected station shows none rather than every station', async () => {
  // `undefined` selects the default liked songs, so the missing rows come from the missing station
  // record and not from an empty liked list.
  await open(
    undefined,
    testStations.filter((s) => s.remote_code !== 'vok_fm'),
  );
  expect(screen.queryByTestId('favourite-list-row-0')).toBeNull();
});

it('unliking keeps the row with an empty heart; a second tap likes it again, without delete', async () => {
  await open();
  await tap(0);
  expect(filled(0)).toBe(false);
  expect(text('favourite-list-row-0-title')).toBe('Lampu Kota');
  expect(likeSong).toHaveBeenLastCalledWith(false, 'station-1', 'Lampu Kota', 'Nadia Rahim');
  expect(trackFavSongEvent).toHaveBeenLastCalledWith(
    false,
    'Lampu Kota',
    'Nadia Rahim',
    'FAVOURITE_SONG_LIST',
  );
  expect(store.getState().stationState.likedSongList.map((s) => s.track)).toEqual(['Sinar', 'Neon Tide']);
  await tap(0);
  expect(filled(0)).toBe(true);
  expect(likeSong).toHaveBeenLastCalledWith(true, 'station-1', 'Lampu Kota', 'Nadia Rahim');
  expect(store.getState().stationState.likedSongList.map((s) => s.track)).toContain('Lampu Kota');
});

it('an unlike the backend refuses is undone on the row and in the list, and the listener is told', async () => {
  jest.mocked(likeSong).mockResolvedValue(REFUSED as never);
  await open();
  await tap(1);
  expect(filled(1)).toBe(true);
  expect(store.getState().stationState.likedSongList.map((s) => s.track)).toContain('Sinar');
  // Row and list end as they began, so the toast is what shows that the unlike was tried and then
  // undone.
  expect(deviceFake.calls).toContainEqual({
    kind: 'toast',
    text: 'Your unlike could not be saved. Please check your connection and try again.',
  });
});

it('fixes its list on focus: an unliked song is gone after leaving and coming back', async () => {
  const { nav } = await open();
  await tap(0);
  await act(async () => nav.goBack());
  await act(async () => nav.navigate('FavouriteList'));
  // Focus takes the list from the store again: of the two songs of this station one is left, and
  // it moves up to row 0.
  expect(text('favourite-list-row-0-title')).toBe('Sinar');
  expect(screen.queryByTestId('favourite-list-row-1')).toBeNull();
});

it('goes back to the song list', async () => {
  const { top } = await open();
  await act(async () => fireEvent.press(screen.getByTestId('dark-header-bar-back')));
  expect(top()?.name).toBe('Below');
});
