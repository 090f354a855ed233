/**
 * The Firebase stand-in behind both transports: it takes RPCs with the
 * caller's ID token, runs listeners and delivers pushes. The in-process
 * transport calls it directly; the stand-in server exposes it over HTTP and a
 * WebSocket. Values cross it only in their JSON form (protocol.ts).
 */
import { AuthEngine, type CredentialJson, type ProviderProfile } from './auth';
import { firestoreError, FirebaseError, toFirebaseError } from './errors';
import {
  FirestoreEngine,
  ADMIN_CALLER,
  type Caller,
  type Target,
  type TargetResult,
  type Write,
  type StoredDoc,
} from './firestore';
import { MessagingEngine, RemoteConfigEngine, type PushInput, type PushSink } from './messaging';
import { pbkdf2Hasher, type PasswordHasher } from './passwords';
import type { QuerySpec } from './query';
import { decodeValue, encodeValue, type DocData } from './values';
import type {
  RpcMethod,
  TelemetryEntry,
  WireDoc,
  WireError,
  WireQuery,
  WireResult,
  WireTarget,
  WireWrite,
} from './protocol';
import { RPC_METHODS } from './protocol';

/**
 * Both settings are optional: without now the server reads Date.now(), and without hasher it uses
 * pbkdf2Hasher(). The one clock goes to the auth, Firestore and messaging engines alike, so a
 * fixed now governs all three.
 */
export interface FirebaseServerOptions {
  now?: () => number;
  hasher?: PasswordHasher;
}

/**
 * The document's two times travel as bare [seconds, nanoseconds] pairs, not under the $ts tag that
 * encodeValue uses inside data, so a reader must not pass them through decodeValue. A createTime
 * of 5 s and 20 ns becomes [5, 20].
 */
export function encodeDoc(d: StoredDoc): WireDoc {
  return {
    path: d.path,
    data: encodeValue(d.data),
    createTime: [d.createTime.seconds, d.createTime.nanoseconds],
    updateTime: [d.updateTime.seconds, d.updateTime.nanoseconds],
    version: d.version,
  };
}

/**
 * Gets, queries and listeners share this shape: a single document travels as a docs list too, and
 * the order of the docs is kept.
 */
export function encodeResult(r: TargetResult): WireResult {
  return { version: r.version, docs: r.docs.map(encodeDoc) };
}

/**
 * Missing filters and orderBy become empty lists, and a direction other than 'desc' counts as
 * ascending. An absent limit leaves the key out altogether, while a limit of 0 is passed on
 * because the test is against undefined. Filter values are decoded so that they compare as
 * Timestamps and references, not as tagged JSON.
 */
export function decodeQuery(q: WireQuery): QuerySpec {
  if (!q || typeof q.collection !== 'string') throw firestoreError('invalid-argument', 'query expected');
  return {
    collection: q.collection,
    filters: (q.filters ?? []).map((f) => ({ field: f.field, op: f.op, value: decodeValue(f.value) })),
    orderBy: (q.orderBy ?? []).map((o) => ({ field: o.field, dir: o.dir === 'desc' ? 'desc' : 'asc' })),
    ...(q.limit !== undefined ? { limit: q.limit } : {}),
    ...(q.limitType ? { limitType: q.limitType } : {}),
  };
}

/**
 * The optional chaining lets a null or undefined target reach the last line and be refused as
 * invalid-argument instead of failing with a TypeError.
 */
export function decodeTarget(t: WireTarget): Target {
  if (t?.kind === 'doc') return { kind: 'doc', path: String(t.path) };
  if (t?.kind === 'query') return { kind: 'query', query: decodeQuery(t.query) };
  throw firestoreError('invalid-argument', 'unknown listen target');
}

/**
 * The whole list is decoded before commit is called, so an unknown operation in the third write
 * refuses the request before the first two are applied.
 */
function decodeWrites(ws: WireWrite[]): Write[] {
  if (!Array.isArray(ws)) throw firestoreError('invalid-argument', 'writes must be a list');
  return ws.map((w) => {
    // A delete carries no data, so it is handled before the decoding step.
    if (w.op === 'delete') return { op: 'delete', path: String(w.path) };
    const data = decodeValue(w.data) as DocData;
    if (w.op === 'set') return { op: 'set', path: String(w.path), data, merge: !!w.merge };
    if (w.op === 'update') return { op: 'update', path: String(w.path), data };
    throw firestoreError('invalid-argument', 'unknown write');
  });
}

/**
 * Turns whatever was thrown into plain JSON. The customData key is present only when there is
 * something in it.
 */
export function wireError(e: unknown): WireError {
  const fe = toFirebaseError(e);
  return fe.customData
    ? { code: fe.code, message: fe.message, customData: fe.customData }
    : { code: fe.code, message: fe.message };
}

type Args = Record<string, unknown>;

