/**
 * Analytics and Crashlytics: every call is recorded in order (tests read the
 * records) and, on the web, forwarded to the stand-in so that end-to-end tests
 * can read them there. Nothing else happens with them.
 */
import { FirebaseError } from './firebaseError';
import type { TelemetryEntry } from './protocol';
import { onReset, service, transport } from './app';

/**
 * The `kind` field tells the members apart, so a reader can narrow a record before using its other
 * fields. A user property or user id set to null is recorded as null, not dropped.
 */
export type AnalyticsEntry =
  | { kind: 'event'; name: string; params: Record<string, unknown> }
  | { kind: 'userProperty'; name: string; value: string | null }
  | { kind: 'userId'; id: string | null }
  | { kind: 'collectionEnabled'; enabled: boolean };

/**
 * Unlike the Analytics union, the user id here is a string and not null; `setUserId` converts it
 * before recording.
 */
export type CrashlyticsEntry =
  | { kind: 'log'; message: string }
  | { kind: 'error'; name: string; message: string; jsErrorName?: string }
  | { kind: 'crash' }
  | { kind: 'attribute'; name: string; value: string }
  | { kind: 'userId'; id: string }
  | { kind: 'collectionEnabled'; enabled: boolean };

/**
 * Returns at once for an in-process transport, where the instance's own log is the whole record.
 * For a remote one it sends one entry per call without waiting; the catch keeps a failed call from
 * becoming an unhandled rejection.
 */
function forward(entry: TelemetryEntry): void {
  const t = transport();
  if (t.kind !== 'remote') return;
  t.call('telemetry.record', { entries: [entry] }).catch(() => {
    // telemetry is best effort, as the SDKs queue it
  });
}

export class Analytics {
  readonly _log: AnalyticsEntry[] = [];
  constructor() {
    onReset(() => {
      // Empties the array in place, so a reference to `_log` taken before the reset still sees the
      // live log.
      this._log.length = 0;
    });
  }
  /** @internal */
  _record(e: AnalyticsEntry): void {
    // Pushed before forwarding, so the entry is in `_log` whatever becomes of the remote call.
    this._log.push(e);
    // The `service` tag is needed because kinds such as `userId` and `collectionEnabled` occur in
    // both unions.
    forward({ service: 'analytics', ...e });
  }
}

export class Crashlytics {
  readonly _log: CrashlyticsEntry[] = [];
  constructor() {
    onReset(() => {
      this._log.length = 0;
    });
  }
  /** @internal */
  _record(e: CrashlyticsEntry): void {
    this._log.push(e);
    forward({ service: 'crashlytics', ...e });
  }
}

/** The app's Analytics (one per process; the argument is there for the API's shape). */
export function getAnalytics(_app?: unknown): Analytics {
  return service('analytics', () => new Analytics());
}

export function getCrashlytics(_app?: unknown): Crashlytics {
  return service('crashlytics', () => new Crashlytics());
}

/**
 * One letter plus up to 39 more characters gives the limit of 40; the property pattern below
 * allows 1 + 23 = 24.
 */
const EVENT_NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
const PROPERTY_NAME = /^[A-Za-z][A-Za-z0-9_]{0,23}$/;
/**
 * The underscore is part of each prefix: `ga_views` is refused, `gate` passes.
 */
const RESERVED = /^(firebase_|google_|ga_)/;

function invalid(message: string): FirebaseError {
  return new FirebaseError('analytics/invalid-argument', message);
}

/** Logs an event; names are 1-40 letters, digits and underscores, starting with a letter. */
export async function logEvent(
  analytics: Analytics,
  name: string,
  params: Record<string, unknown> = {},
): Promise<void> {
  // The `typeof` test comes first because `RegExp.test` converts its argument to a string, so null
  // would pass as "null". The function is async, so the throw reaches the caller as a rejected
  // promise, and nothing is recorded.
  if (typeof name !== 'string' || !EVENT_NAME.test(name) || RESERVED.test(name)) {
    throw invalid(`firebase.analytics().logEvent(*) 'name' is invalid: ${String(name)}`);
  }
  // The copy is shallow: keys the caller changes later leave the record alone, but nested objects
  // stay shared.
  analytics._record({ kind: 'event', name, params: { ...params } });
}

