/**
 * The one place where the HTTP layer reads Firebase: who is calling.
 */
import { getMessaging, getToken, loadedAuth } from '@/platform/firebase';

export interface CallerIdentity {
  pushToken: string;
  idToken?: string;
  uid?: string;
}

/**
 * The device's push token and, while a user is signed in, that user's current
 * ID token and uid. The token is the SDK's own, which it renews shortly
 * before it expires; `refresh` asks Firebase for a new one instead (for a
 * call the backend refused the token of). Rejects when a token cannot be had.
 */
export async function readCallerIdentity(options: { refresh?: boolean } = {}): Promise<CallerIdentity> {
  const pushToken = await getToken(getMessaging());
  // Authentication is loaded whenever someone is signed in (start-up restores a kept user).
  const user = loadedAuth()?.getAuth().currentUser;
  if (!user) return { pushToken };
  const idToken = await user.getIdToken(options.refresh === true);
  return { pushToken, idToken, uid: user.uid };
}

/** The signed-in user's uid and e-mail address, or null for a guest. */
export function signedInUser(): { uid: string; email: string | null } | null {
  const user = loadedAuth()?.getAuth().currentUser;
  return user ? { uid: user.uid, email: user.email ?? null } : null;
}
