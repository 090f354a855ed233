import type { AuthUser, Empty } from '@/config/records';

/** Firebase Authentication's provider ids of the social sign-ins. */
export const SOCIAL_PROVIDER_IDS: readonly string[] = ['facebook.com', 'google.com', 'apple.com'];
export const EMAIL_PROVIDER_ID = 'password';

type MaybeUser = AuthUser | Empty | null | undefined;

const providersOf = (user: MaybeUser) => {
  const list = (user as AuthUser | null | undefined)?.providerData;
  return Array.isArray(list) ? list : [];
};

/** A Facebook, Google or Apple account counts as verified wherever a verified e-mail is asked for. */
export function checkIfSocialUser(user: MaybeUser): boolean {
  return providersOf(user).some((p) => SOCIAL_PROVIDER_IDS.includes(p?.providerId));
}

/** The account's e-mail, else that of its first provider. */
export function getEmail(user: MaybeUser): string | undefined {
  const own = (user as AuthUser | null | undefined)?.email;
  if (own) return own;
  return providersOf(user)[0]?.email || undefined;
}

/** The account's e-mail, else that of its e-mail-and-password provider. */
export function getEmailFromEmailProvider(user: MaybeUser): string | undefined {
  const own = (user as AuthUser | null | undefined)?.email;
  if (own) return own;
  return providersOf(user).find((p) => p?.providerId === EMAIL_PROVIDER_ID)?.email || undefined;
}
