/**
 * Database files in the browser's localStorage, one entry per path, so that they outlive
 * a reload. Falls back to memory when localStorage cannot be used (a private window that
 * refuses it). Implementation file: the app imports `@/platform/objectdb`.
 */
import { createMemoryStorage } from './memoryStorage';
import type { FileStorage } from './store';

const PREFIX = 'vorlyn.objectdb:';

function usableLocalStorage(): Storage | null {
  try {
    const ls = globalThis.localStorage;
    if (!ls) return null;
    const probe = `${PREFIX}probe`;
    ls.setItem(probe, '1');
    ls.removeItem(probe);
    return ls;
  } catch {
    return null;
  }
}

export function createWebStorage(): FileStorage {
  const ls = usableLocalStorage();
  if (!ls) return createMemoryStorage();
  return {
    read: (path) => ls.getItem(PREFIX + path),
    // A full localStorage throws here; the transaction is then undone and the write fails.
    write: (path, text) => ls.setItem(PREFIX + path, text),
    remove: (path) => ls.removeItem(PREFIX + path),
    paths: () => {
      const out: string[] = [];
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i);
        if (k !== null && k.startsWith(PREFIX) && k !== `${PREFIX}probe`) out.push(k.slice(PREFIX.length));
      }
      return out;
    },
  };
}
