/*
 * Checks the screen that lists the liked songs of all stations: its filter logos, hearts, count,
 * empty state and listen button. `open()` builds a signed-in store and renders the screen, and the
 * small helpers read or press what is shown by test id. Rows and the store's liked list are
 * asserted separately, because an unliked song leaves the store at once but must keep its row. The
 * listen cases also step a fake clock through the delay between the press and the unpausing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { deviceFake } from '@testing/platform/device';
import { playerStore, stationOf } from '@testing/playerStore';
import { trackButtonTapEvent, trackFavSongEvent } from '@/services/analytics';
import { likeSong } from '@/services/backend';
import { stationActions, type AppStore } from '@/state';
import { audioStreamActions } from '@/state/audioStream';
import { LISTEN_UNPAUSE_DELAY_MS, ManageFavorite } from './ManageFavorite';
import { backendLike, renderSongScreen, signIn } from './testUtils';

// The rest of the module stays real, including the page keys. The faked senders return promises
// because callers chain `catch` on them.
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  trackButtonTapEvent: jest.fn(async () => undefined),
  trackFavSongEvent: jest.fn(async () => undefined),
  trackSwitchStationEvent: jest.fn(async () => undefined),
}));
jest.mock('@/services/backend', () => ({
  likeSaved: jest.requireActual('@/services/backend').likeSaved,
  likeSong: jest.fn(),
}));

const SAVED = { status: 200, data: { statusCode: 200, message: 'Song liked', data: null, token: '' } };
/**
 * The HTTP status is 200 as in `SAVED`, so the refusal can only be told from the envelope.
 */
const REFUSED = { status: 200, data: { statusCode: 500, message: 'Server busy', data: null, token: '' } };
/**
 * The `station-2` song sits between the two of `station-1`, so filtering by `vok_fm` has to drop a
 * middle row and keep the order of the rest.
 */
const LIKED = [
  backendLike('Lampu Kota', 'Nadia Rahim', 'station-1'),
  backendLike('Neon Tide', 'Ocean Avenue Five', 'station-2'),
  backendLike('Sinar', 'Faizal', 'station-1'),
];

/**
 * Gives an empty array when there are no rows, where a `getAll` query would throw.
 */
const titles = () =>
  screen.queryAllByTestId(/^manage-favourite-row-\d+-title$/).map((n) => n.props.children as string);
/**
 * One entry per row in the order shown, taken from the ending of the heart's test id.
 */
const hearts = () =>
  screen
    .queryAllByTestId(/^manage-favourite-row-\d+-heart-(filled|outline)$/)
    .map((n) => (String(n.props.testID).endsWith('filled') ? 'filled' : 'outline'));
/**
 * An absent count gives null, because `?.` yields undefined and `??` turns that into the null
 * which `toBeNull` needs.
 */
