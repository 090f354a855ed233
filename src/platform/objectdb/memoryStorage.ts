/**
 * Database files kept in the process's memory, keyed by path: what survives a close and a
 * reopen within one process (Node, jest). Implementation file: import `@/platform/objectdb`.
 */
import type { FileStorage } from './store';

export function createMemoryStorage(): FileStorage {
  const files = new Map<string, string>();
  return {
    read: (path) => files.get(path) ?? null,
    write: (path, text) => {
      files.set(path, text);
    },
    remove: (path) => {
      files.delete(path);
    },
    paths: () => [...files.keys()],
  };
}
