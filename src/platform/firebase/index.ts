/**
 * Firebase for the app, in-process: the engine runs inside this JavaScript
 * process (jest, Node). The browser build takes index.web.ts instead, which
 * talks to the stand-in server. App code imports `@/platform/firebase` only.
 *
 * The `__` functions are test helpers.
 */
import { FirebaseServer, type FirebaseAdmin } from './engine/server';
import type { PushInput } from './engine/messaging';
import { getApps, resetApp, setDefaultTransport } from './client/app';
import { createInProcessTransport } from './inprocess';
import { getAnalytics, getCrashlytics, type AnalyticsEntry, type CrashlyticsEntry } from './client/telemetry';
import { getMessaging, type AuthorizationStatusValue } from './client/messaging';

export * from './client/api';

let server = new FirebaseServer();
const transport = createInProcessTransport(() => server);
setDefaultTransport(() => transport);

/** Forgets every account, document, token, remote value and record; listeners and handlers are dropped. */
export function __resetFirebase(): void {
  for (const app of getApps()) resetApp(app);
  transport.reset();
  server = new FirebaseServer();
}

/** The stand-in's own access: accounts, documents without rules, remote config, pushes, provider tokens. */
export function __firebaseAdmin(): FirebaseAdmin {
  return server.admin;
}

/** Waits until every Firebase call, snapshot and push handler in flight has finished. */
export async function __flushFirebase(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await transport.settle();
    for (const app of getApps()) await getMessaging(app)._settle();
  }
  await transport.settle();
}

/** Sends a push (to one registration token, or to every device) and waits for the handlers. */
export async function __deliverPush(
  message: PushInput,
  options: { token?: string } = {},
): Promise<{ delivered: number }> {
  const r = server.admin.sendPush(message, options);
  await __flushFirebase();
  return { delivered: r.delivered };
}

/** Foreground pushes go to onMessage listeners, background ones to the background handler. */
export function __setAppState(state: 'foreground' | 'background'): void {
  transport.setForeground(state === 'foreground');
}

/** What the simulated user answers to the next notification-permission request. */
export function __setPermissionAnswer(status: AuthorizationStatusValue): void {
  transport.setPermissionAnswer(status);
}

/** Remote Config values that the service serves from now on. */
export function __setRemoteConfigValues(
  values: Record<string, string | number | boolean>,
  replace = false,
): void {
  server.admin.setRemoteConfig(values, replace);
}

export function __analyticsLog(): AnalyticsEntry[] {
  return getAnalytics()._log.slice();
}

export function __crashlyticsLog(): CrashlyticsEntry[] {
  return getCrashlytics()._log.slice();
}
