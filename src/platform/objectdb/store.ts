/**
 * The stored database file: tables of rows, an undo log for transactions, its text form,
 * the upgrade to a newer schema, and the registry of open paths.
 * Implementation file: the app imports `@/platform/objectdb` only.
 */
import {
  normalizeSchema,
  samePropShape,
  schemaDifferences,
  storedForm,
  zeroValue,
  type NSchema,
  type StoredType,
} from './schema';

/** Where database files are kept: one text per path. */
export interface FileStorage {
  read(path: string): string | null;
  /** May throw (a full disk, a full localStorage): the transaction is then undone. */
  write(path: string, text: string): void;
  remove(path: string): void;
  /** Every stored path (for the test helper that wipes everything). */
  paths(): string[];
}

/**
 * A cell of a row: a value, null, the key of a linked object (links and embedded
 * objects), a list of keys (lists of objects) or a list of values.
 * Arrays in rows are never changed in place: a change stores a new array.
 */
export type Scalar = string | number | boolean | null;
export type Cell = Scalar | ReadonlyArray<Scalar>;
export type Row = Record<string, Cell>;
export type PkValue = string | number;

export interface Table {
  nextKey: number;
  rows: Map<number, Row>;
  /** Primary key value -> row key; null for types without a primary key. */
  pk: Map<PkValue, number> | null;
}

type UndoEntry =
  | { op: 'insert'; type: string; key: number }
  | { op: 'remove'; type: string; key: number; row: Row }
  | { op: 'set'; type: string; key: number; prop: string; old: Cell };

const FORMAT = 'vorlyn-objectdb/1';

interface FileText {
  format: string;
  schemaVersion: number;
  schema: StoredType[];
  tables: Record<string, { nextKey: number; rows: Array<[number, Row]> }>;
}

export class DbFile {
  /** Bumped by every change, so that live collections know when to recompute. */
  version = 0;
  /** Open Realm instances on this file. */
  openCount = 0;
  private undo: UndoEntry[] | null = null;

  constructor(
    readonly path: string,
    public schema: NSchema,
    public schemaVersion: number,
    public tables: Map<string, Table>,
    private readonly storage: FileStorage | null,
  ) {}

  get inTransaction(): boolean {
    return this.undo !== null;
  }

  table(type: string): Table {
    const t = this.tables.get(type);
    if (!t) throw new Error(`Object type '${type}' not found in schema.`);
    return t;
  }

  row(type: string, key: number): Row | undefined {
    return this.tables.get(type)?.rows.get(key);
  }

  /** Keys of a table in stored (creation) order. */
  keysInOrder(type: string): number[] {
    return [...this.table(type).rows.keys()].sort((a, b) => a - b);
  }

  begin(): void {
    if (this.undo) throw new Error('The Realm is already in a write transaction');
    this.undo = [];
  }

  savepoint(): number {
    return this.undo ? this.undo.length : 0;
  }

  /** Undoes every change made since the savepoint. */
  rollbackTo(sp: number): void {
    const log = this.undo;
    if (!log) return;
    while (log.length > sp) {
      const e = log.pop()!;
      const table = this.table(e.type);
      if (e.op === 'insert') {
        const row = table.rows.get(e.key);
        table.rows.delete(e.key);
        if (row && table.pk) table.pk.delete(pkOf(this.schema, e.type, row));
      } else if (e.op === 'remove') {
        table.rows.set(e.key, e.row);
        if (table.pk) table.pk.set(pkOf(this.schema, e.type, e.row), e.key);
      } else {
        const row = table.rows.get(e.key);
        if (row) row[e.prop] = e.old;
      }
    }
    this.version++;
  }

  /** Ends the transaction: stores the file, or undoes everything if storing fails. */
  commit(): void {
    try {
      this.persist();
    } catch (e) {
      this.rollbackTo(0);
      this.undo = null;
      throw e;
    }
    this.undo = null;
  }

  cancel(): void {
    this.rollbackTo(0);
    this.undo = null;
  }

