/*
 * Exercises the profile screen inside a navigator with an app store, while Firebase, Firestore,
 * the backend and the analytics calls are replaced by mocks. A test usually picks a user, renders
 * through `open`, acts through `tap` or a prop's callback, then checks the text, the store, the
 * routes or the recorded calls. The fake Firebase user and the store's user are separate records,
 * which lets a test make them disagree, as when an address is verified elsewhere. Storage, mocks,
 * the device fakes and the resend countdown outlive a test, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AuthUser } from '@/config/records';
import { deviceFake } from '@testing/platform/device';
import { lockscreenRecorder } from '@testing/platform/lockscreen';
import { BiometricCredential, logout } from '@/services/auth';
import { trackButtonTapEvent, trackSelectOptionEvent } from '@/services/analytics';
import { verifyEmail } from '@/services/backend';
import { resendSecondsLeft, stopResendCountdown } from '@/services/emailVerification';
import { getUserFromFirestore } from '@/services/firestore';
import { createAppStore, sessionEvents, stationActions, userActions } from '@/state';
import { renderScreen, stations } from '@/account/testUtils';
import { ProfileScreen, biometryOf } from './ProfileScreen';
import { ok, problemOf } from '@/services/result';

/** A Firestore answer while the service cannot be reached. */
const OFFLINE = problemOf({ code: 'unavailable', message: 'offline' });

/**
 * The two extra flags steer the fake `reload` and are stripped before a user reaches the store.
 */
type FirebaseUser = AuthUser & { failReload?: boolean; verifyOnReload?: boolean };
/**
 * Jest lifts `jest.mock` calls above other code and lets their factories refer to outside
 * variables when the name starts with `mock`, so the prefix has to stay.
 */
const mockAuth: { currentUser: FirebaseUser | null } = { currentUser: null };

jest.mock('@/platform/firebase', () => ({
  ...jest.requireActual('@/platform/firebase'),
  ...jest.requireActual('@testing/authMock').authLoaders({
    // Returns the shared holder, so a test can swap `currentUser` after the screen is drawn and
    // the next read sees it.
    getAuth: () => mockAuth,
    // Changes the user object in place, as Firebase does. Without either flag it resolves and
    // leaves the user as it was.
    reload: async (u: FirebaseUser) => {
      // Carries the code of a lost connection, so the failure looks like one from Firebase.
      if (u.failReload) throw Object.assign(new Error('offline'), { code: 'auth/network-request-failed' });
      if (u.verifyOnReload) u.emailVerified = true;
    },
    // The token is taken afresh whenever it disagrees with the record: here they always agree.
    getIdTokenResult: async (u: FirebaseUser) => ({ claims: { email_verified: u.emailVerified } }),
  }),
}));
jest.mock('@/services/auth', () => ({
  // Drops the test flags and makes a copy, so a later in-place reload of the Firebase user cannot
  // alter the record held in the store.
  toAuthUser: ({ failReload: _f, verifyOnReload: _v, ...u }: FirebaseUser) => ({ ...u }),
  logout: jest.fn(async () => undefined),
  BiometricCredential: { biometryType: jest.fn() },
}));
jest.mock('@/services/firestore', () => ({ getUserFromFirestore: jest.fn() }));
jest.mock('@/services/backend', () => ({ verifyEmail: jest.fn() }));
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  trackButtonTapEvent: jest.fn(async () => undefined),
  trackSelectOptionEvent: jest.fn(async () => undefined),
}));

/**
 * Builds an unverified user with one provider entry per id. The patch is spread last, so it can
 * replace any default.
 */
const person = (providers: string[], patch: Partial<FirebaseUser> = {}): FirebaseUser => ({
  uid: 'nadia-1',
  email: 'nadia@kestro.com',
  emailVerified: false,
  displayName: 'Nadia Ismail',
  photoURL: null,
  providerData: providers.map((providerId) => ({ providerId, email: 'nadia@kestro.com' })),
  ...patch,
});
/**
 * Shared between tests and not copied by `open`. A test that sets `verifyOnReload` works on a
 * copy, because the reload would otherwise leave this one verified for the tests after it.
 */
const EMAIL_USER = person(['password']);

