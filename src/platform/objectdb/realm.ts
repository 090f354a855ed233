/**
 * The Realm-shaped database handle, its live objects, lists and results.
 * Implementation file: the app imports `@/platform/objectdb` only.
 */
import { checkValue, normalizeSchema, type NProp, type NSchema, type NType } from './schema';
import {
  deleteStoredFile,
  fileExists,
  openFile,
  releaseFile,
  storedSchemaVersion,
  wipeAllFiles,
  type Cell,
  type DbFile,
  type PkValue,
  type Scalar,
} from './store';
import { UpdateMode, type Configuration, type ObjectSchema } from './types';

interface ObjInternal {
  realm: Realm;
  type: NType;
  key: number;
}

const internals = new WeakMap<object, ObjInternal>();

function internalOf(value: unknown): ObjInternal | undefined {
  return value !== null && typeof value === 'object' ? internals.get(value) : undefined;
}

/** A plain copy of a stored object: every property, links and lists copied too. */
export type PlainObject = Record<string, unknown>;

/**
 * A live stored object (Realm's `Realm.Object`). Its properties read the stored values
 * while the database is open; inside a write they can be assigned. After `close()`
 * reading it throws: keep plain copies (`toJSON()`) instead.
 */
export class RealmObject {
  /** A plain copy, independent of the database. */
  toJSON(): PlainObject {
    const i = internals.get(this)!;
    return i.realm._plain(i.type, i.key, new Map());
  }

  /** False once the object is deleted or its database closed. */
  isValid(): boolean {
    const i = internals.get(this)!;
    return !i.realm.isClosed && i.realm._file.row(i.type.name, i.key) !== undefined;
  }

  keys(): string[] {
    return internals.get(this)!.type.props.map((p) => p.name);
  }

  entries(): Array<[string, unknown]> {
    const self = this as unknown as Record<string, unknown>;
    return this.keys().map((k) => [k, self[k]]);
  }

  objectSchema(): { name: string; primaryKey?: string; embedded: boolean } {
    const t = internals.get(this)!.type;
    return { name: t.name, ...(t.primaryKey ? { primaryKey: t.primaryKey } : {}), embedded: t.embedded };
  }
}

const INDEX = /^(0|[1-9]\d*)$/;

/** Shared read side of `List` and `Results`: array-like, iterable, indexable. */
abstract class Collection<T> implements Iterable<T> {
  readonly [index: number]: T;

  abstract get length(): number;
  /** The element at an index, undefined past the end. */
  protected abstract _at(index: number): T | undefined;

  protected _proxy(): this {
    return new Proxy(this, {
      get(target, prop, receiver) {
        if (typeof prop === 'string' && INDEX.test(prop)) return target._at(Number(prop));
        return Reflect.get(target, prop, receiver);
      },
      set(target, prop, value, receiver) {
        if (typeof prop === 'string' && INDEX.test(prop)) {
          target._setAt(Number(prop), value);
          return true;
        }
        return Reflect.set(target, prop, value, receiver);
      },
      has(target, prop) {
        if (typeof prop === 'string' && INDEX.test(prop)) return Number(prop) < target.length;
        return Reflect.has(target, prop);
      },
    });
  }

  protected _setAt(_index: number, _value: unknown): void {
    throw new TypeError('Results are read-only: change the objects, or a list, inside a write');
  }

  /** The elements now, as a plain array of live elements. */
  protected _all(): T[] {
    const out: T[] = [];
    const n = this.length;
    for (let i = 0; i < n; i++) out.push(this._at(i) as T);
    return out;
  }

