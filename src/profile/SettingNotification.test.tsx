/*
 * Checks the notification settings on two levels: the switch rules as plain functions, then the
 * whole screen rendered with a store and a navigator. Firestore, analytics, the auth lookup and
 * the save deadline are mocked, so a test decides what a read or write answers and when time runs
 * out. Most screen tests open the screen, flip rows, go back, and then compare the remaining
 * routes and the flags written. The default answers are set before each test, and a test that
 * needs a failure or a delay overrides them before it opens the screen or leaves it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CommonActions } from '@react-navigation/native';
import type { AuthUser, UserProfile } from '@/config/records';
import { trackSelectOptionEvent, trackUserProperties } from '@/services/analytics';
import { getUserFromFirestore, updateNotificationSettings } from '@/services/firestore';
import { createAppStore, stationActions, userActions } from '@/state';
import { renderScreen, signedIn, stations } from '@/account/testUtils';
import {
  INITIAL_SWITCHES,
  flip,
  userPropertiesOf,
  withProfile,
  type SwitchKey,
  type Switches,
} from './notificationSwitches';
import { SettingNotification } from './SettingNotification';
import { done, ok, problemOf, type Result } from '@/services/result';

/** A Firestore answer while the service cannot be reached. */
const OFFLINE = problemOf({ code: 'unavailable', message: 'offline' });

/**
 * Jest lifts mock factories above the imports and lets them refer to outside variables only when
 * the name starts with "mock", so the prefix must stay.
 */
const mockAuth: { currentUser: AuthUser | null } = { currentUser: null };

jest.mock('@/platform/firebase', () => ({
  ...jest.requireActual('@/platform/firebase'),
  ...jest.requireActual('@testing/authMock').authLoaders({
    // Returns the shared object at call time, so the currentUser assigned before each test is the
    // one seen.
    getAuth: () => mockAuth,
  }),
}));
jest.mock('@/services/auth', () => ({ toAuthUser: (u: AuthUser) => ({ ...u }) }));
jest.mock('@/services/firestore', () => ({
  getUserFromFirestore: jest.fn(),
  updateNotificationSettings: jest.fn(),
}));
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  trackSelectOptionEvent: jest.fn(async () => undefined),
  trackUserProperties: jest.fn(async () => undefined),
}));

/**
 * The nAll switch means "paused", so it is false when the five categories are on.
 */
const ALL_ON: Switches = {
  nAll: false,
  nPromotions: true,
  nUpdates: true,
  nContest: true,
  nAccountUpdates: true,
  nLikedSongs: true,
};
/**
 * The patch is spread last and wins over ALL_ON. The cast is needed because only the flags are
 * filled in, not the rest of a profile.
 */
const profileOf = (patch: Partial<Switches>): UserProfile => ({ ...ALL_ON, ...patch }) as UserProfile;
/**
 * No switch counts as set by the user, so withProfile may take each boolean category from the
 * profile.
 */
const none = new Set<SwitchKey>();

// The deadline passes when the test says so: a write that never settles is shown as the screen sees it then.
const mockDeadline = { pass: () => undefined as void };
jest.mock('./saveDeadline', () => ({
  ...jest.requireActual('./saveDeadline'),
  // Settles with whichever comes first, the work or a call to pass; a promise settles once, so the
  // later one has no effect.
  withinDeadline: <T,>(work: Promise<T>, late: T) =>
    new Promise<T>((resolve, reject) => {
      // Replaced on each call, so pass ends the wait of the latest save. Before a save has begun
      // it does nothing.
      mockDeadline.pass = () => resolve(late);
      work.then(resolve, reject);
    }),
}));

