/**
 * Sign-in and account linking: e-mail sign-up and login, Facebook, Google and
 * Apple sign-in, linking and unlinking a social account, change of password,
 * logout, and the biometric credential entry for re-login.
 *
 * Nothing here navigates: screens follow the signed-in user through the auth
 * state listener. Nothing here throws to its caller either: every flow
 * resolves a `Result` (the value, or the problem: a refusal carries the
 * service's code and the app's sentence, and a `notice` where the listener is
 * to be told). Passwords and tokens never reach a log line or a returned record.
 */
import { storage } from './storage';
import {
  loadAuth,
  loadedAuth,
  type AuthApi,
  type AuthCredential,
  type UserCredential,
} from '@/platform/firebase';
import { AccessToken, GoogleSignin, LoginManager, appleAuth, appleAuthAndroid } from '@/platform/signin';
import {
  ACCESSIBLE,
  ACCESS_CONTROL,
  getGenericPassword,
  getSupportedBiometryType,
  resetGenericPassword,
  setGenericPassword,
  type AuthenticationPrompt,
  type BIOMETRY_TYPE,
} from '@/platform/keychain';
import * as device from '@/platform/device';
import { Constants, StorageKey } from '@/config/constants';
import { I18n } from '@/config/i18n';
import { createLogger } from '@/config/logger';
import type { ApiEnvelope, CreateUserRequest } from '@/config/records';
import { createUser } from '@/services/backend';
import { accepted } from '@/services/backendCall';
import { isHttpError } from '@/services/http';
import { removeDeviceTokenFromFirestore } from '@/services/firestore';
import { playWith } from '@/services/playback';
import { clearSignedInState, getEmailFromEmailProvider } from '@/services/utils';
import type { Dispatch } from '@/state';
import { toAuthUser } from './authUser';
import {
  done,
  isOk,
  notTried,
  ok,
  problemOf,
  refusal,
  withNotice,
  type Notice,
  type Problem,
  type Result,
} from './result';

/** Firebase Authentication's provider ids. */
export const ProviderId = {
  PASSWORD: 'password',
  FACEBOOK: 'facebook.com',
  GOOGLE: 'google.com',
  APPLE: 'apple.com',
} as const;

/** What the screens read of a refused sign-in: the code ("auth/wrong-password") and the sentence. */
export interface AuthError {
  code: string;
  message: string;
}

/** The sign-up request as handed back to the screen: everything that was posted except the password. */
export type SentCreateUserRequest = Pick<
  CreateUserRequest,
  'email' | 'name' | 'newsletter' | 'signup_method' | 'gdpr_optin'
>;

/** The longest logout waits for the device-token delete before signing out regardless. */
export const TOKEN_DELETE_WAIT_MS = 5000;

// ---------------------------------------------------------------- small helpers

const logger = createLogger('Auth');

function log(line: string): void {
  logger.info(line);
}

/**
 * The sentences of Firebase Authentication's codes that the app meets, in
 * the native SDKs' "[code] Sentence." form. The JS SDK's own texts
 * ("Firebase: Error (auth/...)") are not for listeners, so every error is
 * rebuilt from its code; an unknown code gets the general sentence.
 */
