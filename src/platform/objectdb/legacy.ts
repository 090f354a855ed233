/**
 * The databases that earlier browser builds kept in localStorage ("vorlyn.objectdb:<path>", one
 * JSON text holding every table, links as row numbers): read once into the document form, then
 * removed. Implementation file: the app imports `@/platform/objectdb` only.
 */
import type { Type } from './schema';
import type { DocumentStore } from './types';

type Row = Record<string, unknown>;
interface LegacyFile {
  format: string;
  schemaVersion: number;
  schema: Type[];
  tables: Record<string, { rows: Array<[number, Row]> } | undefined>;
}

const PREFIX = 'vorlyn.objectdb:';

/** The store, reading a database it does not hold from localStorage once (and removing it there). */
export function movedFromLocalStorage(store: DocumentStore): DocumentStore {
  return {
    ...store,
    async load(path) {
      const docs = await store.load(path);
      let ls: Storage | null = null;
      try {
        ls = docs.size > 0 ? null : (globalThis.localStorage ?? null);
      } catch {
        // A page that may not use localStorage has nothing there to move.
      }
      const moved = fromLegacy(ls?.getItem(PREFIX + path) ?? '');
      if (!ls || !moved) return docs;
      await store.save(path, moved);
      ls.removeItem(PREFIX + path);
      return moved;
    },
  };
}

/** The documents of an old database text, or null when it is not one (or is damaged). */
function fromLegacy(text: string): Map<string, string> | null {
  let old: LegacyFile;
  try {
    old = JSON.parse(text) as LegacyFile;
  } catch {
    return null;
  }
  if (old?.format !== 'vorlyn-objectdb/1' || !Array.isArray(old.schema) || !old.tables) return null;
  const types = new Map(old.schema.map((t) => [t.name, t]));
  const rows = (name: string) => new Map(old.tables[name]?.rows ?? []);
  const byType = new Map(old.schema.map((t) => [t.name, rows(t.name)]));
  const keyOf = (t: Type, n: number) => (t.primaryKey ? byType.get(t.name)!.get(n)?.[t.primaryKey] : n);
  const convert = (t: Type, row: Row): Row =>
    Object.fromEntries(
      t.props.map((p) => {
        const cell = row[p.name] ?? null;
        const target = p.objectType ? types.get(p.objectType) : undefined;
        if (!target || cell === null) return [p.name, cell];
        const one = (n: number) =>
          target.embedded ? convert(target, byType.get(target.name)!.get(n) ?? {}) : keyOf(target, n);
        return [p.name, Array.isArray(cell) ? (cell as number[]).map(one) : one(cell as number)];
      }),
    );
  const docs = new Map([
    ['#schema', JSON.stringify({ schemaVersion: old.schemaVersion, schema: old.schema })],
  ]);
  for (const t of old.schema) {
    if (!t.embedded)
      docs.set(
        t.name,
        JSON.stringify([...byType.get(t.name)!].map(([n, r]) => [keyOf(t, n), convert(t, r)])),
      );
  }
  return docs;
}
