/**
 * Firebase Authentication, as a subset of the modular JS API: the current
 * user and its listener, e-mail/password and provider credentials, linking,
 * re-authentication, profile and password updates, and ID tokens that expire
 * after an hour and are refreshed on demand.
 */
import { authError, FirebaseError, toFirebaseError } from '../engine/errors';
import { decodeBase64urlText } from '../engine/base64';
import type {
  AccountInfo,
  AdditionalUserInfo,
  AuthResult,
  CredentialJson,
  ProviderUserInfo,
  TokenResult,
} from '../engine/auth';
import type { RpcMethod } from '../engine/protocol';
import { getApp, service, soon, type FirebaseApp } from './app';

/** An ID token is refreshed when it has less than this left. */
export const TOKEN_REFRESH_MARGIN_MS = 5 * 60 * 1000;

export type Unsubscribe = () => void;
export type NextOrObserver<T> =
  ((value: T) => void) | { next?: (value: T) => void; error?: (e: Error) => void; complete?: () => void };

export interface UserInfo {
  readonly providerId: string;
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly phoneNumber: string | null;
  readonly photoURL: string | null;
}

export interface UserMetadata {
  readonly creationTime?: string;
  readonly lastSignInTime?: string;
}

export interface IdTokenResult {
  token: string;
  expirationTime: string;
  authTime: string;
  issuedAtTime: string;
  signInProvider: string | null;
  signInSecondFactor: null;
  claims: Record<string, unknown>;
}

/**
 * The user is the live object, not a copy: for a link or a re-authentication it is the same User
 * that was passed in, and for a sign-in it is the new current user.
 */
export interface UserCredential {
  user: User;
  providerId: string | null;
  operationType: 'signIn' | 'link' | 'reauthenticate';
  /** As the native SDKs give it (the JS SDK has getAdditionalUserInfo()). */
  additionalUserInfo: AdditionalUserInfo;
}

// ------------------------------------------------------------ credentials

export class AuthCredential {
  constructor(
    readonly providerId: string,
    readonly signInMethod: string,
  ) {}
  /** @internal */
  _json(): CredentialJson {
    // Subclasses override this with the fields their provider needs; a bare AuthCredential can't
    // be sent.
    throw new FirebaseError('auth/argument-error', 'abstract credential');
  }
  /**
   * Gives no token or password. OAuthCredential inherits it as it is, so its tokens stay out of
   * serialised output.
   */
  toJSON(): object {
    return { providerId: this.providerId, signInMethod: this.signInMethod };
  }
}

export class EmailAuthCredential extends AuthCredential {
  constructor(
    /** @internal */ readonly _email: string,
    /** @internal */ readonly _password: string,
  ) {
    super('password', 'password');
  }
  _json(): CredentialJson {
    return { providerId: 'password', email: this._email, password: this._password };
  }
  /**
   * The e-mail is added to the output but the password is left out; only _json(), which builds the
   * request, carries it.
   */
  toJSON(): object {
    return { providerId: 'password', signInMethod: 'password', email: this._email };
  }
}

export class OAuthCredential extends AuthCredential {
  readonly idToken?: string;
  readonly accessToken?: string;
  /** @internal */ readonly _rawNonce?: string;

  constructor(providerId: string, fields: { idToken?: string; accessToken?: string; rawNonce?: string }) {
    super(providerId, providerId);
    // An empty string counts as absent here, just like undefined.
    if (fields.idToken) this.idToken = fields.idToken;
    if (fields.accessToken) this.accessToken = fields.accessToken;
    if (fields.rawNonce) this._rawNonce = fields.rawNonce;
  }
  _json(): CredentialJson {
    // The request's shape depends on the provider. An id outside these three is accepted by the
    // constructor and throws only here, so OAuthProvider('example.com').credential({}) succeeds
    // and signInWithCredential() with it rejects.
    switch (this.providerId) {
      case 'facebook.com':
        return { providerId: 'facebook.com', accessToken: this.accessToken ?? '' };
      case 'google.com':
        return { providerId: 'google.com', idToken: this.idToken, accessToken: this.accessToken };
      case 'apple.com':
        return { providerId: 'apple.com', idToken: this.idToken ?? '', rawNonce: this._rawNonce };
      default:
        throw authError('invalid-credential', `Unsupported provider ${this.providerId}.`);
    }
  }
}

