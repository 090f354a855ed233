/**
 * The Realm-shaped database handle (a subset, same names) over a store of JSON documents: one per
 * object type with a key, its objects as [key, values] in stored order (links to keyed objects as
 * their keys, embedded objects inline), and "#schema" for the schema version.
 * Implementation file: the app imports `@/platform/objectdb` only.
 */

export interface ObjectSchema {
  name: string;
  /** A required 'string' or 'int' property; every type that is not embedded has one. */
  primaryKey?: string;
  /** An embedded object belongs to the one object that holds it and has no key of its own. */
  embedded?: boolean;
  /** 'string', 'int' or 'bool', optional with '?'; 'Type?' (one object, always optional) or 'Type[]' (a list). */
  properties: Record<string, string>;
}

export interface Configuration {
  /** The database's name: an open of a path reads what the writes before it stored there. */
  path: string;
  schema: ObjectSchema[];
  /** Default 0. A stored database of an older version is brought to `schema` by adding and dropping properties. */
  schemaVersion?: number;
}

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
/** A value ('string', 'int', 'bool') or an object type (`base`), one or a list. */
type Prop = { name: string; base: string; list: boolean; optional: boolean };
type Type = { name: string; primaryKey?: string; embedded?: boolean; props: Prop[] };
type Types = Map<string, Type>;
/** Stored objects by type, as the documents hold them. */
type Rows = Map<string, Array<[Key, Obj]>>;
/** A write's objects by type and key, linked to one another, and those it deleted. */
type Draft = { tables: Map<string, Map<Key, Obj>>; gone: WeakSet<Obj> };

const META = '#schema';
/** Each value type: how an error names it, its test, and the value it gets where a stored one is missing. */
const VALUES: Record<string, [string, (v: unknown) => boolean, unknown]> = {
  string: ["a 'string'", (v) => typeof v === 'string', ''],
  int: ["an 'int' (a whole number)", Number.isInteger, 0],
  bool: ["a 'bool'", (v) => typeof v === 'boolean', false],
};
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const isNone = (v: unknown): v is null | undefined => v === null || v === undefined;
const what = (v: unknown): string =>
  Array.isArray(v)
    ? 'a list'
    : isObj(v)
      ? 'an object'
      : isNone(v)
        ? String(v)
        : `a ${typeof v} (${JSON.stringify(v)})`;

function parseSchema(schema: ObjectSchema[]): Types {
  const types: Types = new Map();
  for (const { name, properties, ...rest } of schema) {
    if (types.has(name)) throw new TypeError(`Type '${name}' is declared twice`);
    const props = Object.entries(properties).map(([prop, def]): Prop => {
      const [, base = '', suffix] = /^(\w+)(\[\]|\?)?$/.exec(def) ?? [];
      const value = base in VALUES;
      // Realm's other value types (date, double, ...) are written in lower case, object types are not.
      if (value ? suffix === '[]' : !/^[A-Z]/.test(base))
        throw new TypeError(`${name}.${prop}: unsupported property type '${def}'`);
      return { name: prop, base, list: suffix === '[]', optional: suffix === '?' || (!value && !suffix) };
    });
    types.set(name, { name, ...rest, props });
  }
  for (const t of types.values()) {
    const pk = t.props.find((p) => p.name === t.primaryKey);
    if (t.embedded && t.primaryKey)
      throw new TypeError(`Embedded type '${t.name}' cannot have a primary key`);
    if (!t.embedded && (!pk || pk.optional || (pk.base !== 'string' && pk.base !== 'int')))
      throw new TypeError(
        `'${t.name}' needs a primary key among its properties: a required 'string' or 'int'`,
      );
    const missing = t.props.find((p) => !(p.base in VALUES) && !types.has(p.base));
    if (missing)
      throw new TypeError(
        `${t.name}.${missing.name} refers to type '${missing.base}', which the schema lacks`,
      );
  }
  return types;
}

/** The stored form of a value (null for an absent optional one); a clear error otherwise. */
function checkValue(where: string, p: Prop, v: unknown): unknown {
  const [expected, fits] = VALUES[p.base]!;
  if (isNone(v) ? p.optional : fits(v)) return v ?? null;
  if (isNone(v)) throw new TypeError(`Missing value for required property '${where}'`);
  throw new TypeError(`'${where}' must be ${expected}${p.optional ? ' or null' : ''}, got ${what(v)}`);
}

