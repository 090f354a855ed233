/**
 * Firebase for the app in the browser: Authentication and Cloud Firestore
 * are the `firebase` SDK, connected to the local emulators that the page's
 * stand-in server names (see settings.ts); the signed-in user is kept in
 * localStorage, so it survives a reload, and tabs share accounts and
 * documents because they share the emulators. Both are chunks of their own:
 * Authentication is fetched when localStorage keeps a user (`restoreAuth()`,
 * at start-up) or when a listener signs in (`loadAuth()`); until then nobody
 * is signed in. Firestore loads on first use: `loadFirestore()`. Messaging,
 * Remote Config, Analytics and Crashlytics are stand-ins whose service is the
 * stand-in server (HTTP, and a WebSocket for pushes).
 *
 * The `__` helpers exist for parity with index.ts; the stand-in's admin
 * routes (/firebase/admin/...) serve end-to-end tests.
 */
import { createAuthLoader } from './authLoader';
import type { FirestoreApi } from './firestoreTypes';
import { readFirebaseSettings } from './settings';
import { resetStandins, setStandinTransport } from './standins/app';
import { ADMIN_PREFIX } from './standins/protocol';
import { createRemoteTransport, type WebSocketCtor } from './standins/remote';
import type { PushInput } from './standins/service';
import {
  getAnalytics,
  getCrashlytics,
  type AnalyticsEntry,
  type CrashlyticsEntry,
} from './standins/telemetry';
import type { AuthorizationStatusValue } from './standins/messaging';

export type * from './auth';
export type { AuthApi } from './authTypes';
export type * from './firestoreTypes';
export * from './standins';

/** Where the SDK keeps the signed-in user of the default app (browserLocalPersistence). */
function storedUserKey(): string {
  return `firebase:authUser:${readFirebaseSettings().apiKey}:[DEFAULT]`;
}

const authLoader = createAuthLoader(
  () => import('./authApi'),
  () => {
    try {
      return localStorage.getItem(storedUserKey()) !== null;
    } catch {
      return false;
    }
  },
);
export const { loadAuth, loadedAuth, restoreAuth, onAuthLoaded } = authLoader;

// A user signed in by another tab: the SDK follows it once loaded, so load it then. Should that
// fetch fail, this tab stays as it was until its next start.
window.addEventListener('storage', (e) => {
  if (!loadedAuth() && e.key === storedUserKey() && e.newValue !== null) loadAuth().catch(() => undefined);
});

/** Cloud Firestore, loaded on first use. */
export function loadFirestore(): Promise<FirestoreApi> {
  return import('./firestore');
}

const PERMISSION_KEY = 'vorlyn.standin.notificationPermission';

let permissionAnswer: AuthorizationStatusValue = 1;

setStandinTransport(
  createRemoteTransport({
    origin: window.location.origin,
    WebSocket: window.WebSocket as unknown as WebSocketCtor,
    persistence: {
      get: (k) => localStorage.getItem(k),
      set: (k, v) => localStorage.setItem(k, v),
      remove: (k) => localStorage.removeItem(k),
    },
    isForeground: () => document.visibilityState !== 'hidden',
    // Pushes come over the stand-in's channel, not the browser's Push API, so no browser prompt is shown.
    permission: {
      get: () => Number(localStorage.getItem(PERMISSION_KEY) ?? -1),
      request: async () => {
        const prior = localStorage.getItem(PERMISSION_KEY);
        if (prior !== null) return Number(prior);
        localStorage.setItem(PERMISSION_KEY, String(permissionAnswer));
        return permissionAnswer;
      },
    },
  }),
);

/** The stand-in's controls need its token, which only an end-to-end test hands the page (e2e/harness.ts). */
async function admin(path: string, body?: unknown): Promise<unknown> {
  const token = (globalThis as { __vorlynStandinToken?: unknown }).__vorlynStandinToken;
  const res = await fetch(window.location.origin + ADMIN_PREFIX + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'content-type': 'application/json',
      'x-standin-token': typeof token === 'string' ? token : '',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`stand-in control ${path} refused: ${res.status}`);
  return res.json();
}

export function __resetStandins(): void {
  resetStandins();
}

export async function __flushStandins(): Promise<void> {}

export async function __deliverPush(
  message: PushInput,
  options: { token?: string } = {},
): Promise<{ delivered: number }> {
  return (await admin('push', { message, ...options })) as { delivered: number };
}

export function __setAppState(_state: 'foreground' | 'background'): void {}

export function __setPermissionAnswer(status: AuthorizationStatusValue): void {
  permissionAnswer = status;
  localStorage.removeItem(PERMISSION_KEY);
}

export function __setRemoteConfigValues(
  values: Record<string, string | number | boolean>,
  replace = false,
): void {
  void admin('remote-config', { values, replace });
}

export function __analyticsLog(): AnalyticsEntry[] {
  return getAnalytics()._log.slice();
}

export function __crashlyticsLog(): CrashlyticsEntry[] {
  return getCrashlytics()._log.slice();
}