const count = () => screen.queryByTestId('manage-favourite-count')?.props.children ?? null;
/**
 * Awaiting the async `act` lets the like's answer, and any undo after it, reach the screen before
 * the next assertion.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const heart = (row: number) => press(`manage-favourite-row-${row}-heart`);
const logo = (key: string) => press(`manage-favourite-filter-${key}`);

let store: AppStore;
async function open(liked = LIKED, fm = 'vok_fm') {
  store = playerStore(fm);
  signIn(store, liked);
  return renderSongScreen('ManageFavorite', { ManageFavorite } as never, store);
}

// The lists lay out further rows on a timer of their own: it runs only as far as a test drives it.
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.clearAllMocks();
  deviceFake.reset();
  await AsyncStorage.clear();
  // Set before each test because `clearAllMocks` keeps implementations, and a refusal from one
  // test would reach the next.
  jest.mocked(likeSong).mockResolvedValue(SAVED as never);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

it('shows every liked song with its count; a logo filters by its station, a second tap shows all again', async () => {
  await open();
  expect(screen.getByText('Manage Favourite Songs')).toBeTruthy();
  expect(screen.getByText('View your favourite liked songs')).toBeTruthy();
  expect(titles()).toEqual(['Lampu Kota', 'Neon Tide', 'Sinar']);
  expect(count()).toBe('Liked songs (3)');
  await logo('vok_fm');
  expect(titles()).toEqual(['Lampu Kota', 'Sinar']);
  expect(count()).toBe('Liked songs (2)');
  // Tapped while `vok_fm` is still the filter: the new station replaces the old one instead of
  // adding to it. The second tap on the same logo then clears the filter.
  await logo('bez_fm');
  expect(titles()).toEqual(['Neon Tide']);
  await logo('bez_fm');
  expect(titles()).toEqual(['Lampu Kota', 'Neon Tide', 'Sinar']);
});

it("a logo tap leaves the listener's preferred station alone", async () => {
  // Stored up front so that a write by a logo tap would show. The taps below cover choosing a
  // station, changing it and clearing it.
  await AsyncStorage.setItem('user_station', 'station-3');
  await open();
  await logo('bez_fm');
  await logo('tesmari_fm');
  await logo('tesmari_fm');
  expect(await AsyncStorage.getItem('user_station')).toBe('station-3');
});

it('dims the logos of the stations the filter leaves out', async () => {
  await open();
  // Flattens the style, single or array, and keeps the last opacity given, as later styles win in
  // React Native. Without any opacity the result is 1.
  const opacity = (key: string) =>
    [screen.getByTestId(`manage-favourite-filter-${key}`).findByType('Image' as never).props.style]
      .flat()
      .reduce((o: number, s: { opacity?: number }) => s?.opacity ?? o, 1);
  expect(['bez_fm', 'tesmari_fm', 'vok_fm', 'nox_fm'].map(opacity)).toEqual([1, 1, 1, 1]);
  await logo('tesmari_fm');
  expect(['bez_fm', 'tesmari_fm', 'vok_fm', 'nox_fm'].map(opacity)).toEqual([0.5, 1, 0.5, 0.5]);
});

it('unliking the only song of a station keeps its row and count; liking it again adds no row', async () => {
  await open();
  await logo('bez_fm');
  // Row numbers count within the filtered list: row 0 is 'Neon Tide' here, though it is row 1 when
  // all stations show.
  await heart(0);
  expect(titles()).toEqual(['Neon Tide']);
  expect(hearts()).toEqual(['outline']);
  // The count follows the rows on screen, so it stays 1 although the store no longer holds a song
  // of this station.
  expect(count()).toBe('Liked songs (1)');
  expect(likeSong).toHaveBeenLastCalledWith(false, 'station-2', 'Neon Tide', 'Ocean Avenue Five');
  expect(trackFavSongEvent).toHaveBeenLastCalledWith(
    false,
    'Neon Tide',
    'Ocean Avenue Five',
    'PROFILE_MANAGE_FAVOURITE_SETTING',
  );
  expect(store.getState().stationState.likedSongList.map((s) => s.track)).toEqual(['Lampu Kota', 'Sinar']);
  await heart(0);
  expect(titles()).toEqual(['Neon Tide']);
  expect(hearts()).toEqual(['filled']);
  expect(likeSong).toHaveBeenLastCalledWith(true, 'station-2', 'Neon Tide', 'Ocean Avenue Five');
  await logo('bez_fm');
  // Liked again, the song stands in its old second place; it is not moved to the end like a newly
  // liked one.
  expect(titles()).toEqual(['Lampu Kota', 'Neon Tide', 'Sinar']);
});

it('keeps an unliked song after a visit to the full player, and shows all stations again', async () => {
  const { nav } = await open();
  await logo('vok_fm');
  // Under the `vok_fm` filter row 1 is 'Sinar', which is third in the full list, hence the
  // outlined heart in last place below.
  await heart(1);
  await act(async () => nav.navigate('AudioPlayerScreen'));
  await act(async () => nav.goBack());
  expect(titles()).toEqual(['Lampu Kota', 'Neon Tide', 'Sinar']);
  expect(hearts()).toEqual(['filled', 'filled', 'outline']);
});

it('adds a song liked elsewhere at the end', async () => {
  await open();
  // The dispatch comes from outside the screen, so it is wrapped in `act` to have the new row
  // rendered before the check.
  await act(async () => {
    store.dispatch(
      stationActions.updateLikedSongDetail({
        track: 'Ombak',
        title: 'Ombak',
        author: 'Rosli Band',
        artist: 'Rosli Band',
        station_id: 'station-4',
        isLiked: true,
      }),
    );
  });
  expect(titles()).toEqual(['Lampu Kota', 'Neon Tide', 'Sinar', 'Ombak']);
});

it('keeps the same song liked on two stations under each station', async () => {
  // The two entries differ in station and in letter case only. Matching songs by name while
  // ignoring case and station would merge them into one row.
  await open([backendLike('Sinar', 'Faizal', 'station-1'), backendLike('SINAR', 'faizal', 'station-2')]);
  expect(titles()).toEqual(['Sinar', 'SINAR']);
  await logo('bez_fm');
  expect(titles()).toEqual(['SINAR']);
  expect(hearts()).toEqual(['filled']);
});

it('a like the backend refuses is undone in the list and the listener is told', async () => {
  jest.mocked(likeSong).mockResolvedValue(REFUSED as never);
  await open();
  await heart(0);
  expect(hearts()).toEqual(['filled', 'filled', 'filled']);
  expect(store.getState().stationState.likedSongList.map((s) => s.track)).toContain('Lampu Kota');
  // The hearts and the list look as they did before the tap; the toast proves that an unlike was
  // sent and taken back.
  expect(deviceFake.calls).toContainEqual({
    kind: 'toast',
    text: 'Your unlike could not be saved. Please check your connection and try again.',
  });
});

it('shows a song of a station missing from the list all the same', async () => {
  // The row has to appear even though no station record can be found for its `station_id`.
  await open([backendLike('Senja', 'Iman Zara', 'station-9')]);
  expect(titles()).toEqual(['Senja']);
  expect(screen.queryByTestId('manage-favourite-row-0-art-placeholder')).toBeNull();
});

it('lowers the refresh flag the mini player raises', async () => {
  await open();
  await act(async () => {
    // Raised while the screen is mounted: by the end of `act` the screen has reacted and set the
    // flag back to false.
    store.dispatch(stationActions.updateRefreshSongList(true));
  });
  expect(store.getState().stationState.refreshSongList).toBe(false);
});

describe('the empty state', () => {
  it('under all stations is only the text', async () => {
    await open([]);
    expect(
      screen.getByText('Oops this list is empty! Save your favourite tracks by hitting the heart sign now.'),
    ).toBeTruthy();
    // With no station chosen there is none to listen to, so no button; the count is absent too,
    // rather than showing zero.
    expect(screen.queryByTestId('manage-favourite-listen')).toBeNull();
    expect(count()).toBeNull();
  });

  it("under a station adds the button to listen to it, with the station's name", async () => {
    await open();
    // `LIKED` holds three songs but none of this station, so the empty state depends on the
    // filtered rows and not on the whole list.
    await logo('nox_fm');
    expect(screen.getByText('Listen to NoxFM')).toBeTruthy();
  });
});

describe('the listen button', () => {
  afterEach(() => jest.useRealTimers());

  // Brings a case to the moment just after the press, with the delay still running. The empty
  // liked list makes the listen button appear under whichever logo is tapped, and `audio` tells
  // whether a podcast is playing.
  async function listenTo(key: string, audio: Parameters<typeof audioStreamActions.setIsPodcast>[0] = false) {
    const r = await open([], 'vok_fm');
    act(() => {
      // Paused beforehand, so the later change to false can only come from the listen button.
      store.dispatch(audioStreamActions.setPaused(true));
      store.dispatch(audioStreamActions.setIsPodcast(audio));
    });
    await logo(key);
    // Installed again after the logo tap, now with `queueMicrotask` left real too, so the unpause
    // timer set by the press runs on this clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await press('manage-favourite-listen');
    expect(trackButtonTapEvent).toHaveBeenCalledWith('LISTEN_TO_RADIO', 'PROFILE_MANAGE_FAVOURITE_SETTING');
    // The full player opens at once; it does not wait for the delay.
    expect(r.top()?.name).toBe('AudioPlayerScreen');
    return r;
  }

  it('for the station already playing as radio only unpauses it, 1000 ms later', async () => {
    await listenTo('vok_fm');
    const a = store.getState().audioStreamState;
    // Before the delay ends nothing has moved: the audio is still paused, no switch is under way
    // and the stream URL is the same.
    expect([a.paused, a.switchingStation, a.hlsStreamUrl]).toEqual([
      true,
      false,
      stationOf('vok_fm').sources.stream_hls,
    ]);
    // Tests both sides of the limit: after 999 ms the audio is still paused, and one more
    // millisecond makes 1000 and unpauses it.
    act(() => jest.advanceTimersByTime(LISTEN_UNPAUSE_DELAY_MS - 1));
    expect(store.getState().audioStreamState.paused).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(store.getState().audioStreamState.paused).toBe(false);
  });

  // In the second case the key equals the selected one, so comparing keys alone would skip the
  // switch and leave the podcast in place.
  it.each([
    ['another station', 'bez_fm', false],
    ['the selected station while a podcast plays', 'vok_fm', true],
  ])('for %s switches to its radio', async (_case, key, podcast) => {
    await listenTo(key, podcast);
    const state = store.getState();
    expect(state.userState.selectedFM).toBe(key);
    // `paused` is still true here although the switch has begun, because unpausing waits for the
    // same delay as in the case above.
    expect(state.audioStreamState).toMatchObject({
      isPodcast: false,
      switchingStation: true,
      hlsStreamUrl: stationOf(key).sources.stream_hls,
      paused: true,
    });
    expect(state.podcastState.backToRadio).toBe(true);
    act(() => jest.advanceTimersByTime(LISTEN_UNPAUSE_DELAY_MS));
    expect(store.getState().audioStreamState.paused).toBe(false);
  });
});
