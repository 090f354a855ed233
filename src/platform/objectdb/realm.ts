/**
 * The Realm-shaped database handle over a document store. An open database is held in memory
 * (loaded by `open`) and read synchronously; `write` works on a copy, checks it against the
 * schema, stores the object types it changed in one transaction and only then makes the copy
 * the database: a write that fails, here or in the store, leaves nothing.
 * Implementation file: the app imports `@/platform/objectdb` only.
 */
import { checkValue, parseSchema, sameSchema, zeroValue, type Prop, type Type } from './schema';
import { UpdateMode, type Configuration, type DocumentStore, type PlainObject } from './types';

export { UpdateMode } from './types';
export type { Configuration, ObjectSchema, PlainObject, PropertiesTypes, PropertySchema } from './types';

type Key = string | number;
type Obj = Record<string, unknown>;
/** A stored object type: its objects in stored order, by key; links hold keys, nested records sit inline. */
type Rows = Map<string, Array<[Key, Obj]>>;
type Tables = Map<string, Map<Key, Obj>>;

const META = '#schema';
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const what = (v: unknown) => (Array.isArray(v) ? 'a list' : v === null ? 'null' : `a ${typeof v}`);
/** The type and key of each object that `decode` or `create` made. */
const idOf = new WeakMap<Obj, [string, Key]>();