/**
 * Signs the user in on both sides, Firebase and store, before rendering; null gives a guest on
 * both. The store gets the record without the test flags.
 */
async function open(user: FirebaseUser | null) {
  mockAuth.currentUser = user;
  const store = createAppStore();
  store.dispatch(stationActions.setStationList(stations));
  if (user) {
    const { failReload: _f, verifyOnReload: _v, ...state } = user;
    store.dispatch(userActions.setUser(state));
  }
  const r = renderScreen('Main', ProfileScreen as never, { store });
  // An empty async `act` lets the reads started on mount settle, so the checks see the loaded
  // screen.
  await act(async () => undefined);
  // Dialogs and pop-ups are looked up in the root navigator's state, beside the app's own stack.
  const rootRoute = (name: string) => r.nav.getRootState()?.routes.find((x) => x.name === name);
  return { ...r, rootRoute };
}

/**
 * The async `act` also waits for promise work the press starts, which a bare `fireEvent` would
 * not.
 */
const tap = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node));
const row = (title: string) => screen.getByText(title);
/**
 * The query form gives null for missing text where `getByText` throws, so absence can be checked
 * too.
 */
const has = (text: string) => screen.queryByText(text) !== null;
const SENT = { statusCode: 200, message: 'Verification email sent', data: null, token: '' };

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so a resolved value set by one test would
  // leak into the next; the defaults below are therefore set again each time.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  deviceFake.reset();
  lockscreenRecorder.reset();
  // The countdown belongs to the service module, not the screen, so it would run on into the next
  // test.
  stopResendCountdown();
  jest.mocked(BiometricCredential.biometryType).mockResolvedValue('FaceID');
  jest.mocked(getUserFromFirestore).mockResolvedValue(ok({ firstName: 'Nadia' }));
  jest.mocked(verifyEmail).mockResolvedValue(SENT);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the profile tab of a guest', () => {
  it('shows the login invitation and two settings, nothing of an account', async () => {
    await open(null);
    for (const t of [
      'My Account',
      'App Settings',
      'About Vorlyn',
      'Enable autoplay on app launch',
      'Log in/Sign Up',
    ])
      expect(has(t)).toBe(true);
    for (const t of ['Log Out', 'Change Password', 'Radio Station Preferences']) expect(has(t)).toBe(false);
    // The build line and pull to refresh belong to signed-in users, and a guest has no account to
    // reload.
    expect(screen.queryByTestId('profile_build')).toBeNull();
    expect(screen.getByTestId('profile_list').props.refreshControl).toBeUndefined();
  });

  it('"Log in/Sign Up" remembers the profile as the destination and opens login from the profile', async () => {
    const { store, appStack } = await open(null);
    await tap(screen.getByTestId('profile_btn_login'));
    expect(store.getState().userState.loginDestination).toBe('vorlyn-app://profile');
    expect(appStack().at(-1)).toEqual({ name: 'Login', params: { fromProfile: true } });
    // A guest's tap on login is not logged, unlike the taps of a signed-in user.
    expect(trackButtonTapEvent).not.toHaveBeenCalled();
  });
});

