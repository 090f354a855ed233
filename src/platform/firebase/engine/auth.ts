/**
 * The Authentication engine: accounts with e-mail/password and linked
 * Facebook, Google and Apple identities, ID tokens that expire after an hour,
 * refresh tokens, the lock-out after repeated wrong passwords, and the
 * out-of-band mails (verification, password reset) kept in an outbox.
 */
import { authError } from './errors';
import { encodeBase64urlText } from './base64';
import { randomId, randomToken } from './paths';
import type { PasswordHasher } from './passwords';
import type { AuthContext } from './rules';

/**
 * Goes into each minted ID token as the audience and as the last part of the issuer.
 */
export const PROJECT_ID = 'vorlyn-standin';
/**
 * In seconds, because it is returned to callers as expiresIn; it is multiplied by 1000 wherever it
 * is added to the millisecond clock. Provider tokens from mintProviderToken live just as long.
 */
export const ID_TOKEN_TTL_SECONDS = 3600;
/** Wrong passwords in a row after which an account is locked for a while. */
export const MAX_FAILED_LOGINS = 5;
/**
 * Counted from the wrong password that reached the limit; attempts made during the lock do not
 * extend it.
 */
export const LOCKOUT_MS = 5 * 60 * 1000;
/** Sensitive operations (password change) need a sign-in at most this old. */
export const RECENT_LOGIN_MS = 5 * 60 * 1000;
export const MIN_PASSWORD_LENGTH = 6;

/**
 * The literal tuple serves twice: as the source of the SocialProviderId type and as the run-time
 * list that identity() and mintProviderToken() check against.
 */
export const SOCIAL_PROVIDERS = ['facebook.com', 'google.com', 'apple.com'] as const;
export type SocialProviderId = (typeof SOCIAL_PROVIDERS)[number];

/**
 * One way of signing in that is attached to an account. For a social provider, uid is the
 * provider's id for the user; for the password provider it is the e-mail address.
 */
export interface ProviderUserInfo {
  providerId: string;
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  phoneNumber: string | null;
}

/**
 * The public view of an account, as returned to callers. The engine's own bookkeeping is in
 * Account and is left out by info().
 */
export interface AccountInfo {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  displayName: string | null;
  photoURL: string | null;
  phoneNumber: string | null;
  disabled: boolean;
  providerData: ProviderUserInfo[];
  /** Milliseconds since the epoch, as text (like the SDK's metadata). */
  createdAt: string;
  /**
   * Moved forward by sign-in and reauthentication through signedIn(); refreshing a token or
   * updating the profile leaves it alone.
   */
  lastLoginAt: string;
}

interface Account extends AccountInfo {
  /**
   * Null means the account has no password, and checkPassword() then treats every password as
   * wrong.
   */
  passwordHash: string | null;
  /**
   * Wrong passwords since the last success, password change or expired lock.
   */
  failedLogins: number;
  /**
   * End of the lock in milliseconds, with 0 for an account that is not locked.
   */
  lockedUntil: number;
  /** Tokens issued before this time (ms) are no longer valid. */
  validSince: number;
}

/** A credential as it crosses the transport. */
export type CredentialJson =
  | { providerId: 'password'; email: string; password: string }
  | { providerId: 'facebook.com'; accessToken: string }
  | { providerId: 'google.com'; idToken?: string; accessToken?: string }
  | { providerId: 'apple.com'; idToken: string; rawNonce?: string };

export interface AdditionalUserInfo {
  isNewUser: boolean;
  providerId: string;
  profile: Record<string, unknown> | null;
}

/**
 * A TokenResult plus what the operation was. The top-level providerId is null for a password,
 * while additionalUserInfo.providerId then says 'password'.
 */
export interface AuthResult {
  account: AccountInfo;
  idToken: string;
  refreshToken: string;
  expiresIn: number;
  providerId: string | null;
  operationType: 'signIn' | 'link' | 'reauthenticate';
  additionalUserInfo: AdditionalUserInfo;
}

export interface TokenResult {
  account: AccountInfo;
  idToken: string;
  refreshToken: string;
  expiresIn: number;
}

/** A social identity that a stand-in sign-in kit vouches for. */
export interface ProviderProfile {
  providerId: SocialProviderId;
  /** The provider's own user id; made up from the e-mail when missing. */
  sub?: string;
  email?: string | null;
  displayName?: string | null;
  photoURL?: string | null;
  /** Apple: the raw nonce the sign-in must present. */
  nonce?: string;
}

