/**
 * The Firestore engine: one store of documents with atomic commits, queries and
 * listeners, checked against the access rules. It runs inside the stand-in
 * server (browser transport) or inside the test process (in-process transport).
 */
import { firestoreError, PERMISSION_DENIED } from './errors';
import { allows, type AuthContext, type Method, type RulesEnv } from './rules';
import { assertCollectionPath, assertDocPath, parentOf } from './paths';
import { runQuery, validateQuery, type QuerySpec } from './query';
import {
  applyMerge,
  applySet,
  applyUpdate,
  cloneValue,
  isPlainObject,
  serverResolver,
  Timestamp,
  type DocData,
} from './values';

export const MAX_BATCH_WRITES = 500;

export interface StoredDoc {
  path: string;
  data: DocData;
  createTime: Timestamp;
  updateTime: Timestamp;
  /** Commit version that last wrote the document. */
  version: number;
}

/**
 * A set replaces the document or, with merge, combines with it; an update needs an existing
 * document; a delete of a missing one is accepted.
 */
export type Write =
  | { op: 'set'; path: string; data: DocData; merge?: boolean }
  | { op: 'update'; path: string; data: Record<string, unknown> }
  | { op: 'delete'; path: string };

export type Target = { kind: 'doc'; path: string } | { kind: 'query'; query: QuerySpec };

export interface TargetResult {
  /** Store version the result reflects: every commit up to it is included. */
  version: number;
  /**
   * Empty when a watched or fetched document does not exist; that is not an error.
   */
  docs: StoredDoc[];
}

/** Who makes a request: a verified user, nobody (a guest) or the stand-in itself. */
export type Caller = { kind: 'user'; auth: AuthContext } | { kind: 'guest' } | { kind: 'admin' };
export const ADMIN_CALLER: Caller = { kind: 'admin' };

interface Listener {
  target: Target;
  cb: (r: TargetResult) => void;
}

export class FirestoreEngine {
  /**
   * Keyed by the normalised path that assertDocPath returns, so differently written slashes reach
   * the same document.
   */
  private docs = new Map<string, StoredDoc>();
  private listeners = new Set<Listener>();
  /**
   * Goes up by one for each successful commit and each clear(), never down, so results can be
   * ordered by it.
   */
  private version = 0;

  constructor(private readonly now: () => number) {}

  private env: RulesEnv = {
    // Rules that look up other documents see committed data only, not the writes staged by the
    // commit being checked.
    getDoc: (path) => this.docs.get(path)?.data ?? null,
  };

  private check(
    caller: Caller,
    method: Method,
    path: string,
    resource: DocData | null,
    data: DocData | null,
  ): void {
    // The admin caller skips the rules entirely; a guest goes through them with a null auth.
    if (caller.kind === 'admin') return;
    const auth = caller.kind === 'user' ? caller.auth : null;
    if (!allows({ method, path, auth, resource, data }, this.env)) {
      throw firestoreError('permission-denied', PERMISSION_DENIED);
    }
  }

  currentVersion(): number {
    return this.version;
  }

  get(path: string, caller: Caller): TargetResult {
    const p = assertDocPath(path);
    const d = this.docs.get(p) ?? null;
    // The check runs for a missing document too, with a null resource, so a refused caller gets
    // permission-denied whether or not the document exists.
    this.check(caller, 'get', p, d?.data ?? null, null);
    return { version: this.version, docs: d ? [copy(d)] : [] };
  }

  query(q: QuerySpec, caller: Caller): TargetResult {
    const spec = { ...q, collection: assertCollectionPath(q.collection) };
    validateQuery(spec);
    // A list is judged by its collection path alone; the matching documents are not handed to the
    // rules.
    this.check(caller, 'list', spec.collection, null, null);
    return { version: this.version, docs: runQuery(spec, this.docs.values()).map(copy) };
  }

  /**
   * Reads the present state without consulting the rules: listen() has already checked the target
   * and normalised its path.
   */
  private resolve(target: Target): TargetResult {
    if (target.kind === 'doc') {
      const d = this.docs.get(target.path);
      return { version: this.version, docs: d ? [copy(d)] : [] };
    }
    return { version: this.version, docs: runQuery(target.query, this.docs.values()).map(copy) };
  }

