/**
 * The signed-in user as the state holds it, from Firebase's user record, and
 * the listener on who is signed in: a module of its own, so that the session
 * (which start-up runs) needs nothing of the sign-in flows.
 */
import type { AuthUser } from '@/config/records';
import { createLogger } from '@/config/logger';
import { loadedAuth, onAuthLoaded, type AuthApi, type User } from '@/platform/firebase';

const log = createLogger('Auth');

/** The signed-in user as the state holds it. */
export function toAuthUser(user: User): AuthUser {
  return {
    uid: user.uid,
    email: user.email ?? null,
    emailVerified: !!user.emailVerified,
    displayName: user.displayName ?? null,
    photoURL: user.photoURL ?? null,
    providerData: (user.providerData ?? []).map((p) => ({
      providerId: p.providerId,
      uid: p.uid,
      email: p.email ?? null,
      displayName: p.displayName ?? null,
      photoURL: p.photoURL ?? null,
    })),
  };
}

/**
 * Reports the signed-in user (or null) now and at every change; returns the unsubscribe.
 * Before Authentication is loaded nobody can be signed in: that is reported at once, and the
 * changes are followed from when it loads (a sign-in loads it).
 */
export function onAuthUserChanged(listener: (user: AuthUser | null) => void): () => void {
  let ended = false;
  let nobodyReported = false;
  let stop: (() => void) | undefined;
  const follow = (fb: AuthApi) => {
    if (ended) return;
    let first = true;
    stop = fb.onAuthStateChanged(fb.getAuth(), (user: User | null) => {
      // Its first word is the state as it stands: nobody again is not news.
      const repeat = first && !user && nobodyReported;
      first = false;
      if (!repeat) listener(user ? toAuthUser(user) : null);
    });
  };
  const loaded = loadedAuth();
  if (loaded) follow(loaded);
  else {
    // As the SDK does, the first report comes after the caller has subscribed.
    Promise.resolve()
      .then(() => {
        if (ended || stop) return;
        nobodyReported = true;
        listener(null);
      })
      .catch(log.failed('auth state report'));
  }
  const unwatch = loaded ? undefined : onAuthLoaded(follow);
  return () => {
    ended = true;
    unwatch?.();
    stop?.();
  };
}
