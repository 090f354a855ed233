/*
 * Runs the Facebook, Google and Apple sign-in kits through consent, cancelling, failure and a
 * missing token, and checks both what the kit answers and what Firebase makes of its token. A test
 * queues outcomes with `__setNextSignIn` before the kit call that uses them; a call that finds
 * nothing queued consents with a default account. Successful tokens go through `signedInWith`,
 * which signs in to Firebase and returns the e-mail and linked providers. The browser kits take
 * their outcomes from a hook on `globalThis` instead. Queue, kit sessions and Firebase accounts
 * are shared, so they are reset before each test.
 */
import {
  AccessToken,
  GoogleSignin,
  LoginManager,
  STANDIN_ACCOUNTS,
  __resetSignIn,
  __setNextSignIn,
  appleAuth,
  appleAuthAndroid,
  statusCodes,
} from '@testing/platform/signin';
import { createHash } from 'node:crypto';
import * as web from './index.web';
import {
  FacebookAuthProvider,
  GoogleAuthProvider,
  OAuthProvider,
  getAuth,
  signInWithCredential,
  type AuthCredential,
} from '@testing/platform/firebase';
import { resetFirebase } from '@testing/emulators';

// Tests count on starting with nobody signed in, nothing queued and Apple on Android not
// configured: the silent Google sign-in and the first Android call both expect a rejection first.
beforeEach(async () => {
  __resetSignIn();
  await resetFirebase();
});

/** Who Firebase signs in with the credential: the proof that it accepts the kit's token. */
async function signedInWith(credential: AuthCredential) {
  const { user } = await signInWithCredential(getAuth(), credential);
  // Listing the provider ids lets a `toEqual` check prove that the account is linked to that one
  // provider and to no other.
  return { email: user.email, providerIds: user.providerData.map((p) => p.providerId) };
}

const [fbFirst, fbSecond] = STANDIN_ACCOUNTS['facebook.com'];

describe('Facebook kit', () => {
  it('consents with the first stand-in account and holds its token until logout', async () => {
    await expect(LoginManager.logInWithPermissions(['public_profile', 'email'])).resolves.toEqual(
      expect.objectContaining({ isCancelled: false, grantedPermissions: ['public_profile', 'email'] }),
    );
    const token = await AccessToken.getCurrentAccessToken();
    expect(token?.userID).toBe(fbFirst.sub);
    await expect(signedInWith(FacebookAuthProvider.credential(token!.accessToken))).resolves.toEqual({
      email: fbFirst.email,
      providerIds: ['facebook.com'],
    });
    // `logOut` returns nothing to await, so the token must already be gone when the next line
    // reads it.
    LoginManager.logOut();
    await expect(AccessToken.getCurrentAccessToken()).resolves.toBeNull();
  });

  // Both rows end without a token, but only the first reports a cancel. A caller therefore has to
  // check the token as well as `isCancelled`.
  it.each([
    ['cancel', { isCancelled: true }, null],
    ['noToken', { isCancelled: false }, null],
  ] as const)('%s', async (outcome, result, token) => {
    __setNextSignIn('facebook.com', outcome);
    await expect(LoginManager.logInWithPermissions(['email'])).resolves.toEqual(
      expect.objectContaining(result),
    );
    await expect(AccessToken.getCurrentAccessToken()).resolves.toBe(token);
  });

  it('uses queued outcomes once each, in order', async () => {
    // Two outcomes serve three calls: the first call takes account 1, the second rejects with
    // `net`, and the third finds the queue empty and consents by default.
    __setNextSignIn('facebook.com', { account: 1 }, { fail: 'net' });
    await LoginManager.logInWithPermissions(['email']);
    expect((await AccessToken.getCurrentAccessToken())?.userID).toBe(fbSecond.sub);
    await expect(LoginManager.logInWithPermissions(['email'])).rejects.toMatchObject({ code: 'net' });
    await expect(LoginManager.logInWithPermissions(['email'])).resolves.toMatchObject({ isCancelled: false });
  });
});

