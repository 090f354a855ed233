/*
 * Renders the station preference screen with a store from `createAppStore` and mocked Firestore,
 * auth and analytics, then checks the marks shown, the calls made and the routes left. `open`
 * mounts the screen above `Main`, so the routes tell whether it closed. The answers set in
 * `beforeEach` are the successful case with `nox_fm` stored, and single tests override them before
 * the step they concern. Two table tests cover the pure helpers without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AuthUser } from '@/config/records';
import { images } from '@/config/images';
import { deviceFake } from '@testing/platform/device';
import { trackButtonTapEvent, trackSelectOptionEvent } from '@/services/analytics';
import { addStationsForUser, getUserFromFirestore } from '@/services/firestore';
import { createAppStore, stationActions, userActions } from '@/state';
import { renderScreen, signedIn, stationOf, stations } from '@/account/testUtils';
import { SettingStation, settingStationLogo, storedPreference } from './SettingStation';
import { done, ok, problemOf } from '@/services/result';

/** A Firestore answer while the service cannot be reached. */
const OFFLINE = problemOf({ code: 'unavailable', message: 'offline' });

/**
 * One shared object that `beforeEach` resets. Jest lets a hoisted `jest.mock` factory refer to an
 * outer variable only if its name starts with `mock`.
 */
const mockAuth: { currentUser: AuthUser | null } = { currentUser: null };

jest.mock('@/platform/firebase', () => ({
  ...jest.requireActual('@/platform/firebase'),
  ...jest.requireActual('@testing/authMock').authLoaders({
    // Reads `mockAuth` only when called: the factory can run during the imports, before that
    // constant is initialised.
    getAuth: () => mockAuth,
  }),
}));
jest.mock('@/services/auth', () => ({ toAuthUser: (u: AuthUser) => ({ ...u }) }));
jest.mock('@/services/firestore', () => ({ addStationsForUser: jest.fn(), getUserFromFirestore: jest.fn() }));
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  trackButtonTapEvent: jest.fn(async () => undefined),
  trackSelectOptionEvent: jest.fn(async () => undefined),
}));

/**
 * Looks up every known station, so a missing row throws instead of passing as unmarked. Hidden
 * elements are included because the offline test reads the marks with a dialog open.
 */
const markedKeys = () =>
  stations
    .map((s) => s.remote_code)
    .filter(
      (k) =>
        screen.getByTestId(`setting_station_row_${k}`, { includeHiddenElements: true }).props
          .accessibilityState.selected,
    );
/**
 * The button's handler returns no promise, so the async `act` is what lets the save's pending
 * steps run before the test goes on.
 */
const save = () => act(async () => fireEvent.press(screen.getByTestId('setting_station_btn_save')));

/**
 * The list is dispatched before rendering because the screen copies it once, on mount. The empty
 * `act` lets the mocked profile answer arrive, so the stored mark is in place when this returns.
 */
async function open(user: AuthUser | Record<string, never> = signedIn) {
  const store = createAppStore();
  store.dispatch(stationActions.setStationList(stations));
  store.dispatch(userActions.setUser(user));
  const r = renderScreen('SettingStation', SettingStation as never, { store, below: 'Main' });
  await act(async () => undefined);
  return r;
}

