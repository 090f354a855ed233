/**
 * The embedded object database, shaped on Realm's API (a subset, same names): `Realm.open`
 * with `path`, `schema` and `schemaVersion`, `write`, `create` with update modes, `objects`,
 * `objectForPrimaryKey`, `delete`, `close`. This is the module the app imports.
 *
 * A phone build: Realm's own package fetches its native binary when it is installed, which
 * cannot be done here, so this entry keeps each database in the device's key-value store that
 * every build links already (@react-native-async-storage/async-storage): one entry per document
 * under "vorlyn.objectdb:<path>/<name>", a transaction's documents written together by
 * `multiSet`. Nothing is kept in memory only. The browser build uses index.web.ts (IndexedDB).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Realm, setDocumentStore } from './realm';

const PREFIX = 'vorlyn.objectdb:';
const keysOf = async (start: string) => (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(start));

setDocumentStore({
  async load(path) {
    const start = `${PREFIX}${path}/`;
    const entries = await AsyncStorage.multiGet(await keysOf(start));
    return new Map(
      entries.flatMap(([key, text]) => (text === null ? [] : [[key.slice(start.length), text]])),
    );
  },
  async save(path, docs) {
    await AsyncStorage.multiSet([...docs].map(([name, text]) => [`${PREFIX}${path}/${name}`, text]));
  },
  async wipe() {
    await AsyncStorage.multiRemove(await keysOf(PREFIX));
  },
});

export * from './realm';
export default Realm;
