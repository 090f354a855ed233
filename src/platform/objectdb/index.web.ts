/**
 * The embedded object database for the browser build: the same API as index.ts, with each
 * database in IndexedDB (through idb), so that it outlives a reload without blocking the page on
 * a write: one IndexedDB database "vorlyn.objectdb:<path>" per path, holding one store of
 * documents by name. A database that an earlier build kept in localStorage is moved over the
 * first time it is opened.
 */
import { deleteDB, openDB, type IDBPDatabase } from 'idb';
import { movedFromLocalStorage } from './legacy';
import { Realm, setDocumentStore } from './realm';

const DOCS = 'documents';
const PREFIX = 'vorlyn.objectdb:';

/** Each load and save has a connection of its own, so that none is left open to hold up another tab or a wipe. */
async function withDb<R>(path: string, work: (db: IDBPDatabase) => Promise<R>): Promise<R> {
  const db = await openDB(PREFIX + path, 1, { upgrade: (d) => void d.createObjectStore(DOCS) });
  try {
    return await work(db);
  } finally {
    db.close();
  }
}

setDocumentStore(
  movedFromLocalStorage({
    load: (path) =>
      withDb(path, async (db) => {
        const tx = db.transaction(DOCS);
        const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
        return new Map(keys.map((k, i) => [String(k), String(values[i])]));
      }),
    save: (path, docs) =>
      withDb(path, async (db) => {
        const tx = db.transaction(DOCS, 'readwrite');
        const steps: Promise<unknown>[] = [tx.done];
        try {
          for (const [name, text] of docs) steps.push(tx.store.put(text, name));
        } catch (e) {
          // A put refused at once would let the transaction commit the ones before it: undo them.
          for (const step of steps) step.catch(() => undefined);
          tx.abort();
          throw e;
        }
        await Promise.all(steps);
      }),
    async wipe() {
      const names = (await indexedDB.databases()).map((d) => d.name ?? '');
      await Promise.all(names.filter((n) => n.startsWith(PREFIX)).map((n) => deleteDB(n)));
    },
  }),
);

export * from './realm';
export default Realm;
