/**
 * Firebase for the app, in the browser: every call goes to the Firebase
 * stand-in served by the same origin (HTTP for calls, a WebSocket for
 * listeners and pushes), so that tabs share accounts and documents. The
 * signed-in user is kept in localStorage, as the Firebase web SDK does.
 *
 * The `__` helpers exist for parity with index.ts; the stand-in's admin
 * routes (/firebase/admin/...) serve end-to-end tests.
 */
import { getApps, resetApp, setDefaultTransport } from './client/app';
import { createRemoteTransport, type WebSocketCtor } from './remote';
import type { Persistence } from './client/transport';
import type { PushInput } from './engine/messaging';
import { ADMIN_PREFIX } from './engine/protocol';
import { FirebaseError } from './engine/errors';
import type { FirebaseAdmin } from './engine/server';
import { getAnalytics, getCrashlytics, type AnalyticsEntry, type CrashlyticsEntry } from './client/telemetry';
import type { AuthorizationStatusValue } from './client/messaging';

export * from './client/api';

const PERMISSION_KEY = 'vorlyn.standin.notificationPermission';

function localStoragePersistence(): Persistence {
  const ls = globalThis.localStorage;
  return {
    get: (k) => ls.getItem(k),
    set: (k, v) => ls.setItem(k, v),
    remove: (k) => ls.removeItem(k),
    onChange(cb) {
      const h = (e: StorageEvent) => {
        if (e.key) cb(e.key);
      };
      window.addEventListener('storage', h);
      return () => window.removeEventListener('storage', h);
    },
  };
}

let permissionAnswer: AuthorizationStatusValue = 1;

const transport = createRemoteTransport({
  origin: window.location.origin,
  WebSocket: window.WebSocket as unknown as WebSocketCtor,
  persistence: localStoragePersistence(),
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
});
setDefaultTransport(() => transport);

async function admin(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(window.location.origin + ADMIN_PREFIX + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

export function __resetFirebase(): void {
  for (const app of getApps()) resetApp(app);
}

export function __firebaseAdmin(): FirebaseAdmin {
  throw new FirebaseError(
    'unimplemented',
    'The admin API is in-process only; use the /firebase/admin/ routes in the browser',
  );
}

export async function __flushFirebase(): Promise<void> {}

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
