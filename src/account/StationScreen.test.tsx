/*
 * Exercises the station choice through the rendered screen, with auth, the backend list, the
 * profile write and analytics replaced by mocks. Each case sets up who is signed in and what the
 * services answer, then taps rows or Next and checks storage, the routes, the toasts or the mock
 * calls. The selection rule is also tested directly as a function. Setup before each test restores
 * the guest state and the successful answers, so a case overrides just what it needs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { deviceFake } from '@testing/platform/device';
import { BackHandler } from '@testing/platform/launch';
import { trackButtonTapEvent, trackSelectOptionEvent } from '@/services/analytics';
import { getStationList } from '@/services/backend';
import { addStationsForUser } from '@/services/firestore';
import { createAppStore, stationActions, userActions } from '@/state';
import { StationScreen, selectionAfterList } from './StationScreen';
import { renderScreen, signedIn, stationOf, stations } from './testUtils';
import { done, problemOf } from '@/services/result';

/** A Firestore answer while the service cannot be reached. */
const OFFLINE = problemOf({ code: 'unavailable', message: 'offline' });

/**
 * The mock prefix is what lets jest's hoisted factories refer to this variable. Tests change its
 * currentUser in place, so the object must not be replaced.
 */
const mockAuth: { currentUser: { uid: string; displayName?: string } | null } = { currentUser: null };

jest.mock('@/platform/firebase', () => ({
  ...jest.requireActual('@/platform/firebase'),
  ...jest.requireActual('@testing/authMock').authLoaders({
    // Reads mockAuth when called, not when the factory runs, because the factory can run before
    // the constant is initialised.
    getAuth: () => mockAuth,
  }),
}));
jest.mock('@/services/firestore', () => ({ addStationsForUser: jest.fn() }));
jest.mock('@/services/backend', () => ({ getStationList: jest.fn() }));
// The rest of the module stays real, including the key constants. The two trackers must return
// promises, as calling code may chain catch on them.
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  trackButtonTapEvent: jest.fn(async () => undefined),
  trackSelectOptionEvent: jest.fn(async () => undefined),
}));

/**
 * Returns the selected state exposed for accessibility, and throws if the row is not on screen.
 */
const marked = (key: string) => screen.getByTestId(`station_row_${key}`).props.accessibilityState.selected;
/**
 * The async act lets promise work started by the press settle before the test goes on.
 */
const next = () => act(async () => fireEvent.press(screen.getByTestId('station_btn_next')));