  [Symbol.iterator](): Iterator<T> {
    return this._all()[Symbol.iterator]();
  }
  at(index: number): T | undefined {
    return this._at(index < 0 ? this.length + index : index);
  }
  isEmpty(): boolean {
    return this.length === 0;
  }
  map<U>(fn: (value: T, index: number, collection: this) => U): U[] {
    return this._all().map((v, i) => fn(v, i, this));
  }
  forEach(fn: (value: T, index: number, collection: this) => void): void {
    this._all().forEach((v, i) => fn(v, i, this));
  }
  filter(fn: (value: T, index: number, collection: this) => unknown): T[] {
    return this._all().filter((v, i) => fn(v, i, this));
  }
  find(fn: (value: T, index: number, collection: this) => unknown): T | undefined {
    return this._all().find((v, i) => fn(v, i, this));
  }
  findIndex(fn: (value: T, index: number, collection: this) => unknown): number {
    return this._all().findIndex((v, i) => fn(v, i, this));
  }
  some(fn: (value: T, index: number, collection: this) => unknown): boolean {
    return this._all().some((v, i) => fn(v, i, this));
  }
  every(fn: (value: T, index: number, collection: this) => unknown): boolean {
    return this._all().every((v, i) => fn(v, i, this));
  }
  reduce<U>(fn: (acc: U, value: T, index: number) => U, initial: U): U {
    return this._all().reduce(fn, initial);
  }
  slice(start?: number, end?: number): T[] {
    return this._all().slice(start, end);
  }
  indexOf(value: T): number {
    return this._all().indexOf(value);
  }
  includes(value: T): boolean {
    return this.indexOf(value) >= 0;
  }
  join(separator?: string): string {
    return this._all().join(separator);
  }
  /** Plain copies of every element. */
  toJSON(): unknown[] {
    return this._all().map((v) => (v instanceof RealmObject ? v.toJSON() : v));
  }
}

interface SortKey {
  prop: string;
  reverse: boolean;
}

