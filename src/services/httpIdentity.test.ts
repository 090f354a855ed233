/** @jest-environment node */
import { createUserWithEmailAndPassword, getAuth, signOut } from '@testing/platform/firebase';
import { resetFirebase, uniqueEmail } from '@testing/emulators';
import { apiConfig } from '@/config/settings';
import type { Standin } from '../../standin/server';
import { resetStandinControls, startTestStandin } from '../../standin/testing';
import { readCallerIdentity } from './httpIdentity';

let s: Standin;
beforeAll(async () => {
  s = await startTestStandin();
});
afterAll(() => s.close());
beforeEach(async () => {
  resetStandinControls();
  await resetFirebase();
});

/** A signed-in call of the backend with the identity the app reads. */
async function likedSongs(who: Awaited<ReturnType<typeof readCallerIdentity>>) {
  // The two user headers go along only when the identity has them, so a guest's call carries the
  // device token and the app's keys alone.
  const r = await fetch(`${s.origin}/api/v1/song/like`, {
    headers: {
      'X-App-Key': apiConfig.appKey,
      'X-Api-Key': apiConfig.apiKey,
      'X-Device-Token': who.pushToken,
      ...(who.idToken ? { 'X-Auth': who.idToken } : {}),
      ...(who.uid ? { 'X-Uuid': who.uid } : {}),
    },
  });
  return r.status;
}

describe('the identity of a backend call', () => {
  it("is the signed-in user's uid and an ID token the backend takes", async () => {
    const { user } = await createUserWithEmailAndPassword(getAuth(), uniqueEmail(), 'radio2027');
    const who = await readCallerIdentity();
    expect(who).toEqual({ pushToken: expect.any(String), idToken: expect.any(String), uid: user.uid });
    await expect(likedSongs(who)).resolves.toBe(200);
  });

  it('asks Firebase for a new token only when told to, and that one is taken too', async () => {
    const { user } = await createUserWithEmailAndPassword(getAuth(), uniqueEmail(), 'radio2027');
    // The spy sits on this one user object, so it sees the calls because readCallerIdentity asks
    // the same object, the current user, for its token.
    const asked = jest.spyOn(user, 'getIdToken');
    await readCallerIdentity();
    const fresh = await readCallerIdentity({ refresh: true });
    // An absent `refresh` is passed on as false, which lets the SDK hand out the token it holds;
    // true makes it fetch a new one.
    expect(asked.mock.calls).toEqual([[false], [true]]);
    await expect(likedSongs(fresh)).resolves.toBe(200);
  });

  it('is the device token alone for a guest, which a signed-in route refuses', async () => {
    // Without a current user readCallerIdentity returns before it asks for an ID token, so neither
    // idToken nor uid is there.
    await signOut(getAuth());
    const who = await readCallerIdentity();
    expect(who).toEqual({ pushToken: expect.any(String) });
    // 401 is also the status on which the backend client tries again, though for signed-in callers
    // alone.
    await expect(likedSongs(who)).resolves.toBe(401);
  });
});
