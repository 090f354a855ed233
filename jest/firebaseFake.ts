/**
 * A jest-only fake of `@/platform/firebase`'s Authentication, for tests that
 * drive the app's timers with jest's fake timers (the SDK's own requests and
 * timers would not run under them):
 *   jest.mock('@/platform/firebase', () => jest.requireActual('@testing/firebaseFake'));
 * Only what such tests meet is here: the current user, the state listener and
 * sign-out.
 */
type FakeUser = { uid: string; email?: string | null; displayName?: string | null; providerData?: unknown[] };
type Listener = (user: FakeUser | null) => void;

const listeners = new Set<Listener>();

const auth = {
  currentUser: null as FakeUser | null,
  authStateReady: async (): Promise<void> => undefined,
};

export function getAuth(): typeof auth {
  return auth;
}

export function onAuthStateChanged(_auth: typeof auth, listener: Listener): () => void {
  listeners.add(listener);
  void Promise.resolve().then(() => listener(auth.currentUser));
  return () => listeners.delete(listener);
}

export async function signOut(_auth: typeof auth): Promise<void> {
  fakeAuth.setUser(null);
}

/** Authentication as the platform entry hands it out: loaded from the start, as in a native build. */
const api = { getAuth, onAuthStateChanged, signOut };

export async function loadAuth(): Promise<typeof api> {
  return api;
}

export function loadedAuth(): typeof api {
  return api;
}

export async function restoreAuth(): Promise<typeof api> {
  return api;
}

export function onAuthLoaded(listener: (loaded: typeof api) => void): () => void {
  listener(api);
  return () => undefined;
}

export async function loadFirestore(): Promise<never> {
  throw new Error('Firestore is not faked: mock the service that uses it');
}

/** The test's controls. */
export const fakeAuth = {
  setUser(user: FakeUser | null): void {
    auth.currentUser = user;
    for (const l of [...listeners]) l(user);
  },
  reset(): void {
    listeners.clear();
    auth.currentUser = null;
  },
};