export class EmailAuthProvider {
  static readonly PROVIDER_ID = 'password';
  static readonly EMAIL_PASSWORD_SIGN_IN_METHOD = 'password';
  readonly providerId = 'password';
  static credential(email: string, password: string): EmailAuthCredential {
    return new EmailAuthCredential(email, password);
  }
}

export class FacebookAuthProvider {
  static readonly PROVIDER_ID = 'facebook.com';
  static readonly FACEBOOK_SIGN_IN_METHOD = 'facebook.com';
  readonly providerId = 'facebook.com';
  static credential(accessToken: string): OAuthCredential {
    return new OAuthCredential('facebook.com', { accessToken });
  }
}

export class GoogleAuthProvider {
  static readonly PROVIDER_ID = 'google.com';
  static readonly GOOGLE_SIGN_IN_METHOD = 'google.com';
  readonly providerId = 'google.com';
  /**
   * Either token may be null, as sign-in libraries often give it; null becomes undefined to fit
   * OAuthCredential's fields.
   */
  static credential(idToken?: string | null, accessToken?: string | null): OAuthCredential {
    return new OAuthCredential('google.com', {
      idToken: idToken ?? undefined,
      accessToken: accessToken ?? undefined,
    });
  }
}

export class OAuthProvider {
  constructor(readonly providerId: string) {}
  credential(params: { idToken?: string; accessToken?: string; rawNonce?: string }): OAuthCredential {
    return new OAuthCredential(this.providerId, params);
  }
}

/** The native SDKs' shape: AppleAuthProvider.credential(identityToken, nonce). */
export class AppleAuthProvider {
  static readonly PROVIDER_ID = 'apple.com';
  readonly providerId = 'apple.com';
  static credential(idToken: string, rawNonce?: string): OAuthCredential {
    return new OAuthCredential('apple.com', { idToken, rawNonce });
  }
}

// ------------------------------------------------------------ user

interface StoredUser {
  /**
   * The record that persist() writes as JSON and readStored() reads back. readStored() rejects one
   * without an account or a string refreshToken, so a change of shape here can sign kept users
   * out.
   */
  account: AccountInfo;
  idToken: string;
  refreshToken: string;
  /**
   * Milliseconds since the epoch on this device's clock, worked out from the lifetime in seconds
   * that the backend returns.
   */
  expiresAt: number;
}

interface AuthObserver {
  next?: (user: User | null) => void;
  error?: (e: Error) => void;
}

/**
 * Brings both forms of listener to one shape. An observer object's own error handler wins over the
 * separate argument. The result is a new object each time, which is what lets a subscription be
 * removed by identity.
 */
function observer(nextOrObserver: NextOrObserver<User | null>, error?: (e: Error) => void): AuthObserver {
  if (typeof nextOrObserver === 'function') return { next: nextOrObserver, error };
  return { next: nextOrObserver.next, error: nextOrObserver.error ?? error };
}

export class User implements UserInfo {
  readonly providerId = 'firebase';
  readonly isAnonymous = false;
  readonly tenantId = null;
  /**
   * These fields have no initialiser because the constructor fills them through _apply() and
   * _setTokens(). Later account or token changes go through the same two methods, so a User held
   * elsewhere is updated in place.
   */
  uid!: string;
  email!: string | null;
  emailVerified!: boolean;
  displayName!: string | null;
  photoURL!: string | null;
  phoneNumber!: string | null;
  providerData!: UserInfo[];
  metadata!: UserMetadata;
  refreshToken!: string;
  /** @internal */ _idToken!: string;
  /** @internal */ _expiresAt!: number;
  /** @internal */ _refreshing: Promise<string> | null = null;

