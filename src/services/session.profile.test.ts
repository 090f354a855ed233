/*
 * Checks how a session keeps the signed-in user and that user's profile in the app store. The
 * store and the session are real, while auth, Firestore access, the device id, push messaging and
 * analytics are replaced. A test puts a user into the store, calls the session, and then compares
 * the stored state and the number of Firestore reads. Some tests hold a read open to look at the
 * state between the question and the answer. The mocks are shared by the whole file, so their
 * calls and answers are set again before each test.
 */
import { fakeAuth } from '@testing/firebaseFake';
import type { UserProfile } from '@/config/records';
import { createAppStore, userActions } from '@/state';
import { addDeviceTokenToFirestore, getUserFromFirestore } from './firestore';
import { createSession } from './session';
import { done, ok, problemOf } from '@/services/result';

/** A Firestore answer while the service cannot be reached. */
const OFFLINE = problemOf({ code: 'unavailable', message: 'offline' });

// jest.mock is hoisted above the imports, so the factories fetch what they need with
// requireActual. Spreading the fake brings in the same fakeAuth the tests steer; the two messaging
// functions come after the spread so that they win.
jest.mock('@/platform/firebase', () => ({
  ...jest.requireActual('@testing/firebaseFake'),
  getMessaging: () => ({}),
  getToken: jest.fn(async () => 'push-1'),
}));
// getUserFromFirestore gets no answer here; beforeEach supplies it.
jest.mock('./firestore', () => ({
  addUserOnlineToFirestore: jest.fn(async () => jest.requireActual('./result').done()),
  addDeviceTokenToFirestore: jest.fn(async () => jest.requireActual('./result').done()),
  getUserFromFirestore: jest.fn(),
}));
jest.mock('./deviceInfo', () => ({ getUniqueId: () => 'device-1' }));
jest.mock('./analytics', () => ({ trackIsGuest: jest.fn(async () => undefined) }));

const USER = {
  uid: 'u1',
  email: 'a@b.test',
  emailVerified: true,
  displayName: 'A',
  photoURL: null,
  providerData: [],
};
const PROFILE: UserProfile = { uid: 'u1', firstName: 'Aina', stations: 'st-1' };

/** A profile read that answers when the test says so. */
function heldRead(profile: UserProfile = PROFILE) {
  // Assigned only when the mocked read is called, since the promise is created at that moment. The
  // helper therefore returns a wrapper: returning `answer` itself would hand out undefined.
  // Calling the wrapper before the session has asked fails. Only the next read is held; later ones
  // get the default answer.
  let answer!: () => void;
  jest
    .mocked(getUserFromFirestore)
    .mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve(ok(profile)))));
  return () => answer();
}

/**
 * The user is put into the store only; fakeAuth is not told. Store and auth can therefore differ,
 * which the refreshUser test makes use of.
 */
