/**
 * Databases in IndexedDB (through idb): one IndexedDB database "vorlyn.objectdb:<path>" per path,
 * holding one store of documents.
 * Implementation file: the app imports `@/platform/objectdb` only.
 */
import { deleteDB, openDB, type IDBPDatabase } from 'idb';
import type { DocumentStore } from './types';

const DOCS = 'documents';
const PREFIX = 'vorlyn.objectdb:';

export function indexedDbStore(): DocumentStore {
  const open = new Map<string, Promise<IDBPDatabase>>();
  const db = (path: string): Promise<IDBPDatabase> => {
    let pending = open.get(path);
    if (!pending) {
      pending = openDB(PREFIX + path, 1, {
        upgrade: (d) => void d.createObjectStore(DOCS),
        // Another tab wants a newer version, or the browser closed it: open it again when next needed.
        blocking: () => void forget(path),
        terminated: () => open.delete(path),
      });
      open.set(path, pending);
      pending.catch(() => open.delete(path));
    }
    return pending;
  };
  const forget = async (path: string) => {
    const pending = open.get(path);
    open.delete(path);
    (await pending?.catch(() => null))?.close();
  };
  return {
    async load(path) {
      const tx = (await db(path)).transaction(DOCS);
      const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
      return new Map(keys.map((k, i) => [String(k), String(values[i])]));
    },
    async save(path, docs) {
      const tx = (await db(path)).transaction(DOCS, 'readwrite');
      const steps: Promise<unknown>[] = [];
      try {
        for (const [name, text] of docs) steps.push(tx.store.put(text, name));
        await Promise.all([...steps, tx.done]);
      } catch (e) {
        // A put refused halfway would let the transaction commit the ones before it: undo them.
        for (const step of [...steps, tx.done]) step.catch(() => undefined);
        try {
          tx.abort();
        } catch {
          // Already ended by the failure itself.
        }
        throw e;
      }
    },
    async wipe() {
      await Promise.all([...open.keys()].map(forget));
      const names = (await indexedDB.databases())
        .map((d) => d.name ?? '')
        .filter((n) => n.startsWith(PREFIX));
      await Promise.all(names.map((n) => deleteDB(n)));
    },
  };
}
