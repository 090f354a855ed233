/*
 * Checks how the session treats a user whose sign-out is still running. Store and session are
 * real; auth, Firestore and analytics are mocked. `mockAuth` supplies the uid that `signOut()`
 * marks as leaving, and the mocked `logout` decides when, and whether, that mark is lifted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAppStore } from '@/state';
import { logout } from './auth';
import { getUserFromFirestore } from './firestore';
import { createSession } from './session';

/**
 * Jest hoists `jest.mock` above this line and lets a factory refer to it because its name starts
 * with `mock`.
 */
const mockAuth: { currentUser: { uid: string } | null } = { currentUser: null };

jest.mock('@/platform/firebase', () => ({
  ...jest.requireActual('@/platform/firebase'),
  ...jest.requireActual('@testing/authMock').authLoaders({
    getAuth: () => mockAuth,
  }),
}));
jest.mock('./auth', () => ({ logout: jest.fn(), toAuthUser: (u: object) => u }));
jest.mock('./firestore', () => ({
  getUserFromFirestore: jest.fn(async () => ({ kind: 'ok', value: { stations: '' } })),
}));
jest.mock('./analytics', () => ({ trackIsGuest: jest.fn(async () => undefined) }));

const USER = {
  uid: 'u1',
  email: 'a@b.com',
  emailVerified: true,
  displayName: 'A',
  photoURL: null,
  providerData: [],
};

beforeEach(async () => {
  await AsyncStorage.clear();
  // Drops recorded calls but keeps the factories' implementations, so the "not called" check below
  // counts this test alone.
  jest.clearAllMocks();
  mockAuth.currentUser = { uid: 'u1' };
});

describe('signOut', () => {
  it('takes no report of the leaving user for a sign-in until the sign-out has finished', async () => {
    let finish!: () => void;
    jest.mocked(logout).mockReturnValue(new Promise<void>((r) => (finish = r)));
    const store = createAppStore();
    const session = createSession(store);
    // Not awaited: `signOut()` marks 'u1' as leaving before its first await, so the next `signIn`
    // already sees it.
    const leaving = session.signOut();
    // The login screen, opened at once, hears the user who is still signed in.
    await expect(session.signIn(USER)).resolves.toBe('signed-out');
    expect(store.getState().userState.user).toEqual({});
    expect(getUserFromFirestore).not.toHaveBeenCalled();
    // Only the leaving uid is turned away; 'u2' signs in while `logout` is pending.
    await expect(session.signIn({ ...USER, uid: 'u2' })).resolves.toBe('ready');

    finish();
    // The mark is cleared in `finally`, after `logout` settles, so this must come before 'u1'
    // tries again.
    await leaving;
    await expect(session.signIn(USER)).resolves.toBe('ready');
  });

  it('forgets the leaving user when the sign-out fails', async () => {
    jest.mocked(logout).mockRejectedValue(new Error('offline'));
    const session = createSession(createAppStore());
    // The error reaches the caller, yet `finally` has cleared the mark.
    await expect(session.signOut()).rejects.toThrow('offline');
    await expect(session.signIn(USER)).resolves.toBe('ready');
  });
});
