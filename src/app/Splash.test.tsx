/*
 * Runs the splash screen through start-up under a fake clock and checks where it routes, what it
 * stores and when the radio is opened. `start` fills storage, sets the auth state and the answers
 * of the faked services, and then renders the screen with a recording `navigation` object instead
 * of a navigator. The services answer after set delays, so a test advances the clock to a point
 * between two answers and sees what start-up is still waiting for. Results are read from
 * `navigation`, the store, AsyncStorage and `mockEngine`. Several of these objects are shared by
 * all tests, so each test must call `start` or the setup hook before relying on them.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Provider } from 'react-redux';
import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Image, View } from 'react-native';
import type { Station, UserProfile } from '@/config/records';
import { deviceFake } from '@testing/platform/device';
import { needUpdate } from '@testing/platform/launch';
import { trackIsGuest } from '@/services/analytics';
import { getStationList, getVersionFromServer } from '@/services/backend';
import { getReadableVersion } from '@/services/deviceInfo';
import { addUserOnlineToFirestore, getUserFromFirestore } from '@/services/firestore';
import { getStationListFromRealm, saveStationList } from '@/services/localDatabase';
import { createAppStore, type AppStore } from '@/state';
import { builtInStationList } from '@/config/builtInStations';
import { createAndStoreStreamToken } from '@/services/streamToken';
import { AudioEngine, preloadRadio } from '@/player';
import { preloadFirstScreen } from './firstScreens';
import { AudioEngineHost } from './engineHost';
import { RADIO_FIRST_MS, Splash } from './Splash';
import { ok, problemOf, type Result } from '@/services/result';

/** What the profile read answers for a stored profile, none (undefined), or a read that fails (null). */
const profileAnswer = (profile: UserProfile | null | undefined): Result<UserProfile | undefined> =>
  profile === null ? problemOf({ code: 'unavailable', message: 'offline' }) : ok(profile);

/**
 * The auth state the screen sees. It is one mutable object, so a test can change the user while
 * start-up is running, and `start` sets it afresh.
 */
const mockAuth: { currentUser: { uid: string } | null; authStateReady: () => Promise<void> } = {
  currentUser: null,
  authStateReady: async () => undefined,
};
/**
 * Clears the user as a real sign-out does, so code that runs after it sees a guest.
 */
const mockSignOut = jest.fn(async () => {
  mockAuth.currentUser = null;
});

jest.mock('@/platform/firebase', () => ({
  getMessaging: () => ({}),
  requestPermission: jest.fn(async () => 1),
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  ...jest.requireActual('@testing/authMock').authLoaders({
    // Wrapped in functions because Jest lifts the mock above the imports: the factory can run
    // before `mockAuth` and `mockSignOut` have been assigned, so they are read only when called.
    getAuth: () => mockAuth,
    signOut: () => mockSignOut(),
  }),
}));
jest.mock('@/platform/launch', () => {
  const actual = jest.requireActual('@/platform/launch');
  // `needUpdate` still makes its real comparison; the wrapper only records its arguments. Huawei
  // services are reported absent unless a test says otherwise.
  return { ...actual, needUpdate: jest.fn(actual.needUpdate), hasHmsServices: jest.fn(async () => false) };
});
// No answers are given here; `start` sets them for each test.
jest.mock('@/services/backend', () => ({ getStationList: jest.fn(), getVersionFromServer: jest.fn() }));
jest.mock('@/services/localDatabase', () => ({
  getStationListFromRealm: jest.fn(),
  saveStationList: jest.fn(),
}));
jest.mock('@/services/firestore', () => ({
  getUserFromFirestore: jest.fn(),
  addUserOnlineToFirestore: jest.fn(),
}));
jest.mock('@/services/analytics', () => ({ trackIsGuest: jest.fn(async () => undefined) }));
jest.mock('@/services/auth', () => ({
  toAuthUser: (u: { uid: string }) => ({ uid: u.uid, providerData: [] }),
}));
jest.mock('@/services/deviceInfo', () => ({ getReadableVersion: jest.fn(() => '2.5') }));
/** What the engine host drew: each render's props, and whether an engine is mounted now. */
const mockEngine: {
  /**
   * Props are kept for each render, so a test can state that the engine was held the whole time
   * and not just at the end.
   */
  renders: { hold?: boolean; onRadioStarted?: () => void }[];
  mounted: boolean;
} = { renders: [], mounted: false };
jest.mock('@/player', () => {
  const { useEffect } = jest.requireActual('react');
  function AudioEngine(props: { hold?: boolean; onRadioStarted?: () => void }) {
    mockEngine.renders.push(props);
    // The empty dependency list makes this follow mounting and unmounting, not single renders.
    useEffect(() => {
      mockEngine.mounted = true;
      return () => void (mockEngine.mounted = false);
    }, []);
    return null;
  }
  // The preload function hangs on the component itself, so it is attached to the fake in the same
  // way.
  AudioEngine.preload = jest.fn(async () => undefined);
  return { preloadRadio: jest.fn(async () => undefined), AudioEngine };
});
/**
 * Read when the preload is called, so a test can set the delay just before `start`. At 0 the
 * screen code is in at once.
 */