describe('the profile tab of a signed-in user', () => {
  // Some tests here switch to fake timers, which would otherwise stay on for the next test.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['an e-mail user', ['password'], true, false],
    ['an e-mail user with a linked social account', ['password', 'google.com'], true, true],
    ['a Facebook user', ['facebook.com'], false, true],
    ['an Apple user', ['apple.com'], false, true],
  ])('%s: e-mail rows %s, verified %s', async (_who, providers, emailRows, verified) => {
    // In all four cases `emailVerified` is false, so the verified result comes from the social
    // provider: password alone is unverified, password with google.com is verified.
    await open(person(providers));
    for (const t of ['Change Password', 'Link Social Media', 'Biometric Login'])
      expect(has(t)).toBe(emailRows);
    expect(screen.getByTestId('profile_verification')).toHaveTextContent(
      verified ? 'Email verified' : 'Email not verified',
    );
    expect(screen.queryByTestId('profile_btn_verify') !== null).toBe(!verified);
    if (!verified) {
      expect(screen.getByTestId('profile_btn_verify')).toHaveTextContent(
        'Your account is not verified. Click to verify',
      );
    }
    expect(screen.getByTestId('profile_name')).toHaveTextContent('Nadia');
  });

  it('shows the name of the profile the session holds without reading it again', async () => {
    // Builds its own store instead of calling `open`, since the profile has to be there before the
    // first render for the read to be skipped.
    const store = createAppStore();
    store.dispatch(userActions.setUser(EMAIL_USER));
    store.dispatch(sessionEvents.profileLoaded({ uid: EMAIL_USER.uid, profile: { firstName: 'Nadia' } }));
    mockAuth.currentUser = EMAIL_USER;
    renderScreen('Main', ProfileScreen as never, { store });
    await act(async () => undefined);
    expect(screen.getByTestId('profile_name')).toHaveTextContent('Nadia');
    expect(getUserFromFirestore).not.toHaveBeenCalled();
  });

  it('keeps the display name when the profile cannot be read', async () => {
    jest.mocked(getUserFromFirestore).mockResolvedValue(OFFLINE);
    await open(EMAIL_USER);
    expect(screen.getByTestId('profile_name')).toHaveTextContent('', { exact: true });
  });

  it.each([
    ['Change Password', 'ChangePassword', 'CHANGE_PASSWORD', true],
    ['Link Social Media', 'LinkSocial', 'LINK_SOCIAL_SETTING', true],
    ['Manage Favourite Songs', 'ManageFavorite', 'MANAGE_FAVOURITE_SETTING', true],
    ['Push Notifications', 'SettingNotification', 'PUSH_NOTIFICATIONS_SETTING', true],
    ['Radio Station Preferences', 'SettingStation', 'STATION_SETTING', false],
    ['News Language Preferences', 'LanguageSelectProfile', 'LANGUAGE_SETTING', false],
    ['About Vorlyn', 'About', 'ABOUT', false],
  ])(
    '"%s" opens %s, logged as %s; offline only checked rows refuse',
    async (title, route, button, checked) => {
      // The alert dialog's opening animation is the app's timer: it runs only as far as the test drives it.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
      // The device is offline for all seven rows. The checked ones must stop at the dialog, and
      // the others must open in spite of it.
      deviceFake.set({ connectivity: { isConnected: false, isInternetReachable: false, type: 'none' } });
      const { appRoutes, rootRoute } = await open(EMAIL_USER);
      await tap(row(title));
      if (checked) {
        expect(rootRoute('ActionAlertBox')?.params).toMatchObject({ title: 'No Internet Connection' });
        expect(appRoutes()).toEqual(['Main']);
        // A refused row is not logged either, so the connectivity check has to come before the
        // tracking call.
        expect(trackButtonTapEvent).not.toHaveBeenCalled();
        return;
      }
      expect(appRoutes()).toEqual(['Main', route]);
      expect(trackButtonTapEvent).toHaveBeenCalledWith(button, 'PROFILE');
    },
  );

  it('opens the news languages from the profile', async () => {
    const { appStack } = await open(EMAIL_USER);
    await tap(row('News Language Preferences'));
    expect(appStack().at(-1)?.params).toEqual({ isFromProfile: true });
  });

  it('turns the biometric switch on when the password change reports biometric login set up again', async () => {
    const { nav } = await open(EMAIL_USER);
    await tap(row('Change Password'));
    // The app's stack is nested in the first root route, so the params of the screen just opened
    // are read from there.
    const initial = nav.getRootState()?.routes[0].state;
    const params = initial?.routes.at(-1)?.params as { onPasswordGoBack: (v: boolean) => void };
    // The password screen now covers the profile, which counts as hidden, so the query has to
    // include hidden elements.
    expect(screen.getByTestId('profile_switch_biometric', { includeHiddenElements: true }).props.value).toBe(
      false,
    );
    // Calling the route's callback takes the place of going through the password change itself.
    act(() => params.onPasswordGoBack(true));
    expect(screen.getByTestId('profile_switch_biometric', { includeHiddenElements: true }).props.value).toBe(
      true,
    );
  });

  it('the header opens the profile editor after the connectivity check', async () => {
    const { appRoutes } = await open(EMAIL_USER);
    await tap(screen.getByTestId('profile_btn_edit'));
    expect(appRoutes()).toEqual(['Main', 'EditProfile']);
    expect(trackButtonTapEvent).toHaveBeenCalledWith('EDIT_PROFILE', 'PROFILE');
  });

  it('writes a missing autoplay setting as "true" and shows it on', async () => {
    await open(null);
    // Storage was cleared before the test, so this value can only have been written by the screen.
    await expect(AsyncStorage.getItem('autoplay_enabled')).resolves.toBe('true');
    expect(screen.getByTestId('profile_switch_autoplay').props.value).toBe(true);
  });

  it.each([
    ['biometric', 'bio_enabled', 'ENABLE_BIOMETRIC'],
    ['autoplay', 'autoplay_enabled', 'ENABLE_AUTOPLAY'],
  ])('the %s switch writes only its setting and logs the new value', async (name, key, option) => {
    // Settings are stored as the strings 'true' and 'false', not as booleans.
    await AsyncStorage.setItem(key, 'true');
    await open(EMAIL_USER);
    // A function, so the switch is looked up again after each flip and its current props are read.
    const sw = () => screen.getByTestId(`profile_switch_${name}`);
    expect(sw().props.value).toBe(true);
    await act(async () => fireEvent(sw(), 'valueChange', false));
    await expect(AsyncStorage.getItem(key)).resolves.toBe('false');
    expect(sw().props.value).toBe(false);
    expect(trackSelectOptionEvent).toHaveBeenCalledWith(option, 'false', 'PROFILE');
    await act(async () => fireEvent(sw(), 'valueChange', true));
    await expect(AsyncStorage.getItem(key)).resolves.toBe('true');
  });

  it.each([
    ['FaceID', 'face-recognition'],
    ['Fingerprint', 'fingerprint'],
    [null, null],
  ] as const)('a %s device shows the %s icon by the biometric row', async (type, label) => {
    // Replaces the FaceID default; null stands for a device without biometry.
    jest.mocked(BiometricCredential.biometryType).mockResolvedValue(type);
    await open(EMAIL_USER);
    if (label) expect(screen.getByLabelText(label)).toBeTruthy();
    else expect(screen.queryByLabelText(/face-recognition|fingerprint/)).toBeNull();
    // The row stays even without an icon: a missing biometry changes what the row shows, not
    // whether it exists.
    expect(has('Biometric Login')).toBe(true);
  });

  it('on a device without biometry says biometric login is not available, and its switch stays off', async () => {
    jest.mocked(BiometricCredential.biometryType).mockResolvedValue(null);
    // A stored 'true' makes the case strict: the switch has to show off because of the device, not
    // because the setting is off.
    await AsyncStorage.setItem('bio_enabled', 'true');
    await open(EMAIL_USER);
    expect(screen.getByTestId('profile_biometric_unavailable')).toHaveTextContent(
      'Not available on this device',
    );
    const sw = screen.getByTestId('profile_switch_biometric');
    expect(sw.props).toMatchObject({ value: false, disabled: true });
    await act(async () => fireEvent(sw, 'valueChange', true));
    await expect(AsyncStorage.getItem('bio_enabled')).resolves.toBe('true');
    // Storage held 'true' before the event as well, so it is the missing analytics call that shows
    // the flip was ignored.
    expect(trackSelectOptionEvent).not.toHaveBeenCalled();
  });

  it.each(['FaceID', 'Fingerprint'] as const)('on a %s device offers the switch as it is', async (type) => {
    jest.mocked(BiometricCredential.biometryType).mockResolvedValue(type);
    await open(EMAIL_USER);
    expect(screen.queryByTestId('profile_biometric_unavailable')).toBeNull();
    expect(screen.getByTestId('profile_switch_biometric').props.disabled).toBe(false);
  });

  it.each([
    ['FaceID', true, true],
    ['Face', true, true],
    ['Iris', true, true],
    ['TouchID', true, false],
    ['Fingerprint', true, false],
    ['OpticID', false, false],
    [null, false, false],
  ] as const)('biometry %s: has %s, face %s', (type, hasIt, face) => {
    // Iris counts as a face, while OpticID is not recognised and gives the same answer as null:
    // nothing available, no face.
    expect(biometryOf(type)).toEqual({ has: hasIt, face });
  });

  it('shows a Facebook photo with the access token, any other as it is', async () => {
    // A Graph picture address needs the access token, which reaches the store after the first
    // render, so the photo has to follow the store.
    const fb = person(['facebook.com'], { photoURL: 'https://graph.facebook.com/9/picture' });
    const { store } = await open(fb);
    act(() => {
      store.dispatch(userActions.setFBToken('fb-token'));
    });
    expect(screen.getByTestId('profile_photo').props.source).toEqual({
      uri: 'https://graph.facebook.com/9/picture?access_token=fb-token&type=large',
    });
    // A new user record reads the profile's switches again: let that read land.
    await act(async () => {
      store.dispatch(userActions.setUser({ ...fb, photoURL: 'https://cdn.example/fb.png?facebook.com' }));
    });
    // This address has facebook.com in its query string only, so looking for that text anywhere in
    // the address would send the token to another host.
    expect(screen.getByTestId('profile_photo').props.source).toEqual({
      uri: 'https://cdn.example/fb.png?facebook.com',
    });
  });

  it('logs out at once: playback stopped and paused, the session ended, Login alone in the stack', async () => {
    const { appRoutes, store } = await open(EMAIL_USER);
    await tap(screen.getByTestId('profile_btn_logout'));
    expect(trackButtonTapEvent).toHaveBeenCalledWith('LOGOUT', 'PROFILE');
    // Exactly one stop reaches the lock screen, and the next check wants the stream marked as
    // paused too.
    expect(lockscreenRecorder.ofKind('stopControl')).toHaveLength(1);
    expect(store.getState().audioStreamState.paused).toBe(true);
    expect(logout).toHaveBeenCalledTimes(1);
    // Login replaces the whole stack, so going back cannot lead to the profile of the user who has
    // just left.
    expect(appRoutes()).toEqual(['Login']);
  });
});

