/**
 * Databases in the device's key-value store (@react-native-async-storage/async-storage), one
 * entry per document under "vorlyn.objectdb:<path>/<name>"; `multiSet` writes a transaction's
 * documents together. Implementation file: the app imports `@/platform/objectdb` only.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DocumentStore } from './types';

const PREFIX = 'vorlyn.objectdb:';

async function keysOf(path?: string): Promise<string[]> {
  const start = path === undefined ? PREFIX : `${PREFIX}${path}/`;
  return (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(start));
}

export const asyncStorageStore: DocumentStore = {
  async load(path) {
    const entries = await AsyncStorage.multiGet(await keysOf(path));
    const docs = new Map<string, string>();
    for (const [key, text] of entries)
      if (text !== null) docs.set(key.slice(`${PREFIX}${path}/`.length), text);
    return docs;
  },
  async save(path, docs) {
    await AsyncStorage.multiSet([...docs].map(([name, text]) => [`${PREFIX}${path}/${name}`, text]));
  },
  async wipe() {
    await AsyncStorage.multiRemove(await keysOf());
  },
};
