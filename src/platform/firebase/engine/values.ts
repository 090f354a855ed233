/**
 * Firestore values: timestamps, write sentinels (server timestamp, delete,
 * increment, array union/remove), document references, their ordering and
 * equality, and the JSON form in which they cross a transport.
 */
import { firestoreError } from './errors';

/**
 * A point in time as whole seconds plus nanoseconds that count forward from them. The nanoseconds
 * stay within 0 to 999999999 even before 1970: one millisecond before the epoch is seconds -1 and
 * nanoseconds 999000000.
 */
export class Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;

  constructor(seconds: number, nanoseconds: number) {
    // NaN and infinite seconds fail the first test; fractional, NaN or infinite nanoseconds fail
    // the second.
    if (
      !Number.isFinite(seconds) ||
      !Number.isInteger(nanoseconds) ||
      nanoseconds < 0 ||
      nanoseconds > 999999999
    ) {
      throw firestoreError(
        'invalid-argument',
        `Timestamp seconds/nanoseconds out of range: ${seconds}, ${nanoseconds}`,
      );
    }
    this.seconds = Math.floor(seconds);
    this.nanoseconds = nanoseconds;
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }
  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }
  static fromMillis(ms: number): Timestamp {
    // Rounding down, not towards zero, keeps the remainder from going negative, which the
    // constructor would refuse. 1500 ms gives 1 s and 500000000 ns.
    const seconds = Math.floor(ms / 1000);
    // The floor gives the whole number that the constructor demands when ms has a fraction:
    // 0.1234567 ms is 123456.7 ns and becomes 123456.
    const nanoseconds = Math.floor((ms - seconds * 1000) * 1e6);
    return new Timestamp(seconds, nanoseconds);
  }
  toDate(): Date {
    return new Date(this.toMillis());
  }
  /**
   * The result can have a fraction, such as 0.123456 for 123456 ns; toDate loses it, because a
   * Date holds whole milliseconds.
   */
  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }
  isEqual(other: Timestamp): boolean {
    return (
      other instanceof Timestamp && other.seconds === this.seconds && other.nanoseconds === this.nanoseconds
    );
  }
  valueOf(): string {
    // Sortable text, as the JS SDK does, so that < and > work on timestamps.
    const s = String(this.seconds + 1e12).padStart(13, '0');
    // Fixed widths make text order agree with time order, and the added 1e12 keeps seconds before
    // 1970 from bringing in a minus sign. 5 s and 20 ns become 1000000000005.000000020.
    return `${s}.${String(this.nanoseconds).padStart(9, '0')}`;
  }
  toJSON(): { seconds: number; nanoseconds: number } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds };
  }
  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}

/**
 * decodeValue repeats these names in its check and applyTransform branches on them, so a new kind
 * has to be added in all three places.
 */
export type SentinelKind = 'serverTimestamp' | 'delete' | 'increment' | 'arrayUnion' | 'arrayRemove';

/** A write sentinel (the value of serverTimestamp(), deleteField(), increment(), ...). */
export class FieldValue {
  /**
   * The operand is a number for increment and a list for arrayUnion and arrayRemove, as
   * applyTransform reads it; the other kinds do not use one.
   */
  constructor(
    readonly _kind: SentinelKind,
    readonly _operand?: unknown,
  ) {}
  isEqual(other: FieldValue): boolean {
    return (
      other instanceof FieldValue && other._kind === this._kind && valuesEqual(other._operand, this._operand)
    );
  }
}

/** A reference to a document, as stored in a field (the client turns it into a DocumentReference). */
export class RefValue {
  constructor(readonly path: string) {}
}

/**
 * The local stand-in for a server timestamp that has not been confirmed yet
 * (only in the client's view of pending writes).
 */
export class PendingTimestamp {
  /**
   * localMillis gives the value its place in sorting and decides equality; previous keeps what the
   * field held before the write and plays no part in either.
   */
  constructor(
    readonly localMillis: number,
    readonly previous: unknown,
  ) {}
}

