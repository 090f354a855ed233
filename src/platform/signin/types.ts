/**
 * The three social sign-in kits as the app sees them: subsets of the usual
 * React Native kits (Facebook login, Google sign-in, Sign in with Apple), with
 * their names, result shapes and error codes.
 */

// ---------------------------------------------------------------- Facebook

export type LoginBehavior = 'native_with_fallback' | 'native_only' | 'web_only';

export interface LoginResult {
  isCancelled: boolean;
  grantedPermissions?: string[];
  declinedPermissions?: string[];
}

export interface FacebookAccessToken {
  accessToken: string;
  userID: string;
  permissions: string[];
  declinedPermissions: string[];
  expiredPermissions: string[];
  applicationID: string;
  expirationTime: number;
  lastRefreshTime: number;
  dataAccessExpirationTime: number;
}

export interface FacebookLoginManager {
  logInWithPermissions(permissions: string[]): Promise<LoginResult>;
  setLoginBehavior(behavior: LoginBehavior): void;
  getLoginBehavior(): Promise<LoginBehavior>;
  logOut(): void;
}

export interface FacebookAccessTokenApi {
  getCurrentAccessToken(): Promise<FacebookAccessToken | null>;
}

// ---------------------------------------------------------------- Google

export interface GoogleConfigureOptions {
  webClientId?: string;
  iosClientId?: string;
  offlineAccess?: boolean;
  scopes?: string[];
  [option: string]: unknown;
}

export interface GoogleUser {
  idToken: string | null;
  serverAuthCode: string | null;
  scopes: string[];
  user: {
    id: string;
    name: string | null;
    email: string;
    photo: string | null;
    familyName: string | null;
    givenName: string | null;
  };
}

export interface GoogleSigninApi {
  configure(options?: GoogleConfigureOptions): void;
  hasPlayServices(options?: { showPlayServicesUpdateDialog?: boolean }): Promise<boolean>;
  signIn(): Promise<GoogleUser>;
  /** The user signed in before, without a dialog; rejects with SIGN_IN_REQUIRED when there is none. */
  signInSilently(): Promise<GoogleUser>;
  signOut(): Promise<null>;
  revokeAccess(): Promise<null>;
  getCurrentUser(): GoogleUser | null;
}

/** An error of a kit: `code` says what happened (cancelled, in progress, ...). */
export interface KitError extends Error {
  code: string;
}

// ---------------------------------------------------------------- Apple

export interface AppleFullName {
  givenName: string | null;
  familyName: string | null;
  middleName: string | null;
  namePrefix: string | null;
  nameSuffix: string | null;
  nickname: string | null;
}

export interface AppleRequestOptions {
  requestedOperation?: number;
  requestedScopes?: number[];
  /** Raw nonce; one is drawn when none is given. */
  nonce?: string;
  nonceEnabled?: boolean;
  state?: string;
}

export interface AppleRequestResponse {
  user: string;
  email: string | null;
  fullName: AppleFullName | null;
  identityToken: string | null;
  /** The raw nonce; the identity token carries its SHA-256. */
  nonce: string;
  authorizationCode: string | null;
  realUserStatus: number;
  authorizedScopes: number[];
  state: string | null;
}

export interface AppleAuthApi {
  readonly isSupported: boolean;
  readonly Operation: { readonly IMPLICIT: 0; readonly LOGIN: 1; readonly REFRESH: 2; readonly LOGOUT: 3 };
  readonly Scope: { readonly EMAIL: 0; readonly FULL_NAME: 1 };
  readonly Error: {
    readonly UNKNOWN: '1000';
    readonly CANCELED: '1001';
    readonly INVALID_RESPONSE: '1002';
    readonly NOT_HANDLED: '1003';
    readonly FAILED: '1004';
  };
  performRequest(options?: AppleRequestOptions): Promise<AppleRequestResponse>;
}

export interface AppleAndroidConfig {
  clientId: string;
  redirectUri: string;
  responseType?: string;
  scope?: string;
  /** Raw nonce; Apple receives its SHA-256. */
  nonce?: string;
  state?: string;
}

export interface AppleAndroidResponse {
  nonce?: string;
  user?: { name?: { firstName?: string; lastName?: string }; email?: string };
  id_token?: string;
  code: string;
  state?: string;
}

export interface AppleAuthAndroidApi {
  readonly isSupported: boolean;
  readonly ResponseType: { readonly ALL: 'ALL'; readonly CODE: 'CODE'; readonly ID_TOKEN: 'ID_TOKEN' };
  readonly Scope: { readonly ALL: 'ALL'; readonly EMAIL: 'EMAIL'; readonly NAME: 'NAME' };
  readonly Error: {
    readonly NOT_CONFIGURED: 'E_NOT_CONFIGURED_ERROR';
    readonly SIGNIN_FAILED: 'E_SIGNIN_FAILED_ERROR';
    readonly SIGNIN_CANCELLED: 'E_SIGNIN_CANCELLED_ERROR';
  };
  configure(config: AppleAndroidConfig): void;
  signIn(): Promise<AppleAndroidResponse>;
}

// ---------------------------------------------------------------- stand-in consent

export type SignInProvider = 'facebook.com' | 'google.com' | 'apple.com';

/** An account of a stand-in provider. */
export interface StandinAccount {
  sub: string;
  email: string | null;
  name: string;
  givenName?: string | null;
  familyName?: string | null;
}

/**
 * What the stand-in provider's consent step does next:
 * - an account (by index in the fixed list, or given in full): consent, with a token for it;
 * - 'cancel': the user closes the dialog;
 * - 'noToken': consent, but the kit hands back no token;
 * - { fail: code }: the kit fails with that code;
 * - { account, state: 'mismatch' } (Apple on Android): the answer carries another state than the one sent.
 */
export type SignInOutcome =
  | 'cancel'
  | 'noToken'
  | { fail: string; message?: string }
  | { account?: number | Partial<StandinAccount>; state?: 'mismatch' };