export interface OutboxMail {
  type: 'VERIFY_EMAIL' | 'PASSWORD_RESET';
  email: string;
  uid: string;
  oobCode: string;
  sentAt: number;
}

/**
 * What the engine remembers about an ID token, with all times in milliseconds. iat is when this
 * token was made; authTime is when the user last proved who they are, and is carried over
 * unchanged when a token is merely renewed.
 */
interface IdTokenEntry {
  uid: string;
  exp: number;
  iat: number;
  authTime: number;
  provider: string;
}

/**
 * Has no expiry of its own: refresh() turns it down when the account is gone, disabled, or has a
 * validSince later than issuedAt.
 */
interface RefreshEntry {
  uid: string;
  authTime: number;
  provider: string;
  issuedAt: number;
}

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function normEmail(e: string): string {
  return e.trim().toLowerCase();
}

export class AuthEngine {
  /**
   * Keyed by uid. Lookups by e-mail or by provider identity scan the values, so there is no second
   * index to keep in step when an address or a provider changes.
   */
  private accounts = new Map<string, Account>();
  /**
   * The authority on ID tokens: a token counts because it is a key here, and its encoded claims
   * are not read back.
   */
  private idTokens = new Map<string, IdTokenEntry>();
  private refreshTokens = new Map<string, RefreshEntry>();
  private providerTokens = new Map<string, { profile: ProviderProfile; exp: number }>();
  /**
   * Codes that can still be redeemed. The matching mails list keeps each mail after its code has
   * been used.
   */
  private oobCodes = new Map<string, OutboxMail>();
  private mails: OutboxMail[] = [];

  /**
   * The clock is passed in and gives milliseconds since the epoch; expiry, lock-out and
   * recent-login checks all read it, so a test can move time by hand.
   */
  constructor(
    private readonly now: () => number,
    private readonly hasher: PasswordHasher,
  ) {}

  // ------------------------------------------------------------ helpers

  private info(a: Account): AccountInfo {
    // Builds a fresh object with copied provider entries, so a caller that changes the result does
    // not change the engine's account. The password hash, lock-out fields and validSince are left
    // out on purpose of the narrower type.
    return {
      uid: a.uid,
      email: a.email,
      emailVerified: a.emailVerified,
      displayName: a.displayName,
      photoURL: a.photoURL,
      phoneNumber: a.phoneNumber,
      disabled: a.disabled,
      providerData: a.providerData.map((p) => ({ ...p })),
      createdAt: a.createdAt,
      lastLoginAt: a.lastLoginAt,
    };
  }

  private byEmail(email: string): Account | undefined {
    const e = normEmail(email);
    for (const a of this.accounts.values()) if (a.email === e) return a;
    return undefined;
  }

  private byProvider(providerId: string, sub: string): Account | undefined {
    for (const a of this.accounts.values()) {
      // Both parts must match, since a user id is only meaningful within its own provider.
      if (a.providerData.some((p) => p.providerId === providerId && p.uid === sub)) return a;
    }
    return undefined;
  }

  private checkEmail(email: unknown): string {
    // The pattern is tested before trimming, so an address with leading or trailing spaces is
    // refused rather than repaired; normEmail() then in effect only lowers the case.
    if (typeof email !== 'string' || !EMAIL_RE.test(email)) throw authError('invalid-email');
    return normEmail(email);
  }

