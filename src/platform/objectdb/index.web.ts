/**
 * The embedded object database for the browser build: the same API as index.ts, with each
 * database in IndexedDB, so that it outlives a reload without blocking the page on a write.
 * A database that an earlier build kept in localStorage is moved over the first time it is opened.
 */
import { indexedDbStore } from './indexedDb';
import { LEGACY_PREFIX, fromLegacy } from './legacy';
import { setDocumentStore } from './realm';
import type { DocumentStore } from './types';

function localStorageOrNull(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

const idb = indexedDbStore();
const store: DocumentStore = {
  ...idb,
  async load(path) {
    const docs = await idb.load(path);
    const ls = docs.size > 0 ? null : localStorageOrNull();
    const moved = fromLegacy(ls?.getItem(LEGACY_PREFIX + path) ?? '');
    if (!ls || !moved) return docs;
    await idb.save(path, moved);
    ls.removeItem(LEGACY_PREFIX + path);
    return moved;
  },
};
setDocumentStore(store);

export * from './api';
export { default } from './api';
