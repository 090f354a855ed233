/**
 * The databases that earlier browser builds kept in localStorage ("vorlyn.objectdb:<path>", one
 * JSON text holding every table, links as row numbers, embedded objects in tables of their own):
 * read once into the document form, then removed. Implementation file: the app imports `@/platform/objectdb` only.
 */
import type { DocumentStore } from './realm';

type Row = Record<string, unknown>;
/** A type as that build described it: only what the move needs. */
type OldType = { name: string; primaryKey: string; embedded: boolean; props: Row[] };
type OldFile = { format: string; schemaVersion: number; schema: OldType[]; tables: Record<string, Row> };

const PREFIX = 'vorlyn.objectdb:';

/** The store, reading a database it does not hold from localStorage once (and removing it there). */
export function movedFromLocalStorage(store: DocumentStore): DocumentStore {
  return {
    ...store,
    async load(path) {
      const docs = await store.load(path);
      let ls: Storage | undefined;
      try {
        ls = docs.size > 0 ? undefined : globalThis.localStorage;
      } catch {
        // A page that may not use localStorage has nothing there to move.
      }
      const moved = ls && fromOld(ls.getItem(PREFIX + path));
      if (!moved) return docs;
      await store.save(path, moved);
      ls!.removeItem(PREFIX + path);
      return moved;
    },
  };
}

/** The documents of an old database text, or null when it is not one (or is damaged). */
function fromOld(text: string | null): Map<string, string> | null {
  let old: OldFile;
  try {
    old = JSON.parse(text ?? '') as OldFile;
  } catch {
    return null;
  }
  if (old?.format !== 'vorlyn-objectdb/1' || !Array.isArray(old.schema) || !old.tables) return null;
  const types = new Map(old.schema.map((t) => [t.name, t]));
  const rows = new Map(old.schema.map((t) => [t.name, new Map(old.tables[t.name]?.rows as [number, Row][])]));
  const keyOf = (t: OldType, n: number) => rows.get(t.name)!.get(n)?.[t.primaryKey];
  const convert = (t: OldType, row: Row): Row =>
    Object.fromEntries(
      t.props.map((p) => {
        const cell = row[p.name as string] ?? null;
        const to = types.get(p.objectType as string);
        if (!to || cell === null) return [p.name, cell];
        const one = (n: number) =>
          to.embedded ? convert(to, rows.get(to.name)!.get(n) ?? {}) : keyOf(to, n);
        return [p.name, Array.isArray(cell) ? cell.map(one) : one(cell as number)];
      }),
    );
  const docs = new Map([['#schema', JSON.stringify({ schemaVersion: old.schemaVersion })]]);
  for (const t of old.schema.filter((x) => !x.embedded))
    docs.set(t.name, JSON.stringify([...rows.get(t.name)!].map(([n, r]) => [keyOf(t, n), convert(t, r)])));
  return docs;
}