export type DocData = Record<string, unknown>;

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v);
  // The prototype test separates maps from class instances such as Timestamp, RefValue and
  // FieldValue, so the recursive functions here treat those as single values and do not walk into
  // their fields.
  return proto === Object.prototype || proto === null;
}

/** Anything that the client's DocumentReference looks like (has a path and a firestore). */
function isDocRefLike(v: unknown): v is { path: string; type: 'document' } {
  return (
    !!v &&
    typeof v === 'object' &&
    (v as { type?: unknown }).type === 'document' &&
    typeof (v as { path?: unknown }).path === 'string'
  );
}

/**
 * Checks and normalises data given to set/update/add: Dates become Timestamps,
 * DocumentReferences become RefValues. Throws "invalid-argument" like the SDK.
 */
export function normaliseUserData(
  value: unknown,
  fn: string,
  where = '',
  inArray = false,
  allowDelete = false,
): unknown {
  // The recursion builds up where as it descends, so an undefined inside {a: {b: [1, undefined]}}
  // is reported at a.b[1]. At the top level there is no field to name.
  const at = where ? ` (found in field ${where})` : '';
  if (value === undefined) {
    throw firestoreError(
      'invalid-argument',
      `Function ${fn}() called with invalid data. Unsupported field value: undefined${at}`,
    );
  }
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  // NaN and the infinities are accepted too; encodeValue gives them a form that survives JSON.
  if (typeof value === 'number') return value;
  if (value instanceof Timestamp || value instanceof RefValue) return value;
  if (value instanceof Date) {
    // Caught here so that the message names the function and field; the Timestamp constructor
    // would refuse it as well, but without them.
    if (Number.isNaN(value.getTime()))
      throw firestoreError('invalid-argument', `Function ${fn}() called with an invalid Date${at}`);
    return Timestamp.fromDate(value);
  }
  if (value instanceof FieldValue) {
    // The flag stays set for maps inside an array, so [{n: increment(1)}] is refused too. The
    // functions that apply writes do not look for sentinels inside arrays and would leave one
    // unresolved.
    if (inArray) {
      throw firestoreError(
        'invalid-argument',
        `Function ${fn}() called with invalid data. ${value._kind}() cannot be used inside an array${at}`,
      );
    }
    if (value._kind === 'delete' && !allowDelete) {
      throw firestoreError(
        'invalid-argument',
        `Function ${fn}() called with invalid data. deleteField() can only be used with update() and set() with {merge:true}${at}`,
      );
    }
    return value;
  }
  // Must come before the final throw, which would refuse a client reference as a custom object.
  if (isDocRefLike(value)) return new RefValue(value.path);
  if (Array.isArray(value)) {
    return value.map((v, i) => {
      // Only an array directly inside another is refused: [[1]] fails, while [{a: [1]}] passes
      // because the inner array is reached through a map.
      if (Array.isArray(v))
        throw firestoreError(
          'invalid-argument',
          `Function ${fn}() called with invalid data. Nested arrays are not supported${at}`,
        );
      return normaliseUserData(v, fn, `${where}[${i}]`, true, false);
    });
  }
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (k === '')
        throw firestoreError(
          'invalid-argument',
          `Function ${fn}() called with invalid data. Field names must not be empty${at}`,
        );
      // Both flags pass down unchanged. The dotted name serves error messages only and is not
      // parsed as a field path.
      out[k] = normaliseUserData(v, fn, where ? `${where}.${k}` : k, inArray, allowDelete);
    }
    return out;
  }
  // What is left is mostly class instances: a Map, for example, is reported as a custom Map
  // object.
  throw firestoreError(
    'invalid-argument',
    `Function ${fn}() called with invalid data. Data must be an object, but it was: a custom ${
      (value as object)?.constructor?.name ?? typeof value
    } object${at}`,
  );
}

// ---------------------------------------------------------------- ordering