  constructor(
    readonly auth: Auth,
    stored: StoredUser,
  ) {
    this._apply(stored.account);
    this._setTokens(stored.idToken, stored.refreshToken, stored.expiresAt);
  }

  /** @internal */
  _apply(a: AccountInfo): void {
    this.uid = a.uid;
    this.email = a.email;
    this.emailVerified = a.emailVerified;
    this.displayName = a.displayName;
    this.photoURL = a.photoURL;
    this.phoneNumber = a.phoneNumber;
    // Copies each entry, so that changing providerData doesn't alter the account that _stored()
    // saves.
    this.providerData = a.providerData.map((p: ProviderUserInfo) => ({ ...p }));
    // The account's times are in milliseconds, possibly as text: '1700000000000' becomes 'Tue, 14
    // Nov 2023 22:13:20 GMT'.
    this.metadata = {
      creationTime: new Date(Number(a.createdAt)).toUTCString(),
      lastSignInTime: new Date(Number(a.lastLoginAt)).toUTCString(),
    };
    // The raw account is kept whole because _stored() must save it in the form that _apply() takes
    // back.
    this._account = a;
  }
  /** @internal */ _account!: AccountInfo;

  /** @internal */
  _setTokens(idToken: string, refreshToken: string, expiresAt: number): void {
    this._idToken = idToken;
    this.refreshToken = refreshToken;
    this._expiresAt = expiresAt;
  }

  /** @internal */
  _stored(): StoredUser {
    return {
      account: this._account,
      idToken: this._idToken,
      refreshToken: this.refreshToken,
      expiresAt: this._expiresAt,
    };
  }

  /** The current ID token; refreshed when forced or when it has (almost) expired. */
  async getIdToken(forceRefresh = false): Promise<string> {
    // A token with exactly the margin left is already refreshed. With an hour's life (3,600,000
    // ms) and a margin of 300,000 ms, the stored token is returned for just under 55 minutes.
    if (!forceRefresh && this._expiresAt - Date.now() > TOKEN_REFRESH_MARGIN_MS) return this._idToken;
    // Callers that arrive during a refresh share its promise, forced or not, so one request serves
    // them all. It is cleared on failure too, so the next call can try again.
    if (!this._refreshing) {
      this._refreshing = this.auth._refresh(this).finally(() => {
        this._refreshing = null;
      });
    }
    return this._refreshing;
  }

  async getIdTokenResult(forceRefresh = false): Promise<IdTokenResult> {
    const token = await this.getIdToken(forceRefresh);
    let claims: Record<string, unknown> = {};
    try {
      // The claims are the middle of the token's three dot-separated parts. They are only decoded,
      // with no check of the signature; a part that can't be parsed leaves the claims empty
      // instead of failing the call.
      claims = JSON.parse(decodeBase64urlText(token.split('.')[1] ?? ''));
    } catch {
      claims = {};
    }
    // Token times are in seconds, Date wants milliseconds: 1700000000 becomes 1700000000000. A
    // missing claim counts as 0 and shows as 1 January 1970.
    const secs = (k: string) => new Date(Number(claims[k] ?? 0) * 1000).toUTCString();
    const firebase = (claims.firebase ?? {}) as { sign_in_provider?: string };
    return {
      token,
      claims,
      expirationTime: secs('exp'),
      authTime: secs('auth_time'),
      issuedAtTime: secs('iat'),
      signInProvider: firebase.sign_in_provider ?? null,
      signInSecondFactor: null,
    };
  }

  reload(): Promise<void> {
    // The bare name is the module's function, not this method, so there is no recursion; delete()
    // hands over in the same way.
    return reload(this);
  }

  delete(): Promise<void> {
    return deleteUser(this);
  }

  toJSON(): object {
    // Leaves out both tokens; _stored() is the form that includes them.
    return {
      uid: this.uid,
      email: this.email,
      emailVerified: this.emailVerified,
      displayName: this.displayName,
      photoURL: this.photoURL,
      phoneNumber: this.phoneNumber,
      isAnonymous: false,
      providerData: this.providerData.map((p) => ({ ...p })),
      createdAt: this._account.createdAt,
      lastLoginAt: this._account.lastLoginAt,
    };
  }
}

