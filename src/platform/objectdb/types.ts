/**
 * Public types of the object database, named as Realm names them (a subset).
 * See ./index.ts for what the app may import.
 */

/** The value types a property can hold. */
export type PrimitiveType = 'string' | 'int' | 'bool' | 'double' | 'float';

/**
 * A property in long form. `type` is a primitive type, 'object' or 'list'
 * (both with `objectType`), or, as Realm also allows, the name of an object type.
 */
export interface PropertySchema {
  type: string;
  objectType?: string;
  optional?: boolean;
  default?: unknown;
  indexed?: boolean;
}

/**
 * A property in short form: 'string', 'int?', 'bool', 'double', 'Type' (a link,
 * always optional), 'Type?', 'Type[]' (a list of objects), 'string[]' (a list of values).
 */
export type PropertySchemaShorthand = string;

export type PropertiesTypes = Record<string, PropertySchema | PropertySchemaShorthand>;

export interface ObjectSchema {
  name: string;
  /** A property of type 'string' or 'int'; a second object with a stored key is refused. */
  primaryKey?: string;
  /** An embedded object belongs to the one object that holds it and has no key of its own. */
  embedded?: boolean;
  properties: PropertiesTypes;
}

export interface Configuration {
  /** The database's file name; two opens of the same path see the same data. Default "default.realm". */
  path?: string;
  schema: ObjectSchema[];
  /** Default 0. A stored database of an older version is brought to `schema` by adding and dropping properties. */
  schemaVersion?: number;
  /** Keep nothing beyond the last close of this path. */
  inMemory?: boolean;
  /** Instead of refusing a schema change without a version change, start from an empty database. */
  deleteRealmIfMigrationNeeded?: boolean;
}

/** How `create` treats an object whose primary key is already stored. */
export const UpdateMode = {
  /** Refuse it (throws). The default. */
  Never: 'never',
  /** Update the stored object with the given properties. */
  Modified: 'modified',
  /** Same as Modified here (Realm differs only in the change notifications it sends). */
  All: 'all',
} as const;
export type UpdateMode = (typeof UpdateMode)[keyof typeof UpdateMode];
