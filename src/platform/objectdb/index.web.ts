/**
 * The embedded object database for the browser build: the same API as index.ts, with each
 * database in IndexedDB, so that it outlives a reload without blocking the page on a write.
 * A database that an earlier build kept in localStorage is moved over the first time it is opened.
 */
import { indexedDbStore } from './indexedDb';
import { movedFromLocalStorage } from './legacy';
import { Realm, setDocumentStore } from './realm';

setDocumentStore(movedFromLocalStorage(indexedDbStore));

export * from './realm';
export default Realm;
