import { StorageKey } from '@/config/constants';
import type { AuthUser } from '@/config/records';
import { AccessToken, GoogleSignin } from '@/platform/signin';
import { getFacebookMe } from '@/services/facebookGraph';
import { isOk, type Result } from '@/services/result';
import { storage } from '@/services/storage';
import { logFailure } from './widgets';

/** What a first social sign-in puts into the sign-up form. */
export interface ProviderDetails {
  firstName: string;
  lastName: string;
  email: string;
  /** Facebook's reply may carry the address the account lacks: the user record takes it. */
  accountEmail?: AuthUser['email'];
}

/**
 * The names and address of a first social sign-in, by its first provider:
 * Facebook's Graph reply, Google's silent sign-in, or (Apple) the names the
 * sign-in stored. Facebook's and Google's names are written to the profile at
 * once (`writeName`). Null when the provider gave nothing (a failed request, no provider),
 * or when the screen has gone meanwhile (`isCurrent`).
 */
export async function providerDetails(
  user: AuthUser,
  isCurrent: () => boolean,
  writeName: (email: string, firstName: string, lastName: string) => Promise<Result<unknown>>,
): Promise<ProviderDetails | null> {
  const token = await AccessToken.getCurrentAccessToken().catch(() => null);
  const first = user.providerData[0];
  if (!first || !isCurrent()) return null;
  if (first.providerId === 'facebook.com') {
    if (!token?.accessToken) return null;
    const me = await getFacebookMe(token.accessToken);
    if (!isOk(me) || !isCurrent()) return null;
    const { first_name = '', last_name = '', email = '' } = me.value;
    writeName(email, first_name, last_name).catch(logFailure('addNameForUser'));
    return { firstName: first_name, lastName: last_name, email, accountEmail: me.value.email ?? user.email };
  }
  if (first.providerId === 'google.com') {
    let google: Awaited<ReturnType<typeof GoogleSignin.signInSilently>>;
    try {
      google = await GoogleSignin.signInSilently();
    } catch (e) {
      logFailure('Google silent sign-in')(e);
      return null;
    }
    if (!isCurrent()) return null;
    const given = google.user.givenName ?? '';
    const family = google.user.familyName ?? '';
    writeName(google.user.email, given, family).catch(logFailure('addNameForUser'));
    return { firstName: given, lastName: family, email: google.user.email };
  }
  const storedFirst = await storage.getItem(StorageKey.FIRST_NAME).catch(() => null);
  const storedLast = await storage.getItem(StorageKey.LAST_NAME).catch(() => null);
  if (!isCurrent()) return null;
  return { firstName: storedFirst ?? '', lastName: storedLast ?? '', email: user.email || first.email || '' };
}