describe('e-mail verification from the profile tab', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('asks for the mail, opens the pop-up, then counts 15 seconds down with the box disabled', async () => {
    // Microtask helpers stay real, because awaited promises have to settle while the countdown's
    // timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const { rootRoute } = await open(EMAIL_USER);
    await tap(screen.getByTestId('profile_btn_verify'));
    expect(trackButtonTapEvent).toHaveBeenCalledWith('VERIFY_EMAIL', 'PROFILE');
    const params = rootRoute('EmailVerifyPopUp')?.params as { onGoBack: (s: number) => void };
    // The pop-up reports the wait through its callback, and the countdown starts from that number.
    act(() => params.onGoBack(15));
    expect(screen.getByTestId('profile_countdown', { includeHiddenElements: true })).toHaveTextContent(
      'Verification email sent. You can retry again in 15s...',
    );
    const box = () => screen.getByTestId('profile_btn_verify', { includeHiddenElements: true });
    expect(box().props.accessibilityState).toMatchObject({ disabled: true });
    // The service keeps the same count as the screen, so the wait holds outside this tab as well.
    expect(resendSecondsLeft()).toBe(15);

    // Five of the fifteen seconds pass, which leaves 10 on display.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByTestId('profile_countdown', { includeHiddenElements: true })).toHaveTextContent(
      'retry again in 10s',
      { exact: false },
    );
    await act(async () => fireEvent.press(box()));
    // Still the single call from the first tap: the press during the countdown sent nothing.
    expect(verifyEmail).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(10_000));
    // The full 15 seconds are over by now; one more millisecond in an async `act` lets the last
    // tick's updates reach the screen.
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('profile_countdown', { includeHiddenElements: true })).toBeNull();
    expect(box().props.accessibilityState).toMatchObject({ disabled: false });
    expect(resendSecondsLeft()).toBe(0);
  });

  it('opens the error pop-up without a callback when the request is refused', async () => {
    jest
      .mocked(verifyEmail)
      .mockResolvedValue({ statusCode: 429, message: 'Too many', data: null, token: '' });
    const { rootRoute } = await open(EMAIL_USER);
    await tap(screen.getByTestId('profile_btn_verify'));
    // The refusal arrives as an ordinary answer with status 429, not as a rejection. Without
    // `onGoBack` the pop-up cannot start a countdown, so the user may try again.
    expect(rootRoute('EmailVerifyPopUp')?.params).toEqual({ isError: true });
  });

  it('does nothing when the signed-in user is verified already', async () => {
    const { rootRoute } = await open(EMAIL_USER);
    // Swaps the Firebase user after drawing and leaves the store's record unverified, so the tap
    // has to consult Firebase rather than what is on screen.
    mockAuth.currentUser = { ...EMAIL_USER, emailVerified: true };
    await tap(screen.getByTestId('profile_btn_verify'));
    expect(verifyEmail).not.toHaveBeenCalled();
    expect(rootRoute('EmailVerifyPopUp')).toBeUndefined();
  });

  it('a pull to refresh that finds the address verified ends the countdown and shows it verified', async () => {
    // A copy, held by both the test and the fake Firebase, so a flag set on it later takes effect
    // at the next reload.
    const user = { ...EMAIL_USER };
    const { rootRoute } = await open(user);
    await tap(screen.getByTestId('profile_btn_verify'));
    const params = rootRoute('EmailVerifyPopUp')?.params as { onGoBack: (s: number) => void };
    act(() => params.onGoBack(15));
    user.verifyOnReload = true;
    // Calls the refresh handler directly, as the test has no native pull gesture.
    await act(async () =>
      screen
        .getByTestId('profile_list', { includeHiddenElements: true })
        .props.refreshControl.props.onRefresh(),
    );
    expect(screen.queryByTestId('profile_countdown', { includeHiddenElements: true })).toBeNull();
    // The service's count has to end too, not just the line on the screen.
    expect(resendSecondsLeft()).toBe(0);
    expect(screen.getByTestId('profile_verification', { includeHiddenElements: true })).toHaveTextContent(
      'Email verified',
    );
  });

  it('sends no mail when the address was verified since the tab was drawn, and shows it verified', async () => {
    const user = { ...EMAIL_USER };
    const { rootRoute } = await open(user);
    expect(screen.getByTestId('profile_verification')).toHaveTextContent('Email not verified');
    // The listener opened the link of the first mail in another app.
    user.verifyOnReload = true;
    await tap(screen.getByTestId('profile_btn_verify'));
    // The tap reloads the user before asking for mail, so a mail that is no longer needed is not
    // sent.
    expect(verifyEmail).not.toHaveBeenCalled();
    expect(rootRoute('EmailVerifyPopUp')).toBeUndefined();
    expect(screen.getByTestId('profile_verification')).toHaveTextContent('Email verified');
    expect(screen.queryByTestId('profile_btn_verify')).toBeNull();
  });

  it('shows a verification made elsewhere once the app is back in the foreground', async () => {
    const user = { ...EMAIL_USER };
    await open(user);
    user.verifyOnReload = true;
    // Takes the listener registered last, which is the one to call by hand since no real app state
    // change happens here.
    const [, onChange] = jest.mocked(AppState.addEventListener).mock.calls.at(-1)!;
    await act(async () => onChange('background'));
    // Going to the background must not reload: the flag is already set, so a reload would have
    // shown the address as verified.
    expect(screen.getByTestId('profile_verification')).toHaveTextContent('Email not verified');
    await act(async () => onChange('active'));
    expect(screen.getByTestId('profile_verification')).toHaveTextContent('Email verified');
    expect(verifyEmail).not.toHaveBeenCalled();
  });

  it('reads the user again when the tab comes into view, until it is verified', async () => {
    // The flag is set before rendering, so the reload made when the tab comes into view is enough,
    // without a tap or a pull.
    await open({ ...EMAIL_USER, verifyOnReload: true });
    expect(screen.getByTestId('profile_verification')).toHaveTextContent('Email verified');
    expect(screen.queryByTestId('profile_btn_verify')).toBeNull();
  });

  it('a pull to refresh whose reload fails ends refreshing and keeps the user', async () => {
    const { store } = await open({ ...EMAIL_USER, failReload: true });
    const list = () => screen.getByTestId('profile_list');
    await act(async () => list().props.refreshControl.props.onRefresh());
    // The spinner has to stop after a failed reload as well, or the list would look busy for good.
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    // A lost connection must not sign the user out or change the record, so the store still holds
    // the unverified user.
    expect(store.getState().userState.user).toMatchObject({ emailVerified: false });
  });
});
