/** The rules of the profile editor's form, apart from the screen. */
import { I18n } from '@/config/i18n';
import type { UserProfile } from '@/config/records';

/** The editable texts of the form, as the fields hold them. */
export interface ProfileFields {
  firstName: string;
  lastName: string;
  email: string;
  mobile: string;
  gender: string;
  dob: string;
}

export type ProfileFieldName = keyof ProfileFields;

export const EMPTY_FIELDS: ProfileFields = {
  firstName: '',
  lastName: '',
  email: '',
  mobile: '',
  gender: '',
  dob: '',
};

export interface ProfileErrors {
  firstName: boolean;
  lastName: boolean;
  mobile: boolean;
}

export const NO_ERRORS: ProfileErrors = { firstName: false, lastName: false, mobile: false };

export const NAME_MAX_LENGTH = 20;

/**
 * A mobile number is ASCII digits only. Converting to a number would let
 * "1e5", "-3", "0x1F" or " 12 " through, none of which can be dialled.
 */
export function isMobileNumber(text: string): boolean {
  return /^[0-9]+$/.test(text);
}

/** The error flags of a save: blank names, and a mobile text that is not digits only (empty is fine). */
export function validateProfile(f: Pick<ProfileFields, 'firstName' | 'lastName' | 'mobile'>): ProfileErrors {
  return {
    firstName: f.firstName.trim() === '',
    lastName: f.lastName.trim() === '',
    mobile: f.mobile !== '' && !isMobileNumber(f.mobile),
  };
}

export const hasError = (e: ProfileErrors) => e.firstName || e.lastName || e.mobile;

const two = (n: number) => String(n).padStart(2, '0');

/** "DD / MM / YYYY", with two-digit day and month and a four-digit year. */
export function formatDob(date: Date): string {
  return `${two(date.getDate())} / ${two(date.getMonth() + 1)} / ${String(date.getFullYear()).padStart(4, '0')}`;
}

/** The date of a stored "DD / MM / YYYY" text, for the picker to open on; undefined when it is not one. */
export function parseDob(text: string): Date | undefined {
  const m = /^\s*(\d{1,2})\s*\/\s*(\d{1,2})\s*\/\s*(\d{4})\s*$/.exec(text);
  if (!m) return undefined;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : undefined;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The fields a stored profile fills: only those it holds a non-empty text for.
 * The e-mail is the profile's, else that of the first provider entry the
 * document carries.
 */
export function fieldsFromProfile(profile: UserProfile): Partial<ProfileFields> {
  const providers = (profile as { providerData?: unknown }).providerData;
  const providerEmail = Array.isArray(providers)
    ? text((providers[0] as { email?: unknown } | undefined)?.email)
    : '';
  const found: Partial<ProfileFields> = {
    firstName: text(profile.firstName),
    lastName: text(profile.lastName),
    email: text(profile.email) || providerEmail,
    mobile: text(profile.mobile),
    gender: text(profile.gender),
    dob: text(profile.dob),
  };
  return Object.fromEntries(Object.entries(found).filter(([, v]) => v !== '')) as Partial<ProfileFields>;
}

/**
 * The gender options, in the interface language of the moment (the chosen
 * text is what is stored). A stored text that is none of them (chosen in
 * another language) is offered too, so that the list shows what is stored.
 */
export function genderOptions(stored: string): string[] {
  const options = [I18n.t('MALE'), I18n.t('FEMALE'), I18n.t('PREFER_NOT_TO_SAY')];
  return stored && !options.includes(stored) ? [...options, stored] : options;
}
