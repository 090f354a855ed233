/**
 * The embedded object database, shaped on Realm's API (a subset, same names): `Realm.open`
 * with `path`, `schema` and `schemaVersion`, `write`, `create` with update modes, `objects`,
 * `objectForPrimaryKey`, `delete`, `close`. This is the module the app imports.
 *
 * A phone build: Realm's own package fetches its native binary when it is installed, which
 * cannot be done here, so this entry keeps each database in the device's key-value store that
 * every build links already (@react-native-async-storage/async-storage). Nothing is kept in
 * memory only. The browser build uses index.web.ts (IndexedDB).
 */
import { asyncStorageStore } from './asyncStorage';
import { Realm, setDocumentStore } from './realm';

setDocumentStore(asyncStorageStore);

export * from './realm';
export default Realm;
