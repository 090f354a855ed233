/*
 * Drives the login screen through its rendered controls, with sign-in, profile, list and analytics
 * services replaced by mocks. A login call and the arrival of a user are separate here: a test
 * sets what the call answers, and `report` then plays the auth listener that moves the screen on.
 * Device storage, the Redux store and the route names are read afterwards to see where the
 * listener landed. `beforeEach` restores the shared mock state, so a test sets only what differs
 * from an Android device with no biometry and no profile.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AuthUser } from '@/config/records';
import { deviceFake } from '@testing/platform/device';
import { BIOMETRY_TYPE } from '@testing/platform/keychain';
import { trackButtonTapEvent } from '@/services/analytics';
import { BiometricCredential, loginAppleIOS, loginEmail, loginFacebook, loginGoogle } from '@/services/auth';
import { getUserFromFirestore } from '@/services/firestore';
import { LoginScreen, biometryKind } from './LoginScreen';
import { renderScreen, stationOf, unnamedControls } from './testUtils';
import { done, notTried, ok, problemOf } from '@/services/result';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the names begin with `mock`, so these prefixes have to stay.
 */
const mockAuth: { currentUser: { uid: string } | null } = { currentUser: null };
/**
 * The callbacks currently subscribed to the auth mock; `report` calls them and the returned
 * unsubscribe removes them.
 */
const mockListeners = new Set<(u: AuthUser | null) => void>();
/**
 * The last user reported, kept so that a late subscriber hears it too.
 */
let mockReported: AuthUser | null = null;

jest.mock('@/platform/firebase', () => ({
  ...jest.requireActual('@/platform/firebase'),
  ...jest.requireActual('@testing/authMock').authLoaders({
    // A function returning the shared object, so a change of `currentUser` during a test is seen
    // at the next read.
    getAuth: () => mockAuth,
  }),
}));
// The sign-in calls are bare mocks that each test answers for itself. `plainSentence` stays real,
// because the refusal tests check the text it produces.
jest.mock('@/services/auth', () => ({
  loginEmail: jest.fn(),
  loginFacebook: jest.fn(),
  loginGoogle: jest.fn(),
  loginAppleIOS: jest.fn(),
  // The users made here already have the app's own shape, so the conversion hands them back
  // unchanged.
  toAuthUser: (u: AuthUser) => u,
  plainSentence: jest.requireActual('@/services/auth').plainSentence,
  BiometricCredential: { read: jest.fn(), biometryType: jest.fn() },
  // Calls a new listener at once with the current user or null, then again on each report. Without
  // the first call a screen would hear nothing until `report` runs.
  onAuthUserChanged: (listener: (u: AuthUser | null) => void) => {
    mockListeners.add(listener);
    listener(mockReported);
    return () => mockListeners.delete(listener);
  },
}));
jest.mock('@/services/firestore', () => ({ getUserFromFirestore: jest.fn() }));
// The lists resolve to empty objects, so the screen can await them without a server.
jest.mock('@/services/backend', () => ({
  getStationList: jest.fn(async () => ({})),
  getCategoryList: jest.fn(async () => ({})),
}));
// The real module is spread first to keep its keys; only the two sending functions are replaced,
// which lets tests assert on what would be sent.
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  trackButtonTapEvent: jest.fn(async () => undefined),
  trackSelectOptionEvent: jest.fn(async () => undefined),
}));

/**
 * The uid also forms the e-mail, so users with different uids do not share an address.
 */
const user = (uid = 'u-1'): AuthUser => ({
  uid,
  email: `${uid}@kestro.test`,
  emailVerified: true,
  displayName: 'Aina Rahman',
  photoURL: null,
  providerData: [],
});

/** The sign-in service reports a user (or none) to every subscriber, as Firebase does. */
function report(u: AuthUser | null) {
  // The stored values change before the listeners run, so a listener that reads the current user
  // while handling the report sees the new one.
  mockReported = u;
  mockAuth.currentUser = u ? { uid: u.uid } : null;
  act(() => {
    // Runs over a copy, because a listener may subscribe or unsubscribe while it is called, and a
    // set visits entries added during its own loop.
    for (const l of [...mockListeners]) l(u);
  });
}

/**
 * Two different stations, so a test can tell the profile's choice from the guest's.
 */
const bez = stationOf('bez_fm');
const nox = stationOf('nox_fm');

/**
 * Each call renders a fresh screen with its own store and navigation; storage and mocks carry over
 * within a test, which the consent tests rely on.
 */
function open(params?: { fromProfile?: boolean }) {
  return renderScreen('Login', LoginScreen as never, { params });
}

