/**
 * Stand-in Facebook, Google and Apple kits. Each one plays its provider's
 * consent step with an account of a fixed list and hands back a token that
 * the Firebase Auth emulator accepts for a credential of that provider: an
 * unsigned JSON ID token (`unsignedIdToken`). What the next
 * consent does (which account, cancel, no token, a kit error) comes from an
 * outcome source: a queue in tests, a hook on `window` in the browser.
 */
import type {
  AppleAndroidConfig,
  AppleAndroidResponse,
  AppleAuthAndroidApi,
  AppleAuthApi,
  AppleRequestOptions,
  AppleRequestResponse,
  FacebookAccessToken,
  FacebookAccessTokenApi,
  FacebookLoginManager,
  GoogleSigninApi,
  GoogleUser,
  KitError,
  LoginBehavior,
  SignInOutcome,
  SignInProvider,
  StandinAccount,
} from './types';

/** The accounts each stand-in provider knows; the first is the one chosen by default. */
export const STANDIN_ACCOUNTS: Readonly<Record<SignInProvider, readonly StandinAccount[]>> = {
  'facebook.com': [
    {
      sub: 'fb-100001',
      email: 'aina.rahman@example.com',
      name: 'Aina Rahman',
      givenName: 'Aina',
      familyName: 'Rahman',
    },
    {
      sub: 'fb-100002',
      email: 'daniel.tan@example.com',
      name: 'Daniel Tan',
      givenName: 'Daniel',
      familyName: 'Tan',
    },
  ],
  'google.com': [
    {
      sub: 'g-200001',
      email: 'mei.wong@example.com',
      name: 'Mei Wong',
      givenName: 'Mei',
      familyName: 'Wong',
    },
    {
      sub: 'g-200002',
      email: 'arjun.nair@example.com',
      name: 'Arjun Nair',
      givenName: 'Arjun',
      familyName: 'Nair',
    },
  ],
  'apple.com': [
    {
      sub: 'apple-300001',
      email: 'hafiz.osman@example.com',
      name: 'Hafiz Osman',
      givenName: 'Hafiz',
      familyName: 'Osman',
    },
    {
      sub: 'apple-300002',
      email: 'siti.aziz@example.com',
      name: 'Siti Aziz',
      givenName: 'Siti',
      familyName: 'Aziz',
    },
  ],
};

/** What a provider token vouches for (the Apple nonce raw, as the request drew it). */
export interface TokenProfile {
  providerId: SignInProvider;
  sub: string;
  email: string | null;
  displayName: string;
  nonce?: string;
}

/** Issues the token the provider hands back for a consent. */
export type MintToken = (profile: TokenProfile) => Promise<string>;

/**
 * The Auth emulator takes an ID token's claims as plain JSON, unsigned (a
 * real provider's token is a JWT its keys sign). As Firebase does, it trusts
 * the address of a Google or Apple account, not a Facebook one: a Facebook
 * sign-in with the address of another account then needs that account's
 * sign-in first. The Apple nonce goes in as its SHA-256, as Apple puts it.
 */
export const unsignedIdToken: MintToken = async (profile) => {
  const claims: Record<string, unknown> = {
    sub: profile.sub,
    email_verified: profile.email !== null && profile.providerId !== 'facebook.com',
    name: profile.displayName,
    iss: ISSUERS[profile.providerId],
  };
  if (profile.email !== null) claims.email = profile.email;
  if (profile.nonce !== undefined) claims.nonce = await sha256Hex(profile.nonce);
  return JSON.stringify(claims);
};

const ISSUERS: Record<SignInProvider, string> = {
  'facebook.com': 'https://www.facebook.com',
  'google.com': 'https://accounts.google.com',
  'apple.com': 'https://appleid.apple.com',
};

async function sha256Hex(text: string): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

export interface OutcomeSource {
  /** The next outcome for the provider, without using it up. */
  peek(provider: SignInProvider): SignInOutcome | undefined;
  /** The next outcome for the provider, used up. */
  take(provider: SignInProvider): SignInOutcome | undefined;
}

export const statusCodes = {
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
} as const;

