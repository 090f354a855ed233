/*
 * Tests the news-language screen in its two uses, as an onboarding step and as a settings page
 * opened from the profile, after the pure rules for ticks. Firestore, backend and analytics calls
 * are mocks, while the store and AsyncStorage are read back to see what a save left behind. Each
 * test first puts the station, autoplay or profile answer in place and only then opens the screen,
 * because the ticks are settled while it opens. A signed-in user has to be present both in the
 * store and in the mocked auth object, which storeWith takes care of.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AuthUser } from '@/config/records';
import { deviceFake } from '@testing/platform/device';
import { BackHandler } from '@testing/platform/launch';
import { trackButtonTapEvent, trackSelectOptionEvent } from '@/services/analytics';
import { getArticleList, getLikedArticleList, getStationList } from '@/services/backend';
import { addLanguageForUser, getUserFromFirestore } from '@/services/firestore';
import { categoryActions, createAppStore, stationActions, userActions } from '@/state';
import { LanguageSelect } from './LanguageSelect';
import { stationLanguageDefaults, tickedCodes, withTicks } from './onboarding';
import { renderScreen, signedIn, stationOf, stations } from './testUtils';
import { done, ok, problemOf } from '@/services/result';

/** A Firestore answer while the service cannot be reached. */
const OFFLINE = problemOf({ code: 'unavailable', message: 'offline' });

/**
 * The name must begin with "mock": Jest moves the jest.mock calls to the top of the file and lets
 * their factories refer only to outer variables named so. Tests change the currentUser field and
 * never replace the object, so the getter below keeps returning the current state.
 */
const mockAuth: { currentUser: { uid: string } | null } = { currentUser: null };

jest.mock('@/platform/firebase', () => ({
  ...jest.requireActual('@/platform/firebase'),
  ...jest.requireActual('@testing/authMock').authLoaders({
    // Reads mockAuth when called, not when the factory runs, so a user set later by storeWith is
    // still seen.
    getAuth: () => mockAuth,
  }),
}));
// Nothing of the real module is kept here: anything else imported from it would be undefined in
// these tests.
jest.mock('@/services/firestore', () => ({ addLanguageForUser: jest.fn(), getUserFromFirestore: jest.fn() }));
// The empty answers carry no data; the tests only check that the refresh after a save makes these
// calls.
jest.mock('@/services/backend', () => ({
  getStationList: jest.fn(async () => ({})),
  getArticleList: jest.fn(async () => ({})),
  getLikedArticleList: jest.fn(async () => ({})),
}));
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  trackButtonTapEvent: jest.fn(async () => undefined),
  trackSelectOptionEvent: jest.fn(async () => undefined),
}));

// Hidden rows count too: a dialog over the screen hides it from queries.
const ticked = () =>
  (['en', 'ms', 'zh'] as const).filter(
    (c) =>
      screen.getByTestId(`language_row_${c}`, { includeHiddenElements: true }).props.accessibilityState
        .checked,
  );
/**
 * A tick needs no waiting, but the press on the button below starts a save, so that one runs in an
 * async act.
 */
const tap = (code: string) => fireEvent.press(screen.getByTestId(`language_row_${code}`));
const listenNow = () => act(async () => fireEvent.press(screen.getByTestId('language_btn_listen_now')));

/** A store with the stations and, when given, the signed-in user in it. */
function storeWith(user?: AuthUser) {
  // A new store for each rendering keeps the ticks, filters and audio state of one test out of the
  // next.
  const store = createAppStore();
  store.dispatch(stationActions.setStationList(stations));
  if (user) {
    // The uid is the same as in the store's user, so code that asks either source finds the same
    // person.
    mockAuth.currentUser = { uid: user.uid };
    store.dispatch(userActions.setUser(user));
  }
  return store;
}

async function openOnboarding(user?: AuthUser) {
  const r = renderScreen('LanguageSelect', LanguageSelect as never, { store: storeWith(user) });
  // Lets the reads started on mount settle; before that the ticks need not be final.
  await act(async () => undefined);
  return r;
}

