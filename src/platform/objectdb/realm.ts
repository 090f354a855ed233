/**
 * The Realm-shaped database handle over a store of JSON documents, one per object type. An open
 * database is held in memory and read synchronously; `write` works on a copy, checks it against
 * the schema, stores the object types it changed in one transaction and only then makes the copy
 * the database: a write that fails, here or in the store, leaves nothing.
 * Implementation file: the app imports `@/platform/objectdb` only.
 */
import { checkValue, parseSchema, what, zeroValue, type Configuration, type Prop, type Type } from './schema';

export type { Configuration, ObjectSchema } from './schema';

/** Where databases are kept: IndexedDB in the browser, the device's key-value store in a phone build. */
export interface DocumentStore {
  /** Every document of a database; empty when nothing is stored under that name. */
  load(path: string): Promise<Map<string, string>>;
  /** Stores the documents given, in one transaction: all of them, or (rejecting) none. */
  save(path: string, docs: Map<string, string>): Promise<void>;
  /** Forgets every database this store has kept (tests only). */
  wipe(): Promise<void>;
}

/**
 * How `create` treats an object whose primary key is already stored: 'never' refuses it (the
 * default); 'modified' and 'all' update the stored one with the properties given.
 */
export const UpdateMode = { Never: 'never', Modified: 'modified', All: 'all' } as const;
export type UpdateMode = (typeof UpdateMode)[keyof typeof UpdateMode];

type Key = string | number;
type Obj = Record<string, unknown>;
/** Stored objects by type, in stored order: lists hold the keys of objects, embedded objects sit inline. */
type Rows = Map<string, Array<[Key, Obj]>>;
/** Objects by type and key, linked to one another: what a write changes and a read hands out. */
type Tables = Map<string, Map<Key, Obj>>;
/** A write's objects, and those it deleted. */
type Draft = { tables: Tables; gone: WeakSet<Obj> };

const META = '#schema';
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const keyOf = (t: Type, obj: Obj) => obj[t.primaryKey!] as Key;

function decode(types: Map<string, Type>, rows: Rows): Tables {
  const tables: Tables = new Map();
  for (const t of types.values())
    if (!t.embedded) tables.set(t.name, new Map(rows.get(t.name)?.map(([key]) => [key, {}])));
  const fill = (t: Type, into: Obj, row: Obj): Obj => {
    for (const p of t.props) {
      const to = p.objectType ? types.get(p.objectType)! : null;
      const one = (c: unknown) =>
        !to
          ? c
          : to.embedded
            ? isObj(c)
              ? fill(to, {}, c)
              : null
            : (tables.get(to.name)!.get(c as Key) ?? null);
      const cell = row[p.name] ?? null;
      into[p.name] = p.list ? (Array.isArray(cell) ? cell : []).map(one).filter(Boolean) : one(cell);
    }
    return into;
  };
  for (const [name, table] of tables)
    for (const [key, row] of rows.get(name) ?? []) fill(types.get(name)!, table.get(key)!, row);
  return tables;
}

/**
 * The rows of every type, checked against the schema; links to objects the write deleted (`gone`)
 * are dropped. `lenient` (bringing stored data to a new schema) puts the zero value where a value does not fit.
 */
function encode(types: Map<string, Type>, tables: Tables, gone = new WeakSet<Obj>(), lenient = false): Rows {
  const one = (to: Type, v: unknown, where: string): unknown => {
    if (!isObj(v)) throw new TypeError(`'${where}' must hold an object of '${to.name}', got ${what(v)}`);
    if (to.embedded) return row(to, v);
    if (tables.get(to.name)!.get(keyOf(to, v)) === v) return keyOf(to, v);
    if (gone.has(v)) return null;
    throw new TypeError(`'${where}' holds a '${to.name}' never created in this write`);
  };
  const cell = (p: Prop, v: unknown, where: string): unknown => {
    if (!p.objectType) return checkValue(where, p, v);
    const to = types.get(p.objectType)!;
    if (!p.list) return v === null || v === undefined ? null : one(to, v, where);
    if (!Array.isArray(v)) throw new TypeError(`'${where}' must be a list, got ${what(v)}`);
    return v.map((x, i) => one(to, x, `${where}[${i}]`)).filter((c) => c !== null);
  };
  const row = (t: Type, obj: Obj): Obj =>
    Object.fromEntries(
      t.props.map((p) => {
        try {
          return [p.name, cell(p, obj[p.name], `${t.name}.${p.name}`)];
        } catch (e) {
          if (lenient) return [p.name, zeroValue(p)];
          throw e;
        }
      }),
    );
  const out: Rows = new Map();
  for (const [name, table] of tables) {
    const t = types.get(name)!;
    const check = (key: Key, obj: Obj) => {
      if (keyOf(t, obj) === key) return row(t, obj);
      throw new Error(`Cannot change the primary key '${t.name}.${t.primaryKey}' of a stored object`);
    };
    out.set(
      name,
      [...table].map(([key, obj]) => [key, check(key, obj)]),
    );
  }
  return out;
}

