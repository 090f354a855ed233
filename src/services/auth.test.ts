/*
 * Runs the sign-in service's flows from start to finish and checks what they leave behind: the
 * signed-in user, the stored credential entry, the key-value settings and the resolved Result.
 * Each test starts from the shared reset, arranges an account or the next outcome of a provider's
 * dialog, calls the flow and then reads that state back. Messages for the listener are expected as
 * notices inside the Result, while the list of shown alerts has to stay empty. Console output is
 * collected during a test and searched for passwords after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  FirebaseError,
  createUserWithEmailAndPassword,
  getAuth,
  signInWithEmailAndPassword,
  signOut,
} from '@testing/platform/firebase';
import { adminGetDoc, adminSetDoc, resetFirebase } from '@testing/emulators';
import { LoginManager, STANDIN_ACCOUNTS, __resetSignIn, __setNextSignIn } from '@testing/platform/signin';
import {
  __changeEnrolledBiometrics,
  __promptsShown,
  __resetKeychain,
  __setBiometricPrompt,
  __setBiometryType,
  BIOMETRY_TYPE,
} from '@testing/platform/keychain';
import { deviceFake } from '@testing/platform/device';
import {
  categoryActions,
  createAppStore,
  homeActions,
  podcastActions,
  stationActions,
  userActions,
} from '@/state';
import { createUser } from '@/services/backend';
import { done, isOk, isProblem, ok, type Result } from '@/services/result';
import {
  BIOMETRIC_PROMPT,
  BiometricCredential,
  ProviderId,
  authMessage,
  changePassword,
  getCurrentIdToken,
  loginAppleAndroid,
  loginAppleIOS,
  loginEmail,
  loginFacebook,
  loginGoogle,
  logout,
  signupEmail,
  toAuthError,
  unlinkAccount,
} from './auth';

jest.mock('@/services/backend', () => ({ createUser: jest.fn() }));
jest.mock('@/platform/device', () => ({
  ...jest.requireActual('@/platform/device'),
  // A fixed id makes the path of the device-token document predictable for the logout test.
  getUniqueId: () => 'device-1',
}));

const createUserMock = createUser as jest.MockedFunction<typeof createUser>;
/**
 * Accounts made by emailUser get this pair unless a test passes its own; the log check after each
 * test searches for this same password.
 */
const EMAIL = 'ann@example.com';
const PASSWORD = 'secret-1';
const fb = STANDIN_ACCOUNTS['facebook.com'][0];
const google = STANDIN_ACCOUNTS['google.com'][0];
const apple = STANDIN_ACCOUNTS['apple.com'][0];

let logLines: string[];
// The sign-in service shows nothing itself: what the listener is to be told comes back as a notice.
const alerts = () => deviceFake.ofKind('alert').map(({ title, message }) => ({ title, message }));
/**
 * Gives undefined for a problem, so a failed sign-in shows up as a failed comparison and not as a
 * thrown TypeError.
 */
const credentialOf = <T>(r: Result<T>) => (isOk(r) ? r.value : undefined);
/**
 * Undefined means either success or a problem without a notice, so tests expecting undefined also
 * check that the result is a problem.
 */
const noticeOf = (r: unknown) => (isProblem(r) ? r.notice : undefined);
const current = () => getAuth().currentUser;
/**
 * Sorted so that the order in which providers were linked does not matter; an empty list when
 * nobody is signed in.
 */
const providers = () => (current()?.providerData ?? []).map((p) => p.providerId).sort();

/**
 * Makes the account through the SDK and not through signupEmail, so no credential entry is written
 * and nothing is posted. Creating an account also signs it in, which is why tests that need a
 * signed-out start call signOut afterwards.
 */
async function emailUser(email = EMAIL, password = PASSWORD): Promise<string> {
  const { user } = await createUserWithEmailAndPassword(getAuth(), email, password);
  return user.uid;
}

