/**
 * Cloud Firestore, as a subset of the modular JS API: references, queries,
 * reads, writes and batches, and snapshot listeners with latency
 * compensation: a local write shows at once in every listener it touches,
 * with `metadata.hasPendingWrites` true, until the service confirms it (or
 * refuses it, and the listeners fall back to the service's state).
 */
import { firestoreError, FirebaseError, toFirebaseError } from '../engine/errors';
import {
  assertCollectionPath,
  assertDocPath,
  joinPath,
  lastSegment,
  parentOf,
  randomId,
  splitPath,
} from '../engine/paths';
import {
  compareDocs,
  runQuery,
  validateQuery,
  WHERE_OPS,
  type QuerySpec,
  type WhereOp,
} from '../engine/query';
import {
  applyMerge,
  applySet,
  applyUpdate,
  cloneValue,
  decodeValue,
  encodeValue,
  FieldValue,
  getField,
  isPlainObject,
  localResolver,
  normaliseUserData,
  parseFieldPath,
  PendingTimestamp,
  RefValue,
  Timestamp,
  valuesEqual,
  type DocData,
} from '../engine/values';
import type { WireResult, WireTarget, WireWrite } from '../engine/protocol';
import { MAX_BATCH_WRITES, type Target, type Write } from '../engine/firestore';
import { getApp, service, soon, type FirebaseApp } from './app';
import { getAuth, type Unsubscribe } from './auth';

export { Timestamp, FieldValue };
export type DocumentData = Record<string, unknown>;

// ------------------------------------------------------------ instance

export class Firestore {
  /**
   * The nominal tag sits beside the private client. The constructor also registers a hook on the
   * app, so resetting the app clears this instance's listeners and pending writes through
   * FirestoreClient.reset().
   */
  readonly type = 'firestore';
  /** @internal */ readonly _client: FirestoreClient;
  constructor(readonly app: FirebaseApp) {
    this._client = new FirestoreClient(this);
    app._resetHooks.push(() => this._client.reset());
  }
  toJSON(): object {
    return { app: this.app.name };
  }
}

/**
 * The constructor is wrapped in a factory handed to service(), so callers should come through here
 * rather than use `new Firestore(app)`. Reference checks such as WriteBatch.add and refEqual
 * compare instances by identity, so a second instance on the same app would be treated as foreign.
 */
export function getFirestore(app: FirebaseApp = getApp()): Firestore {
  return service(app, 'firestore', () => new Firestore(app));
}

export const initializeFirestore = (app: FirebaseApp): Firestore => getFirestore(app);

// ------------------------------------------------------------ references and queries

export class Query<T = DocumentData> {
  /**
   * Typed as a union so that CollectionReference can narrow it to 'collection'.
   */
  readonly type: 'query' | 'collection' = 'query';
  /** @internal Only carries the document type. */
  readonly _docType?: T;
  constructor(
    readonly firestore: Firestore,
    /** @internal */ readonly _spec: QuerySpec,
  ) {}
}

export class CollectionReference<T = DocumentData> extends Query<T> {
  readonly type = 'collection' as const;
  constructor(
    firestore: Firestore,
    readonly path: string,
  ) {
    // A collection is itself a query with no filters and no ordering, which is why it can be
    // passed straight to getDocs() or onSnapshot().
    super(firestore, { collection: path, filters: [], orderBy: [] });
  }
  get id(): string {
    return lastSegment(this.path);
  }
  /**
   * The document that owns a subcollection: 'rooms/r1/messages' splits into three segments and
   * gives 'rooms/r1'. A root collection such as 'rooms' has one segment and gives null.
   */
  get parent(): DocumentReference | null {
    const segs = splitPath(this.path);
    return segs.length > 1 ? new DocumentReference(this.firestore, segs.slice(0, -1).join('/')) : null;
  }
}

export class DocumentReference<T = DocumentData> {
  readonly type = 'document' as const;
  readonly converter = null;
  /** @internal Only carries the document type. */
  readonly _docType?: T;
  constructor(
    readonly firestore: Firestore,
    readonly path: string,
  ) {}
  get id(): string {
    return lastSegment(this.path);
  }
  get parent(): CollectionReference<T> {
    return new CollectionReference<T>(this.firestore, parentOf(this.path));
  }
  toJSON(): object {
    return { type: 'document', path: this.path };
  }
}

type Parent = Firestore | CollectionReference | DocumentReference;

/**
 * Resolves the first argument of doc() and collection() to an instance and a path prefix, which is
 * empty for the database root. A plain Query made by query() is rejected, because it has no path
 * to extend.
 */
function baseOf(parent: Parent): { db: Firestore; base: string } {
  if (parent instanceof Firestore) return { db: parent, base: '' };
  if (parent instanceof CollectionReference || parent instanceof DocumentReference)
    return { db: parent.firestore, base: parent.path };
  throw firestoreError(
    'invalid-argument',
    'Expected first argument to be a Firestore, CollectionReference or DocumentReference',
  );
}

/**
 * Has two modes. With a path, the segments are joined to the parent's path and the result must be
 * a document path. Without one, the parent must be a collection and a random id is appended;
 * nothing is written, so the reference can be used before the document exists.
 */
