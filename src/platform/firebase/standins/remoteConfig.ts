/** Remote Config: defaults, fetch and activate, and typed values. */
import { FirebaseError } from './firebaseError';
import { onReset, service, transport } from './app';

export type ValueSource = 'static' | 'default' | 'remote';
export type FetchStatus = 'no-fetch-yet' | 'success' | 'failure' | 'throttle';

const TRUTHY = ['1', 'true', 't', 'yes', 'y', 'on'];

/**
 * A text value together with where it came from. Conversions happen on reading, and a static
 * value, meaning the key was found nowhere, reads as false and 0.
 */
export class Value {
  constructor(
    private readonly source: ValueSource,
    private readonly value = '',
  ) {}
  asString(): string {
    return this.value;
  }
  asBoolean(): boolean {
    if (this.source === 'static') return false;
    // Case is ignored, so "TRUE" and "On" are true; any text outside the list, such as "disabled",
    // is false.
    return TRUTHY.includes(this.value.toLowerCase());
  }
  asNumber(): number {
    if (this.source === 'static') return 0;
    const n = Number(this.value);
    // Text that is no number gives 0 instead of NaN: "3" reads as 3, "abc" as 0.
    return Number.isNaN(n) ? 0 : n;
  }
  getSource(): ValueSource {
    return this.source;
  }
}

export interface RemoteConfigSettings {
  minimumFetchIntervalMillis: number;
  fetchTimeoutMillis: number;
}

export class RemoteConfig {
  settings: RemoteConfigSettings = {
    minimumFetchIntervalMillis: 12 * 60 * 60 * 1000,
    fetchTimeoutMillis: 60 * 1000,
  };
  defaultConfig: Record<string, string | number | boolean> = {};
  /**
   * Time of the last successful fetch in epoch milliseconds; -1 until there is one.
   */
  fetchTimeMillis = -1;
  lastFetchStatus: FetchStatus = 'no-fetch-yet';
  /** @internal */ _fetched: { values: Record<string, string>; templateVersion: number } | null = null;
  /** @internal */ _active: { values: Record<string, string>; templateVersion: number } | null = null;

  constructor() {
    // Restores the fields in place, so code that still holds this object sees the reset state too.
    onReset(() => {
      this.settings = { minimumFetchIntervalMillis: 12 * 60 * 60 * 1000, fetchTimeoutMillis: 60 * 1000 };
      this.defaultConfig = {};
      this.fetchTimeMillis = -1;
      this.lastFetchStatus = 'no-fetch-yet';
      this._fetched = null;
      this._active = null;
    });
  }
}

/** Remote Config of the app (one per process; the argument is there for the API's shape). */
export function getRemoteConfig(_app?: unknown): RemoteConfig {
  return service('remoteConfig', () => new RemoteConfig());
}

export async function setDefaults(
  rc: RemoteConfig,
  defaults: Record<string, string | number | boolean>,
): Promise<void> {
  // Replaces the earlier defaults as a whole, unlike the settings below, which are merged. The
  // copy keeps later changes to the caller's object out.
  rc.defaultConfig = { ...defaults };
}

export async function setConfigSettings(
  rc: RemoteConfig,
  settings: Partial<RemoteConfigSettings>,
): Promise<void> {
  rc.settings = { ...rc.settings, ...settings };
}

export async function ensureInitialized(_rc: RemoteConfig): Promise<void> {}

/** Fetches the template, unless the last fetch is younger than the minimum fetch interval. */
export async function fetchConfig(rc: RemoteConfig): Promise<void> {
  // With the default of 12 hours, a fetch at 10:00 is reused until just before 22:00. Returning
  // here leaves the status and the fetched values as they were.
  if (
    rc._fetched &&
    rc.fetchTimeMillis >= 0 &&
    Date.now() - rc.fetchTimeMillis < rc.settings.minimumFetchIntervalMillis
  ) {
    return; // served from the cache of the last fetch
  }
  try {
    // Values and time change only on success. After a failure the earlier values stay usable, and
    // the old time does not hold back the next attempt.
    rc._fetched = (await transport().call('remoteConfig.fetch', {})) as {
      values: Record<string, string>;
      templateVersion: number;
    };
    rc.fetchTimeMillis = Date.now();
    rc.lastFetchStatus = 'success';
  } catch (e) {
    rc.lastFetchStatus = 'failure';
    throw e instanceof FirebaseError
      ? e
      : new FirebaseError('remoteconfig/fetch-status', e instanceof Error ? e.message : String(e));
  }
}

/** Makes the fetched values active; false when they already were. */
export async function activate(rc: RemoteConfig): Promise<boolean> {
  if (!rc._fetched) return false;
  // Compares template versions, not contents: the service raises the version on every change, so
  // setting identical values again still counts as new.
  if (rc._active && rc._active.templateVersion === rc._fetched.templateVersion) return false;
  rc._active = rc._fetched;
  return true;
}

/**
 * The result tells whether the active values were switched, not whether a request was made. A
 * cached fetch that was never activated still yields true.
 */
export async function fetchAndActivate(rc: RemoteConfig): Promise<boolean> {
  await fetchConfig(rc);
  return activate(rc);
}

export function getValue(rc: RemoteConfig, key: string): Value {
  const active = rc._active?.values;
  // Active values win over defaults. The own-property check keeps a key such as "toString" from
  // finding a member of Object.prototype.
  if (active && Object.prototype.hasOwnProperty.call(active, key)) return new Value('remote', active[key]);
  if (Object.prototype.hasOwnProperty.call(rc.defaultConfig, key))
    return new Value('default', String(rc.defaultConfig[key]));
  return new Value('static');
}

export function getString(rc: RemoteConfig, key: string): string {
  return getValue(rc, key).asString();
}
export function getBoolean(rc: RemoteConfig, key: string): boolean {
  return getValue(rc, key).asBoolean();
}
export function getNumber(rc: RemoteConfig, key: string): number {
  return getValue(rc, key).asNumber();
}
export function getAll(rc: RemoteConfig): Record<string, Value> {
  // The set merges keys found on both sides. Values that were fetched but not yet activated do not
  // appear.
  const keys = new Set([...Object.keys(rc.defaultConfig), ...Object.keys(rc._active?.values ?? {})]);
  return Object.fromEntries([...keys].map((k) => [k, getValue(rc, k)]));
}