/** An open database, shared by the handles of its path. */
interface Db {
  types: Map<string, Type>;
  version: number;
  /** The schema as opened: a second open of the path must give the same. */
  schema: string;
  rows: Rows;
  /** The stored text of each document, so that a write stores only what it changed. */
  texts: Map<string, string>;
  handles: number;
}

let documents: DocumentStore | null = null;
const open = new Map<string, Db>();
const queues = new Map<string, Promise<unknown>>();
const live = new Set<Realm>();
let wiping: Promise<void> = Promise.resolve();

export function setDocumentStore(store: DocumentStore): void {
  documents = store;
}

function store(): DocumentStore {
  if (!documents) throw new Error('No document store is set for the object database');
  return documents;
}

/** Runs `task` after the opens and writes of the path before it, so that each sees what they stored. */
function queued<R>(path: string, task: () => Promise<R>): Promise<R> {
  const run = (queues.get(path) ?? wiping).then(task);
  queues.set(
    path,
    run.catch(() => undefined),
  );
  return run;
}

/** Makes `rows` the database, storing first the documents that differ from what is stored. */
async function commit(path: string, db: Db, rows: Rows, changed = new Map<string, string>()): Promise<void> {
  for (const [name, r] of rows) {
    const text = JSON.stringify(r);
    if (text !== db.texts.get(name)) changed.set(name, text);
  }
  if (changed.size > 0) await store().save(path, changed);
  for (const [name, text] of changed) db.texts.set(name, text);
  db.rows = rows;
}

/**
 * Loads a database, bringing one stored under an older schema version to this schema: its
 * objects stay, properties the schema lacks are dropped, and a property that is new, or whose
 * stored value does not fit it, gets its zero value (null, an empty list, "", 0 or false).
 */
async function load({ path, schema }: Configuration, types: Map<string, Type>, version: number): Promise<Db> {
  const docs = await store().load(path);
  const stored = docs.has(META)
    ? (JSON.parse(docs.get(META)!) as { schemaVersion: number }).schemaVersion
    : 0;
  if (version < stored)
    throw new Error(
      `Provided schema version ${version} is less than last set version ${stored} of '${path}'.`,
    );
  const rows: Rows = new Map();
  for (const t of types.keys()) if (docs.has(t)) rows.set(t, JSON.parse(docs.get(t)!));
  const db: Db = { types, version, schema: JSON.stringify(schema), rows, texts: docs, handles: 0 };
  const meta = JSON.stringify({ schemaVersion: version });
  const changed = new Map(meta === docs.get(META) ? [] : [[META, meta]]);
  await commit(path, db, encode(types, decode(types, rows), undefined, true), changed);
  return db;
}

/**
 * A database handle, shaped on Realm's (a subset, same names): `await Realm.open(config)`,
 * `objects`, `objectForPrimaryKey`, `await realm.write(() => { create / delete / assign })`,
 * `close()`. Outside a write, reads give plain copies; inside, the write's own objects, which
 * may be changed in place and are checked when the write ends. `write` completes once the change
 * is stored, and rejects, storing nothing of it, when its function throws, the schema refuses
 * what it made or the store fails.
 */
export class Realm {
  static readonly UpdateMode = UpdateMode;

  static async open(config: Configuration): Promise<Realm> {
    const types = parseSchema(config.schema);
    const version = config.schemaVersion ?? 0;
    const db = await queued(config.path, async () => {
      const db = open.get(config.path) ?? (await load(config, types, version));
      if (db.version !== version || db.schema !== JSON.stringify(config.schema))
        throw new Error(`'${config.path}' is open with another schema: close it first`);
      open.set(config.path, db);
      db.handles++;
      return db;
    });
    return new Realm(config.path, db);
  }

  private closed = false;
  private draft: Draft | null = null;

  private constructor(
    readonly path: string,
    private readonly db: Db,
  ) {
    live.add(this);
  }

