/**
 * Schema parsing and validation, and the type checks of stored values.
 * Implementation file: the app imports `@/platform/objectdb` only.
 */
import type { ObjectSchema, PrimitiveType, PropertySchema } from './types';

const PRIMITIVES: ReadonlySet<string> = new Set(['string', 'int', 'bool', 'double', 'float']);
const UNSUPPORTED: ReadonlySet<string> = new Set([
  'date',
  'data',
  'mixed',
  'decimal128',
  'objectId',
  'uuid',
  'linkingObjects',
  'set',
  'dictionary',
]);

/** A property after parsing: a value, a link to one object, or a list. */
export interface NProp {
  name: string;
  kind: 'value' | 'link' | 'list';
  /** The value type of a 'value' property or of a list of values; null for objects. */
  type: PrimitiveType | null;
  /** The target type of a link or of a list of objects. */
  objectType: string | null;
  /** May hold null (for a list of values: its elements may be null). */
  optional: boolean;
  default?: unknown;
}

export interface NType {
  name: string;
  primaryKey: string | null;
  embedded: boolean;
  props: NProp[];
  propByName: Map<string, NProp>;
}

export interface NSchema {
  types: Map<string, NType>;
  /** For each type, the (holder type, property) pairs that link to it. */
  referrers: Map<string, Array<{ holder: NType; prop: NProp }>>;
}

/** The stored form of a type (what a stored file remembers of its schema). */
export interface StoredType {
  name: string;
  primaryKey: string | null;
  embedded: boolean;
  props: Array<{
    name: string;
    kind: NProp['kind'];
    type: PrimitiveType | null;
    objectType: string | null;
    optional: boolean;
  }>;
}

export class SchemaError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SchemaError';
  }
}

function parseProperty(typeName: string, name: string, def: PropertySchema | string): NProp {
  const where = `${typeName}.${name}`;
  if (typeof def === 'string') {
    let s = def.trim();
    let list = false;
    let optional = false;
    if (s.endsWith('[]')) {
      list = true;
      s = s.slice(0, -2);
    }
    if (s.endsWith('?')) {
      optional = true;
      s = s.slice(0, -1);
    }
    if (s === '' || UNSUPPORTED.has(s) || s.endsWith('<>') || s.endsWith('{}')) {
      throw new SchemaError(`${where}: unsupported property type '${def}'`);
    }
    if (list) {
      if (PRIMITIVES.has(s)) {
        return { name, kind: 'list', type: s as PrimitiveType, objectType: null, optional };
      }
      if (optional) throw new SchemaError(`${where}: a list of objects cannot hold null ('${def}')`);
      return { name, kind: 'list', type: null, objectType: s, optional: false };
    }
    if (PRIMITIVES.has(s))
      return { name, kind: 'value', type: s as PrimitiveType, objectType: null, optional };
    // A link to an object is always optional, as in Realm.
    return { name, kind: 'link', type: null, objectType: s, optional: true };
  }
  if (def === null || typeof def !== 'object' || typeof def.type !== 'string') {
    throw new SchemaError(`${where}: a property needs a type`);
  }
  const t = def.type;
  if (UNSUPPORTED.has(t)) throw new SchemaError(`${where}: unsupported property type '${t}'`);
  if (t === 'list') {
    const ot = def.objectType;
    if (!ot) throw new SchemaError(`${where}: a list needs an objectType`);
    if (PRIMITIVES.has(ot)) {
      return { name, kind: 'list', type: ot as PrimitiveType, objectType: null, optional: !!def.optional };
    }
    return { name, kind: 'list', type: null, objectType: ot, optional: false };
  }
  if (t === 'object') {
    if (!def.objectType) throw new SchemaError(`${where}: an object property needs an objectType`);
    return { name, kind: 'link', type: null, objectType: def.objectType, optional: true };
  }
  if (PRIMITIVES.has(t)) {
    const prop: NProp = {
      name,
      kind: 'value',
      type: t as PrimitiveType,
      objectType: null,
      optional: !!def.optional,
    };
    if (def.default !== undefined) {
      checkValue(typeName, prop, def.default);
      prop.default = def.default;
    }
    return prop;
  }
  // Legacy long form: the type is the name of an object type.
  return { name, kind: 'link', type: null, objectType: t, optional: true };
}