export function doc(parent: Parent, path?: string, ...segments: string[]): DocumentReference {
  const { db, base } = baseOf(parent);
  if (path === undefined) {
    if (!(parent instanceof CollectionReference))
      throw firestoreError('invalid-argument', 'doc() needs a path');
    return new DocumentReference(db, joinPath(base, randomId(20)));
  }
  // An empty string is kept apart from undefined: a blank id passed by mistake raises an error
  // instead of quietly producing a reference with a random id.
  if (path === '')
    throw firestoreError('invalid-argument', 'Function doc() cannot be called with an empty path.');
  return new DocumentReference(db, assertDocPath(joinPath(base, path, ...segments)));
}

export function collection(parent: Parent, path: string, ...segments: string[]): CollectionReference {
  const { db, base } = baseOf(parent);
  if (!path)
    throw firestoreError('invalid-argument', 'Function collection() cannot be called with an empty path.');
  return new CollectionReference(db, assertCollectionPath(joinPath(base, path, ...segments)));
}

/**
 * One step in building a query. _apply returns a new spec and must leave its argument alone,
 * because that argument may be the spec of a Query the caller still holds.
 */
export abstract class QueryConstraint {
  abstract readonly type: string;
  /** @internal */
  abstract _apply(q: QuerySpec): QuerySpec;
}

class WhereConstraint extends QueryConstraint {
  readonly type = 'where';
  constructor(
    private field: string,
    private op: WhereOp,
    private value: unknown,
  ) {
    super();
  }
  /**
   * Filters accumulate, so several where() constraints all end up in the spec in the order given.
   */
  _apply(q: QuerySpec): QuerySpec {
    return { ...q, filters: [...q.filters, { field: this.field, op: this.op, value: this.value }] };
  }
}

class OrderByConstraint extends QueryConstraint {
  readonly type = 'orderBy';
  constructor(
    private field: string,
    private dir: 'asc' | 'desc',
  ) {
    super();
  }
  _apply(q: QuerySpec): QuerySpec {
    return { ...q, orderBy: [...q.orderBy, { field: this.field, dir: this.dir }] };
  }
}

class LimitConstraint extends QueryConstraint {
  constructor(
    readonly type: 'limit' | 'limitToLast',
    private n: number,
  ) {
    super();
  }
  /**
   * Unlike filters and orderings, a limit replaces the one before it: limit(5) followed by
   * limitToLast(2) leaves limit 2 with limitType 'last'.
   */
  _apply(q: QuerySpec): QuerySpec {
    return { ...q, limit: this.n, limitType: this.type === 'limit' ? 'first' : 'last' };
  }
}

export function where(fieldPath: string, opStr: WhereOp, value: unknown): QueryConstraint {
  if (!WHERE_OPS.includes(opStr))
    throw firestoreError('invalid-argument', `Invalid query. Unknown operator '${opStr}'.`);
  if (typeof fieldPath !== 'string' || !fieldPath)
    throw firestoreError('invalid-argument', 'Invalid field path');
  // The parse result is dropped; the call is there to make a malformed path throw here, at the
  // caller's line. '__name__', the value documentId() returns, is let through without parsing.
  if (fieldPath !== '__name__') parseFieldPath(fieldPath);
  // The value is normalised when the constraint is made, so bad input throws from where() and not
  // later from query() or a read.
  return new WhereConstraint(fieldPath, opStr, normaliseUserData(value, 'where', '', false));
}

export function orderBy(fieldPath: string, directionStr: 'asc' | 'desc' = 'asc'): QueryConstraint {
  if (directionStr !== 'asc' && directionStr !== 'desc') {
    throw firestoreError(
      'invalid-argument',
      `Function orderBy() has unknown direction '${String(directionStr)}'.`,
    );
  }
  if (fieldPath !== '__name__') parseFieldPath(fieldPath);
  return new OrderByConstraint(fieldPath, directionStr);
}

/**
 * Zero, negatives, fractions and NaN all fail the check, so a spec built through here holds a
 * whole number of at least 1.
 */
export function limit(n: number): QueryConstraint {
  if (!Number.isInteger(n) || n <= 0)
    throw firestoreError(
      'invalid-argument',
      `Function limit() requires a positive number, but it was: ${n}.`,
    );
  return new LimitConstraint('limit', n);
}

export function limitToLast(n: number): QueryConstraint {
  if (!Number.isInteger(n) || n <= 0) {
    throw firestoreError(
      'invalid-argument',
      `Function limitToLast() requires a positive number, but it was: ${n}.`,
    );
  }
  return new LimitConstraint('limitToLast', n);
}

/**
 * Folds the constraints over the base spec from left to right and validates once at the end, so
 * rules that span several constraints are checked against the complete query. The result is a
 * plain Query even when `q` is a collection, so it can't be used as a parent for doc().
 */
export function query<T>(q: Query<T>, ...constraints: QueryConstraint[]): Query<T> {
  let spec = q._spec;
  for (const c of constraints) spec = c._apply(spec);
  validateQuery(spec);
  return new Query<T>(q.firestore, spec);
}

export function documentId(): string {
  return '__name__';
}

// ------------------------------------------------------------ sentinels

export function serverTimestamp(): FieldValue {
  return new FieldValue('serverTimestamp');
}
export function deleteField(): FieldValue {
  return new FieldValue('delete');
}
export function increment(n: number): FieldValue {
  if (typeof n !== 'number') throw firestoreError('invalid-argument', 'increment() requires a number');
  return new FieldValue('increment', n);
}
/**
 * Elements are normalised at once, so an unsupported value throws here and not when the write is
 * committed.
 */
