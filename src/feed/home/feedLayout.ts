/**
 * Where the rows of the home feed lie, for the list's window. A row that has
 * been drawn keeps the length it was measured at, as long as it is of the same
 * make (the same slots after its card, and a separator under it or not); one
 * not drawn yet is given the average length of the drawn rows of its make (of
 * all drawn rows, before any of its make was); a row that is not shown is 0.
 * Titles wrap, so no row's length is known before it is drawn; rows above the
 * screen have been drawn on the way down, so their places stay put.
 */
import type { Article } from '@/config/records';
import type { InlineSlot } from './feedRules';

/** The list's key of a row: an id may come twice when pages overlap. */
export const rowKey = (item: Pick<Article, 'id'> | null | undefined, index: number) =>
  `${String(item?.id ?? '')}-${index}`;

/** What a row is made of, as far as its length goes; `null` for a row that is not shown. */
export type RowKind = string | null;

/** The make of a shown row: the slots after its card and whether it is the last row. */
export function rowKind(slots: ReadonlyArray<InlineSlot>, last: boolean): string {
  const parts: string[] = slots.map((s) => (s.kind === 'ad' ? s.size : 'inapp'));
  if (last) parts.push('last');
  return parts.join('+');
}

/** A drawn row's length and the make it had when it was measured. */
export interface MeasuredRow {
  kind: string;
  length: number;
}

/** The length assumed for a row before any row has been drawn: a phone's card and its separator. */
export const FIRST_GUESS = 320;

export interface FeedLayout {
  /** Start of each row from the start of the first one. */
  offsets: number[];
  lengths: number[];
}

/**
 * The lengths and offsets of rows of the given makes, keyed as the list keys
 * them; the averages are taken over the rows listed, so that rows of an
 * earlier list do not count.
 */
export function layoutRows(
  rows: ReadonlyArray<{ key: string; kind: RowKind }>,
  measured: ReadonlyMap<string, MeasuredRow>,
): FeedLayout {
  const known = rows.map(({ key, kind }) => {
    const m = kind === null ? undefined : measured.get(key);
    return m && m.kind === kind ? m.length : undefined;
  });
  const byKind = new Map<string, { sum: number; count: number }>();
  let sum = 0;
  let count = 0;
  rows.forEach(({ kind }, i) => {
    const length = known[i];
    if (kind === null || length === undefined) return;
    const k = byKind.get(kind) ?? { sum: 0, count: 0 };
    k.sum += length;
    k.count += 1;
    byKind.set(kind, k);
    sum += length;
    count += 1;
  });
  const anyRow = count > 0 ? sum / count : FIRST_GUESS;
  const offsets: number[] = [];
  const lengths: number[] = [];
  let at = 0;
  rows.forEach(({ kind }, i) => {
    const k = kind === null ? undefined : byKind.get(kind);
    const length = kind === null ? 0 : (known[i] ?? (k ? k.sum / k.count : anyRow));
    offsets.push(at);
    lengths.push(length);
    at += length;
  });
  return { offsets, lengths };
}