describe('notification switch rules', () => {
  it('a profile with every flag on shows pause all off and every category on', () => {
    // The stored nAll of true is not copied: with the five categories on, the result has nAll
    // false.
    expect(withProfile(INITIAL_SWITCHES, profileOf({ nAll: true }), none)).toEqual(ALL_ON);
  });

  it.each([
    ['liked songs on', false, true],
    ['liked songs off', true, false],
  ])('the four visible categories off, with %s, leave pause all on: %s', (_, paused, likedSongs) => {
    let s = withProfile(INITIAL_SWITCHES, profileOf({ nLikedSongs: likedSongs }), none);
    // Each flip works on the result of the one before. After four flips only liked songs can still
    // be on: true there gives nAll false, false gives nAll true.
    for (const key of ['nPromotions', 'nUpdates', 'nContest', 'nAccountUpdates'] as const) s = flip(s, key);
    expect(s.nAll).toBe(paused);
  });

  it('pause all on, then off, turns every category on, liked songs included', () => {
    const mixed = withProfile(INITIAL_SWITCHES, profileOf({ nUpdates: false, nLikedSongs: false }), none);
    const paused = flip(mixed, 'nAll');
    expect(paused).toEqual({
      nAll: true,
      nPromotions: false,
      nUpdates: false,
      nContest: false,
      nAccountUpdates: false,
      nLikedSongs: false,
    });
    // The mix from before the pause is not restored: nUpdates and nLikedSongs were off then and
    // come back on.
    expect(flip(paused, 'nAll')).toEqual(ALL_ON);
  });

  it('one category on while pause all is on turns pause all off', () => {
    const s = flip(flip(ALL_ON, 'nAll'), 'nContest');
    expect(s).toMatchObject({ nAll: false, nContest: true, nPromotions: false });
  });

  it('only boolean flags of the profile count; absent or odd ones keep the switch', () => {
    // The string 'false' and null are not booleans, so both switches keep the true they had in
    // ALL_ON.
    const profile = { nPromotions: false, nUpdates: 'false', nContest: null } as unknown as UserProfile;
    expect(withProfile(ALL_ON, profile, none)).toEqual({ ...ALL_ON, nPromotions: false });
  });

  it('switches the user has set keep their value when the profile arrives', () => {
    const profile = profileOf({ nPromotions: false, nUpdates: false });
    // The profile turns both off, but nUpdates is in the user's set and stays on; only nPromotions
    // follows the profile.
    expect(withProfile({ ...ALL_ON, nUpdates: true }, profile, new Set<SwitchKey>(['nUpdates']))).toEqual({
      ...ALL_ON,
      nPromotions: false,
    });
  });

  it('after pausing all, the user property nAll is "0" and the categories "0"', () => {
    expect(userPropertiesOf(flip(ALL_ON, 'nAll'))).toEqual({
      nAll: '0',
      nPromotions: '0',
      nUpdates: '0',
      nContest: '0',
      nAccountUpdates: '0',
      nLikedSongs: '0',
    });
    // The user property runs the other way from the switch: "1" means that every category is on.
    // Turning off liked songs alone gives "0", though the nAll switch is false in both cases.
    expect(userPropertiesOf(ALL_ON).nAll).toBe('1');
    expect(userPropertiesOf({ ...ALL_ON, nLikedSongs: false }).nAll).toBe('0');
  });
});

/**
 * Hidden elements are included so that a switch can be read even while it is hidden from
 * accessibility queries.
 */
const value = (key: SwitchKey) =>
  screen.getByTestId(`notification_switch_${key}`, { includeHiddenElements: true }).props.value as boolean;
/**
 * Sends the opposite of the value shown, as a real switch would. The async act lets the promises
 * started by the flip settle before the test goes on.
 */
const flipRow = (key: SwitchKey) =>
  act(async () => {
    fireEvent(screen.getByTestId(`notification_switch_${key}`), 'valueChange', !value(key));
  });
const headerBack = () => act(async () => fireEvent.press(screen.getByTestId('header-bar-back')));

/**
 * Also takes an object with just a uid, for the test that starts from a user without an e-mail
 * address.
 */
