// Public types of the object database, named as Realm names them (a subset); the app imports ./index.ts.

/** The value types a property can hold. */
export type PrimitiveType = 'string' | 'int' | 'bool' | 'double';

/** A property in long form: a primitive type, or 'object' or 'list' with `objectType`. */
export interface PropertySchema {
  type: string;
  objectType?: string;
  optional?: boolean;
  default?: unknown;
}

/**
 * A property in short form: 'string', 'int?', 'bool', 'double', 'Type' or 'Type?' (a link,
 * always optional), 'Type[]' (a list of objects), 'string[]' (a list of values).
 */
export type PropertiesTypes = Record<string, PropertySchema | string>;

export interface ObjectSchema {
  name: string;
  /** A property of type 'string' or 'int'; a second object with a stored key is refused. */
  primaryKey?: string;
  /** An embedded object belongs to the one object that holds it and has no key of its own. */
  embedded?: boolean;
  properties: PropertiesTypes;
}

export interface Configuration {
  /** The database's name: two opens of a path see the same data. */
  path: string;
  schema: ObjectSchema[];
  /** Default 0. A stored database of an older version is brought to `schema` by adding and dropping properties. */
  schemaVersion?: number;
  /** Keep nothing beyond the last close of this path. */
  inMemory?: boolean;
  /** Instead of refusing a schema change without a version change, start from an empty database. */
  deleteRealmIfMigrationNeeded?: boolean;
}

/**
 * How `create` treats an object whose primary key is already stored: 'never' refuses it (the
 * default), 'modified' and 'all' update the stored one with the properties given (Realm's two
 * differ only in the change notifications it sends).
 */
export const UpdateMode = { Never: 'never', Modified: 'modified', All: 'all' } as const;
export type UpdateMode = (typeof UpdateMode)[keyof typeof UpdateMode];

/** A record as the database hands it out: plain values, links and lists copied too. */
export type PlainObject = Record<string, unknown>;

/**
 * Where a database is kept: named JSON documents (one per object type, plus its description),
 * written together or not at all. IndexedDB in the browser, the device's key-value store in a
 * phone build.
 */
export interface DocumentStore {
  /** Every document of a database; empty when nothing is stored under that name. */
  load(path: string): Promise<Map<string, string>>;
  /** Stores the documents given, in one transaction: all of them, or (rejecting) none. */
  save(path: string, docs: Map<string, string>): Promise<void>;
  /** Forgets every database this store has kept (tests only). */
  wipe(): Promise<void>;
}