  /** Applies all writes or none; returns the commit's version and time. */
  commit(writes: Write[], caller: Caller): { version: number; commitTime: Timestamp } {
    if (!Array.isArray(writes)) throw firestoreError('invalid-argument', 'writes must be a list');
    if (writes.length > MAX_BATCH_WRITES) {
      throw firestoreError(
        'invalid-argument',
        `A write batch can contain at most ${MAX_BATCH_WRITES} writes, got ${writes.length}.`,
      );
    }
    // Read once per commit, so every document written by it shares the same update time and the
    // resolver works from that one time.
    const commitTime = Timestamp.fromMillis(this.now());
    const resolve = serverResolver(commitTime);
    // Holds the outcome of each path until all writes have passed; null marks a delete. Any throw
    // in the loop leaves the store, the version and the listeners untouched.
    const staged = new Map<string, DocData | null>();
    // Needs has() rather than a null test, because a staged null means "deleted in this batch" and
    // must not fall back to the stored document.
    const current = (p: string): DocData | null =>
      staged.has(p) ? staged.get(p)! : (this.docs.get(p)?.data ?? null);

    for (const w of writes) {
      const path = assertDocPath(w.path);
      const before = current(path);
      // `before` includes earlier writes of this batch, while `stored` is the committed state,
      // which the rules receive as the resource.
      const stored = this.docs.get(path)?.data ?? null;
      let after: DocData | null;
      if (w.op === 'set') {
        if (!isPlainObject(w.data)) throw firestoreError('invalid-argument', 'set() requires an object');
        after = w.merge ? applyMerge(before, w.data, resolve) : applySet(before, w.data, resolve);
      } else if (w.op === 'update') {
        if (!isPlainObject(w.data)) throw firestoreError('invalid-argument', 'update() requires an object');
        if (!before) throw firestoreError('not-found', `No document to update: ${path}`);
        after = applyUpdate(before, w.data, resolve);
      } else if (w.op === 'delete') {
        after = null;
      } else {
        throw firestoreError('invalid-argument', `unknown write ${(w as { op?: string }).op}`);
      }
      // Derived from the effect, not from the operation: a set is a create on an absent path and
      // an update on a present one. Two sets of one new path in a batch therefore count as create,
      // then update.
      const method: Method = after === null ? 'delete' : before ? 'update' : 'create';
      this.check(caller, method, path, stored, after);
      staged.set(path, after);
    }

    // Reached only when every write was accepted. An empty list also gets here and uses up a
    // version.
    this.version += 1;
    const version = this.version;
    for (const [path, data] of staged) {
      if (data === null) {
        this.docs.delete(path);
      } else {
        // The old record is needed for its creation time, which survives an overwrite; a document
        // new to the store takes the commit time.
        const prev = this.docs.get(path);
        this.docs.set(path, {
          path,
          data,
          createTime: prev?.createTime ?? commitTime,
          updateTime: commitTime,
          version,
        });
      }
    }
    // Comes after the whole batch is stored, so no listener sees half a commit.
    this.notify([...staged.keys()]);
    return { version, commitTime };
  }

  /** Watches a document or a query; `cb` gets the current result now and after every commit that touches it. */
  listen(target: Target, caller: Caller, cb: (r: TargetResult) => void): () => void {
    let t: Target;
    if (target.kind === 'doc') {
      // The normalised path is kept because notify() compares paths as plain strings.
      t = { kind: 'doc', path: assertDocPath(target.path) };
      this.check(caller, 'get', t.path, null, null);
    } else {
      const q = { ...target.query, collection: assertCollectionPath(target.query.collection) };
      validateQuery(q);
      this.check(caller, 'list', q.collection, null, null);
      t = { kind: 'query', query: q };
    }
    const l: Listener = { target: t, cb };
    this.listeners.add(l);
    // Runs synchronously, before the caller has received the function that stops the listener.
    cb(this.resolve(t));
    return () => {
      this.listeners.delete(l);
    };
  }

  private notify(paths: string[]): void {
    // Iterates over a copy, since callbacks may add or remove listeners. One added meanwhile has
    // already had its first result from listen().
    for (const l of [...this.listeners]) {
      const t = l.target;
      // A query is touched by any write directly in its collection, even to a document its filters
      // exclude, so a callback may receive an unchanged result.
      const touched =
        t.kind === 'doc' ? paths.includes(t.path) : paths.some((p) => parentOf(p) === t.query.collection);
      // The second test skips a listener that an earlier callback in this round has removed.
      if (!touched || !this.listeners.has(l)) continue;
      try {
        // Resolved at call time: if an earlier callback committed again, this one already sees the
        // newer version.
        l.cb(this.resolve(t));
      } catch {
        // a failing listener must not break the commit
      }
    }
  }

  // ---- stand-in access (no rules)

  /** Every stored document (for fixtures and tests). */
  allDocs(): StoredDoc[] {
    return [...this.docs.values()].map(copy);
  }

  clear(): void {
    this.docs.clear();
    // Emptying the store counts as a change, so the results sent next carry a higher version than
    // earlier ones.
    this.version += 1;
    for (const l of [...this.listeners]) l.cb(this.resolve(l.target));
  }
}

function copy(d: StoredDoc): StoredDoc {
  // Document data goes out through cloneValue; the Timestamp objects are shared with the stored
  // record.
  return { ...d, data: cloneValue(d.data) };
}
