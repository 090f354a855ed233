/**
 * Earlier browser builds kept the biometric credential entry in an IndexedDB
 * vault, sealed under a key stored beside it: any script of the page's
 * origin could open it again. What is left of it is deleted.
 */

/** The vault's database name in those builds. */
export const OLD_VAULT = 'vorlyn-keychain';

/**
 * Deletes the old vault, keys and entries; resolves once it is gone, or at
 * once where it cannot be (no IndexedDB, or a tab of an older build still
 * holds it open: it goes when that tab closes).
 */
export function forgetOldVault(factory: IDBFactory | undefined): Promise<void> {
  if (!factory) return Promise.resolve();
  return new Promise((resolve) => {
    let r: IDBOpenDBRequest;
    try {
      r = factory.deleteDatabase(OLD_VAULT);
    } catch {
      resolve();
      return;
    }
    r.onsuccess = () => resolve();
    r.onerror = () => resolve();
    r.onblocked = () => resolve();
  });
}