/** A random text for nonces and codes. */
function randomText(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function kitError(code: string, message: string): KitError {
  const e = new Error(message) as KitError;
  e.code = code;
  return e;
}

function accountOf(
  provider: SignInProvider,
  choice: number | Partial<StandinAccount> | undefined,
): StandinAccount {
  const list = STANDIN_ACCOUNTS[provider];
  if (typeof choice === 'number') return list[choice] ?? list[0];
  if (!choice) return list[0];
  const email = choice.email === undefined ? list[0].email : choice.email;
  const name = choice.name ?? (email ? email.split('@')[0] : list[0].name);
  return {
    sub: choice.sub ?? `${provider.split('.')[0]}-${email ?? name}`,
    email,
    name,
    givenName: 'givenName' in choice ? choice.givenName : name.split(' ')[0],
    familyName: 'familyName' in choice ? choice.familyName : name.split(' ').slice(1).join(' '),
  };
}

/** The consent answers later, never in the same turn (a microtask, so fake timers do not hold it). */
function settle(): Promise<void> {
  return Promise.resolve();
}

export interface SignInKits {
  LoginManager: FacebookLoginManager;
  AccessToken: FacebookAccessTokenApi;
  GoogleSignin: GoogleSigninApi;
  statusCodes: typeof statusCodes;
  appleAuth: AppleAuthApi;
  appleAuthAndroid: AppleAuthAndroidApi;
  /** Forgets every kit's signed-in account and configuration. */
  reset(): void;
}

export function createSignInKits(source: OutcomeSource, mint: MintToken = unsignedIdToken): SignInKits {
  let fbBehavior: LoginBehavior = 'native_with_fallback';
  let fbToken: FacebookAccessToken | null = null;
  let googleUser: GoogleUser | null = null;
  let googleBusy = false;
  let appleAndroidConfig: AppleAndroidConfig | null = null;

  const LoginManager: FacebookLoginManager = {
    async logInWithPermissions(permissions) {
      const outcome = source.take('facebook.com');
      await settle();
      if (outcome === 'cancel') return { isCancelled: true };
      if (outcome && typeof outcome === 'object' && 'fail' in outcome) {
        throw kitError(outcome.fail, outcome.message ?? 'Facebook login failed');
      }
      if (outcome === 'noToken') {
        fbToken = null;
        return { isCancelled: false, grantedPermissions: [...permissions], declinedPermissions: [] };
      }
      const account = accountOf('facebook.com', outcome?.account);
      const now = Date.now();
      fbToken = {
        accessToken: await mint({
          providerId: 'facebook.com',
          sub: account.sub,
          email: account.email,
          displayName: account.name,
        }),
        userID: account.sub,
        permissions: [...permissions],
        declinedPermissions: [],
        expiredPermissions: [],
        applicationID: 'standin-facebook-app',
        expirationTime: now + 60 * 24 * 3600 * 1000,
        lastRefreshTime: now,
        dataAccessExpirationTime: now + 90 * 24 * 3600 * 1000,
      };
      return { isCancelled: false, grantedPermissions: [...permissions], declinedPermissions: [] };
    },
    setLoginBehavior(behavior) {
      fbBehavior = behavior;
    },
    async getLoginBehavior() {
      return fbBehavior;
    },
    logOut() {
      fbToken = null;
    },
  };

  const AccessToken: FacebookAccessTokenApi = {
    async getCurrentAccessToken() {
      return fbToken ? { ...fbToken } : null;
    },
  };

  const GoogleSignin: GoogleSigninApi = {
    configure() {
      // Client ids are settings of a real deployment; the stand-in needs none.
    },
    async hasPlayServices() {
      const next = source.peek('google.com');
      if (
        next &&
        typeof next === 'object' &&
        'fail' in next &&
        next.fail === statusCodes.PLAY_SERVICES_NOT_AVAILABLE
      ) {
        source.take('google.com');
        throw kitError(statusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'Play services not available');
      }
      return true;
    },
    async signIn() {
      if (googleBusy) throw kitError(statusCodes.IN_PROGRESS, 'Sign-in already in progress');
      googleBusy = true;
      try {
        const outcome = source.take('google.com');
        await settle();
        if (outcome === 'cancel') throw kitError(statusCodes.SIGN_IN_CANCELLED, 'Sign in action cancelled');
        if (outcome && typeof outcome === 'object' && 'fail' in outcome) {
          throw kitError(outcome.fail, outcome.message ?? 'Google sign-in failed');
        }
        const account = accountOf('google.com', outcome === 'noToken' ? undefined : outcome?.account);
        const idToken =
          outcome === 'noToken'
            ? null
            : await mint({
                providerId: 'google.com',
                sub: account.sub,
                email: account.email,
                displayName: account.name,
              });
        googleUser = {
          idToken,
          serverAuthCode: null,
          scopes: ['email', 'profile'],
          user: {
            id: account.sub,
            name: account.name,
            email: account.email ?? '',
            photo: null,
            givenName: account.givenName ?? null,
            familyName: account.familyName ?? null,
          },
        };
        return { ...googleUser, user: { ...googleUser.user } };
      } finally {
        googleBusy = false;
      }
    },
    async signInSilently() {
      await settle();
      if (!googleUser) throw kitError(statusCodes.SIGN_IN_REQUIRED, 'The user has not signed in yet');
      return { ...googleUser, user: { ...googleUser.user } };
    },
    async signOut() {
      googleUser = null;
      return null;
    },
    async revokeAccess() {
      googleUser = null;
      return null;
    },
    getCurrentUser() {
      return googleUser;
    },
  };

  const appleAuth: AppleAuthApi = {
    isSupported: true,
    Operation: { IMPLICIT: 0, LOGIN: 1, REFRESH: 2, LOGOUT: 3 },
    Scope: { EMAIL: 0, FULL_NAME: 1 },
    Error: {
      UNKNOWN: '1000',
      CANCELED: '1001',
      INVALID_RESPONSE: '1002',
      NOT_HANDLED: '1003',
      FAILED: '1004',
    },
    async performRequest(options: AppleRequestOptions = {}): Promise<AppleRequestResponse> {
      const outcome = source.take('apple.com');
      await settle();
      if (outcome === 'cancel') throw kitError('1001', 'The user canceled the authorization attempt.');
      if (outcome && typeof outcome === 'object' && 'fail' in outcome) {
        throw kitError(outcome.fail, outcome.message ?? 'The authorization attempt failed.');
      }
      const account = accountOf('apple.com', outcome === 'noToken' ? undefined : outcome?.account);
      const scopes = options.requestedScopes ?? [];
      const rawNonce = options.nonce ?? randomText();
      const identityToken =
        outcome === 'noToken'
          ? null
          : await mint({
              providerId: 'apple.com',
              sub: account.sub,
              email: account.email,
              displayName: account.name,
              nonce: options.nonceEnabled === false ? undefined : rawNonce,
            });
      const wantsName = scopes.includes(1) && account.givenName;
      return {
        user: account.sub,
        email: scopes.includes(0) ? account.email : null,
        fullName: wantsName
          ? {
              givenName: account.givenName ?? null,
              familyName: account.familyName ?? null,
              middleName: null,
              namePrefix: null,
              nameSuffix: null,
              nickname: null,
            }
          : null,
        identityToken,
        nonce: rawNonce,
        authorizationCode: randomText(),
        realUserStatus: 1,
        authorizedScopes: [...scopes],
        state: options.state ?? null,
      };
    },
  };

  const appleAuthAndroid: AppleAuthAndroidApi = {
    isSupported: true,
    ResponseType: { ALL: 'ALL', CODE: 'CODE', ID_TOKEN: 'ID_TOKEN' },
    Scope: { ALL: 'ALL', EMAIL: 'EMAIL', NAME: 'NAME' },
    Error: {
      NOT_CONFIGURED: 'E_NOT_CONFIGURED_ERROR',
      SIGNIN_FAILED: 'E_SIGNIN_FAILED_ERROR',
      SIGNIN_CANCELLED: 'E_SIGNIN_CANCELLED_ERROR',
    },
    configure(config) {
      appleAndroidConfig = { ...config };
    },
    async signIn(): Promise<AppleAndroidResponse> {
      const config = appleAndroidConfig;
      if (!config) throw kitError('E_NOT_CONFIGURED_ERROR', 'Apple sign-in is not configured');
      const outcome = source.take('apple.com');
      await settle();
      if (outcome === 'cancel') throw kitError('E_SIGNIN_CANCELLED_ERROR', 'The user canceled the sign-in');
      if (outcome && typeof outcome === 'object' && 'fail' in outcome) {
        throw kitError(outcome.fail, outcome.message ?? 'Apple sign-in failed');
      }
      const choice = outcome === 'noToken' ? undefined : outcome;
      const account = accountOf('apple.com', choice?.account);
      const rawNonce = config.nonce ?? randomText();
      const wantsAll = config.scope === 'ALL';
      const response: AppleAndroidResponse = {
        code: randomText(),
        nonce: rawNonce,
        state: choice?.state === 'mismatch' ? randomText() : config.state,
      };
      if (outcome !== 'noToken' && config.responseType !== 'CODE') {
        response.id_token = await mint({
          providerId: 'apple.com',
          sub: account.sub,
          email: account.email,
          displayName: account.name,
          nonce: rawNonce,
        });
      }
      if (wantsAll || config.scope === 'NAME' || config.scope === 'EMAIL') {
        response.user = {};
        if ((wantsAll || config.scope === 'NAME') && account.givenName) {
          response.user.name = { firstName: account.givenName, lastName: account.familyName ?? '' };
        }
        if ((wantsAll || config.scope === 'EMAIL') && account.email) response.user.email = account.email;
      }
      return response;
    },
  };

  return {
    LoginManager,
    AccessToken,
    GoogleSignin,
    statusCodes,
    appleAuth,
    appleAuthAndroid,
    reset() {
      fbBehavior = 'native_with_fallback';
      fbToken = null;
      googleUser = null;
      googleBusy = false;
      appleAndroidConfig = null;
    },
  };
}