describe('Google kit', () => {
  it('signs in with a token for the chosen e-mail', async () => {
    // Only a full name is given here, so the kit has to split it: 'Zed Ong' becomes given name
    // 'Zed' and family name 'Ong'.
    __setNextSignIn('google.com', { account: { email: 'zed@example.com', name: 'Zed Ong' } });
    const r = await GoogleSignin.signIn();
    expect(r.user).toEqual(
      expect.objectContaining({ email: 'zed@example.com', givenName: 'Zed', familyName: 'Ong' }),
    );
    await expect(signedInWith(GoogleAuthProvider.credential(r.idToken!))).resolves.toMatchObject({
      email: 'zed@example.com',
    });
    expect(GoogleSignin.getCurrentUser()?.user.email).toBe('zed@example.com');
  });

  // The second row shows that a queued failure code reaches the caller unchanged, even one that is
  // not taken from `statusCodes`.
  it.each([
    ['cancel', statusCodes.SIGN_IN_CANCELLED],
    [{ fail: 'SOME_KIT_ERROR' }, 'SOME_KIT_ERROR'],
  ] as const)('rejects %j with code %s', async (outcome, code) => {
    __setNextSignIn('google.com', outcome);
    await expect(GoogleSignin.signIn()).rejects.toMatchObject({ code });
  });

  it('answers without a token on noToken', async () => {
    __setNextSignIn('google.com', 'noToken');
    await expect(GoogleSignin.signIn()).resolves.toMatchObject({ idToken: null });
  });

  it('reports missing play services from hasPlayServices', async () => {
    // `hasPlayServices` uses up the queued failure itself, which is why the second call below
    // resolves to true.
    __setNextSignIn('google.com', { fail: statusCodes.PLAY_SERVICES_NOT_AVAILABLE });
    await expect(GoogleSignin.hasPlayServices()).rejects.toMatchObject({
      code: 'PLAY_SERVICES_NOT_AVAILABLE',
    });
    await expect(GoogleSignin.hasPlayServices()).resolves.toBe(true);
  });

  it('refuses a second sign-in while one is running', async () => {
    // Not awaited on purpose: the first sign-in must still be pending when the second starts. The
    // last check makes sure that the refusal did not disturb the first.
    const first = GoogleSignin.signIn();
    await expect(GoogleSignin.signIn()).rejects.toMatchObject({ code: statusCodes.IN_PROGRESS });
    await expect(first).resolves.toMatchObject({ idToken: expect.any(String) });
  });
  it("signs in silently only after a sign-in, with that sign-in's names and address", async () => {
    await expect(GoogleSignin.signInSilently()).rejects.toMatchObject({ code: statusCodes.SIGN_IN_REQUIRED });
    // An explicit null family name has to survive as null in the silent sign-in instead of being
    // derived again from the name.
    __setNextSignIn('google.com', { account: { email: 'ida@example.com', name: 'Ida', familyName: null } });
    await GoogleSignin.signIn();
    await expect(GoogleSignin.signInSilently()).resolves.toMatchObject({
      user: { email: 'ida@example.com', givenName: 'Ida', familyName: null },
    });
    await GoogleSignin.signOut();
    await expect(GoogleSignin.signInSilently()).rejects.toMatchObject({ code: statusCodes.SIGN_IN_REQUIRED });
  });
});