  private checkNewPassword(password: unknown): string {
    if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH)
      throw authError('weak-password');
    return password;
  }

  /**
   * Stores the account at once and returns the live object, which callers go on to fill in. A
   * given uid is used as it is and would replace an account of the same id, so the caller must
   * check for that first; only random ids are redrawn on a clash.
   */
  private newAccount(fields: Partial<Account> & { uid?: string }): Account {
    const t = String(this.now());
    let uid = fields.uid ?? randomId(28);
    while (!fields.uid && this.accounts.has(uid)) uid = randomId(28);
    const a: Account = {
      uid,
      email: null,
      emailVerified: false,
      displayName: null,
      photoURL: null,
      phoneNumber: null,
      disabled: false,
      providerData: [],
      createdAt: t,
      lastLoginAt: t,
      passwordHash: null,
      failedLogins: 0,
      lockedUntil: 0,
      validSince: 0,
      ...fields,
    };
    // The spread above may carry an explicit uid of undefined, as when createAccount() is called
    // without one, and that would overwrite the generated id. Setting it again keeps the field
    // equal to the map key.
    a.uid = uid;
    this.accounts.set(uid, a);
    return a;
  }

  /**
   * Derived wholly from the account, so it must be rebuilt whenever the name, photo or e-mail
   * changes; update() and updateAccount() do this by mapping over providerData.
   */
  private passwordInfo(a: Account): ProviderUserInfo {
    return {
      providerId: 'password',
      uid: a.email ?? a.uid,
      email: a.email,
      displayName: a.displayName,
      photoURL: a.photoURL,
      phoneNumber: null,
    };
  }

  /**
   * Runs at each minting, which keeps expired ID and provider tokens from piling up without a
   * timer. Deleting entries from a Map while iterating over it is allowed in JavaScript.
   */
  private prune(): void {
    const t = this.now();
    for (const [k, v] of this.idTokens) if (v.exp <= t) this.idTokens.delete(k);
    for (const [k, v] of this.providerTokens) if (v.exp <= t) this.providerTokens.delete(k);
  }

  /**
   * Makes and registers one ID token. The claims hold whole seconds and the stored entry
   * milliseconds: at 1,700,000,000,500 ms the claims say iat 1700000000 and exp 1700003600, while
   * the entry expires at 1,700,003,600,500. The claims are a snapshot of the account, so a change
   * to the name or e-mail shows up only in a newly minted token.
   */
  private mintIdToken(a: Account, authTime: number, provider: string): string {
    this.prune();
    const iat = this.now();
    const exp = iat + ID_TOKEN_TTL_SECONDS * 1000;
    const claims = {
      iss: `https://securetoken.google.com/${PROJECT_ID}`,
      aud: PROJECT_ID,
      auth_time: Math.floor(authTime / 1000),
      user_id: a.uid,
      sub: a.uid,
      iat: Math.floor(iat / 1000),
      exp: Math.floor(exp / 1000),
      ...(a.email ? { email: a.email, email_verified: a.emailVerified } : {}),
      ...(a.displayName ? { name: a.displayName } : {}),
      firebase: {
        identities: Object.fromEntries(a.providerData.map((p) => [p.providerId, [p.uid]])),
        sign_in_provider: provider,
      },
    };
    // Shaped like a JWT; the stand-in verifies it by looking it up, so the third part is a random nonce.
    const token = `${encodeBase64urlText(JSON.stringify({ alg: 'RS256', kid: 'standin', typ: 'JWT' }))}.${encodeBase64urlText(
      JSON.stringify(claims),
    )}.${randomToken(32)}`;
    // Without this entry fromToken() would reject the token, however well formed it is.
    this.idTokens.set(token, { uid: a.uid, exp, iat, authTime, provider });
    return token;
  }

  /**
   * Starts a new session: a new refresh token plus an ID token, both with the same authTime, which
   * defaults to now.
   */
  private session(a: Account, provider: string, authTime = this.now()): TokenResult {
    const refreshToken = randomToken(48);
    this.refreshTokens.set(refreshToken, { uid: a.uid, authTime, provider, issuedAt: this.now() });
    return {
      account: this.info(a),
      idToken: this.mintIdToken(a, authTime, provider),
      refreshToken,
      expiresIn: ID_TOKEN_TTL_SECONDS,
    };
  }

  /**
   * The common end of sign-up, sign-in and reauthentication. It passes no authTime to session(),
   * so the sign-in counts as fresh and the recent-login window starts again.
   */
  private signedIn(
    a: Account,
    provider: string,
    operationType: AuthResult['operationType'],
    isNewUser: boolean,
    profile: Record<string, unknown> | null = null,
  ): AuthResult {
    a.lastLoginAt = String(this.now());
    return {
      ...this.session(a, provider),
      providerId: provider === 'password' ? null : provider,
      operationType,
      additionalUserInfo: { isNewUser, providerId: provider, profile },
    };
  }

  /** The account behind a valid, unexpired ID token. */
  private fromToken(idToken: unknown): { account: Account; entry: IdTokenEntry } {
    // The order decides which error the client sees: no token, unknown token, expired token,
    // deleted account, disabled account, and last a token older than validSince.
    if (typeof idToken !== 'string' || !idToken) throw authError('no-current-user');
    const entry = this.idTokens.get(idToken);
    if (!entry) throw authError('invalid-user-token');
    if (entry.exp <= this.now()) throw authError('id-token-expired');
    const account = this.accounts.get(entry.uid);
    if (!account) throw authError('user-not-found');
    if (account.disabled) throw authError('user-disabled');
    // The comparison is strict: after a password reset at time T a token issued at T - 1 is
    // refused, and one issued at T is accepted.
    if (entry.iat < account.validSince) throw authError('user-token-expired');
    return { account, entry };
  }

  /**
   * Throws unless the password is right, and keeps the failure count for signInWithPassword() and
   * reauthenticate(). The first five wrong tries each report wrong-password; the fifth also sets
   * the lock, so a sixth within five minutes gets too-many-requests even if its password is right.
   */
  private async checkPassword(a: Account, password: unknown): Promise<void> {
    const t = this.now();
    if (a.lockedUntil > t) throw authError('too-many-requests');
    // The lock has run out. Without clearing the count it would still stand at 5, and a single new
    // mistake would make it 6 and lock the account again at once.
    if (a.lockedUntil) {
      a.lockedUntil = 0;
      a.failedLogins = 0;
    }
    // An empty or non-text password is refused before it is compared, so it does not count as a
    // failed login.
    if (typeof password !== 'string' || password === '') throw authError('missing-password');
    // An account without a password skips the hasher and fails like any wrong password, and that
    // failure is counted too.
    const ok = !!a.passwordHash && (await this.hasher.verify(password, a.passwordHash));
    if (!ok) {
      a.failedLogins += 1;
      if (a.failedLogins >= MAX_FAILED_LOGINS) a.lockedUntil = this.now() + LOCKOUT_MS;
      throw authError('wrong-password');
    }
    a.failedLogins = 0;
  }

  /** The social identity behind a credential's token. */
  private identity(cred: CredentialJson): ProviderProfile & { sub: string } {
    if (!cred || typeof cred !== 'object') throw authError('argument-error', 'A credential is required.');
    const providerId = cred.providerId;
    if (!(SOCIAL_PROVIDERS as readonly string[]).includes(providerId)) {
      throw authError('invalid-credential', `Unsupported provider ${String(providerId)}.`);
    }
    // Each provider sends its proof in a different field. Google may send either token, and the ID
    // token wins when both are present.
    const token =
      providerId === 'facebook.com'
        ? cred.accessToken
        : providerId === 'google.com'
          ? (cred.idToken ?? cred.accessToken)
          : (cred as { idToken: string }).idToken;
    const entry = typeof token === 'string' ? this.providerTokens.get(token) : undefined;
    // The provider must match as well, so a token made for Google cannot be presented as a
    // Facebook credential.
    if (!entry || entry.exp <= this.now() || entry.profile.providerId !== providerId)
      throw authError('invalid-credential');
    const p = entry.profile;
    // Checked only when the Apple profile was minted with a nonce. The two values are compared as
    // plain text, so the credential must carry exactly the nonce given to mintProviderToken().
    if (
      providerId === 'apple.com' &&
      p.nonce !== undefined &&
      p.nonce !== (cred as { rawNonce?: string }).rawNonce
    ) {
      throw authError(
        'invalid-credential',
        'The nonce in the ID token does not match the SHA256 hash of the raw nonce.',
      );
    }
    const sub = p.sub ?? `${providerId.split('.')[0]}-${(p.email ?? randomId(12)).toLowerCase()}`;
    return { ...p, sub };
  }

  private providerInfo(id: ProviderProfile & { sub: string }): ProviderUserInfo {
    return {
      providerId: id.providerId,
      uid: id.sub,
      email: id.email ? normEmail(id.email) : null,
      displayName: id.displayName ?? null,
      photoURL: id.photoURL ?? null,
      phoneNumber: null,
    };
  }

  // ------------------------------------------------------------ client operations

  async signUp(args: { email: unknown; password: unknown }): Promise<AuthResult> {
    const email = this.checkEmail(args.email);
    const password = this.checkNewPassword(args.password);
    if (this.byEmail(email)) throw authError('email-already-in-use');
    const passwordHash = await this.hasher.hash(password);
    // Asked a second time because hashing is asynchronous: another sign-up for the same address
    // may have finished during the wait. No await lies between this check and newAccount(), so
    // nothing can slip in after it.
    if (this.byEmail(email)) throw authError('email-already-in-use');
    const a = this.newAccount({ email, passwordHash });
    // Set after creation because the password entry is derived from the finished account.
    a.providerData = [this.passwordInfo(a)];
    return this.signedIn(a, 'password', 'signIn', true);
  }

  async signInWithPassword(args: { email: unknown; password: unknown }): Promise<AuthResult> {
    const email = this.checkEmail(args.email);
    const a = this.byEmail(email);
    if (!a) throw authError('user-not-found');
    // Tested before the password, so attempts on a disabled account do not touch its failure
    // count.
    if (a.disabled) throw authError('user-disabled');
    await this.checkPassword(a, args.password);
    return this.signedIn(a, 'password', 'signIn', false);
  }

  async signInWithCredential(args: { credential: CredentialJson }): Promise<AuthResult> {
    const cred = args.credential;
    // The optional chaining lets a missing credential fall through to identity(), which reports it
    // as an argument error.
    if (cred?.providerId === 'password') return this.signInWithPassword(cred);
    const id = this.identity(cred);
    // The account is found by the provider's user id, not by e-mail, so a changed address at the
    // provider still leads to the same account.
    let a = this.byProvider(id.providerId, id.sub);
    let isNew = false;
    if (!a) {
      const email = id.email ? normEmail(id.email) : null;
      // A matching address alone does not join the identity to an existing account; the user has
      // to sign in the old way and then call link(). The address travels with the error so that
      // the client can say which account is meant.
      if (email && this.byEmail(email)) {
        throw authError('account-exists-with-different-credential', undefined, { email });
      }
      // The provider's e-mail counts as verified for Google and Apple but not for Facebook, and
      // never when there is none.
      a = this.newAccount({
        email,
        emailVerified: !!email && id.providerId !== 'facebook.com',
        displayName: id.displayName ?? null,
        photoURL: id.photoURL ?? null,
      });
      a.providerData = [this.providerInfo(id)];
      isNew = true;
    } else {
      if (a.disabled) throw authError('user-disabled');
      // Takes over the provider's latest name, photo and e-mail in its own entry only; the
      // account's own fields stay as they are, so a name the user chose is not overwritten.
      a.providerData = a.providerData.map((p) =>
        p.providerId === id.providerId && p.uid === id.sub ? this.providerInfo(id) : p,
      );
    }
    const profile: Record<string, unknown> = {
      id: id.sub,
      email: id.email ?? null,
      name: id.displayName ?? null,
    };
    return this.signedIn(a, id.providerId, 'signIn', isNew, profile);
  }

  /**
   * Hands back the same refresh token with a new ID token. The original authTime goes along, so
   * refreshing keeps a session alive but does not satisfy the recent-login rule.
   */
  refresh(args: { refreshToken: unknown }): TokenResult {
    const r = typeof args.refreshToken === 'string' ? this.refreshTokens.get(args.refreshToken) : undefined;
    if (!r) throw authError('user-token-expired');
    const a = this.accounts.get(r.uid);
    if (!a) throw authError('user-not-found');
    if (a.disabled) throw authError('user-disabled');
    if (r.issuedAt < a.validSince) throw authError('user-token-expired');
    return {
      account: this.info(a),
      idToken: this.mintIdToken(a, r.authTime, r.provider),
      refreshToken: args.refreshToken as string,
      expiresIn: ID_TOKEN_TTL_SECONDS,
    };
  }

  lookup(idToken: unknown): { account: AccountInfo } {
    return { account: this.info(this.fromToken(idToken).account) };
  }

  /**
   * Changes only the fields that are present: undefined leaves a value alone, while null or an
   * empty text clears it. The password checks come before the first write, so a refused password
   * leaves the account as it was.
   */
  async update(
    idToken: unknown,
    args: { displayName?: string | null; photoURL?: string | null; password?: unknown },
  ): Promise<TokenResult> {
    const { account: a, entry } = this.fromToken(idToken);
    if (args.password !== undefined) {
      // Measured from authTime, not from the token's issue time. Exactly 300,000 ms is still
      // accepted, one millisecond more is not.
      if (this.now() - entry.authTime > RECENT_LOGIN_MS) throw authError('requires-recent-login');
      const pw = this.checkNewPassword(args.password);
      a.passwordHash = await this.hasher.hash(pw);
      a.failedLogins = 0;
      a.lockedUntil = 0;
      // An account that had only social providers gains the password provider here, provided it
      // has an e-mail to sign in with.
      if (!a.providerData.some((p) => p.providerId === 'password') && a.email)
        a.providerData.push(this.passwordInfo(a));
    }
    if (args.displayName !== undefined) a.displayName = args.displayName === '' ? null : args.displayName;
    if (args.photoURL !== undefined) a.photoURL = args.photoURL === '' ? null : args.photoURL;
    // Brings the password entry in line with the new name and photo; social entries keep what
    // their provider reported.
    a.providerData = a.providerData.map((p) => (p.providerId === 'password' ? this.passwordInfo(a) : p));
    return {
      account: this.info(a),
      idToken: this.mintIdToken(a, entry.authTime, entry.provider),
      refreshToken: this.sessionRefresh(a, entry),
      expiresIn: ID_TOKEN_TTL_SECONDS,
    };
  }

  /**
   * Unlike session(), this keeps the authTime and provider of the token in use, so updating,
   * linking or unlinking does not pass for a fresh sign-in.
   */
  private sessionRefresh(a: Account, entry: IdTokenEntry): string {
    const refreshToken = randomToken(48);
    this.refreshTokens.set(refreshToken, {
      uid: a.uid,
      authTime: entry.authTime,
      provider: entry.provider,
      issuedAt: this.now(),
    });
    return refreshToken;
  }

  /**
   * Adds a further way to sign in to the account behind the token, at most one per provider. For a
   * password the account takes on the credential's e-mail; for a social identity the account is
   * only completed where it has gaps.
   */
  async link(idToken: unknown, args: { credential: CredentialJson }): Promise<AuthResult> {
    const { account: a, entry } = this.fromToken(idToken);
    const cred = args.credential;
    if (cred?.providerId === 'password') {
      if (a.providerData.some((p) => p.providerId === 'password')) throw authError('provider-already-linked');
      const email = this.checkEmail(cred.email);
      const other = this.byEmail(email);
      // The address may already belong to this same account, which is the usual case when a social
      // user adds a password.
      if (other && other.uid !== a.uid) throw authError('email-already-in-use');
      const pw = this.checkNewPassword(cred.password);
      a.passwordHash = await this.hasher.hash(pw);
      a.email = email;
      a.providerData.push(this.passwordInfo(a));
    } else {
      const id = this.identity(cred);
      if (a.providerData.some((p) => p.providerId === id.providerId))
        throw authError('provider-already-linked');
      const owner = this.byProvider(id.providerId, id.sub);
      if (owner && owner.uid !== a.uid) {
        throw authError(
          'credential-already-in-use',
          undefined,
          id.email ? { email: normEmail(id.email) } : undefined,
        );
      }
      a.providerData.push(this.providerInfo(id));
      // The provider's e-mail is adopted only if no other account holds it, since two accounts
      // with one address would make byEmail() ambiguous. Name and photo need no such check and
      // just fill empty fields.
      if (!a.email && id.email && !this.byEmail(id.email)) a.email = normEmail(id.email);
      if (!a.displayName && id.displayName) a.displayName = id.displayName;
      if (!a.photoURL && id.photoURL) a.photoURL = id.photoURL;
    }
    // The tokens still name the provider of the original sign-in; the newly linked one appears
    // only in providerId and additionalUserInfo.
    return {
      account: this.info(a),
      idToken: this.mintIdToken(a, entry.authTime, entry.provider),
      refreshToken: this.sessionRefresh(a, entry),
      expiresIn: ID_TOKEN_TTL_SECONDS,
      providerId: cred.providerId === 'password' ? null : cred.providerId,
      operationType: 'link',
      additionalUserInfo: { isNewUser: false, providerId: cred.providerId, profile: null },
    };
  }

  unlink(idToken: unknown, args: { providerId: unknown }): TokenResult {
    const { account: a, entry } = this.fromToken(idToken);
    const pid = args.providerId;
    if (typeof pid !== 'string' || !a.providerData.some((p) => p.providerId === pid))
      throw authError('no-such-provider');
    a.providerData = a.providerData.filter((p) => p.providerId !== pid);
    // Dropping the list entry alone would not be enough, because checkPassword() looks at the hash
    // and not at providerData.
    if (pid === 'password') a.passwordHash = null;
    return {
      account: this.info(a),
      idToken: this.mintIdToken(a, entry.authTime, entry.provider),
      refreshToken: this.sessionRefresh(a, entry),
      expiresIn: ID_TOKEN_TTL_SECONDS,
    };
  }

  /**
   * Proves the signed-in user's identity again. The credential must lead to the same account as
   * the token, otherwise the result is user-mismatch. Success gives a new authTime, which is what
   * update() with a password and deleteAccount() ask for; wrong passwords count towards the
   * lock-out as in a normal sign-in.
   */
  async reauthenticate(idToken: unknown, args: { credential: CredentialJson }): Promise<AuthResult> {
    const { account: a } = this.fromToken(idToken);
    const cred = args.credential;
    let provider: string;
    if (cred?.providerId === 'password') {
      const email = this.checkEmail(cred.email);
      const owner = this.byEmail(email);
      if (!owner) throw authError('user-not-found');
      if (owner.uid !== a.uid) throw authError('user-mismatch');
      await this.checkPassword(a, cred.password);
      provider = 'password';
    } else {
      const id = this.identity(cred);
      const owner = this.byProvider(id.providerId, id.sub);
      if (!owner) throw authError('user-not-found');
      if (owner.uid !== a.uid) throw authError('user-mismatch');
      provider = id.providerId;
    }
    return this.signedIn(a, provider, 'reauthenticate', false);
  }

  /**
   * Verification needs a signed-in caller and uses the account's own address; a password reset
   * works without a token and finds the account by e-mail.
   */
  sendOobCode(
    idToken: unknown,
    args: { requestType: 'VERIFY_EMAIL' | 'PASSWORD_RESET'; email?: unknown },
  ): { email: string } {
    let a: Account;
    if (args.requestType === 'VERIFY_EMAIL') {
      a = this.fromToken(idToken).account;
      if (!a.email) throw authError('invalid-email', 'The user has no e-mail address to verify.');
    } else if (args.requestType === 'PASSWORD_RESET') {
      const email = this.checkEmail(args.email);
      const found = this.byEmail(email);
      if (!found) throw authError('user-not-found');
      a = found;
    } else {
      throw authError('argument-error', 'Unknown request type.');
    }
    // The e-mail is present on both paths: the first one checks for it, and the second found the
    // account by it.
    const mail: OutboxMail = {
      type: args.requestType,
      email: a.email!,
      uid: a.uid,
      oobCode: randomToken(24),
      sentAt: this.now(),
    };
    this.oobCodes.set(mail.oobCode, mail);
    this.mails.push(mail);
    return { email: mail.email };
  }

  applyActionCode(args: { oobCode: unknown }): { email: string } {
    const mail = typeof args.oobCode === 'string' ? this.oobCodes.get(args.oobCode) : undefined;
    // The type is checked before the code is deleted, so a reset code presented here by mistake is
    // refused but remains usable for its own purpose.
    if (!mail || mail.type !== 'VERIFY_EMAIL') throw authError('invalid-action-code');
    this.oobCodes.delete(mail.oobCode);
    const a = this.accounts.get(mail.uid);
    if (!a) throw authError('user-not-found');
    a.emailVerified = true;
    return { email: mail.email };
  }

  async confirmPasswordReset(args: { oobCode: unknown; newPassword: unknown }): Promise<{ email: string }> {
    const mail = typeof args.oobCode === 'string' ? this.oobCodes.get(args.oobCode) : undefined;
    if (!mail || mail.type !== 'PASSWORD_RESET') throw authError('invalid-action-code');
    // Comes before the code is deleted, so that a password that is too short does not use up the
    // code and the user can try again.
    const pw = this.checkNewPassword(args.newPassword);
    this.oobCodes.delete(mail.oobCode);
    const a = this.accounts.get(mail.uid);
    if (!a) throw authError('user-not-found');
    a.passwordHash = await this.hasher.hash(pw);
    a.failedLogins = 0;
    a.lockedUntil = 0;
    // Ends the sessions opened earlier: fromToken() and refresh() refuse tokens issued before this
    // moment. Clearing the lock just above lets the user sign in with the new password straight
    // away.
    a.validSince = this.now();
    return { email: mail.email };
  }

  signInMethods(args: { email: unknown }): { methods: string[] } {
    const email = this.checkEmail(args.email);
    const a = this.byEmail(email);
    // An unknown address gives an empty list instead of an error.
    if (!a) return { methods: [] };
    return { methods: a.providerData.map((p) => (p.providerId === 'password' ? 'password' : p.providerId)) };
  }

  deleteAccount(idToken: unknown): Record<string, never> {
    const { account: a, entry } = this.fromToken(idToken);
    if (this.now() - entry.authTime > RECENT_LOGIN_MS) throw authError('requires-recent-login');
    // The account's tokens stay in their maps but lead nowhere, since fromToken() and refresh()
    // look the account up and report user-not-found.
    this.accounts.delete(a.uid);
    return {};
  }

  // ------------------------------------------------------------ server side (stand-in, backend, tests)

  /** The caller of a Firestore request: the verified user of the token, or a guest. */
  callerOf(idToken: string | null | undefined): AuthContext | null {
    // Only a missing or empty token makes a guest. A token that is present but invalid throws, so
    // an expired session is not silently downgraded to guest access.
    if (!idToken) return null;
    const { account } = this.fromToken(idToken);
    return { uid: account.uid, token: this.verifyIdToken(idToken) };
  }

  /** The claims of a valid ID token (the backend stand-in checks X-Auth with this). */
  verifyIdToken(idToken: string): Record<string, unknown> {
    // The claims are put together from the current account rather than decoded from the token, so
    // a newly verified e-mail shows even with a token minted before.
    const { account, entry } = this.fromToken(idToken);
    return {
      uid: account.uid,
      sub: account.uid,
      email: account.email,
      email_verified: account.emailVerified,
      auth_time: Math.floor(entry.authTime / 1000),
      iat: Math.floor(entry.iat / 1000),
      exp: Math.floor(entry.exp / 1000),
      firebase: { sign_in_provider: entry.provider },
    };
  }

  /**
   * Creates an account without signing it in: no tokens are issued. Without a password the account
   * has no hash and an empty provider list.
   */
  async createAccount(args: {
    uid?: string;
    email: string;
    password?: string;
    displayName?: string | null;
    photoURL?: string | null;
    emailVerified?: boolean;
  }): Promise<AccountInfo> {
    const email = this.checkEmail(args.email);
    if (this.byEmail(email)) throw authError('email-already-in-use');
    if (args.uid && this.accounts.has(args.uid)) throw authError('internal-error', `uid ${args.uid} exists`);
    const passwordHash =
      args.password !== undefined ? await this.hasher.hash(this.checkNewPassword(args.password)) : null;
    const a = this.newAccount({
      uid: args.uid,
      email,
      passwordHash,
      displayName: args.displayName ?? null,
      photoURL: args.photoURL ?? null,
      emailVerified: args.emailVerified ?? false,
    });
    if (passwordHash) a.providerData = [this.passwordInfo(a)];
    return this.info(a);
  }

  /**
   * Works by uid alone, without a token or a recent login. Disabling takes effect on existing
   * sessions at their next call, because fromToken() and refresh() read the flag each time.
   */
  async updateAccount(
    uid: string,
    args: { emailVerified?: boolean; password?: string; displayName?: string | null; disabled?: boolean },
  ): Promise<AccountInfo> {
    const a = this.accounts.get(uid);
    if (!a) throw authError('user-not-found');
    if (args.emailVerified !== undefined) a.emailVerified = args.emailVerified;
    if (args.displayName !== undefined) a.displayName = args.displayName;
    if (args.disabled !== undefined) a.disabled = args.disabled;
    if (args.password !== undefined) {
      a.passwordHash = await this.hasher.hash(this.checkNewPassword(args.password));
      a.failedLogins = 0;
      a.lockedUntil = 0;
      if (!a.providerData.some((p) => p.providerId === 'password') && a.email)
        a.providerData.push(this.passwordInfo(a));
    }
    a.providerData = a.providerData.map((p) => (p.providerId === 'password' ? this.passwordInfo(a) : p));
    return this.info(a);
  }

  getAccount(uidOrEmail: string): AccountInfo | null {
    // A uid match wins; the e-mail scan is tried only when the text contains an @.
    const a =
      this.accounts.get(uidOrEmail) ?? (uidOrEmail.includes('@') ? this.byEmail(uidOrEmail) : undefined);
    return a ? this.info(a) : null;
  }

  listAccounts(): AccountInfo[] {
    return [...this.accounts.values()].map((a) => this.info(a));
  }

  /** Issues a token that a social sign-in kit of the stand-in hands to the app. */
  mintProviderToken(profile: ProviderProfile): string {
    if (!(SOCIAL_PROVIDERS as readonly string[]).includes(profile.providerId)) {
      throw authError('argument-error', `Unknown provider ${String(profile.providerId)}.`);
    }
    // The middle part is the provider's name without its ending, such as google for google.com. It
    // is only for the reader: identity() goes by the stored profile.
    const token = `standin-${profile.providerId.split('.')[0]}-${randomToken(32)}`;
    // Stores a copy, so later changes to the caller's object have no effect. identity() does not
    // remove the entry, so one token can serve several calls, such as a sign-in and then a
    // reauthentication, until it expires.
    this.providerTokens.set(token, {
      profile: { ...profile },
      exp: this.now() + ID_TOKEN_TTL_SECONDS * 1000,
    });
    return token;
  }

  /** The out-of-band mails sent so far (verification and reset links). */
  outbox(): OutboxMail[] {
    // Copies again, because the stored mails are the same objects that the oobCodes map uses to
    // redeem codes.
    return this.mails.map((m) => ({ ...m }));
  }
}