export function arrayUnion(...elements: unknown[]): FieldValue {
  return new FieldValue(
    'arrayUnion',
    elements.map((e) => normaliseUserData(e, 'arrayUnion', '', true)),
  );
}
export function arrayRemove(...elements: unknown[]): FieldValue {
  return new FieldValue(
    'arrayRemove',
    elements.map((e) => normaliseUserData(e, 'arrayRemove', '', true)),
  );
}

// ------------------------------------------------------------ snapshots

export interface SnapshotOptions {
  serverTimestamps?: 'estimate' | 'previous' | 'none';
}

export class SnapshotMetadata {
  constructor(
    readonly hasPendingWrites: boolean,
    readonly fromCache: boolean,
  ) {}
  isEqual(other: SnapshotMetadata): boolean {
    return this.hasPendingWrites === other.hasPendingWrites && this.fromCache === other.fromCache;
  }
}

/**
 * One document as a listener or reader sees it: server data with pending local writes applied.
 * hasLocalMutations is true when at least one such write contributed to `data`.
 */
interface ViewDoc {
  path: string;
  data: DocData;
  hasLocalMutations: boolean;
}

/**
 * Turns stored values into what the caller receives, walking arrays and plain objects recursively.
 * Those containers are rebuilt on each call, so changing an array or object returned by data()
 * doesn't alter the snapshot or the listener's state. Stored references become DocumentReference
 * objects bound to this instance.
 */
function materialise(db: Firestore, v: unknown, options: SnapshotOptions): unknown {
  // A server timestamp that is not confirmed yet has no real value. 'estimate' gives the local
  // clock time of the write, 'previous' gives the field's earlier value or null if it had none,
  // and the default gives null.
  if (v instanceof PendingTimestamp) {
    if (options.serverTimestamps === 'estimate') return Timestamp.fromMillis(v.localMillis);
    // The earlier value goes through materialise again, since it may itself be a reference, a
    // container or another pending timestamp.
    if (options.serverTimestamps === 'previous')
      return v.previous === undefined ? null : materialise(db, v.previous, options);
    return null;
  }
  if (v instanceof RefValue) return new DocumentReference(db, v.path);
  if (Array.isArray(v)) return v.map((x) => materialise(db, x, options));
  if (isPlainObject(v)) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = materialise(db, x, options);
    return out;
  }
  return v;
}

/**
 * A view of one document at one moment. A null _doc means the document doesn't exist in the view:
 * exists() is then false, and data() and get() return undefined.
 */
export class DocumentSnapshot<T = DocumentData> {
  readonly metadata: SnapshotMetadata;
  constructor(
    /** @internal */ readonly _db: Firestore,
    readonly ref: DocumentReference<T>,
    /** @internal */ readonly _doc: ViewDoc | null,
    fromCache: boolean,
  ) {
    this.metadata = new SnapshotMetadata(!!_doc?.hasLocalMutations, fromCache);
  }
  get id(): string {
    return this.ref.id;
  }
  /**
   * The type guard lets callers use data() without an undefined check after testing exists().
   */
  exists(): this is QueryDocumentSnapshot<T> {
    return this._doc !== null;
  }
  data(options: SnapshotOptions = {}): T | undefined {
    return this._doc ? (materialise(this._db, this._doc.data, options) as T) : undefined;
  }
  get(fieldPath: string, options: SnapshotOptions = {}): unknown {
    if (!this._doc) return undefined;
    return materialise(this._db, getField(this._doc.data, parseFieldPath(fieldPath)), options);
  }
}

/**
 * Narrows the return type of data(). The cast holds because QuerySnapshot builds these from
 * ViewDocs that are present, so there is no null _doc among them.
 */
export class QueryDocumentSnapshot<T = DocumentData> extends DocumentSnapshot<T> {
  data(options: SnapshotOptions = {}): T {
    return super.data(options) as T;
  }
}

export interface DocumentChange<T = DocumentData> {
  type: 'added' | 'modified' | 'removed';
  doc: QueryDocumentSnapshot<T>;
  oldIndex: number;
  newIndex: number;
}