beforeEach(async () => {
  await resetFirebase();
  __resetSignIn();
  __resetKeychain();
  deviceFake.reset();
  await AsyncStorage.clear();
  // By default the backend accepts the registration. It is set again before each test because some
  // sign-up tests replace it with a failure.
  createUserMock.mockResolvedValue({
    status: 200,
    data: { statusCode: 200, message: 'ok', data: null, token: '' },
  });
  logLines = [];
  // The arguments are joined into one line, so a secret passed as a separate argument is found
  // too.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logLines.push(args.join(' ')));
});

afterEach(() => {
  // Restoring the console first does not lose anything: the lines are already in logLines.
  jest.restoreAllMocks();
  // No secret ever reaches the log.
  for (const line of logLines) {
    expect(line).not.toContain(PASSWORD);
    // The new password of the changePassword tests. A test that brings in another secret must add
    // it here for it to be searched for.
    expect(line).not.toContain('new-secret-2');
  }
});

describe('signupEmail', () => {
  it('creates and signs in the account, posts the request, and hands it back without the password', async () => {
    // Newsletter and GDPR consent get different values, so passing the two flags in the wrong
    // order would fail the comparison.
    const r = await signupEmail(EMAIL, PASSWORD, 'Ann Lee', true, false);
    const sent = {
      email: EMAIL,
      name: 'Ann Lee',
      newsletter: true,
      signup_method: 'email',
      gdpr_optin: false,
    };
    expect(r).toEqual(ok({ sent }));
    expect(JSON.stringify(r)).not.toContain(PASSWORD);
    // The password does go to the backend; it is only the returned record that leaves it out.
    expect(createUserMock).toHaveBeenCalledWith({ ...sent, password: PASSWORD });
    expect(current()?.email).toBe(EMAIL);
    await expect(BiometricCredential.read()).resolves.toEqual({ username: EMAIL, password: PASSWORD });
  });

  // Three ways for the registration to fail after the account exists. A 500 response counts as a
  // server problem. An HTTP 200 whose envelope says 400 is a refusal, so the HTTP status alone
  // does not decide. A rejected call is caught by signupEmail and reduced to an object with only a
  // message; with no status to sort it by, it becomes 'unknown'.
  it.each([
    [
      'the request fails',
      () =>
        createUserMock.mockResolvedValue({ message: 'Request failed', response: { status: 500, data: {} } }),
      'server',
    ],
    [
      'the backend refuses it in its envelope',
      () =>
        createUserMock.mockResolvedValue({
          status: 200,
          data: { statusCode: 400, message: 'A valid email is required', data: null, token: '' },
        }),
      'rejected',
    ],
    [
      'the backend call rejects',
      () => createUserMock.mockRejectedValue(new Error('no push token')),
      'unknown',
    ],
  ])('succeeds, and reports the registration, when %s', async (_, arrange, kind) => {
    arrange();
    const r = await signupEmail(EMAIL, PASSWORD, 'Ann Lee', false, true);
    expect(r).toMatchObject({
      kind: 'ok',
      value: { registration: { kind, notice: { title: expect.any(String) } } },
    });
    // For a problem, isOk gives false, which toMatch refuses, so this line cannot pass by
    // accident.
    expect(isOk(r) && r.value.registration?.notice?.title).toMatch(/could not be fully set up/);
    // The account is not rolled back when the registration fails: the user stays signed in.
    expect(current()?.email).toBe(EMAIL);
  });

  it.each([
    ['auth/email-already-in-use', EMAIL, PASSWORD],
    ['auth/invalid-email', 'not-an-email', PASSWORD],
    ['auth/weak-password', 'bob@example.com', '123'],
  ])('refuses with %s, writes no credential entry and posts nothing', async (code, email, password) => {
    // Gives the first row an address that is already taken. The other two rows fail on their own
    // input: a malformed address and a password of three characters where at least six are needed.
    await emailUser();
    await signOut(getAuth());
    const r = await signupEmail(email, password, 'Bob', false, false);
    expect(r).toMatchObject({ kind: 'rejected', code, message: expect.any(String) });
    expect(createUserMock).not.toHaveBeenCalled();
    // emailUser writes no entry, so null here proves that the refused sign-up wrote none either.
    await expect(BiometricCredential.read()).resolves.toBeNull();
  });
});