/**
 * Holds one independent set of engines plus a telemetry log. Requests come in through call, listen
 * and attachPush, which work on wire values; admin reaches the same engines with decoded values,
 * so both sides see the same state.
 */
export class FirebaseServer {
  readonly now: () => number;
  readonly auth: AuthEngine;
  readonly firestore: FirestoreEngine;
  readonly messaging: MessagingEngine;
  readonly remoteConfig = new RemoteConfigEngine();
  /**
   * Oldest entry first, and never longer than 5000 once a telemetry.record call has finished.
   */
  private telemetryLog: TelemetryEntry[] = [];

  constructor(options: FirebaseServerOptions = {}) {
    // Set before the engines, which receive it. The arrow looks up Date.now at the time of use, so
    // a clock replaced later is still honoured.
    this.now = options.now ?? (() => Date.now());
    this.auth = new AuthEngine(this.now, options.hasher ?? pbkdf2Hasher());
    this.firestore = new FirestoreEngine(this.now);
    this.messaging = new MessagingEngine(this.now);
  }

  /** The Firestore caller of a request: a user by a valid token, or a guest. */
  private caller(idToken: string | null): Caller {
    // Both null and an empty string count as no token.
    if (!idToken) return { kind: 'guest' };
    try {
      const auth = this.auth.callerOf(idToken);
      return auth ? { kind: 'user', auth } : { kind: 'guest' };
    } catch (e) {
      // The auth failure is reported under Firestore's own code, since the request was a Firestore
      // one. The original code survives only in the message, and the brackets stay empty for an
      // error that is not a FirebaseError.
      const code = e instanceof FirebaseError ? e.code : '';
      throw firestoreError('unauthenticated', `Request had invalid authentication credentials (${code}).`);
    }
  }

  /** One RPC; `args` and the result are JSON. Throws a FirebaseError. */
  async call(method: string, args: Args, idToken: string | null): Promise<unknown> {
    // This check is what makes the cast in the switch below true. As the method is async, this and
    // later errors reach the caller as a rejected promise.
    if (!RPC_METHODS.includes(method as RpcMethod))
      throw new FirebaseError('not-found', `unknown method ${method}`);
    // Missing or non-object arguments become an empty object, so reading a field gives undefined
    // instead of throwing on null.
    const a = args && typeof args === 'object' ? args : {};
    const auth = this.auth;
    switch (method as RpcMethod) {
      // The casts in these cases check nothing at run time: the fields reach the auth engine just
      // as the caller sent them.
      case 'auth.signUp':
        return auth.signUp(a as { email: unknown; password: unknown });
      case 'auth.signInWithPassword':
        return auth.signInWithPassword(a as { email: unknown; password: unknown });
      case 'auth.signInWithCredential':
        return auth.signInWithCredential(a as { credential: CredentialJson });
      case 'auth.refresh':
        return auth.refresh(a as { refreshToken: unknown });
      // Methods that act on the signed-in account pass the raw token on instead of using caller(),
      // so a token error keeps the code the auth engine gave it.
      case 'auth.lookup':
        return auth.lookup(idToken);
      case 'auth.update':
        return auth.update(
          idToken,
          a as { displayName?: string | null; photoURL?: string | null; password?: unknown },
        );
      case 'auth.link':
        return auth.link(idToken, a as { credential: CredentialJson });
      case 'auth.unlink':
        return auth.unlink(idToken, a as { providerId: unknown });
      case 'auth.reauthenticate':
        return auth.reauthenticate(idToken, a as { credential: CredentialJson });
      case 'auth.sendOobCode':
        return auth.sendOobCode(
          idToken,
          a as { requestType: 'VERIFY_EMAIL' | 'PASSWORD_RESET'; email?: unknown },
        );
      case 'auth.applyActionCode':
        return auth.applyActionCode(a as { oobCode: unknown });
      case 'auth.confirmPasswordReset':
        return auth.confirmPasswordReset(a as { oobCode: unknown; newPassword: unknown });
      case 'auth.signInMethods':
        return auth.signInMethods(a as { email: unknown });
      case 'auth.delete':
        return auth.deleteAccount(idToken);
      case 'firestore.get':
        return encodeResult(this.firestore.get(String(a.path), this.caller(idToken)));
      case 'firestore.query':
        // The query is decoded before the token is looked at, so a malformed query is reported as
        // such even when the token is bad too. Commits follow the same order.
        return encodeResult(this.firestore.query(decodeQuery(a.query as WireQuery), this.caller(idToken)));
      case 'firestore.commit': {
        const r = this.firestore.commit(decodeWrites(a.writes as WireWrite[]), this.caller(idToken));
        return { version: r.version, commitTime: [r.commitTime.seconds, r.commitTime.nanoseconds] };
      }
      case 'messaging.register': {
        // A device that sends its earlier token gets the same one back if it is valid after
        // adoption. Without a usable string, or when the token stays invalid, a new registration
        // is made.
        const prior = typeof a.token === 'string' ? a.token : null;
        if (prior) {
          this.messaging.adopt(prior);
          if (this.messaging.isValid(prior)) return { token: prior };
        }
        return this.messaging.register();
      }
      case 'messaging.delete':
        this.messaging.delete(String(a.token));
        return {};
      case 'remoteConfig.fetch':
        return this.remoteConfig.fetch();
      case 'telemetry.record': {
        const entries = Array.isArray(a.entries) ? (a.entries as TelemetryEntry[]) : [];
        // Takes at most the first 100 entries of a call and drops the rest without an error.
        this.telemetryLog.push(...entries.slice(0, 100));
        // Trims from the front, so the newest entries stay: 4950 stored plus 100 new makes 5050,
        // and the oldest 50 go.
        if (this.telemetryLog.length > 5000) this.telemetryLog.splice(0, this.telemetryLog.length - 5000);
        return {};
      }
    }
  }