/** The linked objects of the stored rows: each keyed object once, each embedded one its holder's own. */
function decode(types: Types, rows: Rows): Draft {
  const tables = new Map<string, Map<Key, Obj>>();
  for (const t of types.values())
    if (!t.embedded) tables.set(t.name, new Map(rows.get(t.name)?.map(([key]) => [key, {}])));
  function one(to: Type | undefined, cell: unknown): unknown {
    if (!to) return cell;
    if (to.embedded) return isObj(cell) ? fill(to, {}, cell) : null;
    return tables.get(to.name)!.get(cell as Key) ?? null;
  }
  function fill(t: Type, into: Obj, row: Obj): Obj {
    for (const p of t.props) {
      const to = types.get(p.base);
      const cell = row[p.name] ?? null;
      into[p.name] = p.list
        ? (Array.isArray(cell) ? cell : []).map((c) => one(to, c)).filter(Boolean)
        : one(to, cell);
    }
    return into;
  }
  for (const [name, table] of tables)
    for (const [key, row] of rows.get(name) ?? []) fill(types.get(name)!, table.get(key)!, row);
  return { tables, gone: new WeakSet() };
}

/**
 * The rows of a write's objects, checked against the schema; links to deleted objects are dropped.
 * `lenient` (bringing stored data to a new schema) puts a value's zero where it does not fit.
 */
function encode(types: Types, { tables, gone }: Draft, lenient = false): Rows {
  function one(to: Type, v: unknown, where: string): unknown {
    if (!isObj(v)) throw new TypeError(`'${where}' must hold an object of '${to.name}', got ${what(v)}`);
    if (to.embedded) return row(to, v);
    const key = v[to.primaryKey!] as Key;
    if (tables.get(to.name)!.get(key) === v) return key;
    if (gone.has(v)) return null;
    throw new TypeError(`'${where}' holds a '${to.name}' never created in this write`);
  }
  function cell(p: Prop, v: unknown, where: string): unknown {
    const to = types.get(p.base);
    if (!to) return checkValue(where, p, v);
    if (!p.list) return isNone(v) ? null : one(to, v, where);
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
        out[p.name] = p.list ? [] : p.optional ? null : VALUES[p.base]![2];
      }
    }
    return out;
  }
  const rows: Rows = new Map();
  for (const [name, table] of tables) {
    const t = types.get(name)!;
    rows.set(name, []);
    for (const [key, obj] of table) {
      if (obj[t.primaryKey!] !== key)
        throw new Error(`Cannot change the primary key '${t.name}.${t.primaryKey}' of a stored object`);
      rows.get(name)!.push([key, row(t, obj)]);
    }
  }
  return rows;
}

let documents: DocumentStore;
const queues = new Map<string, Promise<unknown>>();
const live = new Set<Realm>();
let wiping: Promise<void> = Promise.resolve();

export function setDocumentStore(store: DocumentStore): void {
  documents = store;
}

/** Runs `task` after the opens and writes of the path before it, so that it sees what they stored. */
function queued<R>(path: string, task: () => Promise<R>): Promise<R> {
  const run = (queues.get(path) ?? wiping).then(task);
  queues.set(
    path,
    run.catch(() => undefined),
  );
  return run;
}

/**
 * A database handle, shaped on Realm's. `open` loads the database after the path's earlier writes;
 * reads are synchronous and give plain copies outside a write; inside, the write's own objects,
 * which may be changed in place. A write works on a copy, checks it when its function returns,
 * stores the object types it changed in one transaction and only then makes the copy the
 * database: it rejects, storing nothing, when its function throws, the schema refuses what it
 * made or the store fails. Writes of a path run one after another.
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
      const realm = new Realm(path, schemaVersion, parseSchema(schema), await documents.load(path));
      const { texts, types } = realm;
      const stored = (JSON.parse(texts.get(META) ?? '{}') as { schemaVersion?: number }).schemaVersion ?? 0;
      if (schemaVersion < stored)
        throw new Error(
          `Provided schema version ${schemaVersion} is less than last set version ${stored} of '${path}'.`,
        );
      for (const t of types.keys()) if (texts.has(t)) realm.rows.set(t, JSON.parse(texts.get(t)!));
      await realm.commit(encode(types, decode(types, realm.rows), true));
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
    private readonly types: Types,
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
      const draft = (this.check().draft = decode(this.types, this.rows));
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
      const copy = (x: unknown) => (this.types.get(p.base)?.embedded && isObj(x) ? { ...x } : x);
      if (!isNone(v)) obj[p.name] = Array.isArray(v) ? v.map(copy) : copy(v);
      else if (!existing || v === null) obj[p.name] = p.list ? [] : null;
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
    if (changed.size > 0) await documents.save(this.path, changed);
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

  /** Inside a write its objects; outside, fresh copies of what is stored. */
  private tables(): Draft['tables'] {
    return (this.check().draft ?? decode(this.types, this.rows)).tables;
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
  wiping = wiping.then(() => documents.wipe());
  return wiping;
}