/** Parses and checks a schema: names, object types, primary keys, embedded types. */
export function normalizeSchema(schema: ObjectSchema[]): NSchema {
  if (!Array.isArray(schema) || schema.length === 0) {
    throw new SchemaError('The schema must be a non-empty list of object schemas');
  }
  const types = new Map<string, NType>();
  for (const os of schema) {
    if (!os || typeof os.name !== 'string' || os.name === '') {
      throw new SchemaError('Every object schema needs a name');
    }
    if (types.has(os.name)) throw new SchemaError(`Type '${os.name}' is declared twice`);
    if (!os.properties || typeof os.properties !== 'object') {
      throw new SchemaError(`Type '${os.name}' needs properties`);
    }
    const props = Object.entries(os.properties).map(([name, def]) => parseProperty(os.name, name, def));
    types.set(os.name, {
      name: os.name,
      primaryKey: os.primaryKey ?? null,
      embedded: !!os.embedded,
      props,
      propByName: new Map(props.map((p) => [p.name, p])),
    });
  }
  const referrers = new Map<string, Array<{ holder: NType; prop: NProp }>>();
  for (const t of types.values()) referrers.set(t.name, []);
  for (const t of types.values()) {
    if (t.primaryKey !== null) {
      if (t.embedded) throw new SchemaError(`Embedded type '${t.name}' cannot have a primary key`);
      const pk = t.propByName.get(t.primaryKey);
      if (!pk)
        throw new SchemaError(`Primary key '${t.primaryKey}' of '${t.name}' is not one of its properties`);
      if (pk.kind !== 'value' || (pk.type !== 'string' && pk.type !== 'int')) {
        throw new SchemaError(`Primary key '${t.name}.${pk.name}' must be a 'string' or an 'int'`);
      }
      if (pk.optional) throw new SchemaError(`Primary key '${t.name}.${pk.name}' cannot be optional`);
    }
    for (const p of t.props) {
      if (p.objectType === null) continue;
      if (!types.has(p.objectType)) {
        throw new SchemaError(`${t.name}.${p.name} refers to type '${p.objectType}', which the schema lacks`);
      }
      referrers.get(p.objectType)!.push({ holder: t, prop: p });
    }
  }
  return { types, referrers };
}

export function storedForm(t: NType): StoredType {
  return {
    name: t.name,
    primaryKey: t.primaryKey,
    embedded: t.embedded,
    props: t.props.map((p) => ({
      name: p.name,
      kind: p.kind,
      type: p.type,
      objectType: p.objectType,
      optional: p.optional,
    })),
  };
}

export function samePropShape(a: StoredType['props'][number], b: StoredType['props'][number]): boolean {
  return a.kind === b.kind && a.type === b.type && a.objectType === b.objectType && a.optional === b.optional;
}

/** What differs between a stored schema and a new one; empty when they match. */
export function schemaDifferences(stored: StoredType[], next: NSchema): string[] {
  const out: string[] = [];
  const storedByName = new Map(stored.map((t) => [t.name, t]));
  for (const t of next.types.values()) {
    const s = storedByName.get(t.name);
    if (!s) {
      out.push(`type '${t.name}' was added`);
      continue;
    }
    if (s.primaryKey !== t.primaryKey) out.push(`primary key of '${t.name}' changed`);
    if (s.embedded !== t.embedded) out.push(`'${t.name}' changed between embedded and top-level`);
    const sp = new Map(s.props.map((p) => [p.name, p]));
    for (const p of storedForm(t).props) {
      const old = sp.get(p.name);
      if (!old) out.push(`property '${t.name}.${p.name}' was added`);
      else if (!samePropShape(old, p)) out.push(`property '${t.name}.${p.name}' changed type`);
      sp.delete(p.name);
    }
    for (const name of sp.keys()) out.push(`property '${t.name}.${name}' was removed`);
  }
  for (const s of stored) if (!next.types.has(s.name)) out.push(`type '${s.name}' was removed`);
  return out;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  const t = typeof value;
  if (t === 'string') return `a string (${JSON.stringify(value)})`;
  if (t === 'number' || t === 'boolean' || t === 'bigint') return `a ${t} (${String(value)})`;
  return `a ${t}`;
}

const TYPE_WORDS: Record<PrimitiveType, string> = {
  string: "a 'string'",
  int: "an 'int' (a whole number)",
  bool: "a 'bool'",
  double: "a 'double'",
  float: "a 'float'",
};

/**
 * Checks one value against a value property (or one element of a list of values) and
 * returns what is stored: null for an absent optional value. Throws a clear error otherwise.
 */
export function checkValue(
  typeName: string,
  prop: NProp,
  value: unknown,
  what = `${typeName}.${prop.name}`,
): unknown {
  if (value === undefined || value === null) {
    if (prop.optional) return null;
    throw new TypeError(`Missing value for required property '${what}'`);
  }
  const type = prop.type as PrimitiveType;
  switch (type) {
    case 'string':
      if (typeof value === 'string') return value;
      break;
    case 'int':
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      if (typeof value === 'bigint') return Number(value);
      break;
    case 'bool':
      if (typeof value === 'boolean') return value;
      break;
    case 'double':
    case 'float':
      if (typeof value === 'number') return value;
      break;
  }
  throw new TypeError(
    `'${what}' must be ${TYPE_WORDS[type]}${prop.optional ? ' or null' : ''}, got ${describe(value)}`,
  );
}

/** The value a new property gets in objects stored before it existed. */
export function zeroValue(prop: NProp): unknown {
  if (prop.kind === 'list') return [];
  if (prop.kind === 'link') return null;
  if (prop.default !== undefined) return prop.default;
  if (prop.optional) return null;
  switch (prop.type) {
    case 'string':
      return '';
    case 'bool':
      return false;
    default:
      return 0;
  }
}