// ------------------------------------------------------------ auth instance

const USER_CHANGE_ERRORS = [
  'auth/user-token-expired',
  'auth/user-not-found',
  'auth/user-disabled',
  'auth/invalid-user-token',
];

/**
 * Holds an app's current user and keeps it in step with storage. Changes follow one order: set
 * currentUser, then persist(), then fireChange(), since both of those read currentUser. Work that
 * must not race the restoring of a kept user waits for the ready promise first.
 */
export class Auth {
  readonly name: string;
  currentUser: User | null = null;
  languageCode: string | null = null;
  readonly settings = { appVerificationDisabledForTesting: false };
  /** @internal */ private stateObservers = new Set<AuthObserver>();
  /** @internal */ private tokenObservers = new Set<AuthObserver>();
  /** @internal */ private uidHooks = new Set<(uid: string | null) => void>();
  /** @internal */ private ready: Promise<void>;
  /** @internal */ private readyDone = false;
  /** @internal */ private readonly key: string;
  /** @internal */ private stopStorage: (() => void) | undefined;

  constructor(readonly app: FirebaseApp) {
    this.name = app.name;
    // The API key and app name are part of the key, so apps that share a storage keep separate
    // users.
    this.key = `firebase:authUser:${String(app.options.apiKey ?? 'standin')}:${app.name}`;
    // The key must be set before this, because init() reads storage synchronously up to its first
    // await. With a kept user, currentUser is therefore set when the constructor returns, though
    // not yet confirmed; with none, initialisation is already done.
    this.ready = this.init();
    app._resetHooks.push(() => this._reset());
    // Not every transport's persistence reports changes, hence the optional call. Changes to other
    // keys are ignored.
    this.stopStorage = app._transport.persistence.onChange?.((k) => {
      if (k === this.key) void this.syncFromStorage();
    });
  }

  /** @internal */
  _reset(): void {
    // Returns the instance to a signed-out, ready state without replacing it. Observers are
    // dropped untold, but the uid hooks stay registered and hear null if there was a user, so
    // their owners can go on following this instance.
    const had = this.currentUser;
    this.currentUser = null;
    this.stateObservers.clear();
    this.tokenObservers.clear();
    this.app._transport.persistence.remove(this.key);
    this.ready = Promise.resolve();
    this.readyDone = true;
    if (had) for (const h of this.uidHooks) h(null);
  }

  /**
   * Missing text, broken JSON and an incomplete record all give null, so unreadable storage counts
   * as nobody signed in.
   */
  private readStored(): StoredUser | null {
    const text = this.app._transport.persistence.get(this.key);
    if (!text) return null;
    try {
      const s = JSON.parse(text) as StoredUser;
      return s && s.account && typeof s.refreshToken === 'string' ? s : null;
    } catch {
      return null;
    }
  }

  private async init(): Promise<void> {
    const stored = this.readStored();
    if (stored) {
      const user = new User(this, stored);
      // Set before the reload because _reloadUser() and _updateUser() save only for the current
      // user; a token refreshed on the way would otherwise be lost from storage.
      this.currentUser = user;
      try {
        await this._reloadUser(user);
      } catch (e) {
        const code = toFirebaseError(e).code;
        // Without a network the kept user stays signed in with the stored data. Any other failure
        // means the session couldn't be confirmed, so the user is dropped from memory and storage.
        if (code !== 'auth/network-request-failed') {
          this.currentUser = null;
          this.app._transport.persistence.remove(this.key);
        }
      }
    }
    this.readyDone = true;
  }

