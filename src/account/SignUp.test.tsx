/*
 * Exercises the sign-up screen from the form checks through account creation to the next route,
 * for e-mail accounts and for completing a social login. mockAuth and mockListeners play
 * Firebase's auth state: report changes the current user and tells the subscribers, and
 * signupCreates uses it to announce an account before signupEmail resolves. Backend and Firestore
 * calls succeed by default, and single tests override one answer to see a failure. Since the user,
 * the listeners and storage are shared, beforeEach empties them. Tests then look at the calls
 * made, the stored values, the toasts and the routes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AuthUser } from '@/config/records';
import { Constants } from '@/config/constants';
import { Theme } from '@/config/theme';
import { deviceFake } from '@testing/platform/device';
import { GoogleSignin, LoginManager, __resetSignIn, __setNextSignIn } from '@testing/platform/signin';
import { trackButtonTapEvent, trackSelectOptionEvent, trackUserProperties } from '@/services/analytics';
import { signupEmail } from '@/services/auth';
import { createUser } from '@/services/backend';
import { getFacebookMe } from '@/services/facebookGraph';
import { addNameForUser, addWelcomeMessageToInbox } from '@/services/firestore';
import { done, ok, problemOf } from '@/services/result';
import { SignUp, signUpErrorFor } from './SignUp';
import { renderScreen, unnamedControls } from './testUtils';

/** A Firestore answer while the service cannot be reached. */
const OFFLINE = problemOf({ code: 'unavailable', message: 'offline' });

/**
 * Jest lifts jest.mock calls above these declarations and lets their factories use outside
 * variables whose names begin with 'mock', so the prefix must stay.
 */
const mockAuth: { currentUser: AuthUser | null } = { currentUser: null };
const mockListeners = new Set<(u: AuthUser | null) => void>();

// The loaders are spread after the real module, so they win for equal keys. getAuth hands out the
// one mockAuth object, so a test changes the user by setting currentUser on it.
jest.mock('@/platform/firebase', () => ({
  ...jest.requireActual('@/platform/firebase'),
  ...jest.requireActual('@testing/authMock').authLoaders({
    getAuth: () => mockAuth,
  }),
}));
// Offers just what these tests need from the auth service. registrationOf stays real, so the tests
// of a failed backend registration run its actual logic.
jest.mock('@/services/auth', () => ({
  signupEmail: jest.fn(),
  registrationOf: jest.requireActual('@/services/auth').registrationOf,
  // The test accounts already have the AuthUser shape, so nothing is converted.
  toAuthUser: (u: AuthUser) => u,
  // A new subscriber hears the current user at once, even before it gets its unsubscribe function.
  // A test can therefore set mockAuth.currentUser ahead of open, and the screen meets a signed-in
  // user from the start.
  onAuthUserChanged: (listener: (u: AuthUser | null) => void) => {
    mockListeners.add(listener);
    listener(mockAuth.currentUser);
    return () => mockListeners.delete(listener);
  },
}));
jest.mock('@/services/backend', () => ({ createUser: jest.fn() }));
// Gets no default in beforeEach, so a test that opens the form with a Facebook account sets the
// answer itself.
jest.mock('@/services/facebookGraph', () => ({ getFacebookMe: jest.fn() }));
jest.mock('@/services/firestore', () => ({
  addNameForUser: jest.fn(),
  addWelcomeMessageToInbox: jest.fn(),
}));
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  trackButtonTapEvent: jest.fn(async () => undefined),
  trackSelectOptionEvent: jest.fn(async () => undefined),
  trackUserProperties: jest.fn(async () => undefined),
}));

/**
 * The address on the account and the one in its provider entries are set separately, since the
 * social tests depend on the difference.
 */
const account = (uid: string, providers: AuthUser['providerData'] = [], email: string | null = null) =>
  ({
    uid,
    email,
    emailVerified: false,
    displayName: null,
    photoURL: null,
    providerData: providers,
  }) as AuthUser;