export class QuerySnapshot<T = DocumentData> {
  readonly metadata: SnapshotMetadata;
  readonly docs: QueryDocumentSnapshot<T>[];
  constructor(
    readonly query: Query<T>,
    docs: ViewDoc[],
    private readonly previous: ViewDoc[] | null,
    fromCache: boolean,
  ) {
    const db = query.firestore;
    this.docs = docs.map(
      (d) => new QueryDocumentSnapshot<T>(db, new DocumentReference<T>(db, d.path), d, fromCache),
    );
    this.metadata = new SnapshotMetadata(
      docs.some((d) => d.hasLocalMutations),
      fromCache,
    );
  }
  get size(): number {
    return this.docs.length;
  }
  get empty(): boolean {
    return this.docs.length === 0;
  }
  forEach(cb: (result: QueryDocumentSnapshot<T>) => void, thisArg?: unknown): void {
    this.docs.forEach((d) => cb.call(thisArg, d));
  }
  /**
   * The changes since the previous snapshot of the listener, as the SDK orders
   * them: removals, then additions, then modifications, each index counted as
   * if the changes before it had been applied.
   */
  docChanges(options: { includeMetadataChanges?: boolean } = {}): DocumentChange<T>[] {
    const db = this.query.firestore;
    const snap = (d: ViewDoc) =>
      new QueryDocumentSnapshot<T>(db, new DocumentReference<T>(db, d.path), d, this.metadata.fromCache);
    // With nothing to compare against, the documents all count as added, at their own positions.
    if (!this.previous) return this.docs.map((doc, i) => ({ type: 'added', doc, oldIndex: -1, newIndex: i }));
    const spec = this.query._spec;
    const cmp = (a: ViewDoc, b: ViewDoc) => compareDocs(spec, a, b);
    const next = this.docs.map((d) => d._doc!);
    const nextByPath = new Map(next.map((d) => [d.path, d]));
    const prevByPath = new Map(this.previous.map((d) => [d.path, d]));
    const current = this.previous.slice();
    // Finds the position by scanning in query order and places the document after entries that
    // compare equal. The returned index describes the working copy, so it can differ from the
    // final position while later changes are still to be applied.
    const insert = (d: ViewDoc) => {
      let i = 0;
      while (i < current.length && cmp(current[i], d) <= 0) i++;
      current.splice(i, 0, d);
      return i;
    };
    const changes: DocumentChange<T>[] = [];
    for (const old of this.previous) {
      if (nextByPath.has(old.path)) continue;
      // indexOf works by object identity here: `current` starts as a copy holding the same ViewDoc
      // objects as `previous`, and an entry is swapped out only when its own change is processed.
      const oldIndex = current.indexOf(old);
      current.splice(oldIndex, 1);
      changes.push({ type: 'removed', doc: snap(old), oldIndex, newIndex: -1 });
    }
    for (const d of next) {
      if (prevByPath.has(d.path)) continue;
      changes.push({ type: 'added', doc: snap(d), oldIndex: -1, newIndex: insert(d) });
    }
    for (const d of next) {
      const old = prevByPath.get(d.path);
      if (!old) continue;
      const dataChanged = !valuesEqual(old.data, d.data);
      const metaChanged = old.hasLocalMutations !== d.hasLocalMutations;
      // A document whose pending flag alone changed is left out unless the caller asks for
      // metadata changes. Its old entry then stays in `current`, which is harmless to ordering
      // because its data is equal.
      if (!dataChanged && !(options.includeMetadataChanges && metaChanged)) continue;
      const oldIndex = current.indexOf(old);
      current.splice(oldIndex, 1);
      changes.push({ type: 'modified', doc: snap(d), oldIndex, newIndex: insert(d) });
    }
    return changes;
  }
}

// ------------------------------------------------------------ the client core

interface PendingBatch {
  id: number;
  writes: Write[];
  /**
   * The local clock at commit time, handed to localResolver so that replaying the batch later uses
   * the same time on each pass.
   */
  localTime: number;
  /**
   * Confirmation alone doesn't end the overlay: a listener must also hold server state at or past
   * `version`.
   */
  acked: boolean;
  /**
   * The service's version for this commit. It stays Infinity until confirmation, so no server
   * state can appear to include the batch early.
   */
  version: number;
}

/**
 * The latest result from the service for one target. `order` keeps the sequence in which the
 * documents arrived, and `version` is compared with batch versions to tell which writes the result
 * already contains.
 */
interface ServerState {
  version: number;
  docs: Map<string, DocData>;
  order: string[];
}

/**
 * Everything kept for one onSnapshot() call. The record outlives a single watch: attach() may
 * replace the watch while callbacks and the last delivered view carry over.
 */
interface ListenState {
  target: Target;
  wire: WireTarget;
  ref: DocumentReference | Query;
  includeMetadataChanges: boolean;
  next: (snap: DocumentSnapshot | QuerySnapshot) => void;
  error?: (e: FirebaseError) => void;
  /**
   * Null until the first result arrives. Until then local writes don't trigger a delivery, so a
   * listener's first snapshot rests on a server result.
   */
  server: ServerState | null;
  /**
   * The view last passed to `next`, used both to suppress repeated snapshots and as the base for
   * docChanges().
   */
  lastDelivered: { docs: ViewDoc[]; pending: boolean } | null;
  stop: (() => void) | null;
  active: boolean;
}

/**
 * Filter values may be rich types and need encoding; a document target is just a path and passes
 * through as it is. Limit keys are left out when unset rather than sent as undefined.
 */
function toWireTarget(t: Target): WireTarget {
  if (t.kind === 'doc') return t;
  const q = t.query;
  return {
    kind: 'query',
    query: {
      collection: q.collection,
      filters: q.filters.map((f) => ({ field: f.field, op: f.op, value: encodeValue(f.value) })),
      orderBy: q.orderBy,
      ...(q.limit !== undefined ? { limit: q.limit } : {}),
      ...(q.limitType ? { limitType: q.limitType } : {}),
    },
  };
}

function toWireWrite(w: Write): WireWrite {
  if (w.op === 'delete') return w;
  if (w.op === 'set') return { op: 'set', path: w.path, data: encodeValue(w.data), merge: !!w.merge };
  return { op: 'update', path: w.path, data: encodeValue(w.data) };
}

/**
 * Whether a write to `path` could affect the target. For a query the collection must be the direct
 * parent: 'rooms/r1' matters to 'rooms', while 'rooms/r1/messages/m1' doesn't. Filters are ignored
 * on purpose, since a write can also move a document out of the results.
 */
function relevant(target: Target, path: string): boolean {
  return target.kind === 'doc' ? target.path === path : parentOf(path) === target.query.collection;
}

function serverState(r: WireResult): ServerState {
  const docs = new Map<string, DocData>();
  const order: string[] = [];
  for (const d of r.docs) {
    docs.set(d.path, decodeValue(d.data) as DocData);
    order.push(d.path);
  }
  return { version: r.version, docs, order };
}

