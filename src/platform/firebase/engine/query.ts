/** Queries: filters, ordering and limits, evaluated the way Firestore does. */
import { firestoreError } from './errors';
import { compareValues, comparePaths, getField, parseFieldPath, typeOrder, type DocData } from './values';
import { parentOf } from './paths';

export type WhereOp =
  '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in' | 'not-in' | 'array-contains' | 'array-contains-any';
export const WHERE_OPS: WhereOp[] = [
  '==',
  '!=',
  '<',
  '<=',
  '>',
  '>=',
  'in',
  'not-in',
  'array-contains',
  'array-contains-any',
];

export interface FilterSpec {
  field: string;
  op: WhereOp;
  value: unknown;
}
export interface OrderSpec {
  field: string;
  dir: 'asc' | 'desc';
}
export interface QuerySpec {
  /** Collection path ("Live-Chat/room-messages/vok_fm_chatroom"). */
  collection: string;
  filters: FilterSpec[];
  orderBy: OrderSpec[];
  limit?: number;
  limitType?: 'first' | 'last';
}

export interface DocLike {
  path: string;
  data: DocData;
}

const DOC_ID = '__name__';

function fieldOf(doc: DocLike, field: string): unknown {
  // The document name is the full path, not just the last segment, so filters on it compare
  // against whole paths.
  if (field === DOC_ID) return doc.path;
  return getField(doc.data, parseFieldPath(field));
}

/**
 * Used by effectiveOrder to find the field that sorts a query without an orderBy.
 */
const INEQUALITY: WhereOp[] = ['<', '<=', '>', '>=', '!=', 'not-in'];

/**
 * Must run before runQuery: matchesFilter casts the list operators' values to arrays without
 * checking them.
 */
export function validateQuery(q: QuerySpec): void {
  for (const f of q.filters) {
    if (!WHERE_OPS.includes(f.op))
      throw firestoreError('invalid-argument', `Invalid query. Unknown operator '${f.op}'.`);
    if (['in', 'not-in', 'array-contains-any'].includes(f.op)) {
      if (!Array.isArray(f.value) || f.value.length === 0 || f.value.length > 30) {
        throw firestoreError(
          'invalid-argument',
          `Invalid Query. A non-empty array of at most 30 elements is required for '${f.op}' filters.`,
        );
      }
    }
  }
  if (q.limit !== undefined && (!Number.isInteger(q.limit) || q.limit <= 0)) {
    throw firestoreError(
      'invalid-argument',
      `Function limit() requires a positive number, but it was: ${q.limit}.`,
    );
  }
  // Without an explicit order there is no meaningful "last"; an inequality filter's implied order
  // does not count here.
  if (q.limitType === 'last' && q.orderBy.length === 0) {
    throw firestoreError(
      'unimplemented',
      'limitToLast() queries require specifying at least one orderBy() clause',
    );
  }
}

function matchesFilter(doc: DocLike, f: FilterSpec): boolean {
  const v = fieldOf(doc, f.field);
  if (v === undefined) return false; // a missing field matches no filter, not even '!='
  switch (f.op) {
    case '==':
      return compareValues(v, f.value) === 0;
    case '!=':
      // A stored null never matches '!=', just as a missing field does not; 'not-in' below follows
      // the same rule.
      return v !== null && compareValues(v, f.value) !== 0;
    case '<':
      // Without the type check, the cross-type order in compareValues could let a text field
      // satisfy a numeric bound.
      return sameKind(v, f.value) && compareValues(v, f.value) < 0;
    case '<=':
      return sameKind(v, f.value) && compareValues(v, f.value) <= 0;
    case '>':
      return sameKind(v, f.value) && compareValues(v, f.value) > 0;
    case '>=':
      return sameKind(v, f.value) && compareValues(v, f.value) >= 0;
    case 'in':
      return (f.value as unknown[]).some((x) => compareValues(v, x) === 0);
    case 'not-in':
      return v !== null && !(f.value as unknown[]).some((x) => compareValues(v, x) === 0);
    case 'array-contains':
      return Array.isArray(v) && v.some((x) => compareValues(x, f.value) === 0);
    case 'array-contains-any':
      // One common element is enough; a field that is not an array never matches.
      return Array.isArray(v) && v.some((x) => (f.value as unknown[]).some((y) => compareValues(x, y) === 0));
  }
}

/** Range and equality filters only compare values of the same type. */
function sameKind(a: unknown, b: unknown): boolean {
  return typeOrder(a) === typeOrder(b);
}

/** The effective ordering: explicit orderBy, the inequality field first when none is given, then the document name. */
export function effectiveOrder(q: QuerySpec): OrderSpec[] {
  // Copied, because the additions below must not alter the caller's query.
  const order = [...q.orderBy];
  if (order.length === 0) {
    // Only the first inequality filter contributes a field, and only when orderBy is empty.
    const ineq = q.filters.find((f) => INEQUALITY.includes(f.op));
    if (ineq) order.push({ field: ineq.field, dir: 'asc' });
  }
  if (!order.some((o) => o.field === DOC_ID)) {
    // The name breaks ties and follows the last direction: ordering by "created" desc becomes
    // created desc, then name desc. With no order at all it is ascending.
    order.push({ field: DOC_ID, dir: order.length ? order[order.length - 1].dir : 'asc' });
  }
  return order;
}

/** Whether a document belongs to the query's result before the limit is applied. */
export function matchesQuery(q: QuerySpec, doc: DocLike): boolean {
  // Only direct children count; documents in deeper subcollections have a different parent.
  if (parentOf(doc.path) !== q.collection) return false;
  // Ordering also filters: a document without one of the ordered fields drops out, even if every
  // filter matches.
  for (const o of effectiveOrder(q)) if (fieldOf(doc, o.field) === undefined) return false;
  return q.filters.every((f) => matchesFilter(doc, f));
}

export function compareDocs(q: QuerySpec, a: DocLike, b: DocLike): number {
  for (const o of effectiveOrder(q)) {
    const c =
      o.field === DOC_ID
        ? comparePaths(a.path, b.path)
        : compareValues(fieldOf(a, o.field), fieldOf(b, o.field));
    // The first field that differs decides; later ones matter only on a tie.
    if (c !== 0) return o.dir === 'desc' ? -c : c;
  }
  return 0;
}

/** Filters, sorts and limits a set of candidate documents. */
export function runQuery<T extends DocLike>(q: QuerySpec, docs: Iterable<T>): T[] {
  const hits: T[] = [];
  for (const d of docs) if (matchesQuery(q, d)) hits.push(d);
  hits.sort((a, b) => compareDocs(q, a, b));
  if (q.limit !== undefined) {
    // 'last' keeps the end of the list in its normal order: 5 hits with limit 2 return the fourth
    // and fifth. Math.max matters when the limit exceeds the hits: 5 hits with limit 7 would
    // otherwise give slice(-2) and lose three.
    return q.limitType === 'last' ? hits.slice(Math.max(0, hits.length - q.limit)) : hits.slice(0, q.limit);
  }
  return hits;
}