/** Firebase reports a signed-in user (or none) to every subscriber. */
function report(u: AuthUser | null) {
  // Changed first, so a listener that asks getAuth sees the same user it is being handed.
  mockAuth.currentUser = u;
  // Loops over a copy, because a listener can cause subscriptions to be removed or added
  // meanwhile, and a Set would also visit entries added during the loop.
  for (const l of [...mockListeners]) l(u);
}
/**
 * An empty async act flushes waiting promise callbacks and the renders they cause; needed where
 * work goes on after the tap has returned.
 */
const settle = () => act(async () => undefined);

const toasts = () => deviceFake.ofKind('toast').map((t) => t.text);
/**
 * Hidden elements are included because another screen can cover the form, as when the e-mail is
 * changed after VerificationEmail has opened.
 */
const type = (id: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(id, { includeHiddenElements: true }), text);
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const shown = (id: string) => screen.queryByTestId(id) !== null;

/**
 * A field left out stays untouched, while '' is really typed, so { last: '' } is not the same as
 * no last at all. terms: true taps the checkbox, which starts unticked; false leaves it alone.
 */
function fill(form: { first?: string; last?: string; email?: string; password?: string; terms?: boolean }) {
  if (form.first !== undefined) type('login_input_firstname', form.first);
  if (form.last !== undefined) type('login_input_lastname', form.last);
  if (form.email !== undefined) type('login_input_email', form.email);
  if (form.password !== undefined) type('login_input_password', form.password);
  if (form.terms) fireEvent.press(screen.getByTestId('signup_check_terms'));
}
/**
 * Passes the form checks, so a failing case can spread it and change just the part under test. The
 * password has 5 letters and 4 digits, 9 characters against a minimum of 8.
 */
const GOOD = { first: 'Ann', last: 'Lee', email: 'ann.lee@kestro.com', password: 'radio2027', terms: true };

/**
 * Puts Login below SignUp, which is why the expected routes begin with it, and waits until the
 * first report of the listener has been handled.
 */
async function open(params?: { isSocialLogin?: boolean; fromProfile?: boolean }) {
  const r = renderScreen('SignUp', SignUp as never, { params, below: 'Login' });
  await settle();
  return r;
}

/**
 * Uses the address of GOOD, so the reported account matches what the form was filled with.
 */
const ANN = account('ann-1', [{ providerId: 'password', email: GOOD.email }], GOOD.email);

/** signupEmail as Firebase runs it: the new account is reported before the backend call ends. */
function signupCreates(user: AuthUser, extra: object = {}) {
  // The result echoes the arguments under sent. extra is spread last and can add a registration
  // problem to a result that is otherwise ok.
  jest.mocked(signupEmail).mockImplementation(async (email, _p, name, newsletter, gdpr) => {
    report(user);
    // Gives way once, so work started by the report can run before signupEmail resolves.
    await Promise.resolve();
    return ok({ sent: { email, name, newsletter, signup_method: 'email', gdpr_optin: gdpr }, ...extra });
  });
}

