/**
 * Errors with Firebase's observable shape: a `code` and a `message`.
 *
 * Authentication messages follow the native SDKs' form "[auth/code] Sentence."
 * (the app cuts the sentence out behind the first "] "); Firestore errors carry
 * the bare gRPC-style codes of the JS SDK ("permission-denied", "not-found", ...).
 */
export class FirebaseError extends Error {
  readonly code: string;
  customData?: Record<string, unknown>;

  constructor(code: string, message: string, customData?: Record<string, unknown>) {
    super(message);
    this.name = 'FirebaseError';
    this.code = code;
    // Set only when given, since toJSON tests it to decide whether the key is written at all.
    if (customData) this.customData = customData;
  }

  /**
   * JSON.stringify calls this by itself. Without it the message would be lost, because an Error's
   * own message is not enumerable. Name and stack are left out; toFirebaseError accepts the
   * resulting shape.
   */
  toJSON(): { code: string; message: string; customData?: Record<string, unknown> } {
    return this.customData
      ? { code: this.code, message: this.message, customData: this.customData }
      : { code: this.code, message: this.message };
  }
}

/**
 * Keys are short codes without the "auth/" prefix, which authError adds. Some sentences contain
 * brackets of their own; they come after the prefix, so the first "] " is still the one that ends
 * the code.
 */
export const AUTH_MESSAGES: Record<string, string> = {
  'wrong-password': 'The password is invalid or the user does not have a password.',
  'missing-password': 'The password is missing.',
  'user-not-found':
    'There is no user record corresponding to this identifier. The user may have been deleted.',
  'invalid-email': 'The email address is badly formatted.',
  'email-already-in-use': 'The email address is already in use by another account.',
  'weak-password': 'The given password is invalid. [ Password should be at least 6 characters ]',
  'too-many-requests':
    'We have blocked all requests from this device due to unusual activity. Try again later. [ Access to this account has been temporarily disabled due to many failed login attempts. ]',
  'credential-already-in-use': 'This credential is already associated with a different user account.',
  'provider-already-linked': 'User has already been linked to the given provider.',
  'no-such-provider': 'User was not linked to an account with the given provider.',
  'requires-recent-login':
    'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
  'account-exists-with-different-credential':
    'An account already exists with the same email address but different sign-in credentials. Sign in using a provider associated with this email address.',
  'invalid-credential': 'The supplied auth credential is malformed or has expired.',
  'user-mismatch': 'The supplied credentials do not correspond to the previously signed in user.',
  'user-token-expired': "The user's credential is no longer valid. The user must sign in again.",
  'id-token-expired': "The user's ID token has expired.",
  'invalid-user-token': "This user's credential isn't valid for this project.",
  'user-disabled': 'The user account has been disabled by an administrator.',
  'invalid-action-code':
    'The action code is invalid. This can happen if the code is malformed, expired, or has already been used.',
  'no-current-user': 'No user currently signed in.',
  'network-request-failed':
    'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
  'argument-error': 'The arguments are invalid.',
  'internal-error': 'An internal error has occurred.',
};

/** An Authentication error, such as authError('wrong-password'). */
export function authError(
  short: string,
  detail?: string,
  customData?: Record<string, unknown>,
): FirebaseError {
  // An explicit detail wins over the table. A code missing from the table keeps its own name and
  // gets only the generic sentence, so callers can still branch on it.
  const sentence = detail ?? AUTH_MESSAGES[short] ?? 'An internal error has occurred.';
  return new FirebaseError(`auth/${short}`, `[auth/${short}] ${sentence}`, customData);
}

/** A Firestore error, such as firestoreError('not-found', 'No document to update: ...'). */
export function firestoreError(code: string, message: string): FirebaseError {
  // The message gets no bracketed prefix here, unlike in authError.
  return new FirebaseError(code, message);
}

export const PERMISSION_DENIED = 'Missing or insufficient permissions.';

/** Turns anything that crossed a transport back into a FirebaseError. */
export function toFirebaseError(e: unknown, fallbackCode = 'internal'): FirebaseError {
  // An error that never left the process is returned as the same object, with its stack intact.
  if (e instanceof FirebaseError) return e;
  // Parsed JSON has lost its prototype, so instanceof fails and a string `code` is the mark
  // instead. This also matches foreign errors that carry a string code, which then keep that code
  // rather than the fallback. A numeric code does not match.
  if (e && typeof e === 'object' && typeof (e as { code?: unknown }).code === 'string') {
    const o = e as { code: string; message?: unknown; customData?: Record<string, unknown> };
    // The message is taken over unchanged, because an Authentication message already has its
    // "[auth/...]" prefix. Without a text message the code stands in for it.
    return new FirebaseError(o.code, typeof o.message === 'string' ? o.message : o.code, o.customData);
  }
  // String() also copes with thrown null, undefined and primitives, so this function itself yields
  // an error for those too.
  return new FirebaseError(fallbackCode, e instanceof Error ? e.message : String(e));
}