/**
 * Compares order, paths and data but not the pending flags, which deliver() checks separately
 * because they count only for listeners that asked for metadata changes.
 */
function sameView(a: ViewDoc[], b: ViewDoc[]): boolean {
  return a.length === b.length && a.every((d, i) => d.path === b[i].path && valuesEqual(d.data, b[i].data));
}

/**
 * Holds server state per listener and unconfirmed writes in one shared list, and derives each view
 * by replaying the second over the first. Results, local writes, confirmations and refusals all
 * take the same route: mark listeners dirty, schedule one flush, deliver changed views, then
 * prune.
 */
export class FirestoreClient {
  private pending: PendingBatch[] = [];
  private listeners = new Set<ListenState>();
  private dirty = new Set<ListenState>();
  private flushScheduled = false;
  private nextBatch = 1;
  private stopAuth: Unsubscribe | null = null;
  private inflight = new Set<Promise<unknown>>();

  constructor(private readonly db: Firestore) {}

  private get transport() {
    return this.db.app._transport;
  }

  /**
   * Subscribes to user changes on first use and at most once. reset() clears the subscription, so
   * the next listen, read or write subscribes again.
   */
  private auth() {
    const auth = getAuth(this.db.app);
    if (!this.stopAuth) this.stopAuth = auth._onUidChange(() => this.relistenAll());
    return auth;
  }

  /**
   * Waits for the initial auth state first; otherwise a request made at startup could go out as
   * signed out while a session is still being restored. Gives null when nobody is signed in.
   */
  private async token(): Promise<string | null> {
    const auth = this.auth();
    await auth.authStateReady();
    const u = auth.currentUser;
    return u ? u.getIdToken() : null;
  }

  /**
   * Listeners are deactivated before their watches stop, so a late callback finds `active` false
   * and does nothing. Commits already under way are not cancelled, and their promises still settle
   * for the callers.
   */
  reset(): void {
    for (const l of this.listeners) {
      l.active = false;
      l.stop?.();
    }
    this.listeners.clear();
    this.dirty.clear();
    this.pending = [];
    this.stopAuth?.();
    this.stopAuth = null;
  }

  /** Resolves when every write issued so far has been confirmed or refused. */
  async waitForPendingWrites(): Promise<void> {
    // Loops because new commits may start during the wait; it resolves once none is in flight.
    // allSettled keeps one refused write from ending the wait early.
    while (this.inflight.size) await Promise.allSettled([...this.inflight]);
  }

  // -------------------------------------------------------- local view

  private view(target: Target, server: ServerState | null): ViewDoc[] {
    const docs = new Map<string, ViewDoc>();
    if (server) {
      for (const p of server.order)
        docs.set(p, { path: p, data: server.docs.get(p)!, hasLocalMutations: false });
    }
    const serverVersion = server?.version ?? -1;
    for (const b of this.pending) {
      // Skips a batch the server state already contains, so that increments, for example, aren't
      // applied twice. A batch confirmed at version 7 is still overlaid on state at version 6 and
      // dropped from state at version 7.
      if (b.acked && b.version <= serverVersion) continue;
      const resolve = localResolver(b.localTime);
      for (const w of b.writes) {
        if (!relevant(target, w.path)) continue;
        const before = docs.get(w.path)?.data ?? null;
        let after: DocData | null;
        if (w.op === 'delete') after = null;
        else if (w.op === 'set')
          after = w.merge ? applyMerge(before, w.data, resolve) : applySet(before, w.data, resolve);
        else if (before) after = applyUpdate(before, w.data, resolve);
        else continue; // an update of a document not known here changes nothing locally
        // A local delete removes the entry altogether, so no pending flag remains for it. In a
        // limited query the view may run short until the service sends a replacement, as the map
        // holds just the server's results plus local writes.
        if (after === null) docs.delete(w.path);
        else docs.set(w.path, { path: w.path, data: after, hasLocalMutations: true });
      }
    }
    if (target.kind === 'doc') {
      const d = docs.get(target.path);
      return d ? [d] : [];
    }
    return runQuery(target.query, docs.values());
  }

  /**
   * Marks the active listeners that have server state and are touched by one of the paths. The
   * flush is scheduled even when none qualifies, because prune() runs there.
   */
  private markDirty(paths: string[]): void {
    for (const l of this.listeners) {
      if (l.active && l.server && paths.some((p) => relevant(l.target, p))) this.dirty.add(l);
    }
    this.scheduleFlush();
  }

  /**
   * Coalesces changes: however many arrive before the callback runs, each dirty listener is
   * delivered once, with the combined result.
   */
  private scheduleFlush(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    soon(() => {
      // The flag and the dirty set are cleared before delivery, so a write made inside a
      // listener's callback schedules a fresh flush instead of being lost.
      this.flushScheduled = false;
      const ls = [...this.dirty];
      this.dirty.clear();
      for (const l of ls) this.deliver(l);
      this.prune();
    });
  }

