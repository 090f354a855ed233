/**
 * Schema parsing and the type checks of stored values.
 * Implementation file: the app imports `@/platform/objectdb` only.
 */
import type { ObjectSchema, PrimitiveType, PropertySchema } from './types';

const PRIMITIVES: ReadonlySet<string> = new Set(['string', 'int', 'bool', 'double']);

/** A property after parsing: a value, a link to one object, or a list (of values or objects). */
export interface Prop {
  name: string;
  kind: 'value' | 'link' | 'list';
  /** The value type of a value or of a list of values; null for objects. */
  type: PrimitiveType | null;
  objectType: string | null;
  optional: boolean;
  default?: unknown;
}

/** A type after parsing; also what a stored database remembers of its schema. */
export interface Type {
  name: string;
  primaryKey: string | null;
  embedded: boolean;
  props: Prop[];
}

function parseProperty(owner: string, name: string, def: PropertySchema | string): Prop {
  const where = `${owner}.${name}`;
  const long = typeof def === 'string' ? null : def;
  let s = typeof def === 'string' ? def.trim() : String(def?.type ?? '');
  let kind: Prop['kind'] = 'value';
  let optional = !!long?.optional;
  if (s.endsWith('[]')) [kind, s] = ['list', s.slice(0, -2)];
  if (s.endsWith('?')) [optional, s] = [true, s.slice(0, -1)];
  if (long && (s === 'list' || s === 'object'))
    [kind, s] = [s === 'list' ? 'list' : 'link', long.objectType ?? ''];
  if (!/^[A-Za-z_]\w*$/.test(s) || ['date', 'data', 'mixed', 'float', 'objectId', 'uuid'].includes(s)) {
    throw new TypeError(`${where}: unsupported property type '${typeof def === 'string' ? def : s}'`);
  }
  if (PRIMITIVES.has(s)) {
    const prop: Prop = { name, kind, type: s as PrimitiveType, objectType: null, optional };
    if (long?.default !== undefined) prop.default = checkValue(owner, prop, long.default);
    return prop;
  }
  if (kind === 'list' && optional) throw new TypeError(`${where}: a list of objects cannot hold null`);
  // A link to an object is always optional, as in Realm.
  return {
    name,
    kind: kind === 'list' ? 'list' : 'link',
    type: null,
    objectType: s,
    optional: kind !== 'list',
  };
}

/** Parses and checks a schema: names, object types, primary keys, embedded types. */
export function parseSchema(schema: ObjectSchema[]): Map<string, Type> {
  if (!Array.isArray(schema) || schema.length === 0) throw new TypeError('The schema must list object types');
  const types = new Map<string, Type>();
  for (const os of schema) {
    if (types.has(os.name)) throw new TypeError(`Type '${os.name}' is declared twice`);
    const props = Object.entries(os.properties).map(([n, d]) => parseProperty(os.name, n, d));
    types.set(os.name, { name: os.name, primaryKey: os.primaryKey ?? null, embedded: !!os.embedded, props });
  }
  for (const t of types.values()) {
    if (t.primaryKey !== null) {
      if (t.embedded) throw new TypeError(`Embedded type '${t.name}' cannot have a primary key`);
      const pk = t.props.find((p) => p.name === t.primaryKey);
      if (!pk)
        throw new TypeError(`Primary key '${t.primaryKey}' of '${t.name}' is not one of its properties`);
      if (pk.kind !== 'value' || pk.optional || (pk.type !== 'string' && pk.type !== 'int')) {
        throw new TypeError(`Primary key '${t.name}.${pk.name}' must be a required 'string' or an 'int'`);
      }
    }
    for (const p of t.props) {
      if (p.objectType !== null && !types.has(p.objectType)) {
        throw new TypeError(`${t.name}.${p.name} refers to type '${p.objectType}', which the schema lacks`);
      }
    }
  }
  return types;
}

const shape = (t: Type) =>
  JSON.stringify([
    t.primaryKey,
    t.embedded,
    ...[...t.props]
      .sort((a, b) => (a.name < b.name ? -1 : 1))
      .map((p) => [p.name, p.kind, p.type, p.objectType, p.optional]),
  ]);

/** True when two schemas declare the same types, keys and property shapes (in any order). */
export function sameSchema(a: Type[], b: Type[]): boolean {
  const byName = new Map(a.map((t) => [t.name, shape(t)]));
  return a.length === b.length && b.every((t) => byName.get(t.name) === shape(t));
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `a string (${JSON.stringify(value)})`;
  if (typeof value === 'number' || typeof value === 'boolean') return `a ${typeof value} (${String(value)})`;
  return `a ${typeof value}`;
}

const TYPE_WORDS: Record<PrimitiveType, string> = {
  string: "a 'string'",
  int: "an 'int' (a whole number)",
  bool: "a 'bool'",
  double: "a 'double'",
};

/** The stored form of one value (null for an absent optional one); a clear error otherwise. */
export function checkValue(
  owner: string,
  prop: Prop,
  value: unknown,
  what = `${owner}.${prop.name}`,
): unknown {
  if (value === undefined || value === null) {
    if (prop.optional) return null;
    throw new TypeError(`Missing value for required property '${what}'`);
  }
  const type = prop.type as PrimitiveType;
  const ok =
    type === 'int'
      ? Number.isInteger(value)
      : type === 'double'
        ? typeof value === 'number'
        : typeof value === (type === 'bool' ? 'boolean' : 'string');
  if (ok) return value;
  throw new TypeError(
    `'${what}' must be ${TYPE_WORDS[type]}${prop.optional ? ' or null' : ''}, got ${describe(value)}`,
  );
}

/** The value a property gets in objects stored before it existed. */
export function zeroValue(prop: Prop): unknown {
  if (prop.kind === 'list') return [];
  if (prop.kind === 'link' || prop.optional) return prop.default ?? null;
  return prop.default ?? (prop.type === 'string' ? '' : prop.type === 'bool' ? false : 0);
}
