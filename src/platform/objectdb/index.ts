/**
 * The embedded object database, shaped on Realm's API (a subset, same names and
 * semantics): `Realm.open({ path, schema, schemaVersion })`, `realm.write(fn)`,
 * `realm.create(type, obj, mode)`, `realm.objects(type)`, `realm.objectForPrimaryKey`,
 * `realm.delete`, `realm.close()`. This is the module the app imports.
 *
 * Here (Node, jest) database files live in the process's memory, keyed by path: they
 * survive a close and a reopen until the process ends. The web build uses index.web.ts,
 * which keeps them in localStorage.
 */
import { createMemoryStorage } from './memoryStorage';
import { setFileStorage } from './store';

setFileStorage(createMemoryStorage());

export * from './api';
export { default } from './api';