const mockScreenCode = { delay: 0 };
jest.mock('./firstScreens', () => ({
  preloadFirstScreen: jest.fn(async () =>
    mockScreenCode.delay
      ? new Promise<void>((resolve) => setTimeout(resolve, mockScreenCode.delay))
      : undefined,
  ),
}));
// Signing itself is tested beside the token code; here only when the token lands matters.
jest.mock('@/services/streamToken', () => ({ createAndStoreStreamToken: jest.fn() }));

// React Native's index loads each component on first use, which with a cold transform cache costs
// seconds: load the screen's components with this file, not inside the first test's time limit.
void [ActivityIndicator, Image, View];
const STATIONS = builtInStationList();
/**
 * Tests name a station by its remote code, while storage and profiles hold its id.
 */
const idOf = (key: string) => (STATIONS.find((s) => s.remote_code === key) as Station).station_id;

/** Resolves after `ms` of (fake) time, so each step can be watched as it happens. */
const later = <T,>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

/**
 * What a test can vary. With everything left out, the setup is a first run, offline, by a guest.
 */
interface Setup {
  cached?: Station[];
  /**
   * Called when the screen asks for the versions, so the delay counts from the request and not
   * from the setup.
   */
  versions?: () => Promise<unknown>;
  /**
   * Written to AsyncStorage before the screen is rendered, as if left by an earlier run.
   */
  storage?: Record<string, string>;
  user?: { uid: string } | null;
  /** The stored profile; undefined for none; null for a read that fails. */
  profile?: UserProfile | null;
  appVersion?: string;
  /**
   * Time until the token is written to storage. Without it the token lands with no timer involved.
   */
  tokenDelay?: number;
  /** The user comes back only once the auth state is ready (set mockAuth.authStateReady first). */
  restoredLate?: boolean;
  /** The engine host is drawn beside the screen, as the app draws it. */
  withEngine?: boolean;
}

/**
 * Both are replaced by `start`, so they hold nothing useful before it has run.
 */
let store: AppStore;
let navigation: { reset: jest.Mock; navigate: jest.Mock };

/**
 * Everything is prepared before the render, because the screen begins its start-up work as soon as
 * it mounts.
 */
async function start(setup: Setup = {}) {
  await AsyncStorage.multiSet(Object.entries(setup.storage ?? {}));
  mockAuth.currentUser = setup.user ?? null;
  // The shared auth object may still carry another test's delay, so it goes back to being ready at
  // once unless this test has set its own.
  if (!setup.restoredLate) mockAuth.authStateReady = async () => undefined;
  // A cached list is put in the store by the read itself, while an empty cache returns an empty
  // list and dispatches nothing.
  jest.mocked(getStationListFromRealm).mockImplementation(async (dispatch) => {
    const list = setup.cached ?? [];
    if (list.length) dispatch({ type: 'SET_STATION_LIST', payload: list });
    return list;
  });
  // The station list request fails after 5 s, later than the default version answer at 2 s, so
  // these tests run on cached or built-in stations.
  jest.mocked(getStationList).mockImplementation(() => later(5000, { message: 'Network Error' }));
  jest
    .mocked(getVersionFromServer)
    .mockImplementation(
      (setup.versions ?? (() => later(2000, problemOf({ message: 'Network Error' })))) as never,
    );
  // Turns the three profile cases into results: a stored profile, a successful read without one,
  // or a failed read.
  jest.mocked(getUserFromFirestore).mockImplementation(async () => profileAnswer(setup.profile));
  jest.mocked(getReadableVersion).mockReturnValue(setup.appVersion ?? '2.5');
  jest.mocked(createAndStoreStreamToken).mockImplementation(async () => {
    if (setup.tokenDelay) await later(setup.tokenDelay, undefined);
    // Written only after the delay, so an empty `jwt_token` shows that signing is still under way.
    await AsyncStorage.setItem('jwt_token', 'signed-token');
    return true;
  });
  // A new store each time, so no station or stream carries over from the test before.
  store = createAppStore();
  navigation = { reset: jest.fn(), navigate: jest.fn() };
  render(
    <Provider store={store}>
      <Splash navigation={navigation as never} route={{ key: 'Splash', name: 'Splash' } as never} />
      {setup.withEngine ? <AudioEngineHost /> : null}
    </Provider>,
  );
}