async function open(user: AuthUser | { uid: string } = signedIn) {
  const store = createAppStore();
  store.dispatch(stationActions.setStationList(stations));
  store.dispatch(userActions.setUser(user as AuthUser));
  const r = renderScreen('SettingNotification', SettingNotification as never, { store, below: 'Main' });
  // An empty async act gives the mocked profile read time to settle, so the tests see the switches
  // after it.
  await act(async () => undefined);
  return r;
}

// The alert dialog's opening animation is the app's timer: it runs only as far as a test drives it.
beforeEach(() => {
  jest.useFakeTimers();
  mockAuth.currentUser = signedIn;
  // Contest is off here while its opening value is on, so a test can tell a loaded profile from
  // the opening values.
  jest.mocked(getUserFromFirestore).mockResolvedValue(ok(profileOf({ nContest: false })));
  jest.mocked(updateNotificationSettings).mockResolvedValue(done());
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts the real timers back so that the fake ones do not carry over past a test.
afterEach(() => jest.useRealTimers());

describe('SettingNotification', () => {
  it("shows the profile's switches in five rows; back without a flip writes and logs nothing", async () => {
    const { appRoutes } = await open();
    expect(screen.getByTestId('header-bar-title').props.children).toBe('Push Notifications');
    for (const text of [
      'Pause All',
      'Promotions Notification',
      'Updates Notification',
      'Contest Notification',
      'Account Updates Notification',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('notification_switch_nLikedSongs')).toBeNull();
    expect(value('nContest')).toBe(false);
    expect(value('nAll')).toBe(false);
    await headerBack();
    expect(appRoutes()).toEqual(['Main']);
    // Without a flip the screen's changed mark stays false, and its beforeRemove listener lets the
    // action through without saving.
    expect(updateNotificationSettings).not.toHaveBeenCalled();
    expect(trackUserProperties).not.toHaveBeenCalled();
    expect(trackSelectOptionEvent).not.toHaveBeenCalled();
  });

  it('pausing all logs the flip, and the header back writes the six flags and closes', async () => {
    const { appRoutes } = await open();
    await flipRow('nAll');
    expect(trackSelectOptionEvent).toHaveBeenCalledWith('PAUSE_ALL', 'true', 'PPROFILE_NOTIFICATION_SETTING');
    expect(
      ['nPromotions', 'nUpdates', 'nContest', 'nAccountUpdates'].map((k) => value(k as SwitchKey)),
    ).toEqual([false, false, false, false]);
    await headerBack();
    await waitFor(() => expect(appRoutes()).toEqual(['Main']));
    // The arguments go by position: nAll, nPromotions, nUpdates, nContest, nAccountUpdates,
    // nLikedSongs, then the uid. Only the pause flag is true here.
    expect(updateNotificationSettings).toHaveBeenCalledWith(
      true,
      false,
      false,
      false,
      false,
      false,
      signedIn.uid,
    );
    expect(trackUserProperties).toHaveBeenCalledWith(
      expect.objectContaining({ nAll: '0', nLikedSongs: '0' }),
    );
  });

  it('leaving by the system back button saves what the header back would save', async () => {
    const { appRoutes, nav } = await open();
    await flipRow('nPromotions');
    expect(trackSelectOptionEvent).toHaveBeenCalledWith(
      'PROMOTION_NOTIFICATIONS',
      'false',
      'PPROFILE_NOTIFICATION_SETTING',
    );
    // Dispatching the action directly goes round the header's button, so the save must come from
    // the beforeRemove listener.
    await act(async () => {
      nav.dispatch(CommonActions.goBack());
    });
    await waitFor(() => expect(appRoutes()).toEqual(['Main']));
    // After saving, the screen dispatches the same action again; its released mark lets that one
    // pass, so no second write follows.
    expect(updateNotificationSettings).toHaveBeenCalledTimes(1);
    // The second flag is false from the flip, and the fourth is false because the default profile
    // has contest off.
    expect(updateNotificationSettings).toHaveBeenCalledWith(
      false,
      false,
      true,
      false,
      true,
      true,
      signedIn.uid,
    );
  });

  it('a failed write is said and the screen stays; "Try again" saves and closes', async () => {
    // Only the first write fails; the next one falls back to the default success, which is what
    // "Try again" meets.
    jest.mocked(updateNotificationSettings).mockResolvedValueOnce(OFFLINE);
    const { appRoutes } = await open();
    await flipRow('nUpdates');
    await headerBack();
    expect(
      await screen.findByText(
        'Your notification settings could not be saved. Please check your connection and try again.',
      ),
    ).toBeTruthy();
    expect(appRoutes()).toEqual(['Main', 'SettingNotification']);
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    await waitFor(() => expect(appRoutes()).toEqual(['Main']));
    expect(updateNotificationSettings).toHaveBeenCalledTimes(2);
  });

  it('after a failed write, "Leave without saving" closes the screen with nothing more written', async () => {
    // Here each write would fail, so the count of one below shows that leaving did not try
    // another.
    jest.mocked(updateNotificationSettings).mockResolvedValue(OFFLINE);
    const { appRoutes } = await open();
    await flipRow('nUpdates');
    await headerBack();
    await act(async () => fireEvent.press(await screen.findByText('Leave without saving')));
    await waitFor(() => expect(appRoutes()).toEqual(['Main']));
    expect(updateNotificationSettings).toHaveBeenCalledTimes(1);
  });

  it('a write that is never acknowledged (no connection) is said after the deadline, not waited for for ever', async () => {
    // This promise never settles, so only the mocked deadline can end the save.
    jest.mocked(updateNotificationSettings).mockReturnValue(new Promise(() => undefined));
    const { appRoutes } = await open();
    await flipRow('nUpdates');
    await headerBack();
    // The overlay stays up while the save is pending, which shows that the screen is still waiting
    // before the deadline passes.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => mockDeadline.pass());
    expect(await screen.findByText('Leave without saving')).toBeTruthy();
    expect(appRoutes()).toEqual(['Main', 'SettingNotification']);
  });

  it('switches flipped before the profile has loaded are not overwritten by it', async () => {
    let arrive: (p: Result<UserProfile | undefined>) => void = () => undefined;
    // The promise executor runs at once, so arrive already holds the real resolve before the
    // screen opens.
    jest.mocked(getUserFromFirestore).mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const { appRoutes } = await open();
    await flipRow('nPromotions'); // on -> off, before the profile
    // The profile says promotions on and updates off. Promotions was flipped by the user and stays
    // off; updates was untouched and takes the profile's value.
    await act(async () => arrive(ok(profileOf({ nPromotions: true, nUpdates: false }))));
    expect(value('nPromotions')).toBe(false);
    expect(value('nUpdates')).toBe(false);
    await headerBack();
    await waitFor(() => expect(appRoutes()).toEqual(['Main']));
    // Contest is true here, unlike in the other tests, because the profile that arrives leaves it
    // on.
    expect(updateNotificationSettings).toHaveBeenCalledWith(
      false,
      false,
      false,
      true,
      true,
      true,
      signedIn.uid,
    );
  });

  it('with no profile the switches keep their opening values; a user held without e-mail is refreshed', async () => {
    // The failed read is a resolved problem result, not a rejection, so the screen simply gets no
    // profile.
    jest.mocked(getUserFromFirestore).mockResolvedValue(OFFLINE);
    const { store } = await open({ uid: signedIn.uid });
    expect(
      ['nAll', 'nPromotions', 'nUpdates', 'nContest', 'nAccountUpdates'].map((k) => value(k as SwitchKey)),
    ).toEqual([false, true, true, true, true]);
    // The store began with only a uid; the e-mail address comes from the mocked currentUser, which
    // toAuthUser copies.
    expect(store.getState().userState.user.email).toBe(signedIn.email);
  });
});