  private log(entry: UndoEntry): void {
    if (!this.undo) throw new Error('Cannot modify managed objects outside of a write transaction.');
    this.undo.push(entry);
    this.version++;
  }

  insertRow(type: string, row: Row, pk: PkValue | null): number {
    const table = this.table(type);
    // Keys only grow, even across an undo, so that a key never names two objects.
    const key = table.nextKey++;
    this.log({ op: 'insert', type, key });
    table.rows.set(key, row);
    if (table.pk && pk !== null) table.pk.set(pk, key);
    return key;
  }

  removeRow(type: string, key: number): void {
    const table = this.table(type);
    const row = table.rows.get(key);
    if (!row) return;
    this.log({ op: 'remove', type, key, row });
    table.rows.delete(key);
    if (table.pk) table.pk.delete(pkOf(this.schema, type, row));
  }

  setCell(type: string, key: number, prop: string, value: Cell): void {
    const row = this.table(type).rows.get(key);
    if (!row) throw new Error(`Accessing object of type ${type} which has been invalidated or deleted`);
    this.log({ op: 'set', type, key, prop, old: row[prop] ?? null });
    row[prop] = value;
  }

  persist(): void {
    if (this.storage) this.storage.write(this.path, this.toText());
  }

  toText(): string {
    const tables: FileText['tables'] = {};
    for (const [name, t] of this.tables) {
      const keys = [...t.rows.keys()].sort((a, b) => a - b);
      tables[name] = { nextKey: t.nextKey, rows: keys.map((k) => [k, t.rows.get(k)!]) };
    }
    const text: FileText = {
      format: FORMAT,
      schemaVersion: this.schemaVersion,
      schema: [...this.schema.types.values()].map(storedForm),
      tables,
    };
    return JSON.stringify(text);
  }
}

function pkOf(schema: NSchema, type: string, row: Row): PkValue {
  const pk = schema.types.get(type)!.primaryKey!;
  return row[pk] as PkValue;
}

function emptyTables(schema: NSchema): Map<string, Table> {
  const tables = new Map<string, Table>();
  for (const t of schema.types.values()) {
    tables.set(t.name, { nextKey: 1, rows: new Map(), pk: t.primaryKey ? new Map() : null });
  }
  return tables;
}

function parseText(path: string, text: string): FileText {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(`The database file '${path}' is damaged (not readable)`);
  }
  const f = parsed as FileText;
  if (!f || f.format !== FORMAT || typeof f.schemaVersion !== 'number' || !Array.isArray(f.schema)) {
    throw new Error(`The database file '${path}' is damaged or of an unknown format`);
  }
  return f;
}

/**
 * Brings stored tables to a new schema: properties that the new schema lacks are dropped,
 * new ones get their zero value (optional: null, list: empty, required: its default, "", 0
 * or false), a property whose type changed starts anew, types the new schema lacks go.
 */
function upgradeTables(path: string, old: FileText, schema: NSchema): Map<string, Table> {
  const tables = emptyTables(schema);
  const oldTypes = new Map(old.schema.map((t) => [t.name, t]));
  for (const t of schema.types.values()) {
    const stored = old.tables[t.name];
    const oldType = oldTypes.get(t.name);
    if (!stored || !oldType) continue;
    const oldProps = new Map(oldType.props.map((p) => [p.name, p]));
    const table = tables.get(t.name)!;
    table.nextKey = stored.nextKey;
    const newForm = storedForm(t);
    for (const [key, oldRow] of stored.rows) {
      const row: Row = {};
      t.props.forEach((p, i) => {
        const op = oldProps.get(p.name);
        const keep = op && samePropShape(op, newForm.props[i]) && oldType.embedded === t.embedded;
        row[p.name] = keep ? (oldRow[p.name] ?? null) : (zeroValue(p) as Cell);
      });
      if (table.pk) {
        const pk = row[t.primaryKey!] as PkValue;
        if (table.pk.has(pk)) {
          throw new Error(
            `Cannot open '${path}': after the schema change two objects of '${t.name}' share the primary key '${pk}'`,
          );
        }
        table.pk.set(pk, key);
      }
      table.rows.set(key, row);
    }
  }
  // Links into rows of types that were dropped, or whose link changed target, were reset above.
  return tables;
}