/** Fresh objects of every type from their rows: a write's copy, or what a read hands out. */
function decode(types: Map<string, Type>, rows: Rows): Tables {
  const tables: Tables = new Map();
  for (const t of types.values()) {
    if (t.embedded) continue;
    tables.set(t.name, new Map((rows.get(t.name) ?? []).map(([key]) => [key, {}])));
    for (const [key, obj] of tables.get(t.name)!) idOf.set(obj, [t.name, key]);
  }
  const one = (target: Type, cell: unknown): Obj | null =>
    target.embedded
      ? isObj(cell)
        ? fill(target, {}, cell)
        : null
      : (tables.get(target.name)!.get(cell as Key) ?? null);
  function fill(t: Type, into: Obj, row: Obj): Obj {
    for (const p of t.props) {
      const cell = row[p.name] ?? null;
      const target = p.objectType ? types.get(p.objectType)! : null;
      if (!target) into[p.name] = Array.isArray(cell) ? [...cell] : cell;
      else if (p.kind === 'link') into[p.name] = cell === null ? null : one(target, cell);
      else into[p.name] = (Array.isArray(cell) ? cell : []).map((c) => one(target, c)).filter(Boolean);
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
function encode(types: Map<string, Type>, tables: Tables, lenient = false): Rows {
  const GONE = Symbol('deleted');
  const one = (target: Type, v: unknown, where: string): unknown => {
    if (!isObj(v)) throw new TypeError(`'${where}' must hold an object of '${target.name}', got ${what(v)}`);
    if (target.embedded) return row(target, v);
    const id = idOf.get(v);
    if (id?.[0] !== target.name)
      throw new TypeError(`'${where}' holds a '${target.name}' never created here`);
    return tables.get(target.name)!.get(id[1]) === v ? id[1] : GONE;
  };
  const strict = (t: Type, p: Prop, v: unknown): unknown => {
    const where = `${t.name}.${p.name}`;
    const target = p.objectType ? types.get(p.objectType)! : null;
    if (p.kind === 'value') return checkValue(t.name, p, v);
    if (p.kind === 'link') {
      const key = v === null || v === undefined ? null : one(target!, v, where);
      return key === GONE ? null : key;
    }
    if (!Array.isArray(v)) throw new TypeError(`'${where}' must be a list, got ${what(v)}`);
    if (!target) return v.map((x, i) => checkValue(t.name, p, x, `${where}[${i}]`));
    return v.map((x, i) => one(target, x, `${where}[${i}]`)).filter((c) => c !== GONE);
  };
  const cell = (t: Type, p: Prop, v: unknown): unknown => {
    try {
      return strict(t, p, v);
    } catch (e) {
      if (lenient) return zeroValue(p);
      throw e;
    }
  };
  const row = (t: Type, obj: Obj): Obj =>
    Object.fromEntries(t.props.map((p) => [p.name, cell(t, p, obj[p.name])]));
  const out: Rows = new Map();
  for (const [name, table] of tables) {
    const t = types.get(name)!;
    out.set(
      name,
      [...table].map(([key, obj]) => {
        if (t.primaryKey && obj[t.primaryKey] !== key) {
          throw new Error(`Cannot change the primary key '${t.name}.${t.primaryKey}' of a stored object`);
        }
        return [key, row(t, obj)];
      }),
    );
  }
  return out;
}

interface DbFile {
  path: string;
  types: Map<string, Type>;
  version: number;
  persist: boolean;
  rows: Rows;
  /** The stored text of each document, so that a write stores only what it changed. */
  texts: Map<string, string>;
  draft: Tables | null;
  undo: Array<() => void>;
  handles: number;
  queue: Promise<unknown>;
}

let documents: DocumentStore | null = null;
const files = new Map<string, Promise<DbFile>>();
/** The last writes of a path whose handles are all closed: a reopen reads after them. */
const settling = new Map<string, Promise<unknown>>();
const live = new Set<Realm>();
let wiping: Promise<void> = Promise.resolve();

export function setDocumentStore(store: DocumentStore): void {
  documents = store;
}

function store(): DocumentStore {
  if (!documents) throw new Error('No document store is set for the object database');
  return documents;
}

/** Makes `rows` the database, storing first the documents that differ from what is stored. */
async function commit(file: DbFile, rows: Rows, changed = new Map<string, string>()): Promise<void> {
  for (const [name, r] of rows) {
    const text = JSON.stringify(r);
    if (text !== file.texts.get(name)) changed.set(name, text);
  }
  if (changed.size > 0 && file.persist) await store().save(file.path, changed);
  for (const [name, text] of changed) file.texts.set(name, text);
  file.rows = rows;
}

/**
 * Loads a database, bringing one stored under an older schema version to this schema: its
 * objects stay, properties the schema lacks are dropped, and a property that is new, or whose
 * stored value does not fit it, gets its zero value (null, an empty list, its default, "", 0 or false).
 */
async function load(config: Configuration, types: Map<string, Type>, version: number): Promise<DbFile> {
  const { path } = config;
  await settling.get(path);
  const docs = config.inMemory ? new Map<string, string>() : await store().load(path);
  const meta = docs.has(META)
    ? (JSON.parse(docs.get(META)!) as { schemaVersion: number; schema: Type[] })
    : null;
  const schema = [...types.values()];
  let stored = meta?.schema ?? [];
  if (meta && version < meta.schemaVersion) {
    throw new Error(
      `Provided schema version ${version} is less than last set version ${meta.schemaVersion} of '${path}'.`,
    );
  }
  if (meta && version === meta.schemaVersion && !sameSchema(stored, schema)) {
    if (!config.deleteRealmIfMigrationNeeded) {
      throw new Error(`Migration is required for '${path}' (schema version ${version} unchanged)`);
    }
    stored = [];
  }
  const old: Rows = new Map();
  for (const t of stored)
    if (types.has(t.name) && docs.has(t.name)) old.set(t.name, JSON.parse(docs.get(t.name)!));
  const persist = !config.inMemory;
  const file: DbFile = {
    path,
    types,
    version,
    persist,
    rows: new Map(),
    texts: docs,
    draft: null,
    undo: [],
    handles: 0,
    queue: Promise.resolve(),
  };
  const metaText = JSON.stringify({ schemaVersion: version, schema });
  const changed = new Map(metaText === docs.get(META) ? [] : [[META, metaText]]);
  await commit(file, encode(types, decode(types, old), true), changed);
  return file;
}

type ModeArg = UpdateMode | boolean | undefined;
const modeOf = (mode: ModeArg): UpdateMode =>
  mode === true ? UpdateMode.All : mode === undefined || mode === false ? UpdateMode.Never : mode;

/**
 * A database handle, shaped on Realm's (a subset, same names): `await Realm.open(config)`,
 * `objects`, `objectForPrimaryKey`, `await realm.write(() => { create / delete / assign })`,
 * `close()`. Outside a write, reads give plain copies; inside, the write's own objects, which
 * may be changed in place. `write` completes once the change is stored, and rejects (storing
 * nothing) when the schema refuses it or the store fails.
 */
export class Realm {
  static readonly UpdateMode = UpdateMode;

  static async open(config: Configuration): Promise<Realm> {
    const types = parseSchema(config.schema);
    const version = config.schemaVersion ?? 0;
    if (!Number.isInteger(version) || version < 0)
      throw new TypeError(`schemaVersion must be a whole number, got ${version}`);
    await wiping;
    let pending = files.get(config.path);
    if (!pending) {
      pending = load(config, types, version);
      files.set(config.path, pending);
      pending.catch(() => files.get(config.path) === pending && files.delete(config.path));
    }
    const file = await pending;
    if (files.get(config.path) !== pending) return Realm.open(config); // closed meanwhile
    if (file.version !== version || !sameSchema([...file.types.values()], [...types.values()])) {
      throw new Error(`'${config.path}' is open with another schema: close it first`);
    }
    file.handles++;
    return new Realm(file);
  }

  /** The stored schema version of a path, -1 when nothing is stored there. */
  static async schemaVersion(path: string): Promise<number> {
    const open = files.get(path);
    const meta = open ? null : (await store().load(path)).get(META);
    return open
      ? (await open).version
      : meta
        ? (JSON.parse(meta) as { schemaVersion: number }).schemaVersion
        : -1;
  }

  private closed = false;

  private constructor(private readonly file: DbFile) {
    live.add(this);
  }

  get path(): string {
    return this.file.path;
  }
  get schemaVersion(): number {
    return this.file.version;
  }
  get isClosed(): boolean {
    return this.closed;
  }

  /** Closes the handle; the last one lets go of the database, and the next open loads it again. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    live.delete(this);
    if (--this.file.handles > 0) return;
    files.delete(this.file.path);
    settling.set(this.file.path, this.file.queue);
  }

  /**
   * Runs `fn` on a copy of the database and stores what it changed, in one transaction; writes
   * on one database run one after another. Throws at once when called inside a write.
   */
  write<R>(fn: () => R): Promise<R> {
    const file = this.open_();
    if (file.draft) throw new Error('The Realm is already in a write transaction');
    const run = file.queue.then(async () => {
      this.open_();
      let result: R;
      let rows: Rows;
      file.draft = decode(file.types, file.rows);
      try {
        result = fn();
        rows = encode(file.types, file.draft);
      } finally {
        file.draft = null;
        file.undo = [];
      }
      await commit(file, rows);
      return result;
    });
    file.queue = run.catch(() => undefined);
    return run;
  }

  /**
   * Creates an object (inside a write) with the fields of its type, creating the records it
   * links to. With mode 'never' (the default) a stored primary key throws; with 'modified' or
   * 'all' the stored object is updated with the fields given. A failure keeps nothing of it.
   */
  create<T = PlainObject>(type: string, values: object, mode?: ModeArg): T {
    const t = this.type(type);
    this.draft_();
    const undo = this.file.undo;
    const mark = undo.length;
    try {
      return this.put(t, values as Obj, modeOf(mode)) as T;
    } catch (e) {
      while (undo.length > mark) undo.pop()!();
      throw e;
    }
  }

  /** Every object of a type, in stored order. */
  objects<T = PlainObject>(type: string): T[] {
    return [...this.tables().get(this.type(type).name)!.values()] as T[];
  }

  /** The object with that primary key, or null. */
  objectForPrimaryKey<T = PlainObject>(type: string, key: Key): T | null {
    const t = this.type(type);
    const pk = t.props.find((p) => p.name === t.primaryKey);
    if (!pk) throw new Error(`'${t.name}' has no primary key`);
    return (this.tables()
      .get(t.name)!
      .get(checkValue(t.name, pk, key) as Key) ?? null) as T | null;
  }

  /** Deletes objects of the write (inside it); nested records go with them, links to them are dropped. */
  delete(target: object | object[]): void {
    const draft = this.draft_();
    for (const obj of Array.isArray(target) ? target : [target]) {
      const id = idOf.get(obj as Obj);
      if (!id || draft.get(id[0])?.get(id[1]) !== obj)
        throw new TypeError('delete() takes objects of this write');
      draft.get(id[0])!.delete(id[1]);
    }
  }

  private open_(): DbFile {
    if (this.closed) throw new Error('Cannot access realm that has been closed.');
    return this.file;
  }

  private draft_(): Tables {
    const draft = this.open_().draft;
    if (!draft) throw new Error('Cannot modify managed objects outside of a write transaction.');
    return draft;
  }

  /** Inside a write its copy; outside, fresh copies of what is stored. */
  private tables(): Tables {
    return this.open_().draft ?? decode(this.file.types, this.file.rows);
  }

  private type(name: string, embedded = false): Type {
    const t = this.open_().types.get(name);
    if (!t) throw new Error(`Object type '${name}' not found in schema.`);
    if (t.embedded && !embedded)
      throw new Error(`'${t.name}' is embedded: reach it through the object that holds it`);
    return t;
  }

  private put(t: Type, src: Obj, mode: UpdateMode): Obj {
    const table = this.draft_().get(t.name)!;
    const pk = t.props.find((p) => p.name === t.primaryKey);
    const key = pk
      ? (checkValue(t.name, pk, src[pk.name]) as Key)
      : Math.max(0, ...[...table.keys()].map(Number)) + 1;
    const existing = table.get(key);
    if (existing && mode === UpdateMode.Never) {
      throw new Error(
        `Attempting to create an object of type '${t.name}' with an existing primary key value '${key}'.`,
      );
    }
    const obj = existing ?? {};
    if (!existing) {
      idOf.set(obj, [t.name, key]);
      table.set(key, obj);
      this.file.undo.push(() => table.delete(key));
    }
    for (const p of t.props) {
      if (existing && (p === pk || src[p.name] === undefined)) continue;
      const old = obj[p.name];
      obj[p.name] = this.field(t, p, src[p.name] === undefined ? p.default : src[p.name], mode);
      this.file.undo.push(() => (obj[p.name] = old));
    }
    return obj;
  }

  private field(t: Type, p: Prop, v: unknown, mode: UpdateMode): unknown {
    const where = `${t.name}.${p.name}`;
    if (p.kind === 'value') return checkValue(t.name, p, v);
    if (v === null || v === undefined) return p.kind === 'list' ? [] : null;
    if (p.kind === 'link') return this.linked(this.type(p.objectType!, true), v, where, mode);
    if (typeof v !== 'object' || !(Symbol.iterator in v))
      throw new TypeError(`'${where}' must be a list, got ${what(v)}`);
    return [...(v as Iterable<unknown>)].map((x, i) => {
      if (!p.objectType) return checkValue(t.name, p, x, `${where}[${i}]`);
      if (x === null || x === undefined)
        throw new TypeError(`'${where}[${i}]' cannot be null: a list of objects holds objects`);
      return this.linked(this.type(p.objectType, true), x, `${where}[${i}]`, mode);
    });
  }

  /** An object of the write as it is; a record created (or, by mode, merged into the stored one). */
  private linked(target: Type, v: unknown, where: string, mode: UpdateMode): Obj {
    if (!isObj(v)) throw new TypeError(`'${where}' must hold an object of '${target.name}', got ${what(v)}`);
    if (target.embedded)
      return Object.fromEntries(target.props.map((p) => [p.name, this.field(target, p, v[p.name], mode)]));
    const id = idOf.get(v);
    return id && this.draft_().get(target.name)?.get(id[1]) === v ? v : this.put(target, v, mode);
  }
}

/** Tests only: closes every handle and forgets every stored database; the next open waits for it. */
export function __resetObjectDb(): Promise<void> {
  for (const r of [...live]) r.close();
  files.clear();
  settling.clear();
  wiping = wiping.then(() => store().wipe());
  return wiping;
}