/** Firestore's order of value types. */
export function typeOrder(v: unknown): number {
  // Only the relative size of these ranks matters. Undefined ranks with null, and pending
  // timestamps rank with confirmed ones so that both sort together by time. Whatever matches no
  // test is treated as a map.
  if (v === null || v === undefined) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (v instanceof Timestamp || v instanceof PendingTimestamp) return 3;
  if (typeof v === 'string') return 4;
  if (v instanceof RefValue) return 6;
  if (Array.isArray(v)) return 8;
  return 9;
}

function timestampMillis(v: Timestamp | PendingTimestamp): number {
  return v instanceof Timestamp ? v.toMillis() : v.localMillis;
}

/**
 * Plain comparison, independent of locale. The 0 for equal strings is relied on by the map case
 * below, which then moves on to the values.
 */
function compareStrings(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Total order over Firestore values, as queries sort them. */
export function compareValues(a: unknown, b: unknown): number {
  const ta = typeOrder(a);
  const tb = typeOrder(b);
  // Different types are never compared by content: 99 against '1' gives 2 - 4, so the number comes
  // first.
  if (ta !== tb) return ta - tb;
  switch (ta) {
    case 0:
      return 0;
    case 1:
      return (a ? 1 : 0) - (b ? 1 : 0);
    case 2: {
      const x = a as number;
      const y = b as number;
      // NaN sorts before all other numbers and equals itself. Without these two tests it would
      // compare as equal to any number, and sorting would become inconsistent.
      if (Number.isNaN(x)) return Number.isNaN(y) ? 0 : -1;
      if (Number.isNaN(y)) return 1;
      return x < y ? -1 : x > y ? 1 : 0;
    }
    case 3: {
      const x = timestampMillis(a as Timestamp);
      const y = timestampMillis(b as Timestamp);
      if (x !== y) return x < y ? -1 : 1;
      // Milliseconds are too coarse to settle a tie: at 1700000000 s, 1 ns and 2 ns round to the
      // same floating-point value, and the nanoseconds then give -1.
      if (a instanceof Timestamp && b instanceof Timestamp) return a.nanoseconds - b.nanoseconds;
      return 0;
    }
    case 4:
      return compareStrings(a as string, b as string);
    case 6:
      return comparePaths((a as RefValue).path, (b as RefValue).path);
    case 8: {
      const x = a as unknown[];
      const y = b as unknown[];
      // The first differing element decides, so [1, 9] comes before [2]; if one array begins with
      // the whole of the other, the shorter comes first.
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        const c = compareValues(x[i], y[i]);
        if (c !== 0) return c;
      }
      return x.length - y.length;
    }
    default: {
      const x = a as Record<string, unknown>;
      const y = b as Record<string, unknown>;
      // Sorted keys make the result independent of the order in which fields were written.
      const kx = Object.keys(x).sort();
      const ky = Object.keys(y).sort();
      for (let i = 0; i < Math.min(kx.length, ky.length); i++) {
        // The key name outranks the value: {a: 2} comes before {b: 1}, and values are compared
        // only under equal names.
        const c = compareStrings(kx[i], ky[i]) || compareValues(x[kx[i]], y[ky[i]]);
        if (c !== 0) return c;
      }
      return kx.length - ky.length;
    }
  }
}

/**
 * Compares segment by segment because the slash would distort a plain text comparison: as text
 * a-b/c comes before a/b, but here a/b comes first, since a is less than a-b. A parent path
 * precedes the paths below it.
 */
export function comparePaths(a: string, b: string): number {
  const x = a.split('/');
  const y = b.split('/');
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    const c = compareStrings(x[i], y[i]);
    if (c !== 0) return c;
  }
  return x.length - y.length;
}