export async function logScreenView(
  analytics: Analytics,
  params: { screen_name?: string; screen_class?: string },
): Promise<void> {
  analytics._record({ kind: 'event', name: 'screen_view', params: { ...params } });
}

export async function setUserProperty(
  analytics: Analytics,
  name: string,
  value: string | null,
): Promise<void> {
  if (typeof name !== 'string' || !PROPERTY_NAME.test(name) || RESERVED.test(name)) {
    throw invalid(`firebase.analytics().setUserProperty(*) 'name' is invalid: ${String(name)}`);
  }
  // A value of 36 characters passes and one of 37 is refused; null skips both checks.
  if (value !== null && (typeof value !== 'string' || value.length > 36)) {
    throw invalid(
      "firebase.analytics().setUserProperty(_, *) 'value' expected a string of at most 36 characters or null.",
    );
  }
  analytics._record({ kind: 'userProperty', name, value });
}

export async function setUserProperties(
  analytics: Analytics,
  properties: Record<string, string | null>,
): Promise<void> {
  // Pairs are set one after another and the first invalid one rejects the whole call. With `{ a:
  // '1', '2b': 'x', c: '3' }`, `a` is already recorded when `2b` fails, and `c` is never reached.
  for (const [k, v] of Object.entries(properties)) await setUserProperty(analytics, k, v);
}

export async function setAnalyticsCollectionEnabled(analytics: Analytics, enabled: boolean): Promise<void> {
  analytics._record({ kind: 'collectionEnabled', enabled });
}

/** Sets the user id of Analytics or of Crashlytics, whichever instance is given. */
export async function setUserId(instance: Analytics | Crashlytics, id: string | null): Promise<void> {
  if (instance instanceof Crashlytics) instance._record({ kind: 'userId', id: String(id ?? '') });
  else instance._record({ kind: 'userId', id });
}

export function log(crashlytics: Crashlytics, message: string): void {
  crashlytics._record({ kind: 'log', message: String(message) });
}

export function recordError(crashlytics: Crashlytics, error: Error, jsErrorName?: string): void {
  // Tolerates a thrown value that is not an Error: for null the name becomes "Error" and the
  // message "null". `jsErrorName` is spread in so that the key is absent, not undefined, when none
  // was given.
  crashlytics._record({
    kind: 'error',
    name: error?.name ?? 'Error',
    message: error?.message ?? String(error),
    ...(jsErrorName ? { jsErrorName } : {}),
  });
}

/** Forces a crash report. Here it is only recorded: the test process and the browser tab go on. */
export function crash(crashlytics: Crashlytics): void {
  crashlytics._record({ kind: 'crash' });
}

export async function setAttribute(crashlytics: Crashlytics, name: string, value: string): Promise<void> {
  crashlytics._record({ kind: 'attribute', name, value: String(value) });
}

export async function setAttributes(
  crashlytics: Crashlytics,
  attributes: Record<string, string>,
): Promise<void> {
  for (const [k, v] of Object.entries(attributes))
    crashlytics._record({ kind: 'attribute', name: k, value: String(v) });
}

export async function setCrashlyticsCollectionEnabled(
  crashlytics: Crashlytics,
  enabled: boolean,
): Promise<void> {
  crashlytics._record({ kind: 'collectionEnabled', enabled });
}

export function didCrashOnPreviousExecution(_crashlytics: Crashlytics): Promise<boolean> {
  // `crash` ends no process, so the answer is false even after a recorded crash.
  return Promise.resolve(false);
}