describe('loginEmail', () => {
  // The account exists but nobody is signed in and no credential entry is stored, so whatever a
  // test finds afterwards comes from loginEmail.
  beforeEach(async () => {
    await emailUser();
    await signOut(getAuth());
  });

  it('signs in and stores the credential entry', async () => {
    await expect(loginEmail(EMAIL, PASSWORD)).resolves.toEqual(done());
    expect(current()?.email).toBe(EMAIL);
    await expect(BiometricCredential.read()).resolves.toEqual({ username: EMAIL, password: PASSWORD });
  });

  it.each([
    ['auth/wrong-password', EMAIL, 'wrong-one'],
    ['auth/invalid-email', 'nope', PASSWORD],
    ['auth/user-not-found', 'nobody@example.com', PASSWORD],
  ])("refuses with %s, in the app's words", async (code, email, password) => {
    const r = await loginEmail(email, password);
    expect(r).toMatchObject({ code, message: authMessage(code) });
    expect(isOk(r)).toBe(false);
    // The SDK's own texts begin with "Firebase:", so this catches one slipping through in any
    // field of the result.
    expect(JSON.stringify(r)).not.toContain('Firebase');
    expect(current()).toBeNull();
  });

  it('keeps no password on a device without biometry, and drops the one kept before', async () => {
    await loginEmail(EMAIL, PASSWORD);
    await signOut(getAuth());
    // With no biometry type, save takes its early branch, which clears the entry left by the first
    // login. The login itself still succeeds.
    __setBiometryType(null);
    await expect(loginEmail(EMAIL, PASSWORD)).resolves.toEqual(done());
    // Biometry is back before the read, so that null means the entry was removed and not merely
    // that the device could not show it.
    __setBiometryType(BIOMETRY_TYPE.FACE_ID);
    await expect(BiometricCredential.read()).resolves.toBeNull();
  });

  it('never lets a wrong password replace a good credential entry', async () => {
    await loginEmail(EMAIL, PASSWORD);
    await signOut(getAuth());
    // loginEmail returns from its catch block before it reaches the save, so the entry of the
    // first login is untouched.
    await loginEmail(EMAIL, 'wrong-one');
    await expect(BiometricCredential.read()).resolves.toEqual({ username: EMAIL, password: PASSWORD });
  });

  it('keeps no ID token in the key-value settings; it is asked of auth', async () => {
    await expect(getCurrentIdToken()).resolves.toBeNull();
    await loginEmail(EMAIL, PASSWORD);
    await expect(getCurrentIdToken()).resolves.toEqual(expect.any(String));
    expect(await AsyncStorage.getAllKeys()).not.toContain('idToken');
  });
});

describe('toAuthError', () => {
  it.each([
    [
      'auth/too-many-requests',
      'We have blocked all requests from this device due to unusual activity. Try again later.',
    ],
    ['auth/invalid-credential', 'The email address or the password is incorrect.'],
    ['auth/user-disabled', 'The user account has been disabled by an administrator.'],
    [
      'auth/network-request-failed',
      'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
    ],
    ['auth/a-code-the-app-does-not-know', 'An internal error has occurred.'],
  ])("%s gets the app's sentence, never the SDK's text", (code, sentence) => {
    // The error carries an e-mail address as an extra. The exact comparison below shows that only
    // code and message survive, for instance '[auth/user-disabled] The user account has been
    // disabled by an administrator.'
    const sdkError = new FirebaseError(code, `Firebase: Error (${code}).`, { email: EMAIL });
    expect(toAuthError(sdkError)).toEqual({ code, message: `[${code}] ${sentence}` });
  });

  it("keeps a sign-in kit's own code and sentence", () => {
    // '1001' does not start with 'auth/', so toAuthError passes the kit's text through and does
    // not look up a sentence.
    expect(toAuthError(Object.assign(new Error('The user canceled'), { code: '1001' }))).toEqual({
      code: '1001',
      message: 'The user canceled',
    });
    // A thrown string has neither code nor message: the code falls back to 'auth/unknown' and the
    // string itself becomes the message.
    expect(toAuthError('boom')).toEqual({ code: 'auth/unknown', message: 'boom' });
  });
});