  /** Another tab signed in or out. */
  private async syncFromStorage(): Promise<void> {
    // Lets init() finish first, as it may still clear the current user.
    await this.ready;
    const stored = this.readStored();
    const cur = this.currentUser;
    // For the same account the existing User takes the new data, so references to it remain valid.
    if (stored && cur && stored.account.uid === cur.uid) {
      cur._apply(stored.account);
      cur._setTokens(stored.idToken, stored.refreshToken, stored.expiresAt);
      return;
    }
    if (!stored && !cur) return;
    // Nothing is saved here, since storage already holds this state.
    this.currentUser = stored ? new User(this, stored) : null;
    this.fireChange(true);
  }

  authStateReady(): Promise<void> {
    return this.ready;
  }

  /** @internal: called by Firestore to follow the identity. */
  _onUidChange(cb: (uid: string | null) => void): Unsubscribe {
    // Hooks hear later changes only; registering doesn't report the present uid.
    this.uidHooks.add(cb);
    return () => this.uidHooks.delete(cb);
  }

  /** @internal */
  async _call(
    method: RpcMethod,
    args: Record<string, unknown>,
    idToken: string | null = null,
  ): Promise<unknown> {
    try {
      return await this.app._transport.call(method, args, idToken);
    } catch (e) {
      // Passing the failure through toFirebaseError lets callers decide by its code.
      throw toFirebaseError(e, 'auth/internal-error');
    }
  }

  /**
   * Saves whatever currentUser is now, and removes the entry when it is null, so currentUser must
   * be changed before the call.
   */
  private persist(): void {
    const p = this.app._transport.persistence;
    if (this.currentUser) p.set(this.key, JSON.stringify(this.currentUser._stored()));
    else p.remove(this.key);
  }

  private fireChange(stateChanged: boolean): void {
    if (!this.readyDone) return; // observers get the state once initialisation is done
    const user = this.currentUser;
    // Uid hooks run synchronously, before any observer, so whoever follows the identity has
    // switched by the time observers run in a later microtask.
    if (stateChanged) for (const h of this.uidHooks) h(user?.uid ?? null);
    // A change of state goes to both kinds of observer, a mere new token to the token observers
    // alone.
    const obs = [...(stateChanged ? this.stateObservers : []), ...this.tokenObservers];
    soon(() => {
      for (const o of obs) {
        // An observer may have unsubscribed between the snapshot and this microtask; it must not
        // be called any more.
        if (!this.stateObservers.has(o) && !this.tokenObservers.has(o)) continue;
        o.next?.(user);
      }
    });
  }

  /** @internal: a sign-in made `result` the current user. */
  async _signIn(result: AuthResult): Promise<UserCredential> {
    // Without this wait, a kept user whose check fails in init() would set currentUser to null
    // after the new user was put there.
    await this.ready;
    const prev = this.currentUser;
    const user = new User(this, {
      account: result.account,
      idToken: result.idToken,
      refreshToken: result.refreshToken,
      expiresAt: Date.now() + result.expiresIn * 1000,
    });
    this.currentUser = user;
    this.persist();
    // Signing in again as the same uid makes a new User object but counts only as a new token.
    // From signed out, prev is null, so undefined differs from the uid and state observers are
    // told.
    this.fireChange(prev?.uid !== user.uid);
    return {
      user,
      providerId: result.providerId,
      operationType: result.operationType,
      additionalUserInfo: result.additionalUserInfo,
    };
  }

  /** @internal: new tokens and account data for a user (link, unlink, update, refresh). */
  _updateUser(user: User, r: TokenResult): void {
    user._apply(r.account);
    user._setTokens(r.idToken, r.refreshToken, Date.now() + r.expiresIn * 1000);
    // A User that is no longer current still gets its new data, but must not overwrite the stored
    // session of the one who is.
    if (this.currentUser === user) {
      this.persist();
      this.fireChange(false);
    }
  }

  /** @internal */
  async _refresh(user: User): Promise<string> {
    try {
      const r = (await this._call('auth.refresh', { refreshToken: user.refreshToken })) as TokenResult;
      this._updateUser(user, r);
      return r.idToken;
    } catch (e) {
      const err = toFirebaseError(e);
      // These codes mean the session is over, so the user is signed out before the error reaches
      // the caller; a network failure leaves them signed in.
      if (USER_CHANGE_ERRORS.includes(err.code)) this._clearUser(user);
      throw err;
    }
  }