const AUTH_SENTENCES: Readonly<Record<string, string>> = {
  'auth/wrong-password': 'The password is invalid or the user does not have a password.',
  'auth/invalid-credential': 'The email address or the password is incorrect.',
  'auth/invalid-login-credentials': 'The email address or the password is incorrect.',
  'auth/missing-password': 'The password is missing.',
  'auth/user-not-found':
    'There is no user record corresponding to this identifier. The user may have been deleted.',
  'auth/invalid-email': 'The email address is badly formatted.',
  'auth/missing-email': 'The email address is missing.',
  'auth/email-already-in-use': 'The email address is already in use by another account.',
  'auth/weak-password': 'The given password is invalid. [ Password should be at least 6 characters ]',
  'auth/too-many-requests':
    'We have blocked all requests from this device due to unusual activity. Try again later.',
  'auth/user-disabled': 'The user account has been disabled by an administrator.',
  'auth/credential-already-in-use': 'This credential is already associated with a different user account.',
  'auth/email-already-exists': 'The email address is already in use by another account.',
  'auth/provider-already-linked': 'User has already been linked to the given provider.',
  'auth/no-such-provider': 'User was not linked to an account with the given provider.',
  'auth/requires-recent-login':
    'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
  'auth/account-exists-with-different-credential':
    'An account already exists with the same email address but different sign-in credentials. Sign in using a provider associated with this email address.',
  'auth/user-mismatch': 'The supplied credentials do not correspond to the previously signed in user.',
  'auth/user-token-expired': "The user's credential is no longer valid. The user must sign in again.",
  'auth/invalid-user-token': "The user's credential is no longer valid. The user must sign in again.",
  'auth/network-request-failed':
    'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
  'auth/operation-not-allowed': 'This sign-in method is not enabled.',
  'auth/no-current-user': 'No user currently signed in.',
  'auth/internal-error': 'An internal error has occurred.',
};

const GENERAL_SENTENCE = 'An internal error has occurred.';

/** The app's sentence of an authentication code, behind the code in brackets. */
export function authMessage(code: string): string {
  return `[${code}] ${AUTH_SENTENCES[code] ?? GENERAL_SENTENCE}`;
}

/**
 * Code and the app's sentence only: the SDK's message is never passed on, and
 * provider errors can carry emails and tokens in their extras.
 */
export function toAuthError(e: unknown): AuthError {
  const raw = e && typeof e === 'object' ? (e as { code?: unknown; message?: unknown }) : {};
  if (typeof raw.code === 'string' && raw.code.startsWith('auth/')) {
    return { code: raw.code, message: authMessage(raw.code) };
  }
  // Not an authentication error (a sign-in kit's own, or a plain Error): its code and sentence as they are.
  return {
    code: typeof raw.code === 'string' ? raw.code : 'auth/unknown',
    message: typeof raw.message === 'string' ? raw.message : String(e),
  };
}

/** The problem of a refused or failed authentication call: its code and the app's sentence. */
export function authProblem(e: unknown): Problem {
  return problemOf(toAuthError(e));
}

/** Firebase messages start with "[code] "; the sentence is what follows the first "] ". */
export function plainSentence(message: string): string {
  const i = message.indexOf('] ');
  return i >= 0 ? message.slice(i + 2) : message;
}

function describe(e: unknown): string {
  const { code, message } = toAuthError(e);
  return code === 'auth/unknown' ? message : `${code} ${plainSentence(message)}`;
}

export { onAuthUserChanged, toAuthUser } from './authUser';

/** Authentication for a sign-in flow; undefined (logged) when it cannot be fetched. */
async function authFor(flow: string): Promise<AuthApi | undefined> {
  try {
    return await loadAuth();
  } catch (e) {
    log(`${flow} failed: ${describe(e)}`);
    return undefined;
  }
}

/**
 * The signed-in user's ID token, asked of Firebase each time (it refreshes it
 * when needed); null without a user or when it cannot be had. The token is
 * never kept in the key-value settings.
 */
export async function getCurrentIdToken(): Promise<string | null> {
  const fb = loadedAuth();
  const user = fb?.getAuth().currentUser;
  if (!fb || !user) return null;
  try {
    return await fb.getIdToken(user);
  } catch (e) {
    log(`ID token not available: ${describe(e)}`);
    return null;
  }
}

