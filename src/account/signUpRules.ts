/** The sign-up form as data: its fields, its checks and how a refused sign-up is shown. */
import { I18n, type TextKey } from '@/config/i18n';
import { isValidEmail, isValidPassword } from '@/services/utils';

export interface SignUpFields {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
}

/** What the form marks: each field, with the e-mail's line as text ('' while it shows none). */
export interface SignUpErrors {
  firstName: boolean;
  lastName: boolean;
  email: string;
  password: boolean;
  terms: boolean;
}

export const EMPTY_SIGN_UP: SignUpFields = { firstName: '', lastName: '', email: '', password: '' };
export const NO_SIGN_UP_ERRORS: SignUpErrors = {
  firstName: false,
  lastName: false,
  email: '',
  password: false,
  terms: false,
};

/** The five checks of Sign Up, all made at every tap; the password only where the form asks for one. */
export function validateSignUp(
  fields: SignUpFields,
  { social, termsAgreed }: { social: boolean; termsAgreed: boolean },
): SignUpErrors {
  return {
    firstName: fields.firstName.trim() === '',
    lastName: fields.lastName.trim() === '',
    email: isValidEmail(fields.email) ? '' : I18n.t('EMAIL_ENTER_VALID'),
    password: !social && !isValidPassword(fields.password),
    terms: !termsAgreed,
  };
}

export const hasSignUpError = (e: SignUpErrors): boolean =>
  e.firstName || e.lastName || e.email !== '' || e.password || e.terms;

export type SignUpField = 'email' | 'password';

/** The refusals of an e-mail sign-up that the form shows, by the sign-in service's code. */
const SHOWN_REFUSALS: ReadonlyMap<string, { field: SignUpField; text: TextKey }> = new Map([
  ['auth/email-already-in-use', { field: 'email', text: 'EMAIL_IN_USE' }],
  ['auth/invalid-email', { field: 'email', text: 'EMAIL_INVALID' }],
  ['auth/weak-password', { field: 'password', text: 'WEAK_PASSWORD' }],
]);

/** Which field a refused e-mail sign-up marks, and its text; null for a refusal the form does not show. */
export function signUpErrorFor(
  error: { code?: string } | undefined,
): { field: SignUpField; text: string } | null {
  const shown = typeof error?.code === 'string' ? SHOWN_REFUSALS.get(error.code) : undefined;
  return shown ? { field: shown.field, text: I18n.t(shown.text) } : null;
}

/** Every inbox kind switched on: the analytics properties of a new account. */
export const NEW_ACCOUNT_PROPERTIES = {
  nAll: '1',
  nPromotions: '1',
  nUpdates: '1',
  nContest: '1',
  nAccountUpdates: '1',
  nLikedSongs: '1',
};