/**
 * Deep equality, stricter than compareValues returning 0: null and undefined differ here, and so
 * do a pending and a confirmed timestamp of the same moment.
 */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Numbers that get this far already differ under ===, so only a pair of NaNs can still be equal.
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  // The class checks come before the general object comparison, which would otherwise find a
  // Timestamp equal to a map with the same seconds and nanoseconds.
  if (a instanceof Timestamp || b instanceof Timestamp)
    return a instanceof Timestamp && b instanceof Timestamp && a.isEqual(b);
  if (a instanceof PendingTimestamp || b instanceof PendingTimestamp) {
    return a instanceof PendingTimestamp && b instanceof PendingTimestamp && a.localMillis === b.localMillis;
  }
  if (a instanceof RefValue || b instanceof RefValue)
    return a instanceof RefValue && b instanceof RefValue && a.path === b.path;
  if (a instanceof FieldValue || b instanceof FieldValue)
    return a instanceof FieldValue && b instanceof FieldValue && a.isEqual(b);
  // Both sides must be arrays; the object comparison below would take [1] and {0: 1} for the same.
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((v, i) => valuesEqual(v, b[i]));
  }
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    const x = a as Record<string, unknown>;
    const y = b as Record<string, unknown>;
    const kx = Object.keys(x);
    if (kx.length !== Object.keys(y).length) return false;
    // With equal key counts, finding all of one side's keys on the other proves the sets are the
    // same. The own-key test tells a missing field from one holding undefined.
    return kx.every((k) => Object.prototype.hasOwnProperty.call(y, k) && valuesEqual(x[k], y[k]));
  }
  return false;
}

/** Deep copy of stored data (Timestamps and refs are immutable and shared). */
export function cloneValue<T>(v: T): T {
  if (Array.isArray(v)) return v.map((x) => cloneValue(x)) as T;
  if (isPlainObject(v)) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = cloneValue(x);
    return out as T;
  }
  // Sentinels are passed through as they are, which lets the write functions clone incoming data
  // first and resolve it afterwards.
  return v;
}

// ---------------------------------------------------------------- field paths

/** "a.b.c" or "a.`b.c`" into segments. */
export function parseFieldPath(path: string): string[] {
  const out: string[] = [];
  let cur = '';
  let quoted = false;
  for (let i = 0; i < path.length; i++) {
    const ch = path[i];
    if (ch === '`') {
      quoted = !quoted;
    } else if (ch === '.' && !quoted) {
      out.push(cur);
      cur = '';
    } else if (ch === '\\' && quoted && i + 1 < path.length) {
      // Inside backticks a backslash takes the next character literally, so a name can contain a
      // backtick itself. The extra step of i keeps that character from being read again.
      cur += path[++i];
    } else {
      cur += ch;
    }
  }
  // The last segment has no dot after it to push it. For a.`b.c` the result is a and b.c.
  out.push(cur);
  // Catches an empty path as well as leading, trailing and doubled dots: a..b yields an empty
  // middle segment.
  if (out.some((s) => s === ''))
    throw firestoreError(
      'invalid-argument',
      `Invalid field path (${path}). Paths must not be empty or contain empty segments`,
    );
  return out;
}

export function getField(data: DocData | null | undefined, segments: string[]): unknown {
  let cur: unknown = data;
  for (const s of segments) {
    // Only own keys count, so a name such as toString is not found on the prototype, and arrays
    // are not entered. A missing field gives undefined, whereas a stored null is returned as null.
    if (!isPlainObject(cur) || !Object.prototype.hasOwnProperty.call(cur, s)) return undefined;
    cur = cur[s];
  }
  return cur;
}

// ---------------------------------------------------------------- applying writes

/** Turns a sentinel into its value, given the field's previous value. */
export type SentinelResolver = (sentinel: FieldValue, previous: unknown) => unknown;

/** The server's resolution: timestamps get the commit time. */
export function serverResolver(commitTime: Timestamp): SentinelResolver {
  // The same commitTime object is returned for all fields, so server timestamps resolved by one
  // resolver are identical.
  return (s, previous) => applyTransform(s, previous, () => commitTime);
}

/** The client's view of a pending write: server timestamps stay pending. */
export function localResolver(nowMillis: number): SentinelResolver {
  return (s, previous) => applyTransform(s, previous, () => new PendingTimestamp(nowMillis, previous));
}

/**
 * The two resolvers differ only in the timestamp function they pass. A previous array is copied or
 * filtered, never changed in place.
 */