describe('Apple kits', () => {
  const scopes = [appleAuth.Scope.EMAIL, appleAuth.Scope.FULL_NAME];

  it('iOS: the token carries the hash of the returned raw nonce and signs in; the name comes when asked for', async () => {
    const r = await appleAuth.performRequest({
      requestedOperation: appleAuth.Operation.LOGIN,
      requestedScopes: scopes,
    });
    const apple = new OAuthProvider('apple.com');
    // The token is plain JSON, so it parses without splitting or decoding. It carries the SHA-256
    // of the nonce in hex, while Firebase is handed the raw nonce below and compares the two.
    expect(JSON.parse(r.identityToken!)).toMatchObject({
      sub: 'apple-300001',
      email_verified: true,
      nonce: createHash('sha256').update(r.nonce).digest('hex'),
    });
    await expect(
      signedInWith(apple.credential({ idToken: r.identityToken!, rawNonce: r.nonce })),
    ).resolves.toEqual({
      email: 'hafiz.osman@example.com',
      providerIds: ['apple.com'],
    });
    expect(r.fullName).toMatchObject({ givenName: 'Hafiz', familyName: 'Osman' });
    // With no scopes requested, name and e-mail are both null, although the same account has just
    // returned them.
    const bare = await appleAuth.performRequest({ requestedScopes: [] });
    expect([bare.fullName, bare.email]).toEqual([null, null]);
  });

  it.each([
    ['cancel', { code: appleAuth.Error.CANCELED }],
    ['noToken', null],
  ] as const)('iOS: %s', async (outcome, error) => {
    __setNextSignIn('apple.com', outcome);
    // The promise is kept without awaiting it, so that each row can attach its own expectation: a
    // rejection for 'cancel', a null token for 'noToken'.
    const p = appleAuth.performRequest({ requestedScopes: scopes });
    if (error) await expect(p).rejects.toMatchObject(error);
    else await expect(p).resolves.toMatchObject({ identityToken: null });
  });

  it('Android: needs configuring, echoes the state, and the token answers the configured nonce', async () => {
    // This has to come before `configure`, because the configuration stays in force for the later
    // calls in the test.
    await expect(appleAuthAndroid.signIn()).rejects.toMatchObject({
      code: appleAuthAndroid.Error.NOT_CONFIGURED,
    });
    appleAuthAndroid.configure({
      clientId: 'c',
      redirectUri: 'https://example.com/cb',
      responseType: 'ALL',
      scope: 'ALL',
      nonce: 'raw-nonce',
      state: 'st-1',
    });
    const r = await appleAuthAndroid.signIn();
    expect(r).toMatchObject({
      state: 'st-1',
      nonce: 'raw-nonce',
      user: { email: 'hafiz.osman@example.com' },
    });
    const credential = new OAuthProvider('apple.com').credential({
      idToken: r.id_token!,
      rawNonce: 'raw-nonce',
    });
    await expect(signedInWith(credential)).resolves.toMatchObject({ email: 'hafiz.osman@example.com' });

    // The first sign-in takes the mismatch and answers with a state other than the configured
    // 'st-1'; the second takes the cancel. Comparing states is how a caller can tell that an
    // answer does not belong to its request.
    __setNextSignIn('apple.com', { state: 'mismatch' }, 'cancel');
    expect((await appleAuthAndroid.signIn()).state).not.toBe('st-1');
    await expect(appleAuthAndroid.signIn()).rejects.toMatchObject({
      code: appleAuthAndroid.Error.SIGNIN_CANCELLED,
    });
  });
});

describe('kits in the browser', () => {
  const g = globalThis as { __vorlynSignIn?: unknown };

  // The hook sits on the global object and the spy replaces a global function, so both would carry
  // over into later tests if they were left in place.
  afterEach(() => {
    delete g.__vorlynSignIn;
    jest.restoreAllMocks();
  });

  it('consent follows the page hook, then falls back to the first account, with an unsigned token and no request', async () => {
    // The spy is set after the Firebase reset of `beforeEach`, so requests made by that reset are
    // not counted. It still calls through to the real `fetch`.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // The list holds one outcome. The first sign-in uses it up and the second falls back to the
    // first Google account.
    g.__vorlynSignIn = { 'google.com': ['cancel'] };
    await expect(web.GoogleSignin.signIn()).rejects.toMatchObject({
      code: web.statusCodes.SIGN_IN_CANCELLED,
    });
    const r = await web.GoogleSignin.signIn();
    const account = STANDIN_ACCOUNTS['google.com'][0];
    expect(r).toMatchObject({ user: { email: account.email } });
    // `toEqual` on the parsed token fixes the whole set of claims: an additional one would fail
    // the test.
    expect(JSON.parse(r.idToken!)).toEqual({
      sub: account.sub,
      email: account.email,
      email_verified: true,
      name: account.name,
      iss: 'https://accounts.google.com',
    });
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