function signedInSession() {
  const store = createAppStore();
  store.dispatch(userActions.setUser(USER));
  return { store, session: createSession(store) };
}
/**
 * Lets promise work that no test holds a handle to run on, five microtask turns deep. It does not
 * advance timers, and a longer promise chain would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  fakeAuth.reset();
  // The reset also drops a held read that was never used. The token mock is only cleared, because
  // it must keep the answer its factory gave it.
  jest.mocked(getUserFromFirestore).mockReset();
  jest.mocked(getUserFromFirestore).mockResolvedValue(ok(PROFILE));
  jest.mocked(addDeviceTokenToFirestore).mockClear();
});

describe('the profile the session holds', () => {
  // Three asks make one read. answer() is called without any wait, so loadProfile has to start the
  // read before it returns.
  it('is read once per sign-in: asks at the same time share the read, later asks get the one held', async () => {
    const { store, session } = signedInSession();
    const answer = heldRead();
    const first = session.loadProfile();
    const second = session.loadProfile();
    expect(store.getState().userState.profile).toEqual({ status: 'loading', uid: 'u1' });
    answer();
    await expect(first).resolves.toEqual({ kind: 'ok', value: PROFILE });
    await expect(second).resolves.toEqual({ kind: 'ok', value: PROFILE });
    await expect(session.loadProfile()).resolves.toEqual({ kind: 'ok', value: PROFILE });
    expect(getUserFromFirestore).toHaveBeenCalledTimes(1);
    expect(store.getState().userState.profile).toEqual({ status: 'loaded', uid: 'u1', profile: PROFILE });
  });

  // The same uid signs in twice and still causes a second read, so a matching uid alone does not
  // keep a profile across a sign-out. The third read comes from `fresh`, although a profile is
  // already held.
  it('is read again for the next sign-in, and when asked for fresh', async () => {
    const { store, session } = signedInSession();
    await session.loadProfile();
    store.dispatch(userActions.setUser({}));
    store.dispatch(userActions.setUser(USER));
    await session.loadProfile();
    await session.loadProfile({ fresh: true });
    expect(getUserFromFirestore).toHaveBeenCalledTimes(3);
  });

  // The last column counts reads after two asks. A missing document is a valid answer and is kept,
  // so it stays at 1; a failed read is tried again, which makes 2.
  it.each([
    ['no document', 'missing', ok(undefined), { kind: 'ok', value: undefined }, 1],
    ['a failed read', 'unreadable', OFFLINE, expect.objectContaining({ kind: 'cannot-connect' }), 2],
  ])(
    '%s is held as %s; only a failure is read again at the next ask',
    async (_n, status, read, answer, reads) => {
      jest.mocked(getUserFromFirestore).mockResolvedValue(read);
      const { store, session } = signedInSession();
      await expect(session.loadProfile()).resolves.toEqual(answer);
      expect(store.getState().userState.profile.status).toBe(status);
      await session.loadProfile();
      expect(getUserFromFirestore).toHaveBeenCalledTimes(reads);
    },
  );

  // The sign-out happens while the read is open. Storing the late answer would put the profile of
  // u1 into a store without a user.
  it('an answer that comes after its user signed out changes nothing', async () => {
    const { store, session } = signedInSession();
    const answer = heldRead();
    const read = session.loadProfile();
    store.dispatch(userActions.setUser({}));
    answer();
    await read;
    expect(store.getState().userState.profile).toEqual({ status: 'none' });
  });

  // The write function must not even be called, since there is no user to hand to it.
  it('nobody signed in reads nothing and writes nothing', async () => {
    const session = createSession(createAppStore());
    const write = jest.fn(async () => done());
    await expect(session.loadProfile()).resolves.toMatchObject({ kind: 'unauthorized' });
    await expect(session.writeProfile({ firstName: 'X' }, write)).resolves.toMatchObject({
      kind: 'unauthorized',
    });
    expect(getUserFromFirestore).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
  });
});

describe('a profile write', () => {
  it('that is taken shows its fields at once, then the profile is read again', async () => {
    const { store, session } = signedInSession();
    await session.loadProfile();
    // nAll is in the record read back but not in the fields written. That tells the two states
    // apart: the first check sees only the merged stations field, the second sees the record from
    // Firestore.
    const written = { ...PROFILE, stations: 'st-2', nAll: true };
    const answer = heldRead(written);
    const write = jest.fn(async () => done());
    // This resolves while the new read is still held, so writeProfile must not wait for that read;
    // otherwise the test would hang here.
    await expect(session.writeProfile({ stations: 'st-2' }, write)).resolves.toEqual(done());
    expect(write).toHaveBeenCalledWith(USER);
    expect(store.getState().userState.profile).toEqual({
      status: 'loaded',
      uid: 'u1',
      profile: { ...PROFILE, stations: 'st-2' },
    });
    answer();
    await flush();
    expect(getUserFromFirestore).toHaveBeenCalledTimes(2);
    expect(store.getState().userState.profile).toEqual({ status: 'loaded', uid: 'u1', profile: written });
  });

  // The refusal comes back as the same object, and the read count stays at 1 because nothing was
  // written that would need reading again.
  it('that is refused is answered as it came, and the profile held stays', async () => {
    const { store, session } = signedInSession();
    await session.loadProfile();
    await expect(session.writeProfile({ stations: 'st-2' }, async () => OFFLINE)).resolves.toBe(OFFLINE);
    await flush();
    expect(getUserFromFirestore).toHaveBeenCalledTimes(1);
    expect(store.getState().userState.profile).toMatchObject({ profile: PROFILE });
  });
});

describe('the user the session holds', () => {
  // The second followAuth call must leave the outcome unchanged. A signed-out user is stored as an
  // empty object, not as null.
  it('follows auth from start-up on: a sign-in and a sign-out elsewhere show in the store', async () => {
    const store = createAppStore();
    const session = createSession(store);
    session.followAuth();
    session.followAuth();
    await flush();
    fakeAuth.setUser({ uid: 'u2', email: 'b@b.test' });
    expect(store.getState().userState.user).toMatchObject({ uid: 'u2', email: 'b@b.test' });
    fakeAuth.setUser(null);
    expect(store.getState().userState.user).toEqual({});
  });

  it('takes the record auth holds again; `incompleteOnly` only for a record held without e-mail', () => {
    fakeAuth.setUser({ uid: 'u1', email: 'new@b.test' });
    const { store, session } = signedInSession();
    session.refreshUser({ incompleteOnly: true });
    expect(store.getState().userState.user).toMatchObject({ email: 'a@b.test' });
    session.refreshUser();
    expect(store.getState().userState.user).toMatchObject({ email: 'new@b.test' });
    store.dispatch(userActions.setUser({ ...USER, email: null }));
    fakeAuth.setUser({ uid: 'u1', email: 'again@b.test' });
    session.refreshUser({ incompleteOnly: true });
    expect(store.getState().userState.user).toMatchObject({ email: 'again@b.test' });
  });

  // The refusal is a resolved result, not a thrown error. registerDeviceToken has to turn it into
  // a rejection, or the caller would take the token as filed.
  it("files this device's push token under the user; a refused write is said", async () => {
    const { session } = signedInSession();
    await session.registerDeviceToken();
    expect(addDeviceTokenToFirestore).toHaveBeenCalledWith('u1', 'device-1', 'push-1');
    jest.mocked(addDeviceTokenToFirestore).mockResolvedValueOnce(OFFLINE);
    await expect(session.registerDeviceToken()).rejects.toThrow('not filed');
  });
});