  /** @internal: the account behind `user` is gone or its session was revoked. */
  _clearUser(user: User): void {
    // A late failure for an earlier User must not sign out the present one.
    if (this.currentUser !== user) return;
    this.currentUser = null;
    this.persist();
    this.fireChange(true);
  }

  /** @internal: a call with the user's fresh ID token. */
  async _userCall(user: User, method: RpcMethod, args: Record<string, unknown> = {}): Promise<unknown> {
    // Outside the try because a failed refresh has already been handled by _refresh(), including
    // the sign-out.
    const token = await user.getIdToken();
    try {
      return await this._call(method, args, token);
    } catch (e) {
      const err = toFirebaseError(e);
      if (USER_CHANGE_ERRORS.includes(err.code)) this._clearUser(user);
      throw err;
    }
  }

  /** @internal */
  async _reloadUser(user: User): Promise<void> {
    const r = (await this._userCall(user, 'auth.lookup')) as { account: AccountInfo };
    user._apply(r.account);
    // Saves the fresh account without calling fireChange(), so observers aren't told of a reload.
    if (this.currentUser === user) this.persist();
  }

  /** @internal */
  async _signOut(): Promise<void> {
    await this.ready;
    // Signing out twice is harmless: with no user, nothing is written and no observer hears of it.
    if (!this.currentUser) return;
    this.currentUser = null;
    this.persist();
    this.fireChange(true);
  }

  /** @internal */
  _subscribe(
    kind: 'state' | 'token',
    nextOrObserver: NextOrObserver<User | null>,
    error?: (e: Error) => void,
  ): Unsubscribe {
    // A new object per subscription: the same function subscribed twice is called twice, and each
    // cancel removes only its own entry.
    const o = observer(nextOrObserver, error);
    const set = kind === 'state' ? this.stateObservers : this.tokenObservers;
    set.add(o);
    // The first call comes asynchronously, even when initialisation is done, and reads currentUser
    // at that moment. Cancelling before then prevents it.
    void this.ready.then(() => {
      if (set.has(o)) o.next?.(this.currentUser);
    });
    return () => {
      set.delete(o);
    };
  }

  /** @internal */
  _isReady(): boolean {
    return this.readyDone;
  }

  /** @internal */
  _dispose(): void {
    this.stopStorage?.();
  }
}

export function getAuth(app: FirebaseApp = getApp()): Auth {
  // The service registry makes the Auth on first use and returns the same instance for that app
  // afterwards.
  return service(app, 'auth', () => new Auth(app));
}

export const initializeAuth = (app: FirebaseApp): Auth => getAuth(app);

/** Fires once initialisation is done with the current user, then on every sign-in and sign-out. */
export function onAuthStateChanged(
  auth: Auth,
  nextOrObserver: NextOrObserver<User | null>,
  error?: (e: Error) => void,
): Unsubscribe {
  return auth._subscribe('state', nextOrObserver, error);
}

/** Like onAuthStateChanged, and also on every new ID token. */
export function onIdTokenChanged(
  auth: Auth,
  nextOrObserver: NextOrObserver<User | null>,
  error?: (e: Error) => void,
): Unsubscribe {
  return auth._subscribe('token', nextOrObserver, error);
}

export async function signInWithEmailAndPassword(
  auth: Auth,
  email: string,
  password: string,
): Promise<UserCredential> {
  const r = (await auth._call('auth.signInWithPassword', { email, password })) as AuthResult;
  return auth._signIn(r);
}

export async function createUserWithEmailAndPassword(
  auth: Auth,
  email: string,
  password: string,
): Promise<UserCredential> {
  const r = (await auth._call('auth.signUp', { email, password })) as AuthResult;
  return auth._signIn(r);
}

export async function signInWithCredential(auth: Auth, credential: AuthCredential): Promise<UserCredential> {
  const r = (await auth._call('auth.signInWithCredential', { credential: credential._json() })) as AuthResult;
  return auth._signIn(r);
}