  /** Watches a target under the caller's identity; throws when the rules refuse it. */
  listen(target: WireTarget, idToken: string | null, cb: (r: WireResult) => void): () => void {
    // The identity is settled once, when the listener starts. Unlike call, this method is not
    // async, so a bad target or token throws straight to the caller. The returned function comes
    // from the Firestore engine.
    return this.firestore.listen(decodeTarget(target), this.caller(idToken), (r) => cb(encodeResult(r)));
  }

  /** Connects a device's push channel; the token must have been registered. */
  attachPush(token: string, sink: PushSink): () => void {
    // The same adopt-then-check order as in messaging.register, but a token that stays invalid is
    // an error here and is not replaced by a new one.
    this.messaging.adopt(token);
    if (!this.messaging.isValid(token))
      throw new FirebaseError('messaging/invalid-registration-token', 'Unknown registration token.');
    return this.messaging.attach(token, sink);
  }

  // ------------------------------------------------------------ the stand-in's own access (no rules)

  readonly admin = {
    // These members must stay functions that look up this.auth and the other engines when called:
    // the object is built before the constructor body has assigned them.
    createUser: (args: Parameters<AuthEngine['createAccount']>[0]) => this.auth.createAccount(args),
    updateUser: (uid: string, args: Parameters<AuthEngine['updateAccount']>[1]) =>
      this.auth.updateAccount(uid, args),
    getUser: (uidOrEmail: string) => this.auth.getAccount(uidOrEmail),
    listUsers: () => this.auth.listAccounts(),
    verifyIdToken: (token: string) => this.auth.verifyIdToken(token),
    mintProviderToken: (profile: ProviderProfile) => this.auth.mintProviderToken(profile),
    outbox: () => this.auth.outbox(),
    /** Writes documents without rules (values in their decoded form: Timestamps etc.). */
    commit: (writes: Write[]) => this.firestore.commit(writes, ADMIN_CALLER),
    // Without merge the stored document is replaced as a whole.
    setDoc: (path: string, data: DocData, options: { merge?: boolean } = {}) =>
      this.firestore.commit([{ op: 'set', path, data, merge: !!options.merge }], ADMIN_CALLER),
    updateDoc: (path: string, data: Record<string, unknown>) =>
      this.firestore.commit([{ op: 'update', path, data }], ADMIN_CALLER),
    deleteDoc: (path: string) => this.firestore.commit([{ op: 'delete', path }], ADMIN_CALLER),
    // A missing document shows up as an empty docs list, which becomes null here.
    getDoc: (path: string): DocData | null => this.firestore.get(path, ADMIN_CALLER).docs[0]?.data ?? null,
    // The id is the last path segment, so Users/u1 gives u1.
    listDocs: (collection: string): { id: string; path: string; data: DocData }[] =>
      this.firestore
        .query({ collection, filters: [], orderBy: [] }, ADMIN_CALLER)
        .docs.map((d) => ({ id: d.path.split('/').pop()!, path: d.path, data: d.data })),
    setRemoteConfig: (values: Record<string, string | number | boolean>, replace = false) =>
      this.remoteConfig.set(values, replace),
    removeRemoteConfig: (keys: string[]) => this.remoteConfig.remove(keys),
    sendPush: (message: PushInput, options: { token?: string } = {}) => this.messaging.send(message, options),
    sentPushes: () => this.messaging.sent(),
    // Copies the list, so a caller can sort or cut it without touching the log; the entries
    // themselves are shared.
    telemetry: (): TelemetryEntry[] => this.telemetryLog.slice(),
    clearTelemetry: () => {
      this.telemetryLog = [];
    },
  };
}

/**
 * Derived from the object above, so the type follows when a member is added or changed.
 */
export type FirebaseAdmin = FirebaseServer['admin'];