/**
 * The async form lets promises settle between timers, so a timer started by an awaited step is run
 * as well.
 */
const runAll = () => act(async () => void (await jest.runAllTimersAsync()));
/**
 * One name for each reset, in order. Comparing with a list of one therefore also checks that
 * start-up routed only once.
 */
const resetTo = () => navigation.reset.mock.calls.map((c) => c[0].routes[0].name);
/**
 * Puts the same entry under both platforms and answers after 2 s. `extra` is spread last, so it
 * could replace either of them. The result is a function, ready to be passed as `versions`.
 */
const versionRecord =
  (android: object, extra: object = {}) =>
  () =>
    later(2000, ok({ ios: android, android, ...extra }));

beforeEach(async () => {
  mockScreenCode.delay = 0;
  mockEngine.renders = [];
  mockEngine.mounted = false;
  // `slowRadioCode` replaces this implementation, and clearing the recorded calls alone would not
  // undo that, so it is set again here.
  jest.mocked(preloadRadio).mockImplementation(async () => undefined);
  jest.useFakeTimers();
  await AsyncStorage.clear();
  deviceFake.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

describe('Splash', () => {
  it('first run offline: stores the four built-in stations and routes to Login, signing no token', async () => {
    await start();
    expect(screen.getByTestId('splash-spinner')).toBeTruthy();
    // One second is halfway to the version answer at 2 s: the stations must already be stored
    // while routing is still open.
    await act(async () => void (await jest.advanceTimersByTimeAsync(1000)));
    expect(saveStationList).toHaveBeenCalledWith(STATIONS);
    expect(store.getState().stationState.stationList.map((s) => s.station_name)).toEqual([
      'Bez FM',
      'Tesmari FM',
      'Vok FM',
      'NoxFM',
    ]);
    // nothing routes on before the version answer
    expect(navigation.reset).not.toHaveBeenCalled();
    // Lets the version failure arrive, and with it the route.
    await runAll();
    expect(resetTo()).toEqual(['Login']);
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The radio is played only from Main, whose engine signs a token when it finds none.
    expect(createAndStoreStreamToken).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('jwt_token')).toBeNull();
    expect(await AsyncStorage.getItem('serverType')).toBe('production');
    expect(trackIsGuest).toHaveBeenCalledWith(true);
    expect(screen.queryByTestId('splash-spinner')).toBeNull();
  });

  it('the built-in stations are in the store while their write is still under way, which may fail', async () => {
    // Holds the write's reject function once the write has begun, so the test decides when it
    // fails.
    let failWrite = (_e: Error) => undefined as void;
    jest
      .mocked(saveStationList)
      .mockImplementationOnce(() => new Promise<void>((_resolve, reject) => (failWrite = reject)));
    await start();
    // Advancing by 0 lets the pending promises settle without moving the clock.
    await act(async () => void (await jest.advanceTimersByTimeAsync(0)));
    expect(store.getState().stationState.stationList).toEqual(STATIONS);
    // The failed write must neither break start-up nor take the stations out of the store again.
    await act(async () => failWrite(new Error('quota exceeded')));
    expect(store.getState().stationState.stationList).toEqual(STATIONS);
  });

  it('a cached station list stays in place of the built-in one', async () => {
    // Two stations instead of four, so the cached list cannot be mistaken for the built-in one.
    const cached = STATIONS.slice(0, 2);
    await start({ cached });
    await runAll();
    expect(saveStationList).not.toHaveBeenCalled();
    expect(store.getState().stationState.stationList).toEqual(cached);
  });

  // An unset value counts as on and is written back as `true`. Only a stored `false` starts
  // paused, and it is left as it is.
  it.each([
    [undefined, false, true, 'true'],
    ['true', false, true, 'true'],
    ['false', true, false, 'false'],
  ])('autoplay_enabled %p: paused %p, switching %p, stored %p', async (stored, paused, switching, after) => {
    // No key is written for undefined, which is the first-run case; storing the word itself would
    // test something else.
    await start({ storage: stored === undefined ? {} : { autoplay_enabled: stored } });
    await runAll();
    expect(store.getState().audioStreamState.paused).toBe(paused);
    expect(store.getState().audioStreamState.switchingStation).toBe(switching);
    expect(await AsyncStorage.getItem('autoplay_enabled')).toBe(after);
  });

  it('routes on only after the stream token has been stored', async () => {
    await start({
      storage: { user_station: idOf('vok_fm') },
      // The version answer comes at 100 ms and the token at 10 s, so at 5 s the token is what
      // still holds the route back.
      versions: () => later(100, problemOf({ message: 'Network Error' })),
      tokenDelay: 10_000,
    });
    await act(async () => void (await jest.advanceTimersByTimeAsync(5000)));
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('jwt_token')).toBeNull();
    // Brings the clock to 10 s, when the token is written and the route follows.
    await act(async () => void (await jest.advanceTimersByTimeAsync(5000)));
    expect(resetTo()).toEqual(['Main']);
    expect(await AsyncStorage.getItem('jwt_token')).toBe('signed-token');
  });

  it('a known user without a kept station has the token signed once the session says Main, before Main', async () => {
    await start({
      user: { uid: 'u-1' },
      profile: { stations: idOf('bez_fm') },
      versions: () => later(100, problemOf({ message: 'Network Error' })),
      tokenDelay: 10_000,
    });
    await act(async () => void (await jest.advanceTimersByTimeAsync(5000)));
    // Without a kept station, signing has to wait until the session shows that the listener is
    // bound for Main. By 5 s it has been asked for but has not finished.
    expect(createAndStoreStreamToken).toHaveBeenCalledTimes(1);
    expect(navigation.reset).not.toHaveBeenCalled();
    await runAll();
    expect(resetTo()).toEqual(['Main']);
    // Still one call at the end: routing must wait for the signing already under way, not start
    // another.
    expect(createAndStoreStreamToken).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('jwt_token')).toBe('signed-token');
  });

  it('a kept station has the token signed at once, before the session has answered', async () => {
    // Takes the profile read's resolve function, so the session stays open until the test answers
    // it.
    let answer: (profile: { stations: string }) => void = () => undefined;
    await start({ storage: { user_station: idOf('vok_fm') }, user: { uid: 'u-1' } });
    // Comes after `start`, which installs its own profile answer and would overwrite this one.
    jest
      .mocked(getUserFromFirestore)
      .mockImplementation(() => new Promise((resolve) => (answer = (p) => resolve(profileAnswer(p)))));
    await act(async () => void (await jest.advanceTimersByTimeAsync(10)));
    // The profile has not been answered yet, so this call can only come from the kept station.
    expect(createAndStoreStreamToken).toHaveBeenCalledTimes(1);
    answer({ stations: idOf('vok_fm') });
    await runAll();
    expect(resetTo()).toEqual(['Main']);
    expect(createAndStoreStreamToken).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a first run', {}, 'Login'],
    ['a kept station', { user_station: idOf('vok_fm') }, 'Main'],
  ])(
    '%s has the code of %s fetched at once, and routes there only once it is in',
    async (_case, storage, route) => {
      // The screen code takes 20 s. After about 10 s the version answer is long in, so only the
      // code can be holding the route back.
      mockScreenCode.delay = 20_000;
      await start({ storage, versions: () => later(100, problemOf({ message: 'Network Error' })) });
      await act(async () => void (await jest.advanceTimersByTimeAsync(10)));
      // The first call is the one checked: the guess made from storage has to name the right
      // screen before the session has answered.
      expect(jest.mocked(preloadFirstScreen).mock.calls[0]).toEqual([route]);
      await act(async () => void (await jest.advanceTimersByTimeAsync(10_000)));
      expect(navigation.reset).not.toHaveBeenCalled();
      await runAll();
      expect(resetTo()).toEqual([route]);
    },
  );

  it('a kept user whose profile is gone ends at Login, whose code is fetched once the session says so', async () => {
    await start({ user: { uid: 'u-1' }, profile: undefined });
    await runAll();
    expect(resetTo()).toEqual(['Login']);
    expect(preloadFirstScreen).toHaveBeenCalledWith('Login');
  });

  it('a changed server type clears the sign-in keys and signs out before the profile check', async () => {
    // The stored server type differs from the one the app ends up with, `production`, and that
    // change triggers the clearing.
    await start({
      storage: { serverType: 'staging', firstName: 'Aina', lastName: 'Rahman', user_station: idOf('vok_fm') },
      user: { uid: 'u-1' },
    });
    await runAll();
    expect(mockSignOut).toHaveBeenCalledTimes(1);
    // Signing out empties the current user first, so no profile is left to look up.
    expect(getUserFromFirestore).not.toHaveBeenCalled();
    expect(await AsyncStorage.multiGet(['firstName', 'lastName', 'user_station'])).toEqual([
      ['firstName', null],
      ['lastName', null],
      ['user_station', null],
    ]);
    expect(await AsyncStorage.getItem('serverType')).toBe('production');
    expect(resetTo()).toEqual(['Login']);
  });

  it('a known user gets the profile station and leaves the four chat rooms, then Main', async () => {
    await start({ user: { uid: 'u-1' }, profile: { stations: [idOf('nox_fm')] } });
    await runAll();
    expect(store.getState().userState.selectedFM).toBe('nox_fm');
    expect(trackIsGuest).toHaveBeenCalledWith(false);
    // Takes the first two arguments of each call, so the rooms, their order and the flag are all
    // fixed by this list.
    expect(jest.mocked(addUserOnlineToFirestore).mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['vok_fm', true],
      ['bez_fm', true],
      ['nox_fm', true],
      ['tesmari_fm', true],
    ]);
    expect(mockSignOut).not.toHaveBeenCalled();
    expect(resetTo()).toEqual(['Main']);
  });

  it('waits for the stored user to be restored before it decides between user and guest', async () => {
    // The SDK restores the user from storage (and looks it up) a little after start.
    mockAuth.authStateReady = () =>
      later(300, undefined).then(() => {
        // Until this runs at 300 ms there is no current user. A screen that did not wait would
        // take the listener for a guest.
        mockAuth.currentUser = { uid: 'u-1' };
      });
    await start({ profile: { stations: [idOf('bez_fm')] }, restoredLate: true });
    await runAll();
    expect(getUserFromFirestore).toHaveBeenCalledWith('u-1');
    expect(store.getState().userState.selectedFM).toBe('bez_fm');
    // Deciding too early would also have counted the listener as a guest, even if the user was
    // found afterwards.
    expect(trackIsGuest).not.toHaveBeenCalledWith(true);
  });

  // Order of choice: the kept station if it is in the list, otherwise the profile's station. An
  // unknown kept id falls through to the profile.
  it.each([
    ['the station switched to last', { user_station: idOf('bez_fm') }, 'bez_fm'],
    ['the profile station while the stored one is not listed', { user_station: 'no-such-station' }, 'nox_fm'],
    ['the profile station while none is stored', {}, 'nox_fm'],
  ])('a known user comes back to %s', async (_what, storage, selectedFM) => {
    await start({ user: { uid: 'u-1' }, profile: { stations: [idOf('nox_fm')] }, storage });
    await runAll();
    expect(store.getState().userState.selectedFM).toBe(selectedFM);
    expect(resetTo()).toEqual(['Main']);
  });

  // Losing the account does not lose the station: after the sign-out, a kept station still leads
  // to Main, and without one the listener goes to Login.
  it.each([
    [{}, 'Login'],
    [{ user_station: '6f1c2a9e-0b7d-4c1e-9a51-3d2f7e8a1b02' }, 'Main'],
  ])(
    'a signed-in user without a profile is signed out; with storage %p the app opens %s',
    async (storage, target) => {
      await start({ user: { uid: 'u-1' }, profile: undefined, storage });
      await runAll();
      expect(mockSignOut).toHaveBeenCalledTimes(1);
      expect(trackIsGuest).toHaveBeenCalledWith(true);
      expect(resetTo()).toEqual([target]);
    },
  );

  // A failed read differs from a read that finds no profile: it says nothing about the account, so
  // there must be no sign-out.
  it('a profile read that fails (offline) keeps the user signed in and opens Main', async () => {
    await start({ user: { uid: 'u-1' }, profile: null, storage: { user_station: idOf('bez_fm') } });
    await runAll();
    expect(mockSignOut).not.toHaveBeenCalled();
    expect(store.getState().userState.selectedFM).toBe('bez_fm');
    expect(resetTo()).toEqual(['Main']);
  });

  // For a guest the kept station decides both the route and the selection.
  it.each([
    [{ user_station: '6f1c2a9e-0b7d-4c1e-9a51-3d2f7e8a1b04' }, 'Main', 'tesmari_fm'],
    [{}, 'Login', ''],
  ])('a guest with storage %p opens %s', async (storage, target, selectedFM) => {
    await start({ storage });
    await runAll();
    expect(resetTo()).toEqual([target]);
    expect(store.getState().userState.selectedFM).toBe(selectedFM);
  });

  // Versions compare part by part: 2.10 is newer than 2.9.1 because 10 is more than 9, and 2.5.0
  // equals 2.5. When both entries are newer, the mandatory one wins. An app version that does not
  // parse, or a record without an entry, offers nothing.
  it.each([
    ['mandatory newer', '2.5', { mandatory_latest_version: '2.6', latest_version: '' }, { isForce: true }],
    [
      'mandatory and optional',
      '2.5',
      { mandatory_latest_version: '2.6', latest_version: '3.0' },
      { isForce: true },
    ],
    [
      'optional 2.10 over 2.9.1',
      '2.9.1',
      { mandatory_latest_version: '2.0', latest_version: '2.10' },
      { isForce: false },
    ],
    ['optional 2.5.1 over 2.5', '2.5', { latest_version: '2.5.1' }, { isForce: false }],
    ['up to date', '2.5', { mandatory_latest_version: '2.5', latest_version: '2.5.0' }, null],
    [
      'app version that does not parse',
      'unknown',
      { mandatory_latest_version: '9.0', latest_version: '9.0' },
      null,
    ],
    ['no entry for the platform', '2.5', null, null],
  ])('version outcome: %s', async (_case, appVersion, entry, popUp) => {
    await start({
      appVersion,
      storage: { user_station: idOf('vok_fm') },
      versions: entry ? versionRecord(entry) : () => later(2000, ok({})),
    });
    await runAll();
    if (popUp) {
      expect(navigation.navigate).toHaveBeenCalledWith('ForceUpdatePopUp', { ...popUp, isToMain: true });
      // The pop-up takes the place of the route: start-up must not reset the stack beneath it, as
      // the pop-up's SKIP does that later.
      expect(navigation.reset).not.toHaveBeenCalled();
    } else {
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(resetTo()).toEqual(['Main']);
    }
    // Checks each comparison that was made, so a version that does not parse must be caught before
    // it reaches `needUpdate`. With no comparison made, the loop passes.
    for (const [options] of jest.mocked(needUpdate).mock.calls) {
      expect(options.currentVersion).not.toBe('NaN');
      expect(options.latestVersion).not.toBe('NaN');
    }
    expect(screen.queryByTestId('splash-spinner')).toBeNull();
  });

  it('a failed version request compares against "0" and offers nothing', async () => {
    await start({
      // A failure delivered as a result still goes through the comparison, with `0` as the latest
      // version, which 2.5 already exceeds.
      versions: () => later(2000, problemOf({ message: 'HTTP 500', response: { status: 500 } })),
    });
    await runAll();
    expect(needUpdate).toHaveBeenCalledWith(
      expect.objectContaining({ currentVersion: '2.5', latestVersion: '0' }),
    );
    expect(resetTo()).toEqual(['Login']);
  });

  it('a version request that throws routes on at once, without an update decision', async () => {
    // A rejected promise, unlike a failed result, skips the comparison altogether and still must
    // not stop start-up.
    await start({ versions: () => Promise.reject(new Error('no client')) });
    await runAll();
    expect(needUpdate).not.toHaveBeenCalled();
    expect(resetTo()).toEqual(['Login']);
  });

  it('on a Huawei device whose record has no huawei entry, the android entry is used', async () => {
    deviceFake.set({ os: 'android' });
    const { hasHmsServices } = jest.requireMock('@/platform/launch');
    hasHmsServices.mockResolvedValue(true);
    await start({
      // The entries differ so that the outcome shows which was used: android gives a mandatory
      // update, while the ios one would give an optional one.
      versions: () =>
        later(
          2000,
          ok({
            ios: { latest_version: '9.9' },
            android: { mandatory_latest_version: '3.0', latest_version: '3.0' },
          }),
        ),
    });
    await runAll();
    expect(navigation.navigate).toHaveBeenCalledWith('ForceUpdatePopUp', { isForce: true, isToMain: false });
  });

  describe('the radio ahead of Main', () => {
    // Both conditions for opening the radio early: autoplay on and a station kept from an earlier
    // run.
    const returning = { autoplay_enabled: 'true', user_station: idOf('vok_fm') };
    const hlsOf = (key: string) =>
      (STATIONS.find((s) => s.remote_code === key) as Station).sources.stream_hls;
    // Equal to the default app version of 2.5, so no pop-up gets in the way of the route to Main.
    const upToDate = versionRecord({ mandatory_latest_version: '2.5', latest_version: '2.5' });
    const lastRender = () => mockEngine.renders[mockEngine.renders.length - 1];
    const streams = () => {
      const { streamUrl, hlsStreamUrl } = store.getState().audioStreamState;
      return { streamUrl, hlsStreamUrl };
    };
    const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

    it('a returning listener with autoplay on has the kept station loading, held, once the token is stored; it plays when start-up routes to Main, which is drawn once it plays', async () => {
      // The token lands at 300 ms and the version answer at 2 s. The steps below stop at 100 ms,
      // 400 ms, 1.4 s and 2.4 s, one on each side of both events.
      await start({ storage: returning, versions: upToDate, withEngine: true, tokenDelay: 300 });
      await advance(100);
      expect(mockEngine.mounted).toBe(false);
      await advance(300);
      expect(mockEngine.mounted).toBe(true);
      expect(lastRender().hold).toBe(true);
      expect(streams().hlsStreamUrl).toBe(hlsOf('vok_fm'));
      // Before the version answer: held, and nothing routes on.
      await advance(1000);
      expect(mockEngine.renders.every((r) => r.hold)).toBe(true);
      expect(navigation.reset).not.toHaveBeenCalled();
      await advance(1000);
      await advance(0);
      // Start-up has decided for Main, so the engine may play, but the route still waits for word
      // that the radio has started.
      expect(lastRender().hold).toBe(false);
      expect(navigation.reset).not.toHaveBeenCalled();
      // Calls the engine's own callback, as a playing radio would, and this releases the route.
      await act(async () => lastRender().onRadioStarted?.());
      expect(resetTo()).toEqual(['Main']);
      expect(streams().hlsStreamUrl).toBe(hlsOf('vok_fm'));
    });

    it('the station opened ahead is selected with its stream before the session answers, so that what the stream reports is taken as its own', async () => {
      // The session stays open until 3 s, so what is selected at 100 ms comes from storage alone.
      mockAuth.authStateReady = () => later(3000, undefined);
      await start({ storage: returning, versions: upToDate, withEngine: true, restoredLate: true });
      await advance(100);
      expect(mockEngine.mounted).toBe(true);
      expect(store.getState().userState.selectedFM).toBe('vok_fm');
      expect(streams().hlsStreamUrl).toBe(hlsOf('vok_fm'));
    });

    it('Main waits no longer than a moment for a radio that does not start', async () => {
      await start({ storage: returning, versions: upToDate, withEngine: true });
      await advance(2000);
      await advance(0);
      expect(lastRender().hold).toBe(false);
      // Stops 10 ms short of the limit and then steps onto it. Nothing reports a started radio, so
      // the time limit alone lets Main through.
      await advance(RADIO_FIRST_MS - 10);
      expect(navigation.reset).not.toHaveBeenCalled();
      await advance(10);
      expect(resetTo()).toEqual(['Main']);
    });

    /** The radio's code comes in late (3 s by default), on every road that asks for it. */
    const slowRadioCode = (ms = 3000) => {
      const slow = () => new Promise<void>((resolve) => setTimeout(resolve, ms));
      jest.mocked(preloadRadio).mockImplementation(slow);
    };

    it("a radio whose code comes only after start-up has routed to Main plays at once, and Main's engine is that one", async () => {
      // The code comes at 3 s, while start-up is done at 2 s and waits at most `RADIO_FIRST_MS`
      // more.
      slowRadioCode();
      await start({ storage: returning, versions: upToDate, withEngine: true });
      await advance(2000);
      await advance(0);
      // Main waits a moment for the radio, and no longer.
      await advance(RADIO_FIRST_MS - 10);
      expect(navigation.reset).not.toHaveBeenCalled();
      await advance(10);
      expect(resetTo()).toEqual(['Main']);
      expect(mockEngine.mounted).toBe(false);
      // Moves the clock past 3 s. The engine mounts only now and without a hold, since there is no
      // decision left to wait for.
      await advance(1000);
      expect(mockEngine.mounted).toBe(true);
      expect(mockEngine.renders.every((r) => !r.hold)).toBe(true);
      expect(streams().hlsStreamUrl).toBe(hlsOf('vok_fm'));
    });

    it('Main waits for a radio whose code comes in during that moment, and is drawn once it plays', async () => {
      // The code comes at 2.1 s, 100 ms after the version answer and still within the wait, so the
      // route depends on the radio starting and not on the limit.
      slowRadioCode(2100);
      await start({ storage: returning, versions: upToDate, withEngine: true });
      await advance(2000);
      await advance(0);
      expect(mockEngine.mounted).toBe(false);
      await advance(100);
      expect(mockEngine.mounted).toBe(true);
      expect(lastRender().hold).toBe(false);
      expect(navigation.reset).not.toHaveBeenCalled();
      await act(async () => lastRender().onRadioStarted?.());
      expect(resetTo()).toEqual(['Main']);
    });

    it('a listener bound for Login waits for no radio', async () => {
      slowRadioCode();
      // The changed server type clears the kept station and signs the user out, so the listener
      // ends at Login although storage first pointed to Main.
      await start({
        storage: { ...returning, serverType: 'staging' },
        user: { uid: 'u-1' },
        versions: () => later(100, problemOf({ message: 'Network Error' })),
      });
      await advance(100);
      // Only pending promises are settled here, so a wait of `RADIO_FIRST_MS` would show up as an
      // absent route.
      await advance(0);
      expect(resetTo()).toEqual(['Login']);
    });

    it('a station list that comes in after a route to Login opens nothing', async () => {
      slowRadioCode();
      await start({
        storage: { ...returning, serverType: 'staging' },
        user: { uid: 'u-1' },
        withEngine: true,
      });
      // At 2.5 s the version answer has led to Login, while the radio's code is due at 3 s.
      await advance(2500);
      expect(resetTo()).toEqual(['Login']);
      // Now the code is in, at 3.1 s. The late arrival must check the route taken and open neither
      // an engine nor a stream.
      await advance(600);
      expect(mockEngine.renders).toEqual([]);
      expect(streams()).toEqual({ streamUrl: '', hlsStreamUrl: '' });
    });

    // Each case lacks at least one condition for an early start: autoplay stored as on, or a
    // station known for the listener.
    it.each([
      ['a first run', {}],
      ['a returning listener with autoplay off', { autoplay_enabled: 'false', user_station: idOf('vok_fm') }],
      ['a guest without a kept station, autoplay on', { autoplay_enabled: 'true' }],
    ])('%s has nothing opened ahead of Main', async (_case, storage) => {
      await start({ storage, withEngine: true });
      await runAll();
      expect(mockEngine.renders).toEqual([]);
      expect(streams()).toEqual({ streamUrl: '', hlsStreamUrl: '' });
    });

    it.each([
      ['a mandatory update', { mandatory_latest_version: '2.6', latest_version: '2.6' }, true],
      ['an optional update', { mandatory_latest_version: '2.0', latest_version: '2.6' }, false],
    ])(
      'with %s the radio opened ahead never plays: the pop-up opens over no engine and no streams',
      async (_case, entry, isForce) => {
        // The engine is up and held at 100 ms, well before the update is known at 2 s, so the
        // pop-up has something to take down.
        await start({ storage: returning, versions: versionRecord(entry), withEngine: true });
        await advance(100);
        expect(mockEngine.mounted).toBe(true);
        await runAll();
        expect(navigation.navigate).toHaveBeenCalledWith('ForceUpdatePopUp', { isForce, isToMain: true });
        expect(mockEngine.mounted).toBe(false);
        // Held in every render up to its removal, so no sound can have come before the pop-up.
        expect(mockEngine.renders.every((r) => r.hold)).toBe(true);
        expect(streams()).toEqual({ streamUrl: '', hlsStreamUrl: '' });
      },
    );

    it("a known user without a kept station has the profile's station opened ahead once the session has answered", async () => {
      await start({
        storage: { autoplay_enabled: 'true' },
        user: { uid: 'u-1' },
        profile: { stations: [idOf('bez_fm')] },
        versions: upToDate,
        withEngine: true,
      });
      // Nothing in storage names a station, so the stream seen here comes from the profile.
      await advance(100);
      expect(mockEngine.mounted).toBe(true);
      expect(lastRender().hold).toBe(true);
      expect(streams().hlsStreamUrl).toBe(hlsOf('bez_fm'));
      await advance(2000);
      // No started radio is reported, so the full wait is needed before Main is drawn.
      await advance(RADIO_FIRST_MS);
      expect(resetTo()).toEqual(['Main']);
      expect(lastRender().hold).toBe(false);
    });

    // The kept station points to Main at first, and the cleared session then overrules it. The
    // selection and streams must be undone, and an engine drawn in between must not have been
    // released.
    it('a kept station that a change of server clears goes again when start-up routes to Login', async () => {
      await start({
        storage: { ...returning, serverType: 'staging' },
        user: { uid: 'u-1' },
        withEngine: true,
      });
      await runAll();
      expect(resetTo()).toEqual(['Login']);
      expect(mockEngine.mounted).toBe(false);
      expect(mockEngine.renders.every((r) => r.hold)).toBe(true);
      expect(streams()).toEqual({ streamUrl: '', hlsStreamUrl: '' });
      expect(store.getState().userState.selectedFM).toBe('');
    });
  });

  // The last column names what is fetched: `radio` for a listener whose radio will play, `engine`
  // for one bound for Main with autoplay off, and `none` for one bound for Login.
  describe("the radio's code, fetched alongside start-up for a listener bound for Main", () => {
    it.each([
      ['a first run', {}, null, 'none'],
      [
        'a returning guest, autoplay on',
        { autoplay_enabled: 'true', user_station: idOf('vok_fm') },
        null,
        'radio',
      ],
      [
        'a returning guest, autoplay off',
        { autoplay_enabled: 'false', user_station: idOf('vok_fm') },
        null,
        'engine',
      ],
      [
        'a known user without a kept station, autoplay on',
        { autoplay_enabled: 'true' },
        { uid: 'u-1' },
        'radio',
      ],
      ['a signed-out listener with autoplay on', { autoplay_enabled: 'true' }, null, 'none'],
    ])('%s', async (_name, storage, user, fetched) => {
      await start({ storage, user, profile: user ? { stations: [idOf('bez_fm')] } : undefined });
      // Before the version answer (2 s): start-up has not routed on yet.
      await act(async () => void (await jest.advanceTimersByTimeAsync(100)));
      expect(navigation.reset).not.toHaveBeenCalled();
      // Both checks run in each case, so `radio` also means that the engine's own preload is not
      // called directly, and `engine` that no radio is prepared.
      expect(jest.mocked(preloadRadio).mock.calls.length > 0).toBe(fetched === 'radio');
      expect(jest.mocked(AudioEngine.preload).mock.calls.length > 0).toBe(fetched === 'engine');
    });
  });
});
