/**
 * Rules shared by the login and onboarding screens: the login error mapping,
 * the preferred station of a profile, the news-language defaults of a
 * station and the greeting name.
 */
import { storage } from '@/services/storage';
import { StorageKey } from '@/config/constants';
import { liveStation } from '@/config/stations';
import { I18n } from '@/config/i18n';
import type { AuthUser } from '@/config/records';
import { plainSentence } from '@/services/auth';
import { preferredStationId } from '@/services/session';

// ---------------------------------------------------------------- login errors

export type LoginField = 'email' | 'password';

/**
 * Which field a refused e-mail login marks, and the text under it. A service
 * that does not say whether the address or the password was wrong
 * ("auth/invalid-credential") marks the password; any other refusal shows the
 * sign-in service's sentence without its bracketed code.
 */
export function loginErrorFor(error: { code?: unknown; message?: unknown } | null | undefined): {
  field: LoginField;
  text: string;
} {
  switch (error?.code) {
    case 'auth/wrong-password':
    case 'auth/invalid-credential':
    case 'auth/invalid-login-credentials':
      return { field: 'password', text: I18n.t('INVALID_PASSWORD') };
    case 'auth/invalid-email':
      return { field: 'email', text: I18n.t('EMAIL_INVALID') };
    case 'auth/user-not-found':
      return { field: 'email', text: I18n.t('NO_ACCOUNT_REGISTERED') };
    case 'auth/too-many-requests':
      return { field: 'password', text: I18n.t('LOGIN_FAILED_ATTEMPT') };
    default:
      return {
        field: 'password',
        text: typeof error?.message === 'string' ? plainSentence(error.message) : '',
      };
  }
}

// ---------------------------------------------------------------- stations

export { preferredStationId };

// ---------------------------------------------------------------- news languages

/** The news languages, in the order every saved list keeps. */
export const LANGUAGE_CODES = ['en', 'ms', 'zh'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];
export type LanguageTicks = Record<LanguageCode, boolean>;

export const NO_TICKS: LanguageTicks = { en: false, ms: false, zh: false };

/** The languages that suit a station, by its key. */
export function stationLanguageDefaults(stationKey: string): LanguageCode[] {
  return [...(liveStation(stationKey)?.newsLanguages ?? ['en'])];
}

/** Ticks the given codes on top of the current ticks (never clears one); unknown codes are ignored. */
export function withTicks(ticks: LanguageTicks, codes: readonly unknown[]): LanguageTicks {
  const next = { ...ticks };
  for (const c of codes)
    if ((LANGUAGE_CODES as readonly unknown[]).includes(c)) next[c as LanguageCode] = true;
  return next;
}

/** The ticked codes in the fixed order en, ms, zh. */
export function tickedCodes(ticks: LanguageTicks): LanguageCode[] {
  return LANGUAGE_CODES.filter((c) => ticks[c]);
}

// ---------------------------------------------------------------- greeting

export { isOnline } from '@/services/utils';
export { showNoInternetAlert } from '@/ui';

/**
 * The name of the greeting: the stored first name of a signed-in user (their
 * display name's first word when none is stored, "Guest" when neither is
 * known), and "Guest" for a guest.
 */
export async function greetingName(user: AuthUser | null): Promise<string> {
  if (!user) return I18n.t('GUEST');
  let stored: string | null = null;
  try {
    stored = await storage.getItem(StorageKey.FIRST_NAME);
  } catch {
    stored = null;
  }
  if (stored) return stored;
  const fromDisplayName = (user.displayName ?? '').trim().split(/\s+/)[0];
  return fromDisplayName || I18n.t('GUEST');
}
