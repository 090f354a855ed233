/**
 * Schemas in Realm's short form and the checks of stored values.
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

/** A property: a value (`type`), or one object or a list of objects (`objectType`). */
export interface Prop {
  name: string;
  type: 'string' | 'int' | 'bool' | null;
  objectType: string | null;
  list: boolean;
  optional: boolean;
}

export interface Type {
  name: string;
  primaryKey: string | null;
  embedded: boolean;
  props: Prop[];
}

function parseProperty(where: string, def: string): Prop {
  const [, base = '', suffix] = /^(\w+)(\[\]|\?)?$/.exec(def) ?? [];
  const name = where.slice(where.indexOf('.') + 1);
  const optional = suffix === '?';
  if ((base === 'string' || base === 'int' || base === 'bool') && suffix !== '[]')
    return { name, type: base, objectType: null, list: false, optional };
  // Realm's other value types (date, double, ...) are written in lower case, object types are not.
  if (!/^[A-Z]/.test(base)) throw new TypeError(`${where}: unsupported property type '${def}'`);
  return { name, type: null, objectType: base, list: suffix === '[]', optional: suffix !== '[]' };
}

/** Parses and checks a schema: names, object types, primary keys, embedded types. */
export function parseSchema(schema: ObjectSchema[]): Map<string, Type> {
  if (!Array.isArray(schema) || schema.length === 0) throw new TypeError('The schema must list object types');
  const types = new Map<string, Type>();
  for (const { name, primaryKey = null, embedded = false, properties } of schema) {
    if (types.has(name)) throw new TypeError(`Type '${name}' is declared twice`);
    const props = Object.entries(properties).map(([n, def]) => parseProperty(`${name}.${n}`, def));
    types.set(name, { name, primaryKey, embedded, props });
  }
  for (const t of types.values()) {
    const pk = t.props.find((p) => p.name === t.primaryKey);
    if (t.embedded && t.primaryKey)
      throw new TypeError(`Embedded type '${t.name}' cannot have a primary key`);
    if (!t.embedded && (!pk || pk.optional || (pk.type !== 'string' && pk.type !== 'int')))
      throw new TypeError(
        `'${t.name}' needs a primary key among its properties: a required 'string' or 'int'`,
      );
    const missing = t.props.find((p) => p.objectType && !types.has(p.objectType));
    if (missing)
      throw new TypeError(
        `${t.name}.${missing.name} refers to type '${missing.objectType}', which the schema lacks`,
      );
  }
  return types;
}

/** What a value is, for an error. */
export const what = (v: unknown): string =>
  Array.isArray(v)
    ? 'a list'
    : v === null || v === undefined
      ? String(v)
      : typeof v === 'object'
        ? 'an object'
        : `a ${typeof v} (${JSON.stringify(v)})`;

/** The stored form of a value (null for an absent optional one); a clear error otherwise. */
export function checkValue(where: string, prop: Prop, value: unknown): unknown {
  if (value === undefined || value === null) {
    if (prop.optional) return null;
    throw new TypeError(`Missing value for required property '${where}'`);
  }
  const type = prop.type!;
  if (type === 'int' ? Number.isInteger(value) : typeof value === (type === 'bool' ? 'boolean' : 'string'))
    return value;
  const expected = type === 'int' ? "an 'int' (a whole number)" : `a '${type}'`;
  throw new TypeError(`'${where}' must be ${expected}${prop.optional ? ' or null' : ''}, got ${what(value)}`);
}

/** The value a property gets in objects stored before it existed, or whose stored value does not fit it. */
export function zeroValue(prop: Prop): unknown {
  if (prop.list) return [];
  if (prop.optional) return null;
  return prop.type === 'string' ? '' : prop.type === 'bool' ? false : 0;
}