function applyTransform(s: FieldValue, previous: unknown, timestamp: () => unknown): unknown {
  switch (s._kind) {
    case 'serverTimestamp':
      return timestamp();
    case 'increment': {
      const n = s._operand as number;
      // A missing or non-numeric previous value is replaced by the operand: increment(3) turns 4
      // into 7, but 'x' into 3.
      return typeof previous === 'number' ? previous + n : n;
    }
    case 'arrayUnion': {
      const base = Array.isArray(previous) ? previous.slice() : [];
      // Checks against the growing list, so repeats within the operand are added once: [1, 2] with
      // [2, 3, 3] gives [1, 2, 3].
      for (const v of s._operand as unknown[]) if (!base.some((b) => valuesEqual(b, v))) base.push(v);
      return base;
    }
    case 'arrayRemove': {
      const base = Array.isArray(previous) ? previous : [];
      // Removes all equal elements, not just the first, and gives an empty list when the field
      // held no array.
      return base.filter((b) => !(s._operand as unknown[]).some((v) => valuesEqual(b, v)));
    }
    default:
      // Reached by delete, which has no value; the callers test for that kind themselves and drop
      // the key.
      return undefined;
  }
}

/** Replaces sentinels of a whole value (a plain set), reading previous values from `before`. */
function resolveAll(value: unknown, before: unknown, resolve: SentinelResolver): unknown {
  if (value instanceof FieldValue) return resolve(value, before);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      // The old document is walked in step with the new one, so a sentinel in a nested map
      // receives the previous value of its own field, or undefined where the old side has no map.
      const prev = isPlainObject(before) ? before[k] : undefined;
      const r = resolveAll(v, prev, resolve);
      if (!(v instanceof FieldValue && v._kind === 'delete')) out[k] = r;
    }
    return out;
  }
  return value;
}

/** set() without merge: the new document. */
export function applySet(before: DocData | null, data: DocData, resolve: SentinelResolver): DocData {
  // Fields that data leaves out are gone from the result; before is consulted only to resolve
  // sentinels.
  return resolveAll(cloneValue(data), before, resolve) as DocData;
}

/** set() with merge: nested maps merge field by field. */
export function applyMerge(before: DocData | null, data: DocData, resolve: SentinelResolver): DocData {
  // A missing document starts as an empty map. Working on a copy leaves the caller's before
  // unchanged.
  const out = cloneValue(before ?? {});
  const merge = (target: Record<string, unknown>, src: Record<string, unknown>) => {
    for (const [k, v] of Object.entries(src)) {
      if (v instanceof FieldValue) {
        if (v._kind === 'delete') delete target[k];
        else target[k] = resolve(v, target[k]);
      } else if (isPlainObject(v) && Object.keys(v).length > 0) {
        // A value that is not a map gives way to one. Where a map exists it is kept and extended:
        // {a: {x: 1}} merged with {a: {y: 2}} gives {a: {x: 1, y: 2}}.
        if (!isPlainObject(target[k])) target[k] = {};
        merge(target[k] as Record<string, unknown>, v);
      } else {
        // Arrays, simple values and empty maps replace the old value whole, so merging {a: {}}
        // empties a.
        target[k] = cloneValue(v);
      }
    }
  };
  merge(out, data);
  return out;
}

/** update(): field paths ("a.b") to values; the document must exist. */
export function applyUpdate(
  before: DocData,
  fields: Record<string, unknown>,
  resolve: SentinelResolver,
): DocData {
  const out = cloneValue(before);
  for (const [path, v] of Object.entries(fields)) {
    const segs = parseFieldPath(path);
    // Starts again at the root for each path, on the shared copy, so a later path sees the effect
    // of earlier ones. With {a: {b: 1, c: 2}}, setting a.b to 5 keeps c, whereas setting a to {b:
    // 5} drops it.
    let target: Record<string, unknown> = out;
    for (const s of segs.slice(0, -1)) {
      if (!isPlainObject(target[s])) {
        if (v instanceof FieldValue && v._kind === 'delete') {
          // Deleting below a parent that is not a map must not create that parent, so the delete
          // below acts on a throwaway object and the document stays as it was.
          target = {};
          break;
        }
        target[s] = {};
      }
      target = target[s] as Record<string, unknown>;
    }
    const last = segs[segs.length - 1];
    if (v instanceof FieldValue) {
      if (v._kind === 'delete') delete target[last];
      else target[last] = resolve(v, target[last]);
    } else {
      // Replaces the old value whole; the old value is handed over only so that sentinels nested
      // in the new one can read it.
      target[last] = resolveAll(cloneValue(v), target[last], resolve);
    }
  }
  return out;
}