  get schemaVersion(): number {
    return this.db.version;
  }
  get isClosed(): boolean {
    return this.closed;
  }

  /** Closes the handle; the last one lets go of the database, and the next open loads it again. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    live.delete(this);
    if (--this.db.handles === 0 && open.get(this.path) === this.db) open.delete(this.path);
  }

  /**
   * Runs `fn` on a copy of the database and stores what it changed, in one transaction; writes
   * on one database run one after another. Throws at once when called inside a write.
   */
  write<R>(fn: () => R): Promise<R> {
    if (this.open_().draft) throw new Error('The Realm is already in a write transaction');
    return queued(this.path, async () => {
      this.open_();
      const draft = (this.draft = { tables: decode(this.db.types, this.db.rows), gone: new WeakSet() });
      let result: R;
      let rows: Rows;
      try {
        result = fn();
        rows = encode(this.db.types, draft.tables, draft.gone);
      } finally {
        this.draft = null;
      }
      await commit(this.path, this.db, rows);
      return result;
    });
  }

  /**
   * Creates an object (inside a write) with the properties of its type; a list may hold objects
   * of this write. With mode 'never' (the default) a stored primary key throws; with 'modified'
   * or 'all' the stored object is updated with the properties given. Values are checked when the write ends.
   */
  create<T = Obj>(type: string, values: object, mode: UpdateMode = UpdateMode.Never): T {
    const t = this.type(type);
    const src = values as Obj;
    const table = this.draft_().tables.get(t.name)!;
    const pk = t.props.find((p) => p.name === t.primaryKey)!;
    const key = checkValue(`${t.name}.${pk.name}`, pk, src[pk.name]) as Key;
    const existing = table.get(key);
    if (existing && mode === UpdateMode.Never)
      throw new Error(
        `Attempting to create an object of type '${t.name}' with an existing primary key value '${key}'.`,
      );
    const obj = existing ?? {};
    for (const p of t.props) {
      const v = src[p.name];
      // Embedded records are copied: each holder has its own. Objects of the write are linked as they are.
      const to = p.objectType ? this.db.types.get(p.objectType)! : null;
      const copy = (x: unknown) => (to?.embedded && isObj(x) ? { ...x } : x);
      if (existing && v === undefined) continue;
      obj[p.name] = Array.isArray(v)
        ? v.map(copy)
        : v === undefined || v === null
          ? p.list
            ? []
            : null
          : copy(v);
    }
    table.set(key, obj);
    return obj as T;
  }

  /** Every object of a type, in stored order. */
  objects<T = Obj>(type: string): T[] {
    return [...this.tables().get(this.type(type).name)!.values()] as T[];
  }

  /** The object with that primary key, or null. */
  objectForPrimaryKey<T = Obj>(type: string, key: Key): T | null {
    const t = this.type(type);
    const pk = t.props.find((p) => p.name === t.primaryKey)!;
    return (this.tables()
      .get(t.name)!
      .get(checkValue(`${t.name}.${pk.name}`, pk, key) as Key) ?? null) as T;
  }

  /** Deletes objects of the write (inside it); embedded objects go with them, links to them are dropped. */
  delete(target: object | object[]): void {
    const { tables, gone } = this.draft_();
    const doomed = new Set<object>([target].flat());
    for (const table of tables.values())
      for (const [key, obj] of table) {
        if (!doomed.delete(obj)) continue;
        table.delete(key);
        gone.add(obj);
      }
    if (doomed.size > 0) throw new TypeError('delete() takes objects of this write');
  }

  private open_(): this {
    if (this.closed) throw new Error('Cannot access realm that has been closed.');
    return this;
  }

  private draft_(): Draft {
    const draft = this.open_().draft;
    if (!draft) throw new Error('Cannot modify managed objects outside of a write transaction.');
    return draft;
  }

  /** Inside a write its copy; outside, fresh copies of what is stored. */
  private tables(): Tables {
    return this.open_().draft?.tables ?? decode(this.db.types, this.db.rows);
  }

  private type(name: string): Type {
    const t = this.open_().db.types.get(name);
    if (!t) throw new Error(`Object type '${name}' not found in schema.`);
    if (t.embedded) throw new Error(`'${t.name}' is embedded: reach it through the object that holds it`);
    return t;
  }
}

/** Tests only: closes every handle and forgets every stored database; the next open waits for it. */
export function __resetObjectDb(): Promise<void> {
  for (const r of [...live]) r.close();
  open.clear();
  queues.clear();
  wiping = wiping.then(() => store().wipe());
  return wiping;
}