describe('BiometricCredential', () => {
  it('is read behind the fixed prompt, and not at all when refused or the biometrics changed', async () => {
    await BiometricCredential.save(EMAIL, PASSWORD);
    await expect(BiometricCredential.read()).resolves.toEqual({ username: EMAIL, password: PASSWORD });
    // One prompt for one save and one read: writing the entry does not ask for the biometric
    // check.
    expect(__promptsShown()).toEqual([BIOMETRIC_PROMPT]);
    __setBiometricPrompt('refuse');
    await expect(BiometricCredential.read()).resolves.toBeNull();
    // Approved again before the enrolled biometrics change, so the last null comes from that
    // change and not from a refusal.
    __setBiometricPrompt('approve');
    __changeEnrolledBiometrics();
    await expect(BiometricCredential.read()).resolves.toBeNull();
  });
});

describe('social sign-in', () => {
  it('Facebook: signs in with the account (web-only login on Android) and resolves the result', async () => {
    // The web-only behaviour is set only on Android, so the operating system has to be chosen
    // before the login.
    deviceFake.set({ os: 'android' });
    const r = await loginFacebook();
    expect(credentialOf(r)?.user.email).toBe(fb.email);
    expect(providers()).toEqual([ProviderId.FACEBOOK]);
    await expect(LoginManager.getLoginBehavior()).resolves.toBe('web_only');
  });

  it('Facebook: an e-mail registered with another provider gets the already-registered alert', async () => {
    // The address now belongs to a password account, which makes Firebase refuse the Facebook
    // credential for it.
    await emailUser(fb.email!);
    await signOut(getAuth());
    const r = await loginFacebook();
    expect(current()).toBeNull();
    expect(noticeOf(r)).toEqual({
      title: 'Email Already Registered',
      message:
        'Your email is already registered with another social platform. Please proceed to login with the social platform that you initially registered with.',
    });
    expect(alerts()).toEqual([]);
  });

  // An error thrown by a provider's kit goes through quietFailure, a missing token through
  // quietly; neither adds a notice. The mismatch row answers with a state other than the one sent,
  // so the flow ends before a credential is made.
  it.each([
    ['Facebook', 'cancel', 'facebook.com', loginFacebook],
    ['Facebook', 'noToken', 'facebook.com', loginFacebook],
    ['Facebook', { fail: 'NETWORK' }, 'facebook.com', loginFacebook],
    ['Google', 'cancel', 'google.com', loginGoogle],
    ['Google', 'noToken', 'google.com', loginGoogle],
    ['Google', { fail: 'PLAY_SERVICES_NOT_AVAILABLE' }, 'google.com', loginGoogle],
    ['Google', { fail: 'IN_PROGRESS' }, 'google.com', loginGoogle],
    ['Apple (iOS)', 'cancel', 'apple.com', loginAppleIOS],
    ['Apple (iOS)', 'noToken', 'apple.com', loginAppleIOS],
    ['Apple (iOS)', { fail: '1004' }, 'apple.com', loginAppleIOS],
    ['Apple (Android)', 'cancel', 'apple.com', loginAppleAndroid],
    ['Apple (Android)', 'noToken', 'apple.com', loginAppleAndroid],
    ['Apple (Android)', { state: 'mismatch' }, 'apple.com', loginAppleAndroid],
  ] as const)(
    '%s: %j resolves a problem with nothing to tell, signed out',
    async (_, outcome, provider, login) => {
      __setNextSignIn(provider, outcome);
      const r = await login();
      expect(isOk(r)).toBe(false);
      expect(noticeOf(r)).toBeUndefined();
      expect(current()).toBeNull();
      expect(alerts()).toEqual([]);
    },
  );

  it('Google: signs in and resolves the result', async () => {
    const r = await loginGoogle();
    expect(credentialOf(r)?.user.email).toBe(google.email);
    expect(providers()).toEqual([ProviderId.GOOGLE]);
  });

  it('Apple (iOS): signs in and keeps the returned names for the sign-up screen', async () => {
    const r = await loginAppleIOS();
    expect(credentialOf(r)?.user.email).toBe(apple.email);
    await expect(AsyncStorage.multiGet(['firstName', 'lastName'])).resolves.toEqual([
      ['firstName', apple.givenName],
      ['lastName', apple.familyName],
    ]);
  });

  // Apple sends the name only at the first authorization, so a later response without one must not
  // overwrite what was kept. Without a given name, neither of the two keys is written.
  it('Apple (iOS): a response without a given name leaves the stored names alone', async () => {
    await AsyncStorage.multiSet([
      ['firstName', 'Kept'],
      ['lastName', 'Too'],
    ]);
    __setNextSignIn('apple.com', { account: { email: 'x@example.com', name: 'X', givenName: null } });
    await expect(loginAppleIOS()).resolves.toMatchObject({ kind: 'ok' });
    await expect(AsyncStorage.multiGet(['firstName', 'lastName'])).resolves.toEqual([
      ['firstName', 'Kept'],
      ['lastName', 'Too'],
    ]);
  });

  it('Apple (Android): signs in with the nonce and state it drew', async () => {
    // Success also means that the answer carried back the state drawn for this attempt, since
    // loginAppleAndroid drops any other.
    const r = await loginAppleAndroid();
    expect(credentialOf(r)?.user.email).toBe(apple.email);
  });
});

