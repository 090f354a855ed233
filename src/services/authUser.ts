/**
 * The signed-in user as the state holds it, from Firebase's user record: a
 * module of its own, so that the session (which start-up runs) needs nothing
 * of the sign-in flows.
 */
import type { AuthUser } from '@/config/records';
import type { User } from '@/platform/firebase';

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
