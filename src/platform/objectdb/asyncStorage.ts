/**
 * Databases in the device's key-value store (@react-native-async-storage/async-storage), one
 * entry per document under "vorlyn.objectdb:<path>/<name>"; `multiSet` writes a transaction's
 * documents together. Implementation file: the app imports `@/platform/objectdb` only.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DocumentStore } from './realm';

const PREFIX = 'vorlyn.objectdb:';
const keysOf = async (start: string) => (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(start));

export const asyncStorageStore: DocumentStore = {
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
};