describe('linking and unlinking', () => {
  let uid: string;
  beforeEach(async () => {
    // Leaves the e-mail user signed in, which linking and unlinking both need: they act on the
    // current user.
    uid = await emailUser();
  });

  it.each([
    ['Facebook', loginFacebook, ProviderId.FACEBOOK],
    ['Google', loginGoogle, ProviderId.GOOGLE],
    ['Apple', loginAppleIOS, ProviderId.APPLE],
  ] as const)('links %s to the signed-in user, then unlinks it', async (_, login, providerId) => {
    // A link resolves done() without a credential, unlike a sign-in, because the user stays the
    // same.
    await expect(login(true)).resolves.toEqual(done());
    expect(current()?.uid).toBe(uid);
    expect(providers()).toEqual([providerId, 'password'].sort());
    await expect(unlinkAccount(providerId)).resolves.toEqual(done());
    expect(providers()).toEqual(['password']);
    expect(alerts()).toEqual([]);
  });

  // The last column is the notice's title. Facebook and Google put a general title above the
  // sentence; Apple's notice has the sentence itself as its title, hence undefined.
  it.each([
    ['Facebook', 'facebook.com', loginFacebook, 'Error'],
    ['Google', 'google.com', loginGoogle, 'Error'],
    ['Apple', 'apple.com', loginAppleIOS, undefined],
  ] as const)(
    '%s already owned by another user: an alert with the sentence, same user',
    async (_, provider, login, title) => {
      await signOut(getAuth());
      // Signing in without `link` creates a second user who owns the social account. The e-mail
      // user then signs in again and tries to link that same account.
      await login();
      await signOut(getAuth());
      await signInWithEmailAndPassword(getAuth(), EMAIL, PASSWORD);

      __setNextSignIn(provider, { account: 0 });
      const shown = noticeOf(await login(true))!;
      expect(current()?.uid).toBe(uid);
      expect(providers()).toEqual(['password']);
      expect(shown).toBeDefined();
      expect(alerts()).toEqual([]);
      const sentence = title ? shown.message : shown.title;
      expect(sentence).toMatch(/^[A-Z][^[\]]+$/); // the plain sentence, without the "[auth/...]" code
      if (title) expect(shown.title).toBe(title);
    },
  );

  it('unlinking a provider the account does not have shows the whole error message', async () => {
    const r = await unlinkAccount(ProviderId.GOOGLE);
    // Unlike a refused link, unlinkAccount uses the message uncut, so the title still has the code
    // in brackets.
    expect(noticeOf(r)).toEqual({ title: expect.stringContaining('auth/no-such-provider') });
    expect(alerts()).toEqual([]);
  });

  it('unlinking with nobody signed in does nothing and has nothing to tell', async () => {
    await signOut(getAuth());
    const r = await unlinkAccount(ProviderId.FACEBOOK);
    expect(r).toMatchObject({ kind: 'unauthorized' });
    expect(noticeOf(r)).toBeUndefined();
    expect(alerts()).toEqual([]);
  });
});