// ---------------------------------------------------------------- wire form

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

/**
 * Must match the cases in decodeValue. Other names that start with a dollar sign are ordinary keys
 * there.
 */
const TAGS = ['$ts', '$sv', '$ref', '$map', '$num'];

/** A value into JSON; special values become one-key tagged objects. */
export function encodeValue(v: unknown): Json {
  if (v === null || v === undefined) return null;
  if (typeof v === 'boolean' || typeof v === 'string') return v;
  // JSON has no NaN or infinities and would write them as null, so they travel as text, such as
  // {$num: 'NaN'}.
  if (typeof v === 'number') return Number.isFinite(v) ? v : { $num: String(v) };
  if (v instanceof Timestamp) return { $ts: [v.seconds, v.nanoseconds] };
  if (v instanceof RefValue) return { $ref: v.path };
  if (v instanceof FieldValue) {
    // The list has one element when there is no operand, so decoding gives undefined again.
    // increment(2) becomes {$sv: ['increment', 2]}.
    return { $sv: v._operand === undefined ? [v._kind] : [v._kind, encodeValue(v._operand)] };
  }
  // Sent as an ordinary timestamp cut to whole seconds, 1500 ms becoming [1, 0]; the pending state
  // and the previous value are not carried over.
  if (v instanceof PendingTimestamp) return { $ts: [Math.floor(v.localMillis / 1000), 0] };
  if (Array.isArray(v)) return v.map(encodeValue);
  if (typeof v === 'object') {
    const out: { [k: string]: Json } = {};
    let tagged = false;
    for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
      // One key starting with a dollar sign is enough to wrap the map, so that a user's field is
      // not mistaken for a tag: {$ts: 1} travels as {$map: {$ts: 1}}.
      if (k.startsWith('$')) tagged = true;
      out[k] = encodeValue(x);
    }
    return tagged ? { $map: out } : out;
  }
  return null;
}

export function decodeValue(j: unknown): unknown {
  if (j === null || typeof j !== 'object') return j;
  if (Array.isArray(j)) return j.map(decodeValue);
  const o = j as Record<string, unknown>;
  const keys = Object.keys(o);
  // A tag counts only as the sole key of its object, which is the form encodeValue writes.
  if (keys.length === 1 && TAGS.includes(keys[0])) {
    const x = o[keys[0]];
    switch (keys[0]) {
      case '$ts': {
        const [s, n] = x as [number, number];
        return new Timestamp(s, n);
      }
      case '$ref':
        return new RefValue(String(x));
      case '$num':
        return Number(x);
      case '$sv': {
        const [kind, operand] = x as [SentinelKind, unknown];
        // The cast above proves nothing about wire data, so an unknown kind is refused here before
        // a FieldValue can carry it into a write.
        if (!['serverTimestamp', 'delete', 'increment', 'arrayUnion', 'arrayRemove'].includes(kind)) {
          throw firestoreError('invalid-argument', `unknown field transform ${String(kind)}`);
        }
        return new FieldValue(kind, operand === undefined ? undefined : decodeValue(operand));
      }
      case '$map': {
        // The keys inside are taken literally and only their values are decoded, which gives back
        // a user's field named $ts as a field.
        const out: Record<string, unknown> = {};
        for (const [k, v] of Object.entries(x as Record<string, unknown>)) out[k] = decodeValue(v);
        return out;
      }
    }
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(o)) out[k] = decodeValue(v);
  return out;
}