  /**
   * Recomputes the view and calls the observer if it differs from the last one delivered. The
   * first view goes out even when it is empty, which is how a caller learns that a document is
   * missing or a query has no matches.
   */
  private deliver(l: ListenState): void {
    if (!l.active || !l.server) return;
    const docs = this.view(l.target, l.server);
    const pending = docs.some((d) => d.hasLocalMutations);
    const last = l.lastDelivered;
    if (last) {
      const changed = !sameView(last.docs, docs);
      const metaChanged =
        last.pending !== pending ||
        docs.some((d, i) => last.docs[i]?.hasLocalMutations !== d.hasLocalMutations);
      if (!changed && !(l.includeMetadataChanges && metaChanged)) return;
    }
    // Stored before the callback runs, so a callback that throws still counts as having received
    // this view.
    l.lastDelivered = { docs, pending };
    let snap: DocumentSnapshot | QuerySnapshot;
    if (l.target.kind === 'doc') {
      snap = new DocumentSnapshot(this.db, l.ref as DocumentReference, docs[0] ?? null, false);
    } else {
      snap = new QuerySnapshot(l.ref as Query, docs, last ? last.docs : null, false);
    }
    try {
      l.next(snap);
    } catch (e) {
      // an observer's exception must not stop the other listeners
      console.error('Uncaught error in snapshot listener:', e instanceof Error ? e.message : String(e));
    }
  }

  /** Drops confirmed batches once every listener they touch has seen the confirmed state. */
  private prune(): void {
    this.pending = this.pending.filter((b) => {
      if (!b.acked) return true;
      for (const l of this.listeners) {
        if (!l.active) continue;
        // A batch must stay while an active listener it touches has no server state or has state
        // older than the commit; dropping it sooner would make the written data vanish and then
        // reappear.
        if (b.writes.some((w) => relevant(l.target, w.path)) && (!l.server || l.server.version < b.version))
          return true;
      }
      return false;
    });
  }

  // -------------------------------------------------------- listening

  listen(
    ref: DocumentReference | Query,
    includeMetadataChanges: boolean,
    next: (snap: DocumentSnapshot | QuerySnapshot) => void,
    error?: (e: FirebaseError) => void,
  ): Unsubscribe {
    const target: Target =
      ref instanceof DocumentReference
        ? { kind: 'doc', path: ref.path }
        : { kind: 'query', query: ref._spec };
    // The record is registered before the watch is attached, so callbacks from the transport find
    // it in place.
    const l: ListenState = {
      target,
      wire: toWireTarget(target),
      ref,
      includeMetadataChanges,
      next,
      error,
      server: null,
      lastDelivered: null,
      stop: null,
      active: true,
    };
    this.listeners.add(l);
    this.auth();
    this.attach(l);
    // The returned function also removes the listener from the dirty set, so a flush already
    // scheduled won't deliver to it. Calling it twice has no further effect.
    return () => {
      l.active = false;
      l.stop?.();
      l.stop = null;
      this.listeners.delete(l);
      this.dirty.delete(l);
    };
  }

  /**
   * Starts a watch for the listener, ending the one it had. lastDelivered is kept, so if the new
   * watch yields the same view, no repeated snapshot is sent.
   */
  private attach(l: ListenState): void {
    l.stop?.();
    // Belongs to this one watch, whereas `active` belongs to the listener. After a reattach the
    // listener is still active, and this flag is what discards late results from the replaced
    // watch.
    let stopped = false;
    const stop = this.transport.listen(
      l.wire,
      () => this.token(),
      (r) => {
        if (stopped || !l.active) return;
        l.server = serverState(r);
        this.dirty.add(l);
        this.scheduleFlush();
      },
      (e) => {
        if (stopped || !l.active) return;
        // An error ends the listener for good: it is removed before the callback runs, and the
        // caller must call onSnapshot() again to resume.
        l.active = false;
        this.listeners.delete(l);
        const err = toFirebaseError(e);
        if (l.error) l.error(err);
        else console.error(`Uncaught Error in snapshot listener: ${err.code}`);
      },
    );
    l.stop = () => {
      stopped = true;
      stop();
    };
  }

  /** The signed-in user changed: every watch is made again under the new identity. */
  private relistenAll(): void {
    for (const l of this.listeners) if (l.active) this.attach(l);
  }

  // -------------------------------------------------------- reads

  async get(ref: DocumentReference | Query): Promise<DocumentSnapshot | QuerySnapshot> {
    const target: Target =
      ref instanceof DocumentReference
        ? { kind: 'doc', path: ref.path }
        : { kind: 'query', query: ref._spec };
    const token = await this.token();
    const wire = toWireTarget(target);
    let r: WireResult;
    try {
      r =
        wire.kind === 'doc'
          ? ((await this.transport.call('firestore.get', { path: wire.path }, token)) as WireResult)
          : ((await this.transport.call('firestore.query', { query: wire.query }, token)) as WireResult);
    } catch (e) {
      throw toFirebaseError(e, 'unavailable');
    }
    // The pending list is consulted after the response arrives, so writes issued while the request
    // was under way are included too.
    const docs = this.view(target, serverState(r));
    if (target.kind === 'doc')
      return new DocumentSnapshot(this.db, ref as DocumentReference, docs[0] ?? null, false);
    return new QuerySnapshot(ref as Query, docs, null, false);
  }

  // -------------------------------------------------------- writes