describe('changePassword', () => {
  // The account is signed in and has the password provider; changePassword needs both to build the
  // credential for re-authentication.
  beforeEach(async () => {
    await emailUser();
  });

  it('re-authenticates, then sets the new password', async () => {
    await expect(changePassword(PASSWORD, 'new-secret-2')).resolves.toEqual(done());
    // A fresh login with the new password shows that the account itself was changed.
    await signOut(getAuth());
    await expect(loginEmail(EMAIL, 'new-secret-2')).resolves.toEqual(done());
  });

  it('a wrong current password fails with auth/wrong-password and changes nothing', async () => {
    await expect(changePassword('wrong-one', 'new-secret-2')).resolves.toMatchObject({
      kind: 'rejected',
      code: 'auth/wrong-password',
    });
    await signOut(getAuth());
    await expect(loginEmail(EMAIL, PASSWORD)).resolves.toEqual(done());
  });

  it('a refused new password comes back as the error', async () => {
    // Re-authentication passes here; it is updatePassword that refuses the one-character password.
    await expect(changePassword(PASSWORD, '1')).resolves.toMatchObject({
      kind: 'rejected',
      code: 'auth/weak-password',
    });
  });
});

describe('logout', () => {
  it('deletes the device token while still signed in, removes the sign-in keys and empties the store', async () => {
    const uid = await emailUser();
    // The path that logout has to delete, built from the uid and the mocked device id.
    const tokenDoc = `Users/${uid}/device_tokens/device-1`;
    await adminSetDoc(tokenDoc, { deviceToken: 'push' });
    const keys = ['idToken', 'uuid', 'firstName', 'lastName', 'user_station'];
    // 'bio_enabled' is not among the keys that logout removes, so it must be the only one left.
    await AsyncStorage.multiSet([...keys.map((k) => [k, 'v'] as [string, string]), ['bio_enabled', 'true']]);

    const store = createAppStore();
    // The parts of the store are filled first, so that finding them empty afterwards is the work
    // of logout and not their initial state.
    store.dispatch(
      userActions.setUser({
        uid,
        email: EMAIL,
        emailVerified: false,
        displayName: null,
        photoURL: null,
        providerData: [],
      }),
    );
    store.dispatch(homeActions.setUserLikedArticleList(['a1']));
    store.dispatch(
      stationActions.setLikedSongList([
        { track: 't', title: 't', author: 'a', artist: 'a', station_id: 's', isLiked: true },
      ]),
    );
    store.dispatch(
      podcastActions.setRecentlyPlayedList([{ show_id: 1, episode_id: 2, time_play_in_second: 3 }] as never),
    );
    store.dispatch(categoryActions.setSelectedFilterList([{ id: 'c', name: 'C' }]));

    await logout(store.dispatch);

    expect(current()).toBeNull();
    await expect(adminGetDoc(tokenDoc)).resolves.toBeUndefined();
    await expect(AsyncStorage.getAllKeys()).resolves.toEqual(['bio_enabled']);
    const s = store.getState();
    expect(s.userState.user).toEqual({});
    expect(s.homeState.userLikedArticleList).toEqual([]);
    expect(s.stationState.likedSongList).toEqual([]);
    expect(s.podcastState.recentPlayedList).toEqual([]);
    expect(s.categoryState.selectedFilterList).toEqual([]);
    expect(s.audioStreamState.paused).toBe(false);
  });
});
