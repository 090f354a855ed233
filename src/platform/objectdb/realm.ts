/**
 * The Realm-shaped database handle over a store of JSON documents, one per object type.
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

/** For `create` of a stored key: 'never' refuses it (the default), the others update the stored object. */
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
  function one(to: Type | null, cell: unknown): unknown {
    if (!to) return cell;
    if (to.embedded) return isObj(cell) ? fill(to, {}, cell) : null;
    return tables.get(to.name)!.get(cell as Key) ?? null;
  }
  function fill(t: Type, into: Obj, row: Obj): Obj {
    for (const p of t.props) {
      const to = p.objectType ? types.get(p.objectType)! : null;
      const cell = row[p.name] ?? null;
      into[p.name] = !p.list
        ? one(to, cell)
        : (Array.isArray(cell) ? cell : []).map((c) => one(to, c)).filter(Boolean);
    }
    return into;
  }
  for (const [name, table] of tables)
    for (const [key, row] of rows.get(name) ?? []) fill(types.get(name)!, table.get(key)!, row);
  return tables;
}

/**
 * The rows of every type, checked against the schema; links to deleted objects are dropped.
 * `lenient` (bringing stored data to a new schema) puts the zero value where a value does not fit.
 */
function encode(types: Map<string, Type>, { tables, gone }: Draft, lenient = false): Rows {
  function one(to: Type, v: unknown, where: string): unknown {
    if (!isObj(v)) throw new TypeError(`'${where}' must hold an object of '${to.name}', got ${what(v)}`);
    if (to.embedded) return row(to, v);
    if (tables.get(to.name)!.get(keyOf(to, v)) === v) return keyOf(to, v);
    if (gone.has(v)) return null;
    throw new TypeError(`'${where}' holds a '${to.name}' never created in this write`);
  }
  function cell(p: Prop, v: unknown, where: string): unknown {
    if (!p.objectType) return checkValue(where, p, v);
    const to = types.get(p.objectType)!;
    if (!p.list) return v === null || v === undefined ? null : one(to, v, where);
    if (!Array.isArray(v)) throw new TypeError(`'${where}' must be a list, got ${what(v)}`);
    return v.map((x, i) => one(to, x, `${where}[${i}]`)).filter((c) => c !== null);
  }
  function row(t: Type, obj: Obj): Obj {
    const out: Obj = {};
    for (const p of t.props) {
      try {
        out[p.name] = cell(p, obj[p.name], `${t.name}.${p.name}`);
      } catch (e) {
        if (!lenient) throw e;
        out[p.name] = zeroValue(p);
      }
    }
    return out;
  }
  const rows: Rows = new Map();
  for (const [name, table] of tables) {
    const t = types.get(name)!;
    rows.set(name, []);
    for (const [key, obj] of table) {
      if (keyOf(t, obj) !== key)
        throw new Error(`Cannot change the primary key '${t.name}.${t.primaryKey}' of a stored object`);
      rows.get(name)!.push([key, row(t, obj)]);
    }
  }
  return rows;
}

let documents: DocumentStore | null = null;
const queues = new Map<string, Promise<unknown>>();
const live = new Set<Realm>();
let wiping: Promise<void> = Promise.resolve();

export function setDocumentStore(store: DocumentStore): void {
  documents = store;
}

/** Runs `task` after the opens and writes of the path before it, so that it sees what they stored. */
function queued<R>(path: string, task: () => Promise<R>): Promise<R> {
  const run = (queues.get(path) ?? wiping).then(task);
  const settled = run.catch(() => undefined);
  queues.set(path, settled);
  return run;
}

/**
 * A database handle, shaped on Realm's (a subset, same names). `open` loads the database after
 * the path's earlier writes; reads are synchronous and give plain copies outside a write; inside,
 * the write's own objects, which may be changed in place. A write works on a copy, checks it when
 * its function returns, stores the object types it changed in one transaction and only then makes
 * the copy the database: it rejects, storing nothing, when its function throws, the schema
 * refuses what it made or the store fails. Writes of a path run one after another.
 */
export class Realm {
  static readonly UpdateMode = UpdateMode;

  /**
   * Opens a database, bringing one stored under an older schema version to this schema: its
   * objects stay, properties the schema lacks are dropped, and a property that is new, or whose
   * stored value does not fit it, gets its zero value (null, an empty list, "", 0 or false).
   */
  static open({ path, schema, schemaVersion = 0 }: Configuration): Promise<Realm> {
    return queued(path, async () => {
      const realm = new Realm(path, schemaVersion, parseSchema(schema), await documents!.load(path));
      const stored = JSON.parse(realm.texts.get(META) ?? '{}') as { schemaVersion?: number };
      if (schemaVersion < (stored.schemaVersion ?? 0))
        throw new Error(
          `Provided schema version ${schemaVersion} is less than last set version ${stored.schemaVersion} of '${path}'.`,
        );
      for (const t of realm.types.keys())
        if (realm.texts.has(t)) realm.rows.set(t, JSON.parse(realm.texts.get(t)!));
      const tables = decode(realm.types, realm.rows);
      await realm.commit(encode(realm.types, { tables, gone: new WeakSet() }, true));
      live.add(realm);
      return realm;
    });
  }

