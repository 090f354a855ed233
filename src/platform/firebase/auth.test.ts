/** Authentication: error codes, the state listener, ID-token expiry and refresh, linking and re-authentication. */
import {
  __firebaseAdmin,
  __flushFirebase,
  __resetFirebase,
  createUserWithEmailAndPassword,
  doc,
  EmailAuthProvider,
  FacebookAuthProvider,
  fetchSignInMethodsForEmail,
  getAuth,
  getDoc,
  getFirestore,
  GoogleAuthProvider,
  linkWithCredential,
  OAuthProvider,
  onAuthStateChanged,
  reauthenticateWithCredential,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  setDoc,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  unlink,
  updatePassword,
  updateProfile,
  type User,
} from './index';
import { pbkdf2Hasher } from './engine/passwords';
import { ID_TOKEN_TTL_SECONDS, LOCKOUT_MS, MAX_FAILED_LOGINS, RECENT_LOGIN_MS } from './engine/auth';

/**
 * Looked up at each use, so no test holds on to an instance obtained before the reset.
 */
const auth = () => getAuth();
const EMAIL = 'mei@kestro.test';
const PASSWORD = 'secret-1';
const admin = () => __firebaseAdmin();
/**
 * Mints a provider token and wraps it as a credential. The subject is derived from the e-mail, so
 * two calls with the same address stand for the same Facebook account, while another address gives
 * another account.
 */
const facebook = (email = 'mei.fb@kestro.test') =>
  FacebookAuthProvider.credential(
    admin().mintProviderToken({
      providerId: 'facebook.com',
      sub: `fb-${email}`,
      email,
      displayName: 'Mei FB',
    }),
  );
const google = (email: string) =>
  GoogleAuthProvider.credential(
    admin().mintProviderToken({ providerId: 'google.com', sub: `g-${email}`, email }),
  );

// Nearly every test registers the same address, so an account left from an earlier test would make
// the next creation fail with email-already-in-use.
beforeEach(() => {
  __resetFirebase();
});