function compareCells(a: Cell, b: Cell): number {
  if (a === b) return 0;
  if (a === null) return -1;
  if (b === null) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The live objects of one type (Realm's `Realm.Results`), in stored order unless sorted. */
export class Results<T = RealmObject> extends Collection<T> {
  private cacheVersion = -1;
  private cacheKeys: number[] = [];

  /** @internal */
  constructor(
    private readonly realm: Realm,
    private readonly type: NType,
    private readonly sortKeys: SortKey[] = [],
  ) {
    super();
    return this._proxy();
  }

  private keys(): number[] {
    const file = this.realm._file;
    this.realm._assertOpen();
    if (this.cacheVersion !== file.version) {
      const keys = file.keysInOrder(this.type.name);
      if (this.sortKeys.length > 0) {
        const rows = file.table(this.type.name).rows;
        keys.sort((ka, kb) => {
          const ra = rows.get(ka)!;
          const rb = rows.get(kb)!;
          for (const s of this.sortKeys) {
            const c = compareCells(ra[s.prop] ?? null, rb[s.prop] ?? null);
            if (c !== 0) return s.reverse ? -c : c;
          }
          return ka - kb;
        });
      }
      this.cacheKeys = keys;
      this.cacheVersion = file.version;
    }
    return this.cacheKeys;
  }

  get length(): number {
    return this.keys().length;
  }

  protected _at(index: number): T | undefined {
    const key = this.keys()[index];
    return key === undefined ? undefined : (this.realm._object(this.type, key) as T);
  }

  /**
   * The same objects sorted by a value property (or several: `[['a', false], ['b', true]]`);
   * null first, ties in stored order.
   */
  sorted(descriptor: string | Array<string | [string, boolean]>, reverse = false): Results<T> {
    const list = typeof descriptor === 'string' ? [[descriptor, reverse] as [string, boolean]] : descriptor;
    const keys = list.map((d) =>
      typeof d === 'string' ? { prop: d, reverse: false } : { prop: d[0], reverse: d[1] },
    );
    for (const k of keys) {
      const p = this.type.propByName.get(k.prop);
      if (!p || p.kind !== 'value') {
        throw new Error(`Cannot sort '${this.type.name}' on '${k.prop}': not a value property`);
      }
    }
    return new Results<T>(this.realm, this.type, keys);
  }

  /** Not supported here: filter a plain copy, or use `objectForPrimaryKey`. */
  filtered(): never {
    throw new Error('filtered() is not supported by this object database; filter in code');
  }
}

/** A live list property (Realm's `Realm.List`): change it only inside a write. */
export class List<T = unknown> extends Collection<T> {
  /** Inside a write, `list[i] = value` replaces an element (i === length appends). */
  [index: number]: T;

  /** @internal */
  constructor(
    private readonly realm: Realm,
    private readonly owner: NType,
    private readonly key: number,
    private readonly prop: NProp,
  ) {
    super();
    return this._proxy();
  }

  private cells(): ReadonlyArray<Scalar> {
    this.realm._assertOpen();
    const row = this.realm._file.row(this.owner.name, this.key);
    if (!row)
      throw new Error(`Accessing object of type ${this.owner.name} which has been invalidated or deleted`);
    return (row[this.prop.name] as ReadonlyArray<Scalar> | null) ?? [];
  }

  get length(): number {
    return this.cells().length;
  }

  protected _at(index: number): T | undefined {
    const cells = this.cells();
    if (index < 0 || index >= cells.length) return undefined;
    const c = cells[index];
    if (this.prop.objectType === null) return c as T;
    return this.realm._object(this.realm._type(this.prop.objectType), c as number) as T;
  }

  /** Replaces the elements from `start` on: the one place where a list changes. */
  private _splice(start: number, deleteCount: number, items: unknown[]): T[] {
    this.realm._assertInWrite();
    const file = this.realm._file;
    const sp = file.savepoint();
    try {
      const before = this.cells();
      const removedCells = before.slice(start, start + deleteCount);
      const removed = removedCells.map((c) =>
        this.prop.objectType === null
          ? (c as T)
          : (this.realm._object(this.realm._type(this.prop.objectType), c as number) as T),
      );
      const target = this.prop.objectType ? this.realm._type(this.prop.objectType) : null;
      // Embedded elements that leave the list are deleted; hand back plain copies of them.
      const handedBack =
        target?.embedded === true ? removed.map((o) => (o as RealmObject).toJSON() as T) : removed;
      const added = items.map((v, i) => this.realm._resolveElement(this.owner, this.prop, v, `${start + i}`));
      const after = [...before];
      after.splice(start, deleteCount, ...added);
      file.setCell(this.owner.name, this.key, this.prop.name, after);
      if (target?.embedded) {
        const keep = new Set(after as number[]);
        this.realm._deleteKeys(
          target,
          (removedCells as number[]).filter((k) => !keep.has(k)),
        );
      }
      return handedBack;
    } catch (e) {
      file.rollbackTo(sp);
      throw e;
    }
  }

  protected _setAt(index: number, value: unknown): void {
    const n = this.length;
    if (index > n) throw new RangeError(`Index ${index} is past the end of the list (length ${n})`);
    this._splice(index, index === n ? 0 : 1, [value]);
  }

  push(...items: unknown[]): number {
    this._splice(this.length, 0, items);
    return this.length;
  }
  unshift(...items: unknown[]): number {
    this._splice(0, 0, items);
    return this.length;
  }
  pop(): T | undefined {
    const n = this.length;
    return n === 0 ? undefined : this._splice(n - 1, 1, [])[0];
  }
  shift(): T | undefined {
    return this.length === 0 ? undefined : this._splice(0, 1, [])[0];
  }
  splice(start: number, deleteCount?: number, ...items: unknown[]): T[] {
    const n = this.length;
    const s = start < 0 ? Math.max(n + start, 0) : Math.min(start, n);
    const d = deleteCount === undefined ? n - s : Math.max(0, Math.min(deleteCount, n - s));
    return this._splice(s, d, items);
  }
  remove(index: number): void {
    if (index < 0 || index >= this.length) throw new RangeError(`No element at index ${index}`);
    this._splice(index, 1, []);
  }
  removeAll(): void {
    this._splice(0, this.length, []);
  }
}

type UpdateModeArg = UpdateMode | boolean | undefined;

function modeOf(mode: UpdateModeArg): UpdateMode {
  if (mode === undefined || mode === false) return UpdateMode.Never;
  if (mode === true) return UpdateMode.All;
  if (mode === UpdateMode.Never || mode === UpdateMode.Modified || mode === UpdateMode.All) return mode;
  throw new TypeError(`Unknown update mode '${String(mode)}': use 'never', 'modified' or 'all'`);
}

const DEFAULT_PATH = 'default.realm';
const liveRealms = new Set<Realm>();

/**
 * A database handle, shaped on Realm's (a subset, same names and semantics).
 * Open it with `await Realm.open({ path, schema, schemaVersion })` (or `new Realm(config)`),
 * change it only inside `realm.write(() => ...)`, and `close()` it when done.
 */
export class Realm {
  static readonly UpdateMode = UpdateMode;
  static readonly defaultPath = DEFAULT_PATH;

  /** Opens the database at `config.path`, creating or upgrading it. */
  static open(config: Configuration): Promise<Realm> {
    try {
      return Promise.resolve(new Realm(config));
    } catch (e) {
      return Promise.reject(e);
    }
  }

  static exists(config: Pick<Configuration, 'path'> | string): boolean {
    return fileExists(typeof config === 'string' ? config : (config.path ?? DEFAULT_PATH));
  }

  /** The stored schema version of a path, -1 when nothing is stored there. */
  static schemaVersion(path: string): number {
    return storedSchemaVersion(path);
  }

  /** Deletes the stored file of a path that no handle holds open. */
  static deleteFile(config: Pick<Configuration, 'path'>): void {
    deleteStoredFile(config.path ?? DEFAULT_PATH);
  }

  readonly path: string;
  readonly schemaVersion: number;
  readonly schema: ObjectSchema[];
  /** @internal */
  readonly _file: DbFile;
  private readonly nschema: NSchema;
  private closed = false;
  private readonly objectCache = new Map<string, RealmObject>();
  private readonly listCache = new Map<string, List>();

  constructor(config: Configuration) {
    if (!config || typeof config !== 'object') throw new TypeError('Realm needs a configuration');
    const schemaVersion = config.schemaVersion ?? 0;
    if (!Number.isInteger(schemaVersion) || schemaVersion < 0) {
      throw new TypeError(`schemaVersion must be a whole number of at least 0, got ${String(schemaVersion)}`);
    }
    this.path = config.path ?? DEFAULT_PATH;
    this.nschema = normalizeSchema(config.schema);
    this.schemaVersion = schemaVersion;
    this.schema = config.schema;
    this._file = openFile({
      path: this.path,
      schema: this.nschema,
      schemaVersion,
      inMemory: !!config.inMemory,
      deleteRealmIfMigrationNeeded: !!config.deleteRealmIfMigrationNeeded,
    });
    liveRealms.add(this);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get isInTransaction(): boolean {
    return !this.closed && this._file.inTransaction;
  }

  get isEmpty(): boolean {
    this._assertOpen();
    return [...this._file.tables.values()].every((t) => t.rows.size === 0);
  }

  /** Closes the handle. Its live objects, lists and results can no longer be read. */
  close(): void {
    if (this.closed) return;
    if (this._file.inTransaction) this._file.cancel();
    this.closed = true;
    liveRealms.delete(this);
    this.objectCache.clear();
    this.listCache.clear();
    releaseFile(this._file);
  }

  /**
   * Runs `fn` as one transaction and returns its result: if it throws, every change it
   * made is undone and the error is thrown on; otherwise the changes are stored.
   */
  write<R>(fn: () => R): R {
    this._assertOpen();
    this._file.begin();
    let result: R;
    try {
      result = fn();
    } catch (e) {
      this._file.cancel();
      throw e;
    }
    if (this.closed) return result; // closed inside the write: already undone
    this._file.commit();
    return result;
  }

  /**
   * Creates an object (inside a write). With mode 'never' (the default) a primary key that
   * is already stored throws; with 'modified' or 'all' the stored object is updated with the
   * given properties and returned. Fields the type does not declare are ignored. A missing
   * required property, or a value of the wrong type, throws and creates nothing.
   */
  create<T extends object = PlainObject>(
    type: string,
    values: object,
    mode?: UpdateModeArg,
  ): T & RealmObject {
    this._assertInWrite();
    const t = this._type(type);
    if (t.embedded) {
      throw new Error(
        `Cannot create an object of embedded type '${t.name}' directly: assign it to its parent`,
      );
    }
    const key = this._createOrUpdate(t, values, modeOf(mode));
    return this._object(t, key) as T & RealmObject;
  }

  /** Every object of a type, live, in stored order. */
  objects<T = PlainObject>(type: string): Results<T & RealmObject> {
    this._assertOpen();
    const t = this._type(type);
    if (t.embedded) throw new Error(`Cannot query embedded type '${t.name}': read it through its parent`);
    return new Results<T & RealmObject>(this, t);
  }

  /** The object with that primary key, or null. */
  objectForPrimaryKey<T = PlainObject>(type: string, key: PkValue): (T & RealmObject) | null {
    this._assertOpen();
    const t = this._type(type);
    if (!t.primaryKey) throw new Error(`'${t.name}' has no primary key`);
    const pkProp = t.propByName.get(t.primaryKey)!;
    const pk = checkValue(t.name, pkProp, key) as PkValue;
    const k = this._file.table(t.name).pk!.get(pk);
    return k === undefined ? null : (this._object(t, k) as T & RealmObject);
  }

  /**
   * Deletes an object, or every object of a list, results or array (inside a write).
   * Embedded objects go with their holder; links to deleted objects become null and
   * lists drop them. Linked objects with keys of their own stay.
   */
  delete(target: unknown): void {
    this._assertInWrite();
    const items: unknown[] =
      target instanceof Collection
        ? [...(target as Collection<unknown>)]
        : Array.isArray(target)
          ? target
          : [target];
    const byType = new Map<NType, number[]>();
    for (const item of items) {
      const i = internalOf(item);
      if (!i || !(item instanceof RealmObject)) {
        throw new TypeError('delete() takes a stored object, or a list, results or array of them');
      }
      if (i.realm._file !== this._file) throw new Error('Cannot delete an object of another database');
      if (!byType.has(i.type)) byType.set(i.type, []);
      byType.get(i.type)!.push(i.key);
    }
    const sp = this._file.savepoint();
    try {
      for (const [t, keys] of byType) this._deleteKeys(t, keys);
    } catch (e) {
      this._file.rollbackTo(sp);
      throw e;
    }
  }

  /** Deletes every object of every type (inside a write). */
  deleteAll(): void {
    this._assertInWrite();
    for (const t of this.nschema.types.values()) {
      for (const key of this._file.keysInOrder(t.name)) this._file.removeRow(t.name, key);
    }
  }

  // ---- internals, shared with objects, lists and results ----

  /** @internal */
  _assertOpen(): void {
    if (this.closed) throw new Error('Cannot access realm that has been closed.');
  }

  /** @internal */
  _assertInWrite(): void {
    this._assertOpen();
    if (!this._file.inTransaction) {
      throw new Error('Cannot modify managed objects outside of a write transaction.');
    }
  }

  /** @internal */
  _type(name: string): NType {
    const t = this.nschema.types.get(name);
    if (!t) throw new Error(`Object type '${name}' not found in schema.`);
    return t;
  }

  /** @internal The live object for a row key (one per key and handle). */
  _object(t: NType, key: number): RealmObject {
    const id = `${t.name}\u0000${key}`;
    const cached = this.objectCache.get(id);
    if (cached) return cached;
    const obj = Object.create(RealmObject.prototype) as RealmObject;
    internals.set(obj, { realm: this, type: t, key });
    for (const p of t.props) {
      Object.defineProperty(obj, p.name, {
        enumerable: true,
        configurable: false,
        get: () => this._read(t, key, p),
        set: (v: unknown) => this._writeProp(t, key, p, v),
      });
    }
    this.objectCache.set(id, obj);
    return obj;
  }

  private _row(t: NType, key: number) {
    this._assertOpen();
    const row = this._file.row(t.name, key);
    if (!row) throw new Error(`Accessing object of type ${t.name} which has been invalidated or deleted`);
    return row;
  }

  private _read(t: NType, key: number, p: NProp): unknown {
    const row = this._row(t, key);
    if (p.kind === 'value') return row[p.name] ?? null;
    if (p.kind === 'link') {
      const k = row[p.name];
      return k === null || k === undefined ? null : this._object(this._type(p.objectType!), k as number);
    }
    const id = `${t.name}\u0000${key}\u0000${p.name}`;
    let list = this.listCache.get(id);
    if (!list) {
      list = new List(this, t, key, p);
      this.listCache.set(id, list);
    }
    return list;
  }

  private _writeProp(t: NType, key: number, p: NProp, value: unknown): void {
    this._assertInWrite();
    const row = this._row(t, key);
    if (p.name === t.primaryKey) {
      if (checkValue(t.name, p, value) === row[p.name]) return;
      throw new Error(`Cannot change the primary key '${t.name}.${p.name}' of a stored object`);
    }
    const sp = this._file.savepoint();
    try {
      this._assign(t, key, p, value, UpdateMode.Never);
    } catch (e) {
      this._file.rollbackTo(sp);
      throw e;
    }
  }

  /** Sets one property of a stored row, creating linked objects given as plain records. */
  private _assign(t: NType, key: number, p: NProp, value: unknown, mode: UpdateMode): void {
    const file = this._file;
    if (p.kind === 'value') {
      file.setCell(t.name, key, p.name, checkValue(t.name, p, value) as Cell);
      return;
    }
    const target = p.objectType ? this._type(p.objectType) : null;
    const old = this._row(t, key)[p.name] ?? null;
    if (p.kind === 'link') {
      // Read an embedded value before its old holder's copy is deleted.
      const v = target!.embedded && value instanceof RealmObject ? value.toJSON() : value;
      const k = v === null || v === undefined ? null : this._resolveLink(t, p, target!, v, mode);
      file.setCell(t.name, key, p.name, k);
      if (target!.embedded && old !== null && old !== k) this._deleteKeys(target!, [old as number]);
      return;
    }
    if (value === null || value === undefined) {
      file.setCell(t.name, key, p.name, []);
    } else {
      if (typeof value !== 'object' || !(Symbol.iterator in value)) {
        throw new TypeError(`'${t.name}.${p.name}' must be a list, got a ${typeof value}`);
      }
      const items = [...(value as Iterable<unknown>)].map((v) =>
        target?.embedded && v instanceof RealmObject ? v.toJSON() : v,
      );
      const cells = items.map((v, i) => this._resolveElement(t, p, v, String(i), mode));
      file.setCell(t.name, key, p.name, cells);
    }
    if (target?.embedded && Array.isArray(old)) {
      const now = new Set((this._row(t, key)[p.name] as number[]) ?? []);
      this._deleteKeys(
        target,
        (old as number[]).filter((k) => !now.has(k)),
      );
    }
  }

  /** @internal The stored cell for one list element. */
  _resolveElement(
    t: NType,
    p: NProp,
    value: unknown,
    index: string,
    mode: UpdateMode = UpdateMode.Never,
  ): Scalar {
    if (p.objectType === null) {
      return checkValue(t.name, p, value, `${t.name}.${p.name}[${index}]`) as Scalar;
    }
    const target = this._type(p.objectType);
    if (value === null || value === undefined) {
      throw new TypeError(`'${t.name}.${p.name}[${index}]' cannot be null: a list of objects holds objects`);
    }
    const v = target.embedded && value instanceof RealmObject ? value.toJSON() : value;
    return this._resolveLink(t, p, target, v, mode);
  }

  /** The row key that a link should hold: a stored object as is, a plain record created. */
  private _resolveLink(t: NType, p: NProp, target: NType, value: unknown, mode: UpdateMode): number {
    const i = internalOf(value);
    if (i && value instanceof RealmObject) {
      if (i.realm._file !== this._file) throw new Error('Cannot link an object of another database');
      if (i.type.name !== target.name) {
        throw new TypeError(
          `'${t.name}.${p.name}' links to '${target.name}', got an object of '${i.type.name}'`,
        );
      }
      if (!i.realm._file.row(i.type.name, i.key)) throw new Error('Cannot link a deleted object');
      return i.key;
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError(
        `'${t.name}.${p.name}' must hold an object of '${target.name}', got a ${typeof value}`,
      );
    }
    return this._createOrUpdate(target, value, mode);
  }

  /** Creates (or, by mode, updates) one row and everything it holds; undone whole on failure. */
  private _createOrUpdate(t: NType, values: object, mode: UpdateMode): number {
    const file = this._file;
    const src = values as Record<string, unknown>;
    const sp = file.savepoint();
    try {
      let pk: PkValue | null = null;
      if (t.primaryKey) {
        pk = checkValue(t.name, t.propByName.get(t.primaryKey)!, src[t.primaryKey]) as PkValue;
        const existing = file.table(t.name).pk!.get(pk);
        if (existing !== undefined) {
          if (mode === UpdateMode.Never) {
            throw new Error(
              `Attempting to create an object of type '${t.name}' with an existing primary key value '${pk}'.`,
            );
          }
          for (const p of t.props) {
            if (p.name === t.primaryKey || src[p.name] === undefined) continue;
            this._assign(t, existing, p, src[p.name], mode);
          }
          return existing;
        }
      }
      const row: Record<string, Cell> = {};
      for (const p of t.props) {
        if (p.kind === 'value') {
          const v = src[p.name] === undefined && p.default !== undefined ? p.default : src[p.name];
          row[p.name] = checkValue(t.name, p, v) as Cell;
        } else {
          row[p.name] = p.kind === 'list' ? [] : null;
        }
      }
      const key = file.insertRow(t.name, row, pk);
      for (const p of t.props) {
        if (p.kind !== 'value' && src[p.name] !== undefined && src[p.name] !== null) {
          this._assign(t, key, p, src[p.name], mode);
        }
      }
      return key;
    } catch (e) {
      file.rollbackTo(sp);
      throw e;
    }
  }

  /** @internal Deletes rows, the embedded objects they hold, and every link to them. */
  _deleteKeys(t: NType, keys: number[]): void {
    if (keys.length === 0) return;
    const doomed = new Map<NType, Set<number>>();
    const visit = (type: NType, key: number) => {
      let set = doomed.get(type);
      if (!set) doomed.set(type, (set = new Set()));
      if (set.has(key)) return;
      const row = this._file.row(type.name, key);
      if (!row) return;
      set.add(key);
      for (const p of type.props) {
        if (!p.objectType) continue;
        const target = this._type(p.objectType);
        if (!target.embedded) continue;
        const cell = row[p.name];
        if (p.kind === 'link' && typeof cell === 'number') visit(target, cell);
        if (p.kind === 'list' && Array.isArray(cell)) for (const k of cell as number[]) visit(target, k);
      }
    };
    for (const k of keys) visit(t, k);
    for (const [type, set] of doomed) for (const k of set) this._file.removeRow(type.name, k);
    for (const [type, set] of doomed) {
      if (set.size === 0) continue;
      for (const { holder, prop } of this.nschema.referrers.get(type.name) ?? []) {
        const table = this._file.table(holder.name);
        for (const [k, row] of table.rows) {
          const cell = row[prop.name];
          if (prop.kind === 'link') {
            if (typeof cell === 'number' && set.has(cell))
              this._file.setCell(holder.name, k, prop.name, null);
          } else if (Array.isArray(cell) && cell.some((c) => set.has(c as number))) {
            this._file.setCell(
              holder.name,
              k,
              prop.name,
              cell.filter((c) => !set.has(c as number)),
            );
          }
        }
      }
    }
  }

  /** @internal */
  _plain(t: NType, key: number, seen: Map<string, PlainObject>): PlainObject {
    // `seen` holds the objects being copied above this one: only a cycle shares a copy.
    const id = `${t.name}\u0000${key}`;
    const ancestor = seen.get(id);
    if (ancestor) return ancestor;
    const row = this._row(t, key);
    const out: PlainObject = {};
    seen.set(id, out);
    for (const p of t.props) {
      const cell = row[p.name] ?? null;
      if (p.kind === 'value') out[p.name] = cell;
      else if (p.kind === 'link') {
        out[p.name] = cell === null ? null : this._plain(this._type(p.objectType!), cell as number, seen);
      } else if (p.objectType === null) {
        out[p.name] = [...((cell as Cell[] | null) ?? [])];
      } else {
        const target = this._type(p.objectType);
        out[p.name] = ((cell as number[] | null) ?? []).map((k) => this._plain(target, k, seen));
      }
    }
    seen.delete(id);
    return out;
  }
}

/** Closes every handle and wipes every stored database (tests only). */
export function resetAllDatabases(): void {
  for (const r of [...liveRealms]) r.close();
  wipeAllFiles();
}