  commit(writes: Write[]): Promise<void> {
    if (writes.length > MAX_BATCH_WRITES) {
      return Promise.reject(
        firestoreError(
          'invalid-argument',
          `A write batch can contain at most ${MAX_BATCH_WRITES} writes, got ${writes.length}.`,
        ),
      );
    }
    const batch: PendingBatch = {
      id: this.nextBatch++,
      writes,
      localTime: Date.now(),
      acked: false,
      version: Infinity,
    };
    const paths = writes.map((w) => w.path);
    // An empty batch changes no view, so it isn't queued as pending, but the request still goes to
    // the service.
    if (writes.length) {
      this.pending.push(batch);
      this.markDirty(paths);
    }
    const p = (async () => {
      try {
        const token = await this.token();
        const r = (await this.transport.call(
          'firestore.commit',
          { writes: writes.map(toWireWrite) },
          token,
        )) as {
          version: number;
        };
        batch.acked = true;
        batch.version = r.version;
        // Needed because the watch may deliver the new state before this response arrives. If
        // state at version 8 came first, the batch was still overlaid as unconfirmed; learning
        // here that its version is 8 lets the next flush drop the overlay and clear
        // hasPendingWrites.
        this.markDirty(paths);
      } catch (e) {
        // Removing the batch is the whole rollback: views are derived, so the next flush shows the
        // server's data with any other pending writes still applied.
        this.pending = this.pending.filter((b) => b !== batch);
        this.markDirty(paths);
        throw toFirebaseError(e, 'unavailable');
      }
    })();
    this.inflight.add(p);
    // Handles both outcomes so this side chain doesn't raise an unhandled rejection of its own.
    // The caller still receives the failure through `p`.
    void p.then(
      () => this.inflight.delete(p),
      () => this.inflight.delete(p),
    );
    return p;
  }
}

// ------------------------------------------------------------ reads and writes (modular functions)

export async function getDoc<T>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
  return (await ref.firestore._client.get(ref as DocumentReference)) as DocumentSnapshot<T>;
}

export async function getDocs<T>(q: Query<T>): Promise<QuerySnapshot<T>> {
  return (await q.firestore._client.get(q as Query)) as unknown as QuerySnapshot<T>;
}

export interface SetOptions {
  merge?: boolean;
}

function dataFor(fn: string, data: unknown, allowDelete: boolean): DocData {
  if (!isPlainObject(data)) {
    throw firestoreError(
      'invalid-argument',
      `Function ${fn}() called with invalid data. Data must be an object, but it was: ${typeof data}`,
    );
  }
  return normaliseUserData(data, fn, '', false, allowDelete) as DocData;
}

/**
 * allowDelete follows `merge`: a delete sentinel has meaning when fields are merged into an
 * existing document, not when the whole document is replaced.
 */
function setWrite(ref: DocumentReference, data: unknown, options?: SetOptions): Write {
  const merge = !!options?.merge;
  return { op: 'set', path: ref.path, data: dataFor('setDoc', data, merge), merge };
}

/**
 * Accepts either one object or alternating fields and values. For updateDoc(ref, 'a', 1, 'b', 2),
 * `rest` is [1, 'b', 2]: its first item belongs to 'a' and pairs follow from index 1, so a valid
 * `rest` has odd length.
 */
function updateWrite(ref: DocumentReference, fieldOrData: unknown, rest: unknown[]): Write {
  let fields: Record<string, unknown>;
  if (typeof fieldOrData === 'string') {
    if (rest.length % 2 !== 1)
      throw firestoreError('invalid-argument', 'Function updateDoc() needs field and value pairs');
    fields = { [fieldOrData]: rest[0] };
    for (let i = 1; i < rest.length; i += 2) fields[String(rest[i])] = rest[i + 1];
  } else {
    if (!isPlainObject(fieldOrData))
      throw firestoreError('invalid-argument', 'Function updateDoc() called with invalid data.');
    fields = fieldOrData;
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(fields)) {
    // Called for its error on a malformed path. The key stays a string in the write, so a dotted
    // key still names a nested field.
    parseFieldPath(k);
    out[k] = normaliseUserData(v, 'updateDoc', k, false, true);
  }
  return { op: 'update', path: ref.path, data: out };
}

/**
 * Not an async function: invalid data throws at the call, whereas a refusal by the service arrives
 * as a rejected promise. updateDoc() behaves the same way.
 */
export function setDoc<T>(
  ref: DocumentReference<T>,
  data: T | Partial<T> | DocumentData,
  options?: SetOptions,
): Promise<void> {
  return ref.firestore._client.commit([setWrite(ref as DocumentReference, data, options)]);
}

export function updateDoc<T>(ref: DocumentReference<T>, data: Partial<T> | DocumentData): Promise<void>;
export function updateDoc<T>(
  ref: DocumentReference<T>,
  field: string,
  value: unknown,
  ...moreFieldsAndValues: unknown[]
): Promise<void>;
export function updateDoc<T>(
  ref: DocumentReference<T>,
  fieldOrData: unknown,
  ...rest: unknown[]
): Promise<void> {
  return ref.firestore._client.commit([updateWrite(ref as DocumentReference, fieldOrData, rest)]);
}

export function deleteDoc<T>(ref: DocumentReference<T>): Promise<void> {
  return ref.firestore._client.commit([{ op: 'delete', path: ref.path }]);
}

/**
 * The id is chosen on the client, so listeners can show the document at once. The reference is
 * returned only after the service confirms the write, and invalid data surfaces as a rejection
 * since this function is async.
 */
export async function addDoc<T>(
  ref: CollectionReference<T>,
  data: T | DocumentData,
): Promise<DocumentReference<T>> {
  const d = doc(ref as CollectionReference) as DocumentReference<T>;
  await ref.firestore._client.commit([setWrite(d as DocumentReference, data)]);
  return d;
}

/**
 * Collects writes locally and sends them as one commit. Nothing shows in listeners until commit(),
 * and then the writes appear together as a single pending batch.
 */
export class WriteBatch {
  private writes: Write[] = [];
  private committed = false;
  constructor(private readonly db: Firestore) {}