async function openProfile(user: AuthUser = signedIn) {
  // Main lies below the screen so that a successful save has somewhere to go back to, and a failed
  // one can be told by both routes still being there.
  const r = renderScreen('LanguageSelectProfile', LanguageSelect as never, {
    store: storeWith(user),
    params: { isFromProfile: true },
    below: 'Main',
  });
  await act(async () => undefined);
  return r;
}

// The alert dialog's opening animation is the app's timer: it runs only as far as a test drives it.
beforeEach(async () => {
  // Has to come before any rendering, since a timer started under the real clock would not be
  // driven by the fake one.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  deviceFake.reset();
  mockAuth.currentUser = null;
  // By default the read succeeds but finds no profile; tests about a signed-in user replace this
  // before they open the screen.
  jest.mocked(getUserFromFirestore).mockResolvedValue(ok(undefined));
  jest.mocked(addLanguageForUser).mockResolvedValue(done());
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

describe('news-language rules', () => {
  // A station may pre-tick several languages, as vok_fm does, and an empty key falls back to
  // English alone.
  it.each([
    ['vok_fm', ['en', 'ms']],
    ['bez_fm', ['ms']],
    ['nox_fm', ['zh']],
    ['tesmari_fm', ['ms']],
    ['oru_pelamu', ['en']],
    ['', ['en']],
  ])('station %s pre-ticks %j', (key, codes) => {
    expect(stationLanguageDefaults(key)).toEqual(codes);
  });

  // 'fr' adds no entry, 'ms' turns true and 'zh' stays ticked although it is not in the list. In
  // the last check zh is written before en, yet the result is en, zh: the order comes from the
  // rule, not from the object.
  it('ticking only adds, ignores unknown codes, and the saved list keeps the order en, ms, zh', () => {
    const t = withTicks({ en: false, ms: false, zh: true }, ['fr', 'ms']);
    expect(t).toEqual({ en: false, ms: true, zh: true });
    expect(tickedCodes({ zh: true, en: true, ms: false })).toEqual(['en', 'zh']);
  });
});

describe('LanguageSelect onboarding', () => {
  it('a guest who chose the third station arrives with only Chinese ticked and nox_fm selected', async () => {
    // The device stores the station's id, while selectedFM holds its key, so this also covers the
    // lookup from one to the other.
    await AsyncStorage.setItem('user_station', stationOf('nox_fm').station_id);
    const { store } = await openOnboarding();
    expect(ticked()).toEqual(['zh']);
    expect(store.getState().userState.selectedFM).toBe('nox_fm');
    expect(screen.getByText('Welcome Guest,')).toBeTruthy();
  });

  it("a signed-in user gets the profile station's defaults, not the stored languages", async () => {
    // The stored 'zh' is deliberately outside the vok_fm defaults, so using the wrong source would
    // show up as a different set of ticks.
    jest.mocked(getUserFromFirestore).mockResolvedValue(
      ok({
        stations: [stationOf('vok_fm').station_id],
        languages: ['zh'],
      }),
    );
    const { store } = await openOnboarding(signedIn);
    expect(ticked()).toEqual(['en', 'ms']);
    expect(store.getState().userState.selectedFM).toBe('vok_fm');
  });

  it('a guest saves the ticks in order to user_language and, before the tutorial was seen, goes to it', async () => {
    await AsyncStorage.setItem('user_station', stationOf('bez_fm').station_id);
    const { store, appRoutes } = await openOnboarding();
    // bez_fm has already ticked ms. Tapping zh and then en leaves all three on, and the saved text
    // lists them as en, ms, zh whatever the order of the taps.
    tap('zh');
    tap('en');
    expect(trackSelectOptionEvent).toHaveBeenCalledWith('CHINESE', 'true', 'ONBOARDING_LANGUAGE');
    await listenNow();
    // The route changes only after the asynchronous save, so the test waits for the next screen
    // before it reads the routes.
    await screen.findByTestId('placeholder-TutorialScreen');
    expect(appRoutes()).toEqual(['TutorialScreen']);
    expect(await AsyncStorage.getItem('user_language')).toBe('["en","ms","zh"]');
    expect(trackButtonTapEvent).toHaveBeenCalledWith('START_LISTENING', 'ONBOARDING_LANGUAGE');
    expect(store.getState().audioStreamState.switchingStation).toBe(true);
    expect(store.getState().podcastState.backToRadio).toBe(true);
  });

  // The columns are the stored autoplay value, the expected paused flag and the expected
  // switchingStation flag. With null the key is never written, and the outcome is the same as for
  // 'false': autoplay has to be switched on explicitly.
  it.each([
    ['true', false, true],
    ['false', true, false],
    [null, true, false],
  ])(
    'after the tutorial was seen, autoplay %s ends on Main with paused %s',
    async (autoplay, paused, switching) => {
      await AsyncStorage.setItem('completed_tutorial', 'true');
      if (autoplay) await AsyncStorage.setItem('autoplay_enabled', autoplay);
      await AsyncStorage.setItem('user_station', stationOf('vok_fm').station_id);
      const { store, appRoutes } = await openOnboarding();
      await listenNow();
      await screen.findByTestId('placeholder-Main');
      expect(appRoutes()).toEqual(['Main']);
      expect(store.getState().audioStreamState.paused).toBe(paused);
      expect(store.getState().audioStreamState.switchingStation).toBe(switching);
    },
  );

  it('with every box cleared it asks for a language and saves nothing', async () => {
    await AsyncStorage.setItem('user_station', stationOf('bez_fm').station_id);
    const { appRoutes } = await openOnboarding();
    // ms is the only box that bez_fm ticks, so this one tap clears them all.
    tap('ms');
    await listenNow();
    expect(deviceFake.ofKind('toast').map((t) => t.text)).toEqual(['Please select a preferred language.']);
    expect(await AsyncStorage.getItem('user_language')).toBeNull();
    expect(appRoutes()).toEqual(['LanguageSelect']);
  });

  it('a signed-in user saves to the profile only; a failed write is said and the flow stops', async () => {
    // The station is a bare string here and a list in the earlier test; the screen has to accept
    // both shapes.
    jest.mocked(getUserFromFirestore).mockResolvedValue(ok({ stations: stationOf('nox_fm').station_id }));
    // Only the first write fails. The second press further down gets the default success, which
    // shows that the listener can simply try again.
    jest.mocked(addLanguageForUser).mockResolvedValueOnce(OFFLINE);
    const { store, appRoutes } = await openOnboarding(signedIn);
    await listenNow();
    expect(addLanguageForUser).toHaveBeenCalledWith(signedIn, ['zh'], signedIn.uid);
    expect(deviceFake.ofKind('toast').map((t) => t.text)).toEqual([
      'Your choice could not be saved. Please check your connection and try again.',
    ]);
    expect(appRoutes()).toEqual(['LanguageSelect']);
    // The audio state must stay untouched while the choice is unsaved; the switch belongs to a
    // completed step.
    expect(store.getState().audioStreamState.switchingStation).toBe(false);

    await listenNow();
    await screen.findByTestId('placeholder-TutorialScreen');
    // Even after the successful retry the device key is empty: in onboarding a signed-in user's
    // languages go to Firestore alone.
    expect(await AsyncStorage.getItem('user_language')).toBeNull();
  });

  it('the hardware back button does nothing', async () => {
    await openOnboarding();
    // Starts as the opposite of the expected value, so the check cannot pass unless the press
    // really reported true, meaning the screen took it.
    let consumed = false;
    act(() => {
      consumed = BackHandler.pressHardwareBack();
    });
    expect(consumed).toBe(true);
  });
});

describe('LanguageSelect from the profile', () => {
  // The station vok_fm would pre-tick en and ms. Neither row shows that pair, so from the profile
  // the stored languages decide, and an empty list falls back to English, not to the station's
  // defaults.
  it.each([
    [
      ['ms', 'zh'],
      ['ms', 'zh'],
    ],
    [[], ['en']],
  ])('stored languages %j show as %j', async (stored, shown) => {
    jest
      .mocked(getUserFromFirestore)
      .mockResolvedValue(ok({ languages: stored, stations: stationOf('vok_fm').station_id }));
    await openProfile();
    expect(ticked()).toEqual(shown);
    expect(screen.getByTestId('header-bar-title').props.children).toBe('News Language Preferences');
  });

  it('offline, Save shows the no-internet dialog and keeps the ticks', async () => {
    jest.mocked(getUserFromFirestore).mockResolvedValue(ok({ languages: ['en'] }));
    // The connection is cut before the screen opens, yet the stored languages still show, because
    // the profile read is a mock that does not depend on it.
    deviceFake.set({ connectivity: { isConnected: false, isInternetReachable: false, type: 'none' } });
    await openProfile();
    await act(async () => fireEvent.press(screen.getByTestId('language_btn_save')));
    expect(await screen.findByText('No Internet Connection')).toBeTruthy();
    expect(addLanguageForUser).not.toHaveBeenCalled();
    expect(ticked()).toEqual(['en']);
  });

  it('Save writes the profile and the device, clears the filters, refreshes and goes back', async () => {
    jest.mocked(getUserFromFirestore).mockResolvedValue(ok({ languages: ['en'] }));
    const { store, appRoutes } = await openProfile();
    act(() => {
      // Without a filter set beforehand, the empty list expected after the save would prove
      // nothing.
      store.dispatch(categoryActions.setSelectedFilterList([{ id: '3', name: 'Music' }]));
    });
    tap('zh');
    await act(async () => fireEvent.press(screen.getByTestId('language_btn_save')));
    // Going back is the end of the save, so the checks below wait for it.
    await waitFor(() => expect(appRoutes()).toEqual(['Main']));
    expect(addLanguageForUser).toHaveBeenCalledWith(signedIn, ['en', 'zh'], signedIn.uid);
    // Unlike in onboarding, a signed-in user's choice is also kept on the device here.
    expect(await AsyncStorage.getItem('user_language')).toBe('["en","zh"]');
    expect(store.getState().categoryState.selectedFilterList).toEqual([]);
    expect(getLikedArticleList).toHaveBeenCalled();
    expect(getStationList).toHaveBeenCalled();
    expect(getArticleList).toHaveBeenCalled();
    expect(trackButtonTapEvent).toHaveBeenCalledWith('SAVE', 'PROFILE_PREFERRED_LANGUAGE_SETTING');
  });

  it('a failed profile write is said; the device keeps its languages and the screen stays', async () => {
    jest.mocked(getUserFromFirestore).mockResolvedValue(ok({ languages: ['en'] }));
    // Every write fails in this test, not just the first.
    jest.mocked(addLanguageForUser).mockResolvedValue(OFFLINE);
    const { appRoutes } = await openProfile();
    await act(async () => fireEvent.press(screen.getByTestId('language_btn_save')));
    expect(deviceFake.ofKind('toast')).toHaveLength(1);
    // The device copy depends on the profile write: were it saved regardless, the two would
    // disagree after a failure.
    expect(await AsyncStorage.getItem('user_language')).toBeNull();
    expect(appRoutes()).toEqual(['Main', 'LanguageSelectProfile']);
  });

  it('the hardware back button is left to the stack', async () => {
    await openProfile();
    // Starts as true, so only a press that nobody handled can turn it to false.
    let consumed = true;
    act(() => {
      consumed = BackHandler.pressHardwareBack();
    });
    expect(consumed).toBe(false);
  });
});
