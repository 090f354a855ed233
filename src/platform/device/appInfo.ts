/**
 * The app's own version and the device's identity, as the backend headers and
 * the version check read them. A web build has no native module for these, so
 * the version is the build's own and the unique id is made once per browser.
 */

const APP_VERSION = '1.0.0';
const BUILD_NUMBER = '1';

/** The app's version name. */
export function getVersion(): string {
  return APP_VERSION;
}

/** The app's build number. */
export function getBuildNumber(): string {
  return BUILD_NUMBER;
}

/** Version name, a dot and build number. */
export function getReadableVersion(): string {
  return `${APP_VERSION}.${BUILD_NUMBER}`;
}

/** The device's model identifier. */
export function getDeviceId(): string {
  return 'web';
}

/** The device's maker. */
export function getBrand(): string {
  return 'web';
}

const UNIQUE_ID_KEY = 'vorlyn.device.uniqueId';
let memoryId: string | null = null;

function randomId(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (c?.randomUUID) return c.randomUUID();
  return `dev-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/** A stable id of this installation: kept in the browser's storage, made on first use. */
export function getUniqueId(): string {
  try {
    const ls = (globalThis as { localStorage?: Storage }).localStorage;
    if (ls) {
      const stored = ls.getItem(UNIQUE_ID_KEY);
      if (stored) return stored;
      const made = randomId();
      ls.setItem(UNIQUE_ID_KEY, made);
      return made;
    }
  } catch {
    // storage refused (private mode): fall back to an id for this run
  }
  memoryId ??= randomId();
  return memoryId;
}
