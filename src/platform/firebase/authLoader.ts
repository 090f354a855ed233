/**
 * Authentication fetched when it is needed (the browser build): on the first
 * `loadAuth()`, or by `restoreAuth()` at start-up when a signed-in user is
 * kept. Until it is loaded nobody can be signed in.
 */
import type { AuthApi } from './authTypes';

export interface AuthLoader {
  /** Authentication's functions and the app's `getAuth()`; a failed fetch rejects with the SDK's network code, and the next call tries again. */
  loadAuth(): Promise<AuthApi>;
  /** Authentication once it has been loaded; undefined before. */
  loadedAuth(): AuthApi | undefined;
  /** Authentication when it is loaded or a user is kept (it is then fetched); undefined when nobody can be signed in. */
  restoreAuth(): Promise<AuthApi | undefined>;
  /** Calls `listener` once Authentication is loaded (at once when it is); returns the cancel. */
  onAuthLoaded(listener: (api: AuthApi) => void): () => void;
}

export function createAuthLoader(fetchAuth: () => Promise<AuthApi>, keepsUser: () => boolean): AuthLoader {
  let auth: AuthApi | undefined;
  let loading: Promise<AuthApi> | undefined;
  const waiters = new Set<(api: AuthApi) => void>();

  const loadAuth = (): Promise<AuthApi> => {
    loading ??= fetchAuth().then(
      (api) => {
        auth = api;
        const waiting = [...waiters];
        waiters.clear();
        for (const waiter of waiting) waiter(api);
        return api;
      },
      (e: unknown) => {
        loading = undefined;
        throw Object.assign(new Error(`Authentication could not be loaded: ${String(e)}`), {
          code: 'auth/network-request-failed',
        });
      },
    );
    return loading;
  };

  return {
    loadAuth,
    loadedAuth: () => auth,
    restoreAuth: () => {
      if (auth) return Promise.resolve(auth);
      return keepsUser() ? loadAuth() : Promise.resolve(undefined);
    },
    onAuthLoaded: (listener) => {
      if (auth) {
        listener(auth);
        return () => undefined;
      }
      waiters.add(listener);
      return () => waiters.delete(listener);
    },
  };
}
