/** The sign-in service's waits, driven by jest's fake timers: Authentication is the jest fake. */
import { fakeAuth, getAuth } from '@testing/firebaseFake';
import { removeDeviceTokenFromFirestore } from '@/services/firestore';
import { TOKEN_DELETE_WAIT_MS, logout } from './auth';
import { done } from '@/services/result';

jest.mock('@/platform/firebase', () => jest.requireActual('@testing/firebaseFake'));
jest.mock('@/services/firestore', () => ({ removeDeviceTokenFromFirestore: jest.fn() }));
jest.mock('@/services/backend', () => ({ createUser: jest.fn() }));
jest.mock('@/platform/device', () => ({
  ...jest.requireActual('@/platform/device'),
  getUniqueId: () => 'device-1',
}));

beforeEach(() => {
  fakeAuth.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Must come before logout is called, so that its setTimeout is the fake one.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('logout', () => {
  it('signs out even when the token delete hangs, after waiting for it at most a while', async () => {
    fakeAuth.setUser({ uid: 'u-1' });
    // A promise that never settles, so only the timer can end the wait.
    jest.mocked(removeDeviceTokenFromFirestore).mockReturnValue(new Promise(() => undefined));
    // The pending logout; inside this test the name hides the imported `done` helper.
    const done = logout(jest.fn());
    // At 4999 ms the user must still be signed in. One more millisecond reaches the limit of 5000,
    // and the sign-out follows.
    await jest.advanceTimersByTimeAsync(TOKEN_DELETE_WAIT_MS - 1);
    expect(getAuth().currentUser).not.toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(removeDeviceTokenFromFirestore).toHaveBeenCalledWith('u-1', 'device-1');
    expect(getAuth().currentUser).toBeNull();
  });

  it('signs out as soon as the token delete has answered', async () => {
    fakeAuth.setUser({ uid: 'u-1' });
    jest.mocked(removeDeviceTokenFromFirestore).mockResolvedValue(done());
    const dispatch = jest.fn();
    // Fake time does not move here, so this await would hang if logout waited for the timer and
    // not for the delete.
    await logout(dispatch);
    expect(getAuth().currentUser).toBeNull();
    expect(dispatch).toHaveBeenCalled();
  });
});