describe('e-mail and password', () => {
  it('creates, signs in and signs out, with Firebase error codes and "[code] sentence" messages', async () => {
    await expect(createUserWithEmailAndPassword(auth(), 'not-an-email', PASSWORD)).rejects.toMatchObject({
      code: 'auth/invalid-email',
    });
    // Five characters are too few; the eight of `PASSWORD` are accepted below.
    await expect(createUserWithEmailAndPassword(auth(), EMAIL, '12345')).rejects.toMatchObject({
      code: 'auth/weak-password',
    });
    const { user } = await createUserWithEmailAndPassword(auth(), EMAIL, PASSWORD);
    expect(user).toMatchObject({
      email: EMAIL,
      emailVerified: false,
      providerData: [{ providerId: 'password', email: EMAIL }],
    });
    expect(auth().currentUser).toBe(user);
    // Addresses are compared without regard to case, so the upper-case form collides with the
    // account just made.
    await expect(createUserWithEmailAndPassword(auth(), EMAIL.toUpperCase(), PASSWORD)).rejects.toMatchObject(
      {
        code: 'auth/email-already-in-use',
      },
    );
    await signOut(auth());
    expect(auth().currentUser).toBeNull();
    await expect(signInWithEmailAndPassword(auth(), 'nobody@kestro.test', PASSWORD)).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
    // The promise is kept so that one failed attempt can be checked twice, for its code and for
    // its message; calling again would count as a second wrong password towards the lock.
    const wrong = signInWithEmailAndPassword(auth(), EMAIL, 'wrong-one');
    await expect(wrong).rejects.toMatchObject({ code: 'auth/wrong-password' });
    await expect(wrong).rejects.toThrow(/^\[auth\/wrong-password\] The password is invalid/);
    expect((await signInWithEmailAndPassword(auth(), EMAIL, PASSWORD)).user.uid).toBe(user.uid);
  });

  // The fake clock lets the test step over the lockout period without waiting for it.
  it(`locks an account after ${MAX_FAILED_LOGINS} wrong passwords in a row`, async () => {
    jest.useFakeTimers({ now: new Date('2027-01-01T10:00:00Z') });
    try {
      await createUserWithEmailAndPassword(auth(), EMAIL, PASSWORD);
      await signOut(auth());
      // Stops one short of the limit, so the right password is still accepted afterwards.
      for (let i = 0; i < MAX_FAILED_LOGINS - 1; i++) {
        await expect(signInWithEmailAndPassword(auth(), EMAIL, 'nope-nope')).rejects.toMatchObject({
          code: 'auth/wrong-password',
        });
      }
      await signInWithEmailAndPassword(auth(), EMAIL, PASSWORD); // a success resets the count
      await signOut(auth());
      // Had the success above not cleared the count, the first failure here would already reach
      // the limit and the second would be refused as too-many-requests. Every attempt up to and
      // including the last one of this run still reports a wrong password.
      for (let i = 0; i < MAX_FAILED_LOGINS; i++) {
        await expect(signInWithEmailAndPassword(auth(), EMAIL, 'nope-nope')).rejects.toMatchObject({
          code: 'auth/wrong-password',
        });
      }
      // The lock shows from the attempt after the limit, and it refuses even the correct password.
      await expect(signInWithEmailAndPassword(auth(), EMAIL, PASSWORD)).rejects.toMatchObject({
        code: 'auth/too-many-requests',
      });
      // One millisecond beyond the lockout, so the result does not depend on how the exact
      // boundary is treated.
      jest.setSystemTime(Date.now() + LOCKOUT_MS + 1);
      await signInWithEmailAndPassword(auth(), EMAIL, PASSWORD);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps only salted hashes of passwords', async () => {
    const hasher = pbkdf2Hasher(1000);
    // The same password hashed twice must give different strings, which shows the salt. `verify`
    // receives only the password and one of those strings, so the string has to carry its own
    // salt.
    const [a, b] = [await hasher.hash(PASSWORD), await hasher.hash(PASSWORD)];
    expect(a).not.toBe(b);
    expect(a).not.toContain(PASSWORD);
    expect(await hasher.verify(PASSWORD, a)).toBe(true);
    expect(await hasher.verify('secret-2', a)).toBe(false);
    await createUserWithEmailAndPassword(auth(), EMAIL, PASSWORD);
    // Serialises the whole admin listing, so the plain password would be found in whichever field
    // it appeared.
    expect(JSON.stringify(admin().listUsers())).not.toContain(PASSWORD);
  });
});

describe('the state listener', () => {
  // Notifications are delivered asynchronously, so each step is followed by a flush before the
  // list is compared; two changes made without a flush between them are not what this test is
  // about.
  it('reports the current user at once, then every sign-in and sign-out', async () => {
    const seen: (string | null)[] = [];
    onAuthStateChanged(auth(), (u) => seen.push(u?.email ?? null));
    await __flushFirebase();
    expect(seen).toEqual([null]);
    await createUserWithEmailAndPassword(auth(), EMAIL, PASSWORD);
    await __flushFirebase();
    // Changes the user but not who is signed in, so the expected list has no second entry with the
    // e-mail.
    await updateProfile(auth().currentUser!, { displayName: 'Mei' }); // not a state change
    await signOut(auth());
    await __flushFirebase();
    expect(seen).toEqual([null, EMAIL, null]);
    const late: (string | null)[] = [];
    // A listener added late gets the present state once, here null, and no replay of the earlier
    // sign-in.
    onAuthStateChanged(auth(), (u) => late.push(u?.email ?? null));
    await __flushFirebase();
    expect(late).toEqual([null]);
  });
});

describe('ID tokens', () => {
  // Restores the real clock here because the first test below switches to a fake one without a
  // `finally` of its own.
  afterEach(() => jest.useRealTimers());

  it('expire after an hour and are refreshed on demand; Firestore keeps working', async () => {
    jest.useFakeTimers({ now: new Date('2027-01-01T10:00:00Z') });
    const { user } = await createUserWithEmailAndPassword(auth(), EMAIL, PASSWORD);
    const first = await user.getIdToken();
    // While the token is still valid the same string is returned, so asking repeatedly does not
    // mint new ones.
    expect(await user.getIdToken()).toBe(first);
    expect(admin().verifyIdToken(first)).toMatchObject({ uid: user.uid, email: EMAIL });
    const claims = (await user.getIdTokenResult()).claims;
    // Claims count in seconds, whereas the clock below is moved in milliseconds; hence the factor
    // of 1000 there.
    expect(Number(claims.exp) - Number(claims.iat)).toBe(ID_TOKEN_TTL_SECONDS);

    jest.setSystemTime(Date.now() + ID_TOKEN_TTL_SECONDS * 1000 + 1000);
    // `verifyIdToken` throws synchronously instead of rejecting, so the call is wrapped in a
    // function.
    expect(() => admin().verifyIdToken(first)).toThrow(
      expect.objectContaining({ code: 'auth/id-token-expired' }),
    );
    // No force flag is needed: the user object notices that its token has expired and fetches
    // another.
    const second = await user.getIdToken();
    expect(second).not.toBe(first);
    expect(admin().verifyIdToken(second)).toMatchObject({ uid: user.uid });
    // A write and a read as the same user, made after the first token has expired, show that the
    // session survives the refresh.
    await setDoc(doc(getFirestore(), 'Users', user.uid), { a: 1 });
    expect((await getDoc(doc(getFirestore(), 'Users', user.uid))).data()).toEqual({ a: 1 });

    // The flag skips the cached token even though `second` is still valid. The test does not move
    // the clock in between, so tokens must differ by more than their issue time.
    const forced = await user.getIdToken(true);
    expect(forced).not.toBe(second);
  });

  it('carry the e-mail verification once the user is reloaded', async () => {
    const { user } = await createUserWithEmailAndPassword(auth(), EMAIL, PASSWORD);
    await sendEmailVerification(user);
    // Nothing is really mailed; the message lands in an outbox that the admin side can read.
    expect(admin().outbox()).toEqual([expect.objectContaining({ type: 'VERIFY_EMAIL', email: EMAIL })]);
    // Plays the part of the user following the link in the mail. The change is made on the
    // backend, so the `user` object keeps its old value until `reload`.
    await admin().updateUser(user.uid, { emailVerified: true });
    expect(user.emailVerified).toBe(false);
    await reload(user);
    expect(user.emailVerified).toBe(true);
    // Forces a new token, because claims are fixed when a token is issued and an earlier one would
    // still carry the old value.
    expect((await user.getIdTokenResult(true)).claims.email_verified).toBe(true);
    await sendPasswordResetEmail(auth(), EMAIL);
    await expect(sendPasswordResetEmail(auth(), 'nobody@kestro.test')).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
  });
});

describe('provider credentials and linking', () => {
  let user: User;
  // Runs after the file-level reset, so every test in this group starts with one password account
  // that is signed in.
  beforeEach(async () => {
    user = (await createUserWithEmailAndPassword(auth(), EMAIL, PASSWORD)).user;
  });

  it('links and unlinks a provider without changing who is signed in', async () => {
    const cred = await linkWithCredential(user, facebook());
    expect(cred.operationType).toBe('link');
    expect(auth().currentUser).toBe(user);
    expect(user.providerData.map((p) => p.providerId)).toEqual(['password', 'facebook.com']);
    expect(await fetchSignInMethodsForEmail(auth(), EMAIL)).toEqual(['password', 'facebook.com']);
    // An account holds at most one link per provider, so a repeat is refused; once unlinked,
    // removing it again fails as well.
    await expect(linkWithCredential(user, facebook())).rejects.toMatchObject({
      code: 'auth/provider-already-linked',
    });
    await unlink(user, 'facebook.com');
    expect(user.providerData.map((p) => p.providerId)).toEqual(['password']);
    await expect(unlink(user, 'facebook.com')).rejects.toMatchObject({ code: 'auth/no-such-provider' });
  });

  it('refuses a credential of another account with credential-already-in-use', async () => {
    await signOut(auth());
    // The first sign-in with this Google subject creates its account, which is what makes the
    // credential taken when `me` tries to link it below.
    const other = await signInWithCredential(auth(), google('other@kestro.test'));
    expect(other.additionalUserInfo).toMatchObject({ isNewUser: true, providerId: 'google.com' });
    // An address vouched for by Google counts as verified at once, unlike that of a new password
    // account.
    expect(other.user.emailVerified).toBe(true);
    await signOut(auth());
    const me = (await signInWithEmailAndPassword(auth(), EMAIL, PASSWORD)).user;
    await expect(linkWithCredential(me, google('other@kestro.test'))).rejects.toMatchObject({
      code: 'auth/credential-already-in-use',
      message:
        '[auth/credential-already-in-use] This credential is already associated with a different user account.',
    });
    // The refused link must leave the session alone and not switch to the account that owns the
    // credential.
    expect(auth().currentUser?.uid).toBe(me.uid);
  });

  it('signs in with a provider: a new account, the same account again, or account-exists for a taken e-mail', async () => {
    await signOut(auth());
    const first = await signInWithCredential(auth(), facebook('new.fb@kestro.test'));
    expect(first.additionalUserInfo.isNewUser).toBe(true);
    await signOut(auth());
    // A newly minted token with the same subject finds the existing account, so the uid matches
    // and nothing is created.
    const again = await signInWithCredential(auth(), facebook('new.fb@kestro.test'));
    expect(again.user.uid).toBe(first.user.uid);
    expect(again.additionalUserInfo.isNewUser).toBe(false);
    await signOut(auth());
    // This Facebook subject is unknown, but its e-mail belongs to the password account from
    // `beforeEach`. The sign-in is refused; it neither merges the two nor opens a second account.
    await expect(signInWithCredential(auth(), facebook(EMAIL))).rejects.toMatchObject({
      code: 'auth/account-exists-with-different-credential',
    });
    await expect(
      signInWithCredential(auth(), FacebookAuthProvider.credential('made-up')),
    ).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
  });

  it('checks the raw nonce of an Apple credential', async () => {
    await signOut(auth());
    const idToken = admin().mintProviderToken({
      providerId: 'apple.com',
      sub: 'apple-1',
      email: 'mei@privaterelay.test',
      nonce: 'n-1',
    });
    const apple = new OAuthProvider('apple.com');
    // The same token is tried with the wrong nonce and then with the right one, so the nonce alone
    // decides the outcome, and the refusal does not use the token up.
    await expect(
      signInWithCredential(auth(), apple.credential({ idToken, rawNonce: 'n-2' })),
    ).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
    const r = await signInWithCredential(auth(), apple.credential({ idToken, rawNonce: 'n-1' }));
    expect(r.user.providerData[0].providerId).toBe('apple.com');
  });

  it('re-authenticates before a password change, which needs a recent sign-in', async () => {
    jest.useFakeTimers({ now: new Date('2027-01-01T10:00:00Z') });
    try {
      jest.setSystemTime(Date.now() + RECENT_LOGIN_MS + 1000);
      // The user is still signed in, yet the sign-in from `beforeEach` is too old for a sensitive
      // change.
      await expect(updatePassword(user, 'new-secret')).rejects.toMatchObject({
        code: 'auth/requires-recent-login',
      });
      await expect(
        reauthenticateWithCredential(user, EmailAuthProvider.credential(EMAIL, 'wrong!')),
      ).rejects.toMatchObject({
        code: 'auth/wrong-password',
      });
      // The credential's own e-mail is looked up first, so an address without an account fails as
      // user-not-found even though the password is right for `user`.
      await expect(
        reauthenticateWithCredential(user, EmailAuthProvider.credential('x@kestro.test', PASSWORD)),
      ).rejects.toMatchObject({
        code: 'auth/user-not-found',
      });
      // Renews the time of the last sign-in, which is what lets the same `updatePassword` call
      // pass now.
      await reauthenticateWithCredential(user, EmailAuthProvider.credential(EMAIL, PASSWORD));
      await updatePassword(user, 'new-secret');
      // The sign-in is recent by now, so this refusal comes from the length check; the password
      // set just before stays in force, as the last sign-in shows.
      await expect(updatePassword(user, '123')).rejects.toMatchObject({ code: 'auth/weak-password' });
      await signOut(auth());
      await expect(signInWithEmailAndPassword(auth(), EMAIL, PASSWORD)).rejects.toMatchObject({
        code: 'auth/wrong-password',
      });
      await signInWithEmailAndPassword(auth(), EMAIL, 'new-secret');
    } finally {
      jest.useRealTimers();
    }
  });
});