/** The open files, keyed by path. */
const openFiles = new Map<string, DbFile>();
let storage: FileStorage | null = null;

export function setFileStorage(s: FileStorage): void {
  storage = s;
}

export function getFileStorage(): FileStorage | null {
  return storage;
}

export interface OpenOptions {
  path: string;
  schema: NSchema;
  schemaVersion: number;
  inMemory: boolean;
  deleteRealmIfMigrationNeeded: boolean;
}

function checkVersion(
  path: string,
  storedVersion: number,
  storedSchema: StoredType[],
  o: OpenOptions,
): boolean {
  if (o.schemaVersion < storedVersion) {
    throw new Error(
      `Provided schema version ${o.schemaVersion} is less than last set version ${storedVersion} of '${path}'.`,
    );
  }
  if (o.schemaVersion === storedVersion) {
    const diff = schemaDifferences(storedSchema, o.schema);
    if (diff.length > 0) {
      if (o.deleteRealmIfMigrationNeeded) return true;
      throw new Error(
        `Migration is required for '${path}' (schema version ${storedVersion} unchanged): ${diff.join('; ')}`,
      );
    }
  }
  return false;
}

/** Opens (or joins) the file at a path, creating or upgrading it as the options say. */
export function openFile(o: OpenOptions): DbFile {
  const store = o.inMemory ? null : storage;
  const open = openFiles.get(o.path);
  if (open) {
    const stored = [...open.schema.types.values()].map(storedForm);
    if (checkVersion(o.path, open.schemaVersion, stored, o)) {
      throw new Error(`Cannot delete '${o.path}' for a migration while it is open`);
    }
    if (o.schemaVersion > open.schemaVersion) {
      const text = parseText(o.path, open.toText());
      open.tables = upgradeTables(o.path, text, o.schema);
      open.schema = o.schema;
      open.schemaVersion = o.schemaVersion;
      open.version++;
      open.persist();
    }
    open.openCount++;
    return open;
  }
  const text = store ? store.read(o.path) : null;
  let file: DbFile;
  if (text === null) {
    file = new DbFile(o.path, o.schema, o.schemaVersion, emptyTables(o.schema), store);
  } else {
    const parsed = parseText(o.path, text);
    if (checkVersion(o.path, parsed.schemaVersion, parsed.schema, o)) {
      store!.remove(o.path);
      file = new DbFile(o.path, o.schema, o.schemaVersion, emptyTables(o.schema), store);
    } else {
      file = new DbFile(o.path, o.schema, o.schemaVersion, upgradeTables(o.path, parsed, o.schema), store);
    }
  }
  file.persist();
  file.openCount = 1;
  openFiles.set(o.path, file);
  return file;
}

/** Called when a Realm instance closes; the last close lets go of the file. */
export function releaseFile(file: DbFile): void {
  file.openCount--;
  if (file.openCount <= 0 && openFiles.get(file.path) === file) openFiles.delete(file.path);
}

export function isFileOpen(path: string): boolean {
  return openFiles.has(path);
}

export function fileExists(path: string): boolean {
  return openFiles.has(path) || (storage?.read(path) ?? null) !== null;
}

export function storedSchemaVersion(path: string): number {
  const open = openFiles.get(path);
  if (open) return open.schemaVersion;
  const text = storage?.read(path) ?? null;
  return text === null ? -1 : parseText(path, text).schemaVersion;
}

export function deleteStoredFile(path: string): void {
  if (openFiles.has(path)) throw new Error(`Cannot delete '${path}' while it is open`);
  storage?.remove(path);
}

/** Forgets every open file and every stored one (test helper). */
export function wipeAllFiles(): void {
  openFiles.clear();
  if (storage) for (const p of storage.paths()) storage.remove(p);
}

export { normalizeSchema };