  private add(w: Write, ref: DocumentReference): this {
    if (this.committed)
      throw firestoreError(
        'failed-precondition',
        'A write batch can no longer be used after commit() has been called.',
      );
    // The commit goes through this instance's client and carries paths alone, so a reference from
    // another instance would otherwise write to the wrong database.
    if (ref.firestore !== this.db)
      throw firestoreError(
        'invalid-argument',
        'Provided document reference is from a different Firestore instance.',
      );
    this.writes.push(w);
    return this;
  }
  set<T>(ref: DocumentReference<T>, data: T | DocumentData, options?: SetOptions): this {
    return this.add(setWrite(ref as DocumentReference, data, options), ref as DocumentReference);
  }
  update<T>(ref: DocumentReference<T>, fieldOrData: unknown, ...rest: unknown[]): this {
    return this.add(updateWrite(ref as DocumentReference, fieldOrData, rest), ref as DocumentReference);
  }
  delete<T>(ref: DocumentReference<T>): this {
    return this.add({ op: 'delete', path: ref.path }, ref as DocumentReference);
  }
  commit(): Promise<void> {
    if (this.committed)
      return Promise.reject(
        firestoreError('failed-precondition', 'A write batch can only be committed once.'),
      );
    // Set before sending, which also keeps the array handed to the client from growing while it is
    // pending. It isn't cleared on failure, so a retry needs a new batch.
    this.committed = true;
    return this.db._client.commit(this.writes);
  }
}

export function writeBatch(db: Firestore): WriteBatch {
  return new WriteBatch(db);
}

export function waitForPendingWrites(db: Firestore): Promise<void> {
  return db._client.waitForPendingWrites();
}

// ------------------------------------------------------------ listeners

export interface SnapshotListenOptions {
  includeMetadataChanges?: boolean;
}

type Observer<S> = { next?: (s: S) => void; error?: (e: FirebaseError) => void; complete?: () => void };

export function onSnapshot<T>(
  ref: DocumentReference<T>,
  onNext: ((s: DocumentSnapshot<T>) => void) | Observer<DocumentSnapshot<T>>,
  onError?: (e: FirebaseError) => void,
  onCompletion?: () => void,
): Unsubscribe;
export function onSnapshot<T>(
  ref: DocumentReference<T>,
  options: SnapshotListenOptions,
  onNext: ((s: DocumentSnapshot<T>) => void) | Observer<DocumentSnapshot<T>>,
  onError?: (e: FirebaseError) => void,
  onCompletion?: () => void,
): Unsubscribe;
export function onSnapshot<T>(
  q: Query<T>,
  onNext: ((s: QuerySnapshot<T>) => void) | Observer<QuerySnapshot<T>>,
  onError?: (e: FirebaseError) => void,
  onCompletion?: () => void,
): Unsubscribe;
export function onSnapshot<T>(
  q: Query<T>,
  options: SnapshotListenOptions,
  onNext: ((s: QuerySnapshot<T>) => void) | Observer<QuerySnapshot<T>>,
  onError?: (e: FirebaseError) => void,
  onCompletion?: () => void,
): Unsubscribe;
/**
 * Sorts out the overloads at run time: an optional options object, then either a callback with an
 * error callback or an observer object.
 */
export function onSnapshot(ref: DocumentReference | Query, ...args: unknown[]): Unsubscribe {
  let options: SnapshotListenOptions = {};
  // A plain object without `next` or `error` is taken as options and shifted off, so the code
  // below finds the callback or observer at index 0 in both forms.
  if (
    args.length &&
    isPlainObject(args[0]) &&
    !('next' in (args[0] as object)) &&
    !('error' in (args[0] as object))
  ) {
    options = args.shift() as SnapshotListenOptions;
  }
  let next: ((s: never) => void) | undefined;
  let error: ((e: FirebaseError) => void) | undefined;
  const first = args[0];
  if (typeof first === 'function') {
    next = first as (s: never) => void;
    error = args[1] as typeof error;
  } else if (first && typeof first === 'object') {
    const o = first as Observer<never>;
    // Bound to the observer so that methods relying on `this` keep working when called on their
    // own.
    next = o.next?.bind(o);
    error = o.error?.bind(o);
  }
  if (!(ref instanceof DocumentReference) && !(ref instanceof Query)) {
    throw firestoreError('invalid-argument', 'onSnapshot() needs a DocumentReference or a Query');
  }
  return ref.firestore._client.listen(
    ref,
    !!options.includeMetadataChanges,
    (s) => next?.(s as never),
    error,
  );
}

// ------------------------------------------------------------ equality helpers

export function refEqual(
  a: DocumentReference | CollectionReference,
  b: DocumentReference | CollectionReference,
): boolean {
  // Instances are compared by identity, so equal paths in two different Firestore instances are
  // not equal references.
  return a.type === b.type && a.path === b.path && a.firestore === b.firestore;
}

/**
 * Metadata counts as well as data: a snapshot with a pending write differs from its confirmed
 * successor even when the fields match. Two snapshots of a missing document compare null with
 * null.
 */
export function snapshotEqual(a: DocumentSnapshot, b: DocumentSnapshot): boolean {
  return (
    a.ref.path === b.ref.path &&
    a.metadata.isEqual(b.metadata) &&
    valuesEqual(a._doc?.data ?? null, b._doc?.data ?? null)
  );
}

export { cloneValue as _cloneValue, FirebaseError as FirestoreError };