// Clearing storage matters to the cases that expect user_station to be null, since a guest case
// writes it.
beforeEach(async () => {
  await AsyncStorage.clear();
  deviceFake.reset();
  mockAuth.currentUser = null;
  jest.mocked(getStationList).mockResolvedValue({} as never);
  jest.mocked(addStationsForUser).mockResolvedValue(done());
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('StationScreen', () => {
  it('a guest: the first station is marked at once, Next saves it to user_station only and opens the languages', async () => {
    renderScreen('Station', StationScreen as never);
    // Checked before anything is awaited, so the mark must come from the first render and not from
    // the refreshed list.
    expect(marked(stations[0].remote_code)).toBe(true);
    expect(await screen.findByText('Welcome Guest,')).toBeTruthy();
    await next();
    await screen.findByTestId('placeholder-LanguageSelect');
    expect(await AsyncStorage.getItem('user_station')).toBe(stations[0].station_id);
    expect(addStationsForUser).not.toHaveBeenCalled();
    expect(trackButtonTapEvent).toHaveBeenCalledWith('NEXT', 'ONBOARDING_STATION');
  });

  it('a signed-in user: greeted by first name, the tapped station goes to the profile, user_station untouched', async () => {
    mockAuth.currentUser = { uid: signedIn.uid };
    await AsyncStorage.setItem('firstName', 'Aina');
    const { store } = renderScreen('Station', StationScreen as never);
    act(() => {
      store.dispatch(userActions.setUser(signedIn));
    });
    expect(await screen.findByText('Welcome Aina,')).toBeTruthy();
    const nox = stationOf('nox_fm');
    fireEvent.press(screen.getByTestId('station_row_nox_fm'));
    expect(marked('nox_fm')).toBe(true);
    expect(trackSelectOptionEvent).toHaveBeenCalledWith(
      'PREFERRED_STATION',
      nox.station_name,
      'ONBOARDING_STATION',
    );
    await next();
    await screen.findByTestId('placeholder-LanguageSelect');
    // The station goes out by its station_id, although the row was found by its remote_code.
    expect(addStationsForUser).toHaveBeenCalledWith(signedIn, nox.station_id, signedIn.uid);
    expect(await AsyncStorage.getItem('user_station')).toBeNull();
  });

  it('a profile write that fails is said and the screen stays', async () => {
    mockAuth.currentUser = { uid: signedIn.uid };
    // The failure arrives as a resolved result, not as a rejection, so the screen has to inspect
    // the value.
    jest.mocked(addStationsForUser).mockResolvedValue(OFFLINE);
    const { store, appRoutes } = renderScreen('Station', StationScreen as never);
    act(() => {
      store.dispatch(userActions.setUser(signedIn));
    });
    await next();
    // Comparing the whole list also proves that no second toast appeared.
    expect(deviceFake.ofKind('toast').map((t) => t.text)).toEqual([
      'Your choice could not be saved. Please check your connection and try again.',
    ]);
    expect(appRoutes()).toEqual(['Station']);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('a station-list refresh that lands after a tap keeps the tap', async () => {
    // The promise constructor runs its callback at once, so land becomes the real resolver here
    // and the test decides when the backend answers.
    let land: (v: unknown) => void = () => undefined;
    jest.mocked(getStationList).mockReturnValue(new Promise((r) => (land = r)) as never);
    const { store } = renderScreen('Station', StationScreen as never);
    fireEvent.press(screen.getByTestId('station_row_tesmari_fm'));
    // Copied first because reverse works in place and would reorder the shared fixture for later
    // tests.
    const refreshed = [...stations].reverse();
    await act(async () => {
      store.dispatch(stationActions.setStationList(refreshed));
      land({});
    });
    expect(marked('tesmari_fm')).toBe(true);
    await next();
    expect(await AsyncStorage.getItem('user_station')).toBe(stationOf('tesmari_fm').station_id);
  });

  // Without a tap the first station of the new list wins, so the swapped pair yields stations[1].
  // A tap survives while its id is still listed; "gone" is not, so stations[0] is taken. An empty
  // list offers no replacement and "kept" stays.
  it.each([
    ['no tap', 'x', false, [stations[1], stations[0]], stations[1].station_id],
    ['a tap still in the list', stations[2].station_id, true, stations, stations[2].station_id],
    ['a tap no longer in the list', 'gone', true, stations, stations[0].station_id],
    ['an empty list', 'kept', true, [], 'kept'],
  ])('selection after a new list with %s', (_, current, picked, list, expected) => {
    expect(selectionAfterList(list, current, picked)).toBe(expected);
  });

  it('with no stations Next only asks for one', async () => {
    // A fresh store is passed in place of the default one, so the screen starts without stations.
    const { appRoutes } = renderScreen('Station', StationScreen as never, { store: createAppStore() });
    // A boolean, not the element: a miss prints in no time, so the wait is spent waiting.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay') !== null).toBe(false));
    await next();
    expect(deviceFake.ofKind('toast').map((t) => t.text)).toEqual(['Please select a radio station.']);
    expect(appRoutes()).toEqual(['Station']);
    expect(await AsyncStorage.getItem('user_station')).toBeNull();
  });

  it('the hardware back button does nothing while the choice shows', async () => {
    // A route is placed below so that an unhandled back press would have somewhere to go and would
    // show up in the routes.
    const { appRoutes } = renderScreen('Station', StationScreen as never, { below: 'Main' });
    expect(appRoutes()).toEqual(['Main', 'Station']);
    // Lets effects and promises from mounting settle before the button is pressed.
    await act(async () => undefined);
    let consumed = false;
    act(() => {
      consumed = BackHandler.pressHardwareBack();
    });
    // True means a handler took the press; the unchanged routes then show that it did not
    // navigate.
    expect(consumed).toBe(true);
    expect(appRoutes()).toEqual(['Main', 'Station']);
  });
});
