/**
 * The sign-in service where Authentication is fetched only when needed (the
 * browser build): what it reports and does before, while and after it loads.
 */
import type { AuthApi } from '@/platform/firebase';
import { createAuthLoader } from '@/platform/firebase/authLoader';
import { fakeAuth, getAuth, onAuthStateChanged, signOut } from '@testing/firebaseFake';
import { getCurrentIdToken, loginEmail, logout, onAuthUserChanged } from './auth';
import { done } from './result';

/**
 * The resolve and reject of the latest fetch, so a test decides when and how a load ends. `calls`
 * is not reset between tests: it stays 0 until the failed login makes it 1 and the next login 2.
 */
const mockFetch: { answer?: (api: AuthApi) => void; fail?: (e: unknown) => void; calls: number } = {
  calls: 0,
};
/**
 * Derives the uid from the address, so that a listener can be checked for exactly this sign-in.
 */
const mockSignIn = jest.fn(async (_auth: unknown, email: string) => {
  fakeAuth.setUser({ uid: `uid-of-${email}`, email });
});
jest.mock('@/platform/firebase', () => {
  const fake = jest.requireActual('@testing/firebaseFake');
  const { createAuthLoader: create } = jest.requireActual('@/platform/firebase/authLoader');
  const loader = (create as typeof createAuthLoader)(
    () =>
      new Promise<AuthApi>((resolve, reject) => {
        mockFetch.calls += 1;
        mockFetch.answer = resolve;
        mockFetch.fail = reject;
      }),
    () => false,
  );
  // The loader is spread last, so its functions win over any of the same name in the fake.
  return { ...fake, ...loader };
});
jest.mock('@/services/firestore', () => ({ removeDeviceTokenFromFirestore: jest.fn() }));
jest.mock('@/services/backend', () => ({ createUser: jest.fn() }));

/** What the service gets once the fetch has answered: the fake, with a sign-in. */
const api = {
  getAuth,
  onAuthStateChanged,
  signOut,
  signInWithEmailAndPassword: (auth: unknown, email: string) => mockSignIn(auth, email),
} as unknown as AuthApi;

/**
 * setImmediate runs after the promise callbacks already queued, so one flush lets a chain of them
 * finish.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// Reset once and not before each test: the last test needs the user that the one before it signed
// in.
beforeAll(() => fakeAuth.reset());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// One module state for the file: Authentication stays unloaded until the test that loads it.
describe('Authentication fetched when a listener signs in', () => {
  it('reports nobody once, after the caller has subscribed, and fetches nothing', async () => {
    const seen: unknown[] = [];
    const stop = onAuthUserChanged((u) => seen.push(u));
    // Still empty right after subscribing: the listener must not be called from inside
    // onAuthUserChanged.
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual([null]);
    expect(mockFetch.calls).toBe(0);
    stop();
  });

  it('has no ID token and logs out without fetching it', async () => {
    await expect(getCurrentIdToken()).resolves.toBeNull();
    const dispatch = jest.fn();
    await logout(dispatch);
    expect(dispatch).toHaveBeenCalled();
    expect(mockFetch.calls).toBe(0);
  });

  it('a login whose fetch fails resolves the network refusal, and the next one fetches again', async () => {
    const login = loginEmail('ann@kestro.test', 'radio2027');
    // The login must have reached the fetch by now. Without a stored reject, the `?.` below would
    // skip the call and the login would stay pending.
    await flush();
    mockFetch.fail?.(new TypeError('Failed to fetch dynamically imported module'));
    await expect(login).resolves.toMatchObject({
      kind: 'cannot-connect',
      code: 'auth/network-request-failed',
      message: expect.stringContaining('network error'),
    });
    expect(mockFetch.calls).toBe(1);
  });

  it('a listener that left before the load hears nothing more; one still there hears the sign-in, not nobody again', async () => {
    const gone: unknown[] = [];
    const stays: unknown[] = [];
    const leave = onAuthUserChanged((u) => gone.push(u));
    const stop = onAuthUserChanged((u) => stays.push(u));
    await flush();
    leave();
    const login = loginEmail('ann@kestro.test', 'radio2027');
    await flush();
    // One fetch from the failed login above and one from this login, so a failed load is not kept.
    // The count relies on the tests running in this order.
    expect(mockFetch.calls).toBe(2);
    mockFetch.answer?.(api);
    await expect(login).resolves.toEqual(done());
    await flush();
    expect(gone).toEqual([null]);
    expect(stays).toEqual([null, expect.objectContaining({ uid: 'uid-of-ann@kestro.test' })]);
    stop();
  });

  it('once loaded, a new listener hears the state from the SDK itself', async () => {
    const seen: unknown[] = [];
    const stop = onAuthUserChanged((u) => seen.push(u));
    await flush();
    // No null comes first here, because Authentication is loaded and already has a user.
    expect(seen).toEqual([expect.objectContaining({ uid: 'uid-of-ann@kestro.test' })]);
    stop();
  });
});