  private rows: Rows = new Map();
  private closed = false;
  private draft: Draft | null = null;

  private constructor(
    readonly path: string,
    readonly schemaVersion: number,
    private readonly types: Map<string, Type>,
    /** The stored text of each document, so that a write stores only what it changed. */
    private readonly texts: Map<string, string>,
  ) {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** The next open of the path loads it again, after this handle's writes. */
  close(): void {
    this.closed = true;
    live.delete(this);
  }

  /** Runs `fn` in a write transaction (see above); throws at once when called inside one. */
  write<R>(fn: () => R): Promise<R> {
    if (this.check().draft) throw new Error('The Realm is already in a write transaction');
    return queued(this.path, async () => {
      const draft = (this.check().draft = { tables: decode(this.types, this.rows), gone: new WeakSet() });
      let result: R;
      let rows: Rows;
      try {
        result = fn();
        rows = encode(this.types, draft);
      } finally {
        this.draft = null;
      }
      await this.commit(rows);
      return result;
    });
  }

  /**
   * Creates an object (inside a write) with the properties of its type; a list or link holds
   * objects of this write. With mode 'never' (the default) a stored primary key throws; otherwise
   * the stored object is updated with the properties given. Values are checked when the write ends.
   */
  create<T = Obj>(type: string, values: object, mode: UpdateMode = UpdateMode.Never): T {
    const t = this.type(type);
    const src = values as Obj;
    const table = this.writing().tables.get(t.name)!;
    const key = this.key(t, src[t.primaryKey!]);
    const existing = table.get(key);
    if (existing && mode === UpdateMode.Never)
      throw new Error(
        `Attempting to create an object of type '${t.name}' with an existing primary key value '${key}'.`,
      );
    const obj = existing ?? {};
    for (const p of t.props) {
      const v = src[p.name];
      // An embedded record is copied, so that each holder has its own.
      const embedded = !!p.objectType && this.types.get(p.objectType)!.embedded;
      const copy = (x: unknown) => (embedded && isObj(x) ? { ...x } : x);
      if (v === undefined || v === null) {
        if (!existing || v === null) obj[p.name] = p.list ? [] : null;
      } else obj[p.name] = Array.isArray(v) ? v.map(copy) : copy(v);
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
    return (this.tables().get(t.name)!.get(this.key(t, key)) ?? null) as T | null;
  }

  /** Deletes objects of the write (inside it); embedded objects go with them, links to them are dropped. */
  delete(target: object | object[]): void {
    const { tables, gone } = this.writing();
    const doomed = new Set<object>([target].flat());
    for (const table of tables.values())
      for (const [key, obj] of table) {
        if (!doomed.delete(obj)) continue;
        table.delete(key);
        gone.add(obj);
      }
    if (doomed.size > 0) throw new TypeError('delete() takes objects of this write');
  }

  /** Makes `rows` the database, storing first the documents that differ from what is stored. */
  private async commit(rows: Rows): Promise<void> {
    const docs = new Map([...rows].map(([name, r]) => [name, JSON.stringify(r)]));
    docs.set(META, JSON.stringify({ schemaVersion: this.schemaVersion }));
    const changed = new Map([...docs].filter(([name, text]) => text !== this.texts.get(name)));
    if (changed.size > 0) await documents!.save(this.path, changed);
    for (const [name, text] of changed) this.texts.set(name, text);
    this.rows = rows;
  }

  private check(): this {
    if (this.closed) throw new Error('Cannot access realm that has been closed.');
    return this;
  }

  private writing(): Draft {
    const draft = this.check().draft;
    if (!draft) throw new Error('Cannot modify managed objects outside of a write transaction.');
    return draft;
  }

  /** Inside a write its copy; outside, fresh copies of what is stored. */
  private tables(): Tables {
    return this.check().draft?.tables ?? decode(this.types, this.rows);
  }

  private type(name: string): Type {
    const t = this.check().types.get(name);
    if (!t) throw new Error(`Object type '${name}' not found in schema.`);
    if (t.embedded) throw new Error(`'${t.name}' is embedded: reach it through the object that holds it`);
    return t;
  }

  private key(t: Type, key: unknown): Key {
    return checkValue(
      `${t.name}.${t.primaryKey}`,
      t.props.find((p) => p.name === t.primaryKey)!,
      key,
    ) as Key;
  }
}

/** Tests only: closes every handle and forgets every stored database; the next open waits for it. */
export function __resetObjectDb(): Promise<void> {
  for (const r of [...live]) r.close();
  queues.clear();
  wiping = wiping.then(() => documents!.wipe());
  return wiping;
}