beforeEach(async () => {
  // Stored names fill the form of an Apple user, so leftovers would change the result of a later
  // test.
  await AsyncStorage.clear();
  deviceFake.reset();
  __resetSignIn();
  // A subscription left over from an earlier screen would otherwise receive the reports of this
  // test.
  mockListeners.clear();
  mockAuth.currentUser = null;
  // Clears the recorded calls but keeps implementations. The default answers follow it, so that an
  // OFFLINE answer from an earlier test is replaced.
  jest.clearAllMocks();
  jest.mocked(addNameForUser).mockResolvedValue(done());
  jest.mocked(addWelcomeMessageToInbox).mockResolvedValue(done());
  // The HTTP status and the statusCode in the envelope are separate values; a later test pairs
  // status 200 with statusCode 400 to form a refusal.
  jest.mocked(createUser).mockResolvedValue({
    status: 200,
    data: { statusCode: 200, message: 'User created', data: null, token: '' },
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('sign-up validation', () => {
  // Each row gives the case, the form, the error lines expected and whether the password rule
  // turns red. The rule is on screen all the time, so a bad password changes its colour and adds
  // no line: 'radio27' has 7 characters, hence an empty list and true. 'RADIO2027' is long enough
  // but red too, as capitals and digits alone do not meet the rule.
  it.each([
    ['an empty form', {}, ['signup_error_name', 'signup_error_email', 'signup_error_terms'], true],
    ['names of blanks only', { ...GOOD, first: '  ', last: ' ' }, ['signup_error_name'], false],
    ['an empty last name', { ...GOOD, last: '' }, ['signup_error_name'], false],
    ['an e-mail with a trailing space', { ...GOOD, email: 'ann@kestro.com ' }, ['signup_error_email'], false],
    ['a plus sign in the host', { ...GOOD, email: 'ann@kestro+1.com' }, ['signup_error_email'], false],
    ['a one-letter ending', { ...GOOD, email: 'ann@kestro.c' }, ['signup_error_email'], false],
    ['a password without a digit', { ...GOOD, password: 'radioradio' }, [], true],
    ['a password of capitals and digits', { ...GOOD, password: 'RADIO2027' }, [], true],
    ['a seven-character password', { ...GOOD, password: 'radio27' }, [], true],
    ['terms not agreed', { ...GOOD, terms: false }, ['signup_error_terms'], false],
  ])('%s shows its errors and signs nobody up', async (_case, form, lines, passwordRed) => {
    await open();
    fill(form);
    await press('login_btn_signup');
    // Looks at presence and absence of each line, so an unexpected error also fails the case. The
    // id stands in both arrays to name the line in the failure message.
    for (const id of ['signup_error_name', 'signup_error_email', 'signup_error_terms']) {
      expect([id, shown(id)]).toEqual([id, lines.includes(id)]);
    }
    if (lines.includes('signup_error_email')) {
      expect(screen.getByTestId('signup_error_email')).toHaveTextContent('Please enter a valid email.');
    }
    const rule = screen.getByTestId('signup_password_rule');
    expect(rule).toHaveTextContent('Password must contain at least 8 characters with alphabets and numbers.');
    expect(rule).toHaveStyle({ color: passwordRed ? Theme.red_E74C3C : Theme.grey_242424 });
    expect(signupEmail).not.toHaveBeenCalled();
  });

  it('keeps names without emojis and at most 20 characters as typed', async () => {
    await open();
    // The emoji is removed from the typed text, leaving 'Ann'. The length limit is checked as a
    // property of the input.
    type('login_input_firstname', 'Ann😀');
    expect(screen.getByTestId('login_input_firstname').props.value).toBe('Ann');
    expect(screen.getByTestId('login_input_firstname').props.maxLength).toBe(20);
  });

  it('starts with the newsletter ticked and the terms not, and logs the state after each tap', async () => {
    await open();
    expect(screen.getByTestId('signup_check_newsletter').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('signup_check_terms').props.accessibilityState.checked).toBe(false);
    await press('signup_check_newsletter');
    await press('signup_check_terms');
    // The logged value is the state after the tap: the newsletter goes from ticked to 'false', the
    // terms from unticked to 'true'. Comparing the whole call list also fixes the order and rules
    // out further events.
    expect(jest.mocked(trackSelectOptionEvent).mock.calls).toEqual([
      ['NEWSLETTER', 'false', 'SIGN_UP'],
      ['TERMS_AND_CONDITIONS_AND_PRIVACY_POLICY', 'true', 'SIGN_UP'],
    ]);
  });

  it('gives every control its role and name, and asks autofill for the names, the address and a new password', async () => {
    await open();
    expect(unnamedControls()).toEqual([]);
    // 'new-password' lets a password manager offer a fresh password where a login field would ask
    // for a stored one.
    expect(
      ['login_input_firstname', 'login_input_lastname', 'login_input_email', 'login_input_password'].map(
        (id) => screen.getByTestId(id).props.autoComplete,
      ),
    ).toEqual(['given-name', 'family-name', 'email', 'new-password']);
  });

  it('opens the terms of use in the in-app browser', async () => {
    const { appStack } = await open();
    await press('signup_link_terms');
    expect(trackButtonTapEvent).toHaveBeenCalledWith('TERMS_AND_CONDITIONS', 'SIGN_UP');
    // The last entry of the stack is the screen just opened on top of SignUp.
    const top = appStack().at(-1);
    expect(top).toMatchObject({
      name: 'ArticleBrowser',
      params: { item: Constants.LINK_TNC, fromSignUp: true },
    });
  });
});

describe('e-mail sign-up', () => {
  it('creates the account, writes the welcome item and the profile, and goes on to the verification screen', async () => {
    signupCreates(ANN);
    const { appRoutes, store } = await open();
    fill(GOOD);
    await press('login_btn_signup');
    await settle();
    // The two true arguments are the newsletter, ticked from the start, and the consent, ticked by
    // GOOD. First and last name are joined by a space.
    expect(signupEmail).toHaveBeenCalledWith(GOOD.email, GOOD.password, 'Ann Lee', true, true);
    expect(addWelcomeMessageToInbox).toHaveBeenCalledWith('ann-1', 'Ann', 'Lee');
    // The names come from the form, since ANN has no display name; the uid comes from the reported
    // account.
    expect(addNameForUser).toHaveBeenCalledWith(GOOD.email, 'Ann', 'Lee', 'ann-1');
    expect(trackUserProperties).toHaveBeenCalledWith(
      expect.objectContaining({ nAll: '1', nAccountUpdates: '1', nLikedSongs: '1' }),
    );
    expect(store.getState().userState.user).toMatchObject({ uid: 'ann-1' });
    await expect(AsyncStorage.getItem('uuid')).resolves.toBe('ann-1');
    await expect(AsyncStorage.getItem('firstName')).resolves.toBe('Ann');
    // The verification screen is pushed, so Login and SignUp stay below it.
    expect(appRoutes()).toEqual(['Login', 'SignUp', 'VerificationEmail']);
    expect(toasts()).toEqual([]);
  });

  it('continues once per sign-in, however often the listener reports the account', async () => {
    signupCreates(ANN);
    const { appRoutes } = await open();
    fill(GOOD);
    await press('login_btn_signup');
    await settle();
    // Counted before the extra reports, so the comparison below catches even one repeated profile
    // write.
    const writes = jest.mocked(addNameForUser).mock.calls.length;
    for (let i = 0; i < 3; i++) {
      // Each round passes a new object, with emailVerified going true, false, true, so the
      // listener cannot pass over it as the same value.
      report({ ...ANN, emailVerified: i % 2 === 0 });
      await settle();
    }
    // An edit renders the form again, which must not start the profile write a second time either.
    type('login_input_email', 'changed@kestro.com');
    await settle();
    expect(jest.mocked(addNameForUser).mock.calls).toHaveLength(writes);
    expect(appRoutes()).toEqual(['Login', 'SignUp', 'VerificationEmail']);
  });

  it('writes the welcome item and the profile even when the login screen below has left for Main', async () => {
    const { nav, appRoutes } = await open();
    jest.mocked(signupEmail).mockImplementation(async (email, _p, name, newsletter, gdpr) => {
      // Sets the user without calling report, and the reset below removes the sign-up screen while
      // signupEmail is pending. The writes expected at the end therefore have to come from the
      // pending submit and not from a new listener report.
      mockAuth.currentUser = ANN;
      nav.resetRoot({
        index: 0,
        routes: [{ name: 'Initial', state: { index: 0, routes: [{ name: 'Main' }] } }],
      });
      await Promise.resolve();
      return ok({ sent: { email, name, newsletter, signup_method: 'email', gdpr_optin: gdpr } });
    });
    fill(GOOD);
    await press('login_btn_signup');
    await settle();
    expect(appRoutes()).toEqual(['Main']);
    expect(addWelcomeMessageToInbox).toHaveBeenCalledWith('ann-1', 'Ann', 'Lee');
    expect(addNameForUser).toHaveBeenCalledWith(GOOD.email, 'Ann', 'Lee', 'ann-1');
  });

  it('does not continue for an account that was signed in before the sign-up', async () => {
    // The listener reports this account as soon as the screen subscribes, without a tap on the
    // sign-up button, so nothing may be written and the route must stay.
    mockAuth.currentUser = account('someone-else', [{ providerId: 'google.com', email: 'x@y.com' }]);
    const { appRoutes } = await open();
    await settle();
    expect(addNameForUser).not.toHaveBeenCalled();
    expect(appRoutes()).toEqual(['Login', 'SignUp']);
  });

  // Each code leads to the field it concerns. A weak password has no line of its own: its text
  // replaces that of the password rule.
  it.each([
    ['auth/email-already-in-use', 'signup_error_email', 'Email already registered. Please proceed to login.'],
    ['auth/invalid-email', 'signup_error_email', 'Please enter a valid email.'],
    ['auth/weak-password', 'signup_password_rule', 'The given password is invalid.'],
  ])('shows the refusal %s and submits again on the next tap', async (code, line, text) => {
    jest.mocked(signupEmail).mockResolvedValue(problemOf({ code, message: '[x] y' }));
    await open();
    fill(GOOD);
    await press('login_btn_signup');
    expect(screen.getByTestId(line)).toHaveTextContent(text);
    // A second tap with the form unchanged must call signupEmail again, so a refusal may not leave
    // the form locked.
    await press('login_btn_signup');
    expect(signupEmail).toHaveBeenCalledTimes(2);
  });

  it.each([['auth/network-request-failed'], ['auth/operation-not-allowed']])(
    'shows nothing for the refusal %s',
    (code) => {
      // Asks signUpErrorFor directly, without a screen, because null already means that no field
      // gets a message.
      expect(signUpErrorFor(problemOf({ code, message: '[x] y' }))).toBeNull();
    },
  );

  it('tells the listener when the backend did not take the registration, and still goes on', async () => {
    // The problem travels inside an ok result: the account exists and just the backend's part
    // failed. So the notice title becomes a toast and the route still moves on.
    const registration = { ...problemOf({ message: 'x' }), notice: { title: 'not set up' } };
    signupCreates(ANN, { registration });
    const { appRoutes } = await open();
    fill(GOOD);
    await press('login_btn_signup');
    await settle();
    expect(toasts()).toEqual(['not set up']);
    expect(appRoutes()).toEqual(['Login', 'SignUp', 'VerificationEmail']);
  });

  it('stays when the profile cannot be written, says so, and writes it again on the next tap', async () => {
    // The account is created but its profile write fails, so the screen has to remember which part
    // is still to be done.
    jest.mocked(addNameForUser).mockResolvedValue(OFFLINE);
    signupCreates(ANN);
    const { appRoutes } = await open();
    fill(GOOD);
    await press('login_btn_signup');
    await settle();
    expect(toasts()).toEqual([
      'Your details could not be saved. Please check your connection and tap Sign Up again.',
    ]);
    expect(appRoutes()).toEqual(['Login', 'SignUp']);
    // The overlay must be gone, or the user could not follow the advice to tap again.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    jest.mocked(addNameForUser).mockResolvedValue(done());
    await press('login_btn_signup');
    await settle();
    // One call after two taps: the account exists already, so the second tap repeats the profile
    // write and does not try to register the same address again.
    expect(signupEmail).toHaveBeenCalledTimes(1);
    expect(appRoutes()).toEqual(['Login', 'SignUp', 'VerificationEmail']);
  });

  it('skip stores the first name as typed, even empty, and resets to the station choice', async () => {
    const { appRoutes } = await open();
    await press('login_btn_skip_signup');
    await settle();
    // The form was not touched, so the stored first name is ''.
    expect(AsyncStorage.setItem).toHaveBeenCalledWith('firstName', '');
    expect(trackButtonTapEvent).toHaveBeenCalledWith('SKIP_SIGN_UP', 'SIGN_UP');
    // Station stands alone, which shows that the stack was reset and the user cannot go back to
    // the form.
    expect(appRoutes()).toEqual(['Station']);
  });

  it.each([
    ['from the profile', { fromProfile: true }],
    ['in social mode', { isSocialLogin: true }],
  ])('hides skip %s', async (_case, params) => {
    await open(params);
    expect(shown('login_btn_skip_signup')).toBe(false);
  });
});

describe('social completion', () => {
  // Carries no address at all, so the form has to get one from the Graph API.
  const FB = account('fb-user', [{ providerId: 'facebook.com', email: null }]);
  const GOOGLE = account(
    'g-user',
    [{ providerId: 'google.com', email: 'mei.wong@example.com' }],
    'mei.wong@example.com',
  );
  // Has its address in the provider entry alone, while the account's own e-mail is null, so the
  // form must read it from providerData.
  const APPLE = account('a-user', [{ providerId: 'apple.com', email: 'x1y2@privaterelay.appleid.com' }]);

  it('fills the form from the Graph API once, read-only e-mail, no password, and keeps corrections', async () => {
    // Signs in to the faked Facebook SDK before the screen opens, so that there is a session for
    // the Graph request to use.
    await LoginManager.logInWithPermissions(['email']);
    jest
      .mocked(getFacebookMe)
      .mockResolvedValue(ok({ first_name: 'Aina😀', last_name: 'Rahman', email: 'aina@fb.com' }));
    mockAuth.currentUser = FB;
    const { store } = await open({ isSocialLogin: true });
    await settle();
    expect(getFacebookMe).toHaveBeenCalledWith(expect.stringContaining('fb-100001'));
    expect(screen.getByTestId('login_input_firstname').props.value).toBe('Aina');
    expect(screen.getByTestId('login_input_email').props).toMatchObject({
      value: 'aina@fb.com',
      editable: false,
    });
    expect(shown('login_input_password')).toBe(false);
    expect(shown('signup_password_rule')).toBe(false);
    // The user in the store carries the Graph address, although the account itself has none.
    expect(store.getState().userState.user).toMatchObject({ uid: 'fb-user', email: 'aina@fb.com' });
    // The profile takes the name as the Graph API gave it, whereas the input above holds it
    // without the emoji.
    expect(addNameForUser).toHaveBeenCalledWith('aina@fb.com', 'Aina😀', 'Rahman', 'fb-user');

    type('login_input_lastname', 'Rahim');
    // A second report of the same account must neither fetch again nor overwrite the corrected
    // last name.
    report(FB);
    await settle();
    expect(getFacebookMe).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('login_input_lastname').props.value).toBe('Rahim');
  });

  it('leaves the form editable when the Graph API fails', async () => {
    await LoginManager.logInWithPermissions(['email']);
    // Without an answer there is no address to lock in: the e-mail can be typed, the password
    // field appears and no profile is written.
    jest.mocked(getFacebookMe).mockResolvedValue(problemOf({ message: 'x', response: { status: 400 } }));
    mockAuth.currentUser = FB;
    await open({ isSocialLogin: true });
    await settle();
    expect(screen.getByTestId('login_input_email').props.editable).toBe(true);
    expect(shown('login_input_password')).toBe(true);
    expect(addNameForUser).not.toHaveBeenCalled();
  });

  it('fills the form from the Google silent sign-in, and leaves it editable when that fails', async () => {
    // familyName is null here, and the form and the profile must both turn it into ''.
    __setNextSignIn('google.com', {
      account: { email: 'mei.wong@example.com', name: 'Mei', familyName: null },
    });
    await GoogleSignin.signIn();
    mockAuth.currentUser = GOOGLE;
    const first = await open({ isSocialLogin: true });
    await settle();
    expect(screen.getByTestId('login_input_firstname').props.value).toBe('Mei');
    expect(screen.getByTestId('login_input_lastname').props.value).toBe('');
    expect(screen.getByTestId('login_input_email').props.editable).toBe(false);
    expect(addNameForUser).toHaveBeenCalledWith('mei.wong@example.com', 'Mei', '', 'g-user');
    first.unmount();

    // Ends the Google session, so the silent sign-in fails, while mockAuth still reports the
    // Google account to the second screen.
    await GoogleSignin.signOut();
    await open({ isSocialLogin: true });
    await settle();
    expect(screen.getByTestId('login_input_email').props.editable).toBe(true);
  });

  it.each([
    ['stored names', { firstName: 'Hafiz', lastName: 'Osman' }, 'Hafiz', 'Osman'],
    ['no stored names', {}, '', ''],
  ])('takes an Apple user with %s, and the provider e-mail', async (_case, stored, first, last) => {
    // An Apple user's names are read from storage, so they have to be there before the screen
    // opens. Without them the fields hold '' and can be filled in by hand.
    for (const [k, v] of Object.entries(stored)) await AsyncStorage.setItem(k, v);
    mockAuth.currentUser = APPLE;
    await open({ isSocialLogin: true });
    await settle();
    expect(screen.getByTestId('login_input_firstname').props.value).toBe(first);
    expect(screen.getByTestId('login_input_lastname').props.value).toBe(last);
    expect(screen.getByTestId('login_input_email').props).toMatchObject({
      value: 'x1y2@privaterelay.appleid.com',
      editable: false,
    });
  });

  it('registers the user with the backend, writes the profile and goes to the station choice', async () => {
    await AsyncStorage.multiSet([
      ['firstName', 'Hafiz'],
      ['lastName', 'Osman'],
    ]);
    mockAuth.currentUser = APPLE;
    const { appRoutes } = await open({ isSocialLogin: true });
    await settle();
    await press('signup_check_terms');
    await press('login_btn_signup');
    await settle();
    // The name joins the two stored names, and signup_method is 'social' where the e-mail path
    // sends 'email'.
    expect(createUser).toHaveBeenCalledWith({
      email: 'x1y2@privaterelay.appleid.com',
      name: 'Hafiz Osman',
      newsletter: true,
      signup_method: 'social',
      gdpr_optin: true,
    });
    // Looks at the last call, so a profile write made while the form was being filled does not
    // disturb the check.
    expect(addNameForUser).toHaveBeenLastCalledWith(
      'x1y2@privaterelay.appleid.com',
      'Hafiz',
      'Osman',
      'a-user',
    );
    expect(signupEmail).not.toHaveBeenCalled();
    // Station is opened on top of SignUp here, whereas skipping resets the stack to it.
    expect(appRoutes()).toEqual(['Login', 'SignUp', 'Station']);
  });

  // The first answer has no reply at all; the second arrives with HTTP status 200, and just its
  // envelope says 400. Both must count as a failed registration.
  it.each([
    ['a failed request', { message: 'Network Error', code: 'ERR_NETWORK' }],
    ['a refusing envelope', { status: 200, data: { statusCode: 400, message: 'no', data: null, token: '' } }],
  ])('says so when the backend registration meets %s, and goes on', async (_case, answer) => {
    jest.mocked(createUser).mockResolvedValue(answer as never);
    await AsyncStorage.multiSet([
      ['firstName', 'Hafiz'],
      ['lastName', 'Osman'],
    ]);
    mockAuth.currentUser = APPLE;
    const { appRoutes } = await open({ isSocialLogin: true });
    await settle();
    await press('signup_check_terms');
    await press('login_btn_signup');
    await settle();
    // One toast tells the user, and the route still moves on, because the account itself exists.
    expect(toasts()).toEqual([
      'Your account was created, but it could not be fully set up yet. Please check your connection and try again later.',
    ]);
    expect(appRoutes()).toEqual(['Login', 'SignUp', 'Station']);
  });

  it('fails validation for a provider without an e-mail address', async () => {
    mockAuth.currentUser = account('a-2', [{ providerId: 'apple.com', email: null }]);
    // Names are stored and the terms get ticked below, so the missing address is the one thing
    // left that can fail.
    await AsyncStorage.multiSet([
      ['firstName', 'Siti'],
      ['lastName', 'Aziz'],
    ]);
    await open({ isSocialLogin: true });
    await settle();
    await press('signup_check_terms');
    await press('login_btn_signup');
    expect(screen.getByTestId('signup_error_email')).toHaveTextContent('Please enter a valid email.');
    // The check runs before the request, so nothing reaches the backend without an address.
    expect(createUser).not.toHaveBeenCalled();
  });
});