function randomUUID(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  const b = c.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

function isAndroid(): boolean {
  return device.getOS() === 'android';
}

// ---------------------------------------------------------------- biometric credential entry

/** The fixed texts of the biometric prompt of the re-login. */
export const BIOMETRIC_PROMPT: AuthenticationPrompt = {
  title: 'Authentication needed',
  description: 'Scan your fingerprint to continue',
  cancel: 'Cancel',
};

const BIOMETRIC_SERVICE = 'vorlyn.biometric-login';

/**
 * The app's one entry of the secure credential storage: the e-mail address
 * and the password of the last successful e-mail sign-in, sign-up or password
 * change, readable only behind a biometric check with the biometrics enrolled
 * when it was written. A device without biometry (the browser among them)
 * has no such store: there the password is kept nowhere.
 */
export const BiometricCredential = {
  /**
   * Writes the entry; false (logged) when the device refused it or has no
   * biometry, where an entry kept earlier is removed too.
   */
  async save(email: string, password: string): Promise<boolean> {
    if (!(await BiometricCredential.biometryType())) {
      log('credentials not saved: no biometric store on this device');
      await BiometricCredential.clear();
      return false;
    }
    try {
      const r = await setGenericPassword(email, password, {
        service: BIOMETRIC_SERVICE,
        accessControl: ACCESS_CONTROL.BIOMETRY_CURRENT_SET,
        accessible: ACCESSIBLE.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
      });
      if (!r) log('could not save credentials');
      return !!r;
    } catch (e) {
      log(`could not save credentials ${describe(e)}`);
      return false;
    }
  },

  /** The entry, after the biometric check; null when there is none or the check was refused or failed. */
  async read(
    prompt: AuthenticationPrompt = BIOMETRIC_PROMPT,
  ): Promise<{ username: string; password: string } | null> {
    try {
      const r = await getGenericPassword({ service: BIOMETRIC_SERVICE, authenticationPrompt: prompt });
      return r ? { username: r.username, password: r.password } : null;
    } catch (e) {
      log(`could not read credentials ${describe(e)}`);
      return null;
    }
  },

  async clear(): Promise<void> {
    try {
      await resetGenericPassword({ service: BIOMETRIC_SERVICE });
    } catch (e) {
      log(`could not clear credentials ${describe(e)}`);
    }
  },

  /** 'FaceID', 'TouchID', 'Fingerprint', ... or null when the device has none. */
  async biometryType(): Promise<BIOMETRY_TYPE | null> {
    try {
      return await getSupportedBiometryType();
    } catch {
      return null;
    }
  },
};

// ---------------------------------------------------------------- e-mail

/** An e-mail sign-up that made the account; `registration` says why the backend does not know it yet. */
export interface SignedUp {
  /** What was posted, without the password. */
  sent: SentCreateUserRequest;
  registration?: Problem;
}

/**
 * Whether the backend took a sign-up registration: done, or the problem (a
 * failed request, or an envelope that refuses it) with the notice for the
 * listener.
 */
export function registrationOf(answer: unknown): Result<undefined> {
  const notice = { title: I18n.t('SIGN_UP_NOT_REGISTERED') };
  if (isHttpError(answer)) return withNotice(problemOf(answer), notice);
  const envelope = (answer as { data?: ApiEnvelope } | null | undefined)?.data;
  if (accepted(envelope)) return done();
  const p = refusal(undefined, envelope?.statusCode);
  return withNotice(
    {
      ...p,
      message: envelope?.message ?? 'the registration was refused',
      code: String(envelope?.statusCode ?? ''),
    },
    notice,
  );
}

/**
 * Creates the e-mail account (which signs it in), then stores the credential
 * entry, sets the display name (not waited for) and posts the sign-up to the
 * backend. Resolves the account made once the backend call has ended either
 * way; a registration the backend did not take comes back as `registration`.
 * The returned request leaves the password out.
 */
export async function signupEmail(
  email: string,
  password: string,
  displayName: string,
  newsletter: boolean,
  gdprOptIn: boolean,
): Promise<Result<SignedUp>> {
  let fb: AuthApi;
  let created: UserCredential;
  try {
    fb = await loadAuth();
    created = await fb.createUserWithEmailAndPassword(fb.getAuth(), email, password);
  } catch (e) {
    const problem = authProblem(e);
    log(`signupEmail refused: ${problem.code ?? ''}`);
    return problem;
  }
  await BiometricCredential.save(email, password);
  fb.updateProfile(created.user, { displayName }).catch((e: unknown) =>
    log(`display name not set: ${describe(e)}`),
  );
  const sent: SentCreateUserRequest = {
    email,
    name: displayName,
    newsletter,
    signup_method: 'email',
    gdpr_optin: gdprOptIn,
  };
  let registration: Result<undefined>;
  try {
    registration = registrationOf(await createUser({ ...sent, password }));
  } catch (e) {
    registration = registrationOf({ message: e instanceof Error ? e.message : String(e) });
  }
  if (!isOk(registration)) {
    log(`createUser not taken: ${registration.kind} ${registration.code ?? ''}`);
    return ok({ sent, registration });
  }
  return ok({ sent });
}

/** Signs in with e-mail and password; the credential entry is replaced only by a login that succeeded. */
export async function loginEmail(email: string, password: string): Promise<Result<undefined>> {
  try {
    const fb = await loadAuth();
    await fb.signInWithEmailAndPassword(fb.getAuth(), email, password);
  } catch (e) {
    const problem = authProblem(e);
    log(`loginEmail refused: ${problem.code ?? ''}`);
    return problem;
  }
  await BiometricCredential.save(email, password);
  return done();
}

// ---------------------------------------------------------------- social

/** Links the credential to the signed-in user; a refusal carries the notice of `noticeOf`, no user is only logged. */
async function linkToCurrentUser(
  fb: AuthApi,
  credential: AuthCredential,
  noticeOf: (e: AuthError) => Notice,
): Promise<Result<undefined>> {
  const user = fb.getAuth().currentUser;
  if (!user) return quietly('link skipped: nobody is signed in', 'unauthorized');
  try {
    await fb.linkWithCredential(user, credential);
    return done();
  } catch (e) {
    const error = toAuthError(e);
    log(`link refused: ${error.code}`);
    return withNotice(problemOf(error), noticeOf(error));
  }
}

/**
 * A social flow that ended without a sign-in and without anything to tell the
 * listener (a cancelled dialog, a provider's failure, no token): logged, and
 * the problem without a notice.
 */
function quietly(why: string, kind: Problem['kind'] = 'rejected'): Problem {
  log(why);
  return notTried(why, kind);
}

/** A provider's failure, logged, as a problem without a notice. */
function quietFailure(label: string, e: unknown): Problem {
  log(`${label}: ${describe(e)}`);
  return authProblem(e);
}

/**
 * Facebook login, then linking (link true) or signing in (link false) with
 * its token: the credential of a sign-in, done for a link. Cancelled, failed
 * or tokenless logins resolve a problem without a notice; an e-mail that
 * belongs to another provider's account, and a link the service refuses,
 * resolve the problem with the notice the listener is to be told.
 */
export async function loginFacebook(link = false): Promise<Result<UserCredential | undefined>> {
  // Fetched while the listener is in the provider's dialog.
  const ready = authFor('Facebook sign-in');
  try {
    if (isAndroid()) LoginManager.setLoginBehavior('web_only');
    const result = await LoginManager.logInWithPermissions(['public_profile', 'email']);
    if (result.isCancelled) return quietly('Facebook login cancelled');
  } catch (e) {
    return quietFailure('Facebook login failed', e);
  }
  const token = await AccessToken.getCurrentAccessToken().catch(() => null);
  if (!token?.accessToken) {
    return quietly('Facebook login failed: Something went wrong obtaining access token');
  }
  const fb = await ready;
  if (!fb) return notTried('Authentication could not be had', 'cannot-connect');
  const credential = fb.FacebookAuthProvider.credential(token.accessToken);
  if (link) {
    return linkToCurrentUser(fb, credential, (e) => ({
      title: I18n.t('ERROR_ALERT'),
      message: plainSentence(e.message),
    }));
  }
  try {
    return ok(await fb.signInWithCredential(fb.getAuth(), credential));
  } catch (e) {
    const error = toAuthError(e);
    if (error.code === 'auth/account-exists-with-different-credential') {
      return withNotice(problemOf(error), { title: I18n.t('ERROR'), message: I18n.t('SOCIAL_EMAIL_ERROR') });
    }
    log(`Facebook sign-in refused: ${error.code}`);
    return problemOf(error);
  }
}

/** Google sign-in, then linking or signing in with its ID token; a failure resolves a problem without a notice. */
export async function loginGoogle(link = false): Promise<Result<UserCredential | undefined>> {
  const ready = authFor('Google sign-in');
  let idToken: string | null;
  try {
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    ({ idToken } = await GoogleSignin.signIn());
  } catch (e) {
    return quietFailure('Google sign-in failed', e);
  }
  if (!idToken) return quietly('Google sign-in failed: no ID token returned');
  const fb = await ready;
  if (!fb) return notTried('Authentication could not be had', 'cannot-connect');
  const credential = fb.GoogleAuthProvider.credential(idToken);
  if (link) {
    return linkToCurrentUser(fb, credential, (e) => ({
      title: I18n.t('ERROR_ALERT'),
      message: plainSentence(e.message),
    }));
  }
  try {
    return ok(await fb.signInWithCredential(fb.getAuth(), credential));
  } catch (e) {
    return quietFailure('Google sign-in refused', e);
  }
}

/**
 * Sign in with Apple on iOS, then linking or signing in. A returned given
 * name is kept for the sign-up screen. A cancelled dialog, an error of the
 * request or a response without an identity token resolves a problem without
 * a notice.
 */
export async function loginAppleIOS(link = false): Promise<Result<UserCredential | undefined>> {
  const ready = authFor('Apple sign-in');
  let response: Awaited<ReturnType<typeof appleAuth.performRequest>>;
  try {
    response = await appleAuth.performRequest({
      requestedOperation: appleAuth.Operation.LOGIN,
      requestedScopes: [appleAuth.Scope.EMAIL, appleAuth.Scope.FULL_NAME],
    });
  } catch (e) {
    return quietFailure('Apple sign-in failed', e);
  }
  if (!response.identityToken) return quietly('Apple Sign-In failed - no identify token returned');
  const givenName = response.fullName?.givenName;
  if (givenName) {
    try {
      await storage.setItem(StorageKey.FIRST_NAME, givenName);
      await storage.setItem(StorageKey.LAST_NAME, response.fullName?.familyName ?? '');
    } catch (e) {
      log(`Apple names not stored: ${describe(e)}`);
    }
  }
  const fb = await ready;
  if (!fb) return notTried('Authentication could not be had', 'cannot-connect');
  const credential = new fb.OAuthProvider(ProviderId.APPLE).credential({
    idToken: response.identityToken,
    rawNonce: response.nonce,
  });
  if (link) {
    return linkToCurrentUser(fb, credential, (e) => ({ title: plainSentence(e.message) }));
  }
  try {
    return ok(await fb.signInWithCredential(fb.getAuth(), credential));
  } catch (e) {
    return quietFailure('Apple sign-in refused', e);
  }
}

/**
 * Sign in with Apple on Android (a web flow): a fresh nonce and state per
 * attempt; an answer that does not carry back the state sent is not ours and
 * is dropped. Resolves the sign-in result, or a problem without a notice on any failure.
 */
export async function loginAppleAndroid(): Promise<Result<UserCredential>> {
  const ready = authFor('Apple sign-in');
  const nonce = randomUUID();
  const state = randomUUID();
  let response: Awaited<ReturnType<typeof appleAuthAndroid.signIn>>;
  try {
    appleAuthAndroid.configure({
      clientId: Constants.APPLE_CLIENT_ID,
      redirectUri: Constants.APPLE_REDIRECT_URI,
      responseType: appleAuthAndroid.ResponseType.ALL,
      scope: appleAuthAndroid.Scope.ALL,
      nonce,
      state,
    });
    response = await appleAuthAndroid.signIn();
  } catch (e) {
    return quietFailure('Apple sign-in failed', e);
  }
  if (response.state !== state) {
    return quietly('Apple sign-in dropped: the answer does not carry the state that was sent');
  }
  if (!response.id_token) return quietly('Apple Sign-In failed - no identify token returned');
  const fb = await ready;
  if (!fb) return notTried('Authentication could not be had', 'cannot-connect');
  // The nonce drawn here, not the one echoed back: the token must answer our request.
  const credential = new fb.OAuthProvider(ProviderId.APPLE).credential({
    idToken: response.id_token,
    rawNonce: nonce,
  });
  try {
    return ok(await fb.signInWithCredential(fb.getAuth(), credential));
  } catch (e) {
    return quietFailure('Apple sign-in refused', e);
  }
}

/**
 * Removes a social provider from the signed-in account: done, or the problem
 * (a refusal with its message to tell; nobody signed in, quietly).
 */
export async function unlinkAccount(providerId: string): Promise<Result<undefined>> {
  const fb = loadedAuth();
  const user = fb?.getAuth().currentUser;
  if (!fb || !user) return quietly('unlink skipped: nobody is signed in', 'unauthorized');
  try {
    await fb.unlink(user, providerId);
    return done();
  } catch (e) {
    const error = toAuthError(e);
    log(`unlink refused: ${error.code}`);
    return withNotice(problemOf(error), { title: error.message });
  }
}

// ---------------------------------------------------------------- password and logout

/** Re-authenticates with the current password, then sets the new one. */
export async function changePassword(
  currentPassword: string,
  newPassword: string,
): Promise<Result<undefined>> {
  const fb = loadedAuth();
  const user = fb?.getAuth().currentUser;
  if (!fb || !user) return authProblem({ code: 'auth/no-current-user' });
  const email = getEmailFromEmailProvider(toAuthUser(user));
  if (!email) return authProblem({ code: 'auth/no-such-provider' });
  try {
    await fb.reauthenticateWithCredential(user, fb.EmailAuthProvider.credential(email, currentPassword));
  } catch (e) {
    const problem = authProblem(e);
    log(`re-authentication refused: ${problem.code ?? ''}`);
    return problem;
  }
  try {
    await fb.updatePassword(user, newPassword);
    return done();
  } catch (e) {
    const problem = authProblem(e);
    log(`password not changed: ${problem.code ?? ''}`);
    return problem;
  }
}

/** This device's unique id, or null when the device layer cannot give one. */
async function deviceUniqueId(): Promise<string | null> {
  try {
    return (await device.getUniqueId()) || null;
  } catch {
    return null;
  }
}

const LOGOUT_REMOVED_KEYS = [
  StorageKey.ID_TOKEN,
  StorageKey.UUID,
  StorageKey.FIRST_NAME,
  StorageKey.LAST_NAME,
  StorageKey.USER_STATION,
] as const;

/** Waits for the promise, but no longer than `ms`. */
function atMost(promise: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    promise.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}

/**
 * Logs out: removes the stored sign-in keys, deletes this device's push-token
 * document, marks playback not paused, then signs out and, once signed out,
 * empties the user's data in the store. The token document is deleted before
 * the sign-out (afterwards the delete would no longer be allowed); a delete
 * that hangs holds the sign-out back for at most TOKEN_DELETE_WAIT_MS.
 * Callers need not wait: the returned promise settles when it is all done.
 */
export async function logout(dispatch: Dispatch): Promise<void> {
  for (const key of LOGOUT_REMOVED_KEYS) {
    storage.removeItem(key).catch((e: unknown) => log(`${key} not removed: ${describe(e)}`));
  }
  // Not loaded: nobody is signed in, and there is nobody to sign out.
  const fb = loadedAuth();
  const uid = fb?.getAuth().currentUser?.uid;
  const tokenDelete = (async () => {
    if (!uid) return;
    const id = await deviceUniqueId();
    if (!id) {
      log('device token not removed: no device id');
      return;
    }
    await removeDeviceTokenFromFirestore(uid, id);
  })();
  playWith(dispatch);
  await atMost(tokenDelete, TOKEN_DELETE_WAIT_MS);
  try {
    if (fb) await fb.signOut(fb.getAuth());
  } catch (e) {
    log(`sign-out failed: ${describe(e)}`);
    return;
  }
  // Empty user, liked articles, filters, listening history and liked songs, in that order.
  clearSignedInState(dispatch);
}
