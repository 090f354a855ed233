/*
 * Checks createAuthLoader against a fetch that the test settles by hand, so each case decides when
 * Authentication arrives or fails. The loader() helper builds a fresh loader and hands back the
 * mock, its pending promises and the kept flag. A case must start a load before it settles one,
 * because promises are reached by index: fetches[0] belongs to the first fetch, fetches[1] to the
 * one made after a failure.
 */
import type { AuthApi } from './authTypes';
import { createAuthLoader } from './authLoader';

/**
 * Only its identity matters: the loader passes it on and never calls its getAuth().
 */
const api = { getAuth: () => ({ currentUser: null }) } as unknown as AuthApi;

/** A loader whose fetch the test answers; `kept` says whether a user is kept. */
function loader(kept = false) {
  const fetches: { resolve: (a: AuthApi) => void; reject: (e: unknown) => void }[] = [];
  // A promise's executor runs at once, so the entry is in fetches as soon as the loader has called
  // the mock.
  const fetchAuth = jest.fn(
    () => new Promise<AuthApi>((resolve, reject) => void fetches.push({ resolve, reject })),
  );
  const state = { kept };
  return { l: createAuthLoader(fetchAuth, () => state.kept), fetchAuth, fetches, state };
}

describe('Authentication fetched when needed', () => {
  it('is fetched once, however many ask, and is then there at once', async () => {
    const { l, fetchAuth, fetches } = loader();
    expect(l.loadedAuth()).toBeUndefined();
    const a = l.loadAuth();
    const b = l.loadAuth();
    fetches[0].resolve(api);
    await expect(Promise.all([a, b])).resolves.toEqual([api, api]);
    expect(l.loadedAuth()).toBe(api);
    await expect(l.loadAuth()).resolves.toBe(api);
    expect(fetchAuth).toHaveBeenCalledTimes(1);
  });

  it('a fetch that fails rejects with the network code, and the next call fetches again', async () => {
    const { l, fetchAuth, fetches } = loader();
    const first = l.loadAuth();
    fetches[0].reject(new TypeError('Failed to fetch dynamically imported module'));
    await expect(first).rejects.toMatchObject({ code: 'auth/network-request-failed' });
    expect(l.loadedAuth()).toBeUndefined();
    const second = l.loadAuth();
    fetches[1].resolve(api);
    await expect(second).resolves.toBe(api);
    expect(fetchAuth).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no user is kept: nothing is fetched and nobody can be signed in', false, undefined, 0],
    ['a user is kept: it is fetched', true, api, 1],
  ])('at start-up, %s', async (_case, kept, restored, fetched) => {
    const { l, fetchAuth, fetches } = loader(kept);
    const r = l.restoreAuth();
    // In the first row no fetch was made, so fetches[0] is undefined and there is nothing to
    // answer.
    fetches[0]?.resolve(api);
    await expect(r).resolves.toBe(restored);
    expect(fetchAuth).toHaveBeenCalledTimes(fetched);
  });

  it('once loaded, start-up has it whether a user is kept or not', async () => {
    const { l, fetches } = loader(false);
    const a = l.loadAuth();
    fetches[0].resolve(api);
    await a;
    await expect(l.restoreAuth()).resolves.toBe(api);
  });

  it('tells those waiting for it once, when it loads, and not those who cancelled', async () => {
    const { l, fetches } = loader();
    const told: string[] = [];
    l.onAuthLoaded((a) => told.push(a === api ? 'first' : 'other'));
    const cancel = l.onAuthLoaded(() => told.push('cancelled'));
    cancel();
    expect(told).toEqual([]);
    const a = l.loadAuth();
    fetches[0].resolve(api);
    await a;
    expect(told).toEqual(['first']);
    l.onAuthLoaded(() => told.push('late'));
    expect(told).toEqual(['first', 'late']);
  });

  it('a failed fetch tells nobody; the one that succeeds does', async () => {
    const { l, fetches } = loader();
    const told: unknown[] = [];
    l.onAuthLoaded((a) => told.push(a));
    // The catch is attached right away, so the rejection becomes a value and is never left
    // unhandled.
    const failed = l.loadAuth().catch(() => 'failed');
    fetches[0].reject(new Error('offline'));
    await expect(failed).resolves.toBe('failed');
    expect(told).toEqual([]);
    // The listener is still registered after the failure, since the loader empties its set only on
    // success.
    const again = l.loadAuth();
    fetches[1].resolve(api);
    await again;
    expect(told).toEqual([api]);
  });
});