// The alert dialog's opening animation is the app's timer: it runs only as far as a test drives it.
beforeEach(() => {
  jest.useFakeTimers();
  deviceFake.reset();
  mockAuth.currentUser = signedIn;
  jest.mocked(getUserFromFirestore).mockResolvedValue(ok({ stations: stationOf('nox_fm').station_id }));
  jest.mocked(addStationsForUser).mockResolvedValue(done());
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

describe('SettingStation rules', () => {
  // The last two keys show the fallback: both get the same logo as `vok_fm`.
  it.each([
    ['tesmari_fm', images.tesmarifm_square],
    ['bez_fm', images.bezfm_square],
    ['nox_fm', images.noxfm_square],
    ['vok_fm', images.vokfm_square],
    ['oru_pelamu', images.vokfm_square],
    ['other', images.vokfm_square],
  ])('station %s shows its small logo', (key, logo) => {
    expect(settingStationLogo(key)).toBe(logo);
  });

  it.each([
    ['a text', 'id-1', 'id-1'],
    ['a one-element list', ['id-1'], 'id-1'],
    ['a longer list', ['id-1', 'id-2'], ''],
    ['nothing', undefined, ''],
  ])('a stored preference held as %s marks %j', (_, stored, marked) => {
    expect(storedPreference(stored)).toBe(marked);
  });
});

describe('SettingStation', () => {
  it("marks the profile's station; a tap moves the mark and Save writes it, then goes back", async () => {
    const { appRoutes } = await open();
    expect(screen.getByTestId('header-bar-title').props.children).toBe('Radio Station Preferences');
    expect(markedKeys()).toEqual(['nox_fm']);
    const bez = stationOf('bez_fm');
    fireEvent.press(screen.getByTestId('setting_station_row_bez_fm'));
    expect(markedKeys()).toEqual(['bez_fm']);
    expect(trackSelectOptionEvent).toHaveBeenCalledWith(
      'PREFERRED_STATION',
      bez.station_name,
      'PROFILE_PREFERRED_STATION_SETTING',
    );
    await save();
    await waitFor(() => expect(appRoutes()).toEqual(['Main']));
    expect(addStationsForUser).toHaveBeenCalledWith(signedIn, bez.station_id, signedIn.uid);
    expect(trackButtonTapEvent).toHaveBeenCalledWith('SAVE', 'PROFILE_PREFERRED_STATION_SETTING');
  });

  // `nox_fm` is marked from the profile here, yet only a tapped row counts as a change to write.
  it('Save without a tap goes back without writing', async () => {
    const { appRoutes } = await open();
    await save();
    await waitFor(() => expect(appRoutes()).toEqual(['Main']));
    expect(addStationsForUser).not.toHaveBeenCalled();
  });

  it('offline, Save shows the no-internet dialog, writes nothing and keeps the marks', async () => {
    deviceFake.set({ connectivity: { isConnected: false, isInternetReachable: false, type: 'none' } });
    const { appRoutes } = await open();
    fireEvent.press(screen.getByTestId('setting_station_row_vok_fm'));
    await save();
    expect(await screen.findByText('No Internet Connection')).toBeTruthy();
    expect(addStationsForUser).not.toHaveBeenCalled();
    // The button event is sent after the connectivity check passes, so an offline Save does not
    // log it.
    expect(trackButtonTapEvent).not.toHaveBeenCalled();
    expect(appRoutes()).toEqual(['Main', 'SettingStation']);
    expect(markedKeys()).toEqual(['vok_fm']);
  });

  it('a failed write is said and the screen stays, ready to try again', async () => {
    // Only the first write fails; the second gets the `done()` answer from `beforeEach`.
    jest.mocked(addStationsForUser).mockResolvedValueOnce(OFFLINE);
    const { appRoutes } = await open();
    fireEvent.press(screen.getByTestId('setting_station_row_vok_fm'));
    await save();
    expect(deviceFake.ofKind('toast')).toHaveLength(1);
    expect(appRoutes()).toEqual(['Main', 'SettingStation']);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The tapped id outlives the failure, so saving again needs no new tap.
    await save();
    await waitFor(() => expect(appRoutes()).toEqual(['Main']));
  });

  it('keeps the rows it opened with when the list in the state changes', async () => {
    const { store } = await open();
    act(() => {
      store.dispatch(stationActions.setStationList([stations[0]]));
    });
    // `markedKeys` needs a row for every original station, so this also fails if cutting the list
    // to one removes a row.
    expect(markedKeys()).toEqual(['nox_fm']);
  });

  it('with no profile no row is marked; a user held without e-mail is refreshed from auth', async () => {
    jest.mocked(getUserFromFirestore).mockResolvedValue(ok(undefined));
    const { store } = await open({ uid: signedIn.uid } as never);
    expect(markedKeys()).toEqual([]);
    // The store was given a `uid` alone; the e-mail comes from `mockAuth.currentUser`.
    expect(store.getState().userState.user.email).toBe(signedIn.email);
  });
});