/**
 * The press sits inside an async `act`, so promises that settle at once, and the renders they
 * cause, are done before the caller's first assertion.
 */
async function typeAndLogin(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login_input_email'), email);
  fireEvent.changeText(screen.getByTestId('login_input_password'), password);
  await act(async () => fireEvent.press(screen.getByTestId('login_btn_login')));
}

// Sets the defaults: Android, no biometry, a refused biometric read, no profile document, and an
// e-mail login that succeeds.
beforeEach(async () => {
  await AsyncStorage.clear();
  deviceFake.reset();
  deviceFake.set({ os: 'android' });
  mockListeners.clear();
  mockReported = null;
  mockAuth.currentUser = null;
  jest.mocked(BiometricCredential.biometryType).mockResolvedValue(null);
  jest.mocked(BiometricCredential.read).mockResolvedValue(null);
  jest.mocked(getUserFromFirestore).mockResolvedValue(ok(undefined));
  jest.mocked(loginEmail).mockResolvedValue(done());
  // Silences the log lines written when failures are handled, which many of these tests cause on
  // purpose.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('LoginScreen e-mail login', () => {
  // Each row gives the service's code, the test ID of the line expected to show, and its text.
  it.each([
    ['auth/wrong-password', 'login_error_password', 'Password is incorrect.'],
    ['auth/invalid-email', 'login_error_email', 'Please enter a valid email.'],
    ['auth/user-not-found', 'login_error_email', 'No account registered with this email.'],
    [
      'auth/too-many-requests',
      'login_error_password',
      'You have failed too many login attempts. Please reset your password or try again later.',
    ],
    // A service that does not tell the address from the password marks the password.
    ['auth/invalid-credential', 'login_error_password', 'Password is incorrect.'],
    // Any other code: the service's sentence, never its bracketed code.
    ['auth/network-request-failed', 'login_error_password', 'A network error has occurred.'],
  ])('a refusal %s shows its text under the right field only', async (code, line, text) => {
    // Every row gets the same sentence after its code, so a row expecting other words proves the
    // code was mapped. In the last row `[auth/network-request-failed] A network error has
    // occurred.` must lose its bracketed part.
    jest
      .mocked(loginEmail)
      .mockResolvedValue(problemOf({ code, message: `[${code}] A network error has occurred.` }));
    open();
    await typeAndLogin('aina@kestro.test', 'wrong-pass1');
    expect(screen.getByTestId(line).props.children).toBe(text);
    // The opposite field is worked out from the expected one, to prove that a refusal marks a
    // single field.
    const other = line === 'login_error_email' ? 'login_error_password' : 'login_error_email';
    expect(screen.queryByTestId(other)).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // Both attempts run on the same screen, so the second also shows that the e-mail error from the
  // first is cleared once the field is filled.
  it('an e-mail of spaces asks for both fields; a filled e-mail with no password asks only for the password', async () => {
    open();
    await typeAndLogin('   ', '');
    expect(screen.getByTestId('login_error_email').props.children).toBe('Please enter email');
    expect(screen.getByTestId('login_error_password').props.children).toBe('Please enter password');
    await typeAndLogin('aina@kestro.test', '  ');
    expect(screen.queryByTestId('login_error_email')).toBeNull();
    expect(screen.getByTestId('login_error_password').props.children).toBe('Please enter password');
    // Covers both attempts: text made only of spaces counts as empty and stops the login before
    // the service is called.
    expect(loginEmail).not.toHaveBeenCalled();
  });

  // Spaces matter only for deciding whether a field is empty; the credentials themselves go out
  // untrimmed.
  it('sends the texts exactly as typed, spaces included', async () => {
    open();
    await typeAndLogin(' aina@kestro.test ', ' pass word1 ');
    expect(loginEmail).toHaveBeenCalledWith(' aina@kestro.test ', ' pass word1 ');
    expect(trackButtonTapEvent).toHaveBeenCalledWith('LOGIN', 'LOGIN');
  });

  // The columns are the stored autoplay value, then the expected `paused` and `switchingStation`.
  // A missing value must behave like 'false'.
  it.each([
    ['true', false, true],
    ['false', true, false],
    [null, true, false],
  ])(
    'a reported sign-in with autoplay %s lands on Main on the profile station (paused %s)',
    async (autoplay, paused, switching) => {
      if (autoplay) await AsyncStorage.setItem('autoplay_enabled', autoplay);
      // A station a guest chose before signing in.
      await AsyncStorage.setItem('user_station', bez.station_id);
      // The first station of the profile must win: the list is nox then bez, and the guest had
      // bez, so ending on `nox_fm` rules out both the stored station and the last entry.
      jest.mocked(getUserFromFirestore).mockResolvedValue(ok({ stations: [nox.station_id, bez.station_id] }));
      const { store, appRoutes } = open();
      await typeAndLogin('aina@kestro.test', 'Vorlyn-2027');
      // The login call has already succeeded here, yet the overlay stays: only the reported user
      // takes the screen onward.
      expect(screen.getByTestId('loading-overlay')).toBeTruthy();
      report(user());
      await screen.findByTestId('placeholder-Main');
      // A single route proves the stack was reset, so back does not return to the login.
      expect(appRoutes()).toEqual(['Main']);
      const s = store.getState();
      expect(s.userState.selectedFM).toBe('nox_fm');
      expect(s.userState.user.uid).toBe('u-1');
      expect(s.audioStreamState.paused).toBe(paused);
      expect(s.audioStreamState.switchingStation).toBe(switching);
      expect(s.podcastState.backToRadio).toBe(true);
      // The station on the device is overwritten too, so the guest's earlier choice does not come
      // back later.
      expect(await AsyncStorage.getItem('user_station')).toBe(nox.station_id);
    },
  );

  // The second row gives `stations` as a plain text that matches nothing, so it covers the failed
  // lookup as well as the missing document.
  it.each([
    ['no profile document', undefined],
    ['a station not in the list', { stations: 'not-a-station' }],
  ])('a user with %s still reaches Main, the station and pause left alone', async (_, profile) => {
    jest.mocked(getUserFromFirestore).mockResolvedValue(ok(profile));
    const { store } = open();
    report(user());
    await screen.findByTestId('placeholder-Main');
    // The empty text is the untouched starting value: no station was selected in place of the
    // missing one.
    expect(store.getState().userState.selectedFM).toBe('');
    expect(store.getState().audioStreamState.switchingStation).toBe(false);
  });

  it('stores the uid but never the ID token, and removes a token left from before', async () => {
    // Planted before the screen opens, so the null read at the end proves a removal and not just
    // that nothing was written.
    await AsyncStorage.setItem('idToken', 'old-token');
    open();
    report(user('u-7'));
    await screen.findByTestId('placeholder-Main');
    expect(await AsyncStorage.getItem('uuid')).toBe('u-7');
    expect(await AsyncStorage.getItem('idToken')).toBeNull();
  });
});

describe('LoginScreen social sign-in', () => {
  // `as const` keeps each row a pair of kind and function; without it both columns would take the
  // union type and `call` could not be passed to `jest.mocked` as a function.
  it.each([
    ['FACEBOOK', loginFacebook],
    ['GOOGLE', loginGoogle],
  ] as const)(
    '%s: a user without a profile goes to the sign-up completion, loading hidden',
    async (kind, call) => {
      // The user is reported before the call resolves, so the screen must cope with the listener
      // firing while its own sign-in is still waiting.
      jest.mocked(call).mockImplementation(async () => {
        report(user('social-1'));
        return ok({} as never);
      });
      jest.mocked(getUserFromFirestore).mockResolvedValue(ok(undefined));
      const { nav } = open();
      await act(async () => fireEvent.press(screen.getByTestId(`login_btn_${kind.toLowerCase()}`)));
      await screen.findByTestId('placeholder-SignUp');
      // `isSocialLogin` is what tells the sign-up route that an account already exists and only
      // the profile is to be filled in.
      expect(nav.getCurrentRoute()?.params).toEqual({ isSocialLogin: true });
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(trackButtonTapEvent).toHaveBeenCalledWith(kind, 'LOGIN');
    },
  );

  it('a social user whose profile exists lands on Main', async () => {
    jest.mocked(loginGoogle).mockImplementation(async () => {
      report(user('social-2'));
      return ok({} as never);
    });
    // `stations` is a single id here, not a list, so this also checks that the plain form selects
    // a station.
    jest.mocked(getUserFromFirestore).mockResolvedValue(ok({ stations: bez.station_id }));
    const { store } = open();
    await act(async () => fireEvent.press(screen.getByTestId('login_btn_google')));
    await screen.findByTestId('placeholder-Main');
    expect(store.getState().userState.selectedFM).toBe('bez_fm');
  });

  // The outcomes are functions, so the rejected promise is made only when the screen calls the
  // sign-in. Made in the table, it would reject with nobody listening.
  it.each([
    ['rejects', () => Promise.reject(new Error('Something went wrong obtaining access token'))],
    ['ends without a sign-in (cancelled, no token)', () => Promise.resolve(notTried('cancelled'))],
  ])('a sign-in that %s is caught and said, and the screen stays', async (_, outcome) => {
    jest.mocked(loginFacebook).mockImplementation(outcome as never);
    const { appRoutes } = open();
    await act(async () => fireEvent.press(screen.getByTestId('login_btn_facebook')));
    // Both outcomes must give the same toast, so the error's own text is not shown to the
    // listener.
    await waitFor(() =>
      expect(deviceFake.ofKind('toast').map((t) => t.text)).toEqual([
        'Sign-in with Facebook was not completed.',
      ]),
    );
    expect(appRoutes()).toEqual(['Login']);
  });

  // A refusal that carries a `notice` gives two messages: the notice as an alert and the usual
  // toast.
  it('shows what the sign-in service says the listener must be told, then that it was not completed', async () => {
    jest.mocked(loginFacebook).mockResolvedValue({
      kind: 'rejected',
      temporary: false,
      message: 'account exists',
      notice: { title: 'Email Already Registered', message: 'Use the platform you registered with.' },
    } as never);
    const { appRoutes } = open();
    await act(async () => fireEvent.press(screen.getByTestId('login_btn_facebook')));
    await waitFor(() =>
      expect(deviceFake.ofKind('alert').map((a) => [a.title, a.message])).toEqual([
        ['Email Already Registered', 'Use the platform you registered with.'],
      ]),
    );
    expect(deviceFake.ofKind('toast').map((t) => t.text)).toEqual([
      'Sign-in with Facebook was not completed.',
    ]);
    expect(appRoutes()).toEqual(['Login']);
  });

  // Renders twice, since the platform is set before each screen opens.
  it('offers Apple and the consent sheet only on iOS', async () => {
    const android = open();
    expect(screen.queryByTestId('login_btn_apple')).toBeNull();
    // Lets pending storage reads finish first. Without it the sheet would be absent simply because
    // it had not had time to appear.
    await act(async () => undefined);
    expect(screen.queryByTestId('gdpr_sheet')).toBeNull();
    // Unmounted before the second render, so the first screen no longer listens or takes part.
    android.unmount();

    deviceFake.set({ os: 'ios' });
    jest.mocked(loginAppleIOS).mockResolvedValue({} as never);
    open();
    await screen.findByTestId('gdpr_sheet');
    await act(async () => fireEvent.press(screen.getByTestId('login_btn_apple')));
    expect(loginAppleIOS).toHaveBeenCalledWith();
  });
});

describe('LoginScreen consent sheet (iOS)', () => {
  // Runs after the file's outer `beforeEach`, which sets Android, so iOS holds for these tests.
  beforeEach(() => deviceFake.set({ os: 'ios' }));

  // Three openings share one storage: dismissed, then accepted, then not shown again.
  it('the backdrop hides it without storing, so it comes back; CONTINUE stores the consent', async () => {
    const first = open();
    await screen.findByTestId('gdpr_sheet');
    await act(async () => fireEvent.press(screen.getByTestId('gdpr_backdrop')));
    expect(screen.queryByTestId('gdpr_sheet')).toBeNull();
    // Nothing is stored by the backdrop, and that is why the second opening shows the sheet again.
    expect(await AsyncStorage.getItem('gdpr_first_time')).toBeNull();
    first.unmount();

    const second = open();
    await screen.findByTestId('gdpr_sheet');
    await act(async () => fireEvent.press(screen.getByTestId('signup_btn_gdpr_agree')));
    expect(await AsyncStorage.getItem('gdpr_first_time')).toBe('true');
    second.unmount();

    open();
    // Gives the stored consent time to be read, so the missing sheet is a decision and not a
    // delay.
    await act(async () => undefined);
    expect(screen.queryByTestId('gdpr_sheet')).toBeNull();
  });
});

describe('LoginScreen biometric re-login', () => {
  // Iris counts as 'face', so it gets the face mark; null, meaning no biometry, gives 'none'.
  it.each([
    [BIOMETRY_TYPE.FACE_ID, 'face'],
    [BIOMETRY_TYPE.IRIS, 'face'],
    [BIOMETRY_TYPE.TOUCH_ID, 'fingerprint'],
    [BIOMETRY_TYPE.FINGERPRINT, 'fingerprint'],
    [null, 'none'],
  ])('biometry %s is %s', (type, kind) => {
    expect(biometryKind(type)).toBe(kind);
  });

  // The button needs both conditions: `bio_enabled` stored as 'true' and a biometry type on the
  // device. The last column is the expected label, with null for no button.
  it.each([
    ['true', BIOMETRY_TYPE.FACE_ID, 'face-recognition'],
    ['true', BIOMETRY_TYPE.FINGERPRINT, 'fingerprint'],
    ['true', null, null],
    ['false', BIOMETRY_TYPE.FACE_ID, null],
    [null, BIOMETRY_TYPE.FACE_ID, null],
  ])('bio_enabled %s with biometry %s shows %s', async (enabled, type, label) => {
    if (enabled) await AsyncStorage.setItem('bio_enabled', enabled);
    jest.mocked(BiometricCredential.biometryType).mockResolvedValue(type);
    open();
    await act(async () => undefined);
    const button = screen.queryByTestId('login_btn_biometric');
    // A missing button gives undefined, which is turned into null to match the table.
    expect(button?.props.accessibilityLabel ?? null).toBe(label);
  });

  it('an approved read fills both fields and logs in with them; a refused one changes nothing', async () => {
    await AsyncStorage.setItem('bio_enabled', 'true');
    jest.mocked(BiometricCredential.biometryType).mockResolvedValue(BIOMETRY_TYPE.TOUCH_ID);
    open();
    const button = await screen.findByTestId('login_btn_biometric');

    // This press meets the default read, which resolves to null as a refused prompt does: the
    // fields stay empty and no login starts.
    await act(async () => fireEvent.press(button));
    expect(screen.getByTestId('login_input_email').props.value).toBe('');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(loginEmail).not.toHaveBeenCalled();

    // The same button is pressed again with credentials available, so a refusal must leave it
    // usable.
    jest
      .mocked(BiometricCredential.read)
      .mockResolvedValue({ username: 'aina@kestro.test', password: 'pw-1x' });
    await act(async () => fireEvent.press(button));
    await waitFor(() => expect(loginEmail).toHaveBeenCalledWith('aina@kestro.test', 'pw-1x'));
    // Exactly one call: filling the fields must not start a second login beside the biometric one.
    expect(loginEmail).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('login_input_email').props.value).toBe('aina@kestro.test');
    // No user has been reported, so the overlay remains although the login call succeeded.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });
});

describe('LoginScreen routes', () => {
  // Skipping replaces the stack, so the login is not left beneath the station choice.
  it('skip resets the stack to the station choice', async () => {
    const { appRoutes } = open();
    await act(async () => fireEvent.press(screen.getByTestId('login_btn_skip_login')));
    await screen.findByTestId('placeholder-Station');
    expect(appRoutes()).toEqual(['Station']);
    expect(trackButtonTapEvent).toHaveBeenCalledWith('SKIP_LOGIN', 'LOGIN');
  });

  // `fromProfile` has to travel on to the sign-up, together with `isSocialLogin` false for an
  // ordinary account.
  it('from the profile: a back arrow, no skip, and the sign-up link passes fromProfile on', async () => {
    const { nav } = open({ fromProfile: true });
    expect(screen.getByTestId('login_btn_back')).toBeTruthy();
    expect(screen.queryByTestId('login_btn_skip_login')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('login_btn_signup')));
    await screen.findByTestId('placeholder-SignUp');
    expect(nav.getCurrentRoute()?.params).toEqual({ isSocialLogin: false, fromProfile: true });
  });

  // The login screen stays mounted beneath the sign-up and still hears the auth listener. It must
  // store the user, but a reset to Main would pull the listener out of an unfinished sign-up.
  it('an account made after the sign-up link sets the user but does not leave for Main', async () => {
    const { store, appRoutes } = open();
    await act(async () => fireEvent.press(screen.getByTestId('login_btn_signup')));
    await screen.findByTestId('placeholder-SignUp');
    report(user('new-1'));
    await waitFor(() => expect(store.getState().userState.user.uid).toBe('new-1'));
    // One more flush after the user is stored, so a late navigation would have happened before the
    // routes are read.
    await act(async () => undefined);
    expect(appRoutes()).toEqual(['Login', 'SignUp']);
  });

  // Run for both values because the controls differ: the profile variant has a back arrow where
  // the other has skip.
  it.each([[false], [true]])(
    'every control has its role and name (from the profile %s); the password field takes the saved one',
    async (fromProfile) => {
      open({ fromProfile });
      await act(async () => undefined);
      // An empty list means no control was found without a role or name; a failure prints the ones
      // concerned.
      expect(unnamedControls()).toEqual([]);
      expect(screen.getByTestId('login_input_email').props.autoComplete).toBe('email');
      expect(screen.getByTestId('login_input_password').props.autoComplete).toBe('current-password');
    },
  );

  // Checks only that the link arrives; the placeholder stands in for the reset screen itself.
  it('the forgot-password link opens the reset screen', async () => {
    open();
    await act(async () => fireEvent.press(screen.getByTestId('login_btn_forgot_password')));
    await screen.findByTestId('placeholder-ResetPassword');
  });
});