export async function linkWithCredential(user: User, credential: AuthCredential): Promise<UserCredential> {
  const r = (await user.auth._userCall(user, 'auth.link', { credential: credential._json() })) as AuthResult;
  // Linking keeps the same User object and replaces its account and tokens, so token observers
  // hear of it and state observers don't.
  user.auth._updateUser(user, r);
  return { user, providerId: r.providerId, operationType: 'link', additionalUserInfo: r.additionalUserInfo };
}

export async function unlink(user: User, providerId: string): Promise<User> {
  const r = (await user.auth._userCall(user, 'auth.unlink', { providerId })) as TokenResult;
  user.auth._updateUser(user, r);
  return user;
}

export async function reauthenticateWithCredential(
  user: User,
  credential: AuthCredential,
): Promise<UserCredential> {
  const r = (await user.auth._userCall(user, 'auth.reauthenticate', {
    credential: credential._json(),
  })) as AuthResult;
  user.auth._updateUser(user, r);
  return {
    user,
    providerId: r.providerId,
    operationType: 'reauthenticate',
    additionalUserInfo: r.additionalUserInfo,
  };
}

export async function updatePassword(user: User, newPassword: string): Promise<void> {
  const r = (await user.auth._userCall(user, 'auth.update', { password: newPassword })) as TokenResult;
  // The reply carries new tokens, which must replace the stored ones for the session to continue
  // with them.
  user.auth._updateUser(user, r);
}

export async function updateProfile(
  user: User,
  profile: { displayName?: string | null; photoURL?: string | null },
): Promise<void> {
  const args: Record<string, unknown> = {};
  // undefined means leave unchanged and isn't sent; null is sent as a value. For example, {
  // photoURL: null } sends only photoURL.
  if (profile.displayName !== undefined) args.displayName = profile.displayName;
  if (profile.photoURL !== undefined) args.photoURL = profile.photoURL;
  const r = (await user.auth._userCall(user, 'auth.update', args)) as TokenResult;
  user.auth._updateUser(user, r);
}

/** Fetches the account again (e-mail verification, providers, profile). */
export async function reload(user: User): Promise<void> {
  await user.auth._reloadUser(user);
}

export async function sendEmailVerification(user: User): Promise<void> {
  // The account is identified by the user's ID token, so no address is passed; the password reset
  // below has no user and must send the e-mail.
  await user.auth._userCall(user, 'auth.sendOobCode', { requestType: 'VERIFY_EMAIL' });
}

export async function sendPasswordResetEmail(auth: Auth, email: string): Promise<void> {
  await auth._call('auth.sendOobCode', { requestType: 'PASSWORD_RESET', email });
}

export async function applyActionCode(auth: Auth, oobCode: string): Promise<void> {
  await auth._call('auth.applyActionCode', { oobCode });
}

export async function confirmPasswordReset(auth: Auth, oobCode: string, newPassword: string): Promise<void> {
  await auth._call('auth.confirmPasswordReset', { oobCode, newPassword });
}

export async function fetchSignInMethodsForEmail(auth: Auth, email: string): Promise<string[]> {
  const r = (await auth._call('auth.signInMethods', { email })) as { methods: string[] };
  return r.methods;
}

export async function deleteUser(user: User): Promise<void> {
  await user.auth._userCall(user, 'auth.delete');
  // Reached only when the backend has deleted the account; a failure throws first. Deleting a User
  // that isn't current leaves the current session alone.
  if (user.auth.currentUser === user) await user.auth._signOut();
}

export async function signOut(auth: Auth): Promise<void> {
  await auth._signOut();
}

export function getIdToken(user: User, forceRefresh = false): Promise<string> {
  return user.getIdToken(forceRefresh);
}

export function getIdTokenResult(user: User, forceRefresh = false): Promise<IdTokenResult> {
  return user.getIdTokenResult(forceRefresh);
}

export function getAdditionalUserInfo(credential: UserCredential): AdditionalUserInfo | null {
  return credential.additionalUserInfo ?? null;
}
