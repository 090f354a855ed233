/**
 * Firebase for the app in a native build and in Node (jest): Authentication
 * and Cloud Firestore are the `firebase` SDK, connected to the local
 * emulators (see settings.ts); the user is kept with AsyncStorage. Firestore
 * loads on first use: `loadFirestore()`. Messaging, Remote Config, Analytics
 * and Crashlytics have no emulator: small stand-ins (standins/) run their
 * service in this process. App code imports `@/platform/firebase` only.
 *
 * The `__` functions steer the in-process stand-ins (tests, tools).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getReactNativePersistence } from 'firebase/auth';
import { authGetter } from './connect';
import type { FirestoreApi } from './firestoreTypes';
import { resetStandins, setStandinTransport } from './standins/app';
import { createInProcessTransport } from './standins/inprocess';
import { StandinService, type PushInput, type StandinAdmin } from './standins/service';
import {
  getAnalytics,
  getCrashlytics,
  type AnalyticsEntry,
  type CrashlyticsEntry,
} from './standins/telemetry';
import { getMessaging, type AuthorizationStatusValue } from './standins/messaging';

export * from './auth';
export type * from './firestoreTypes';
export * from './standins';

export const getAuth = authGetter(() => ({ persistence: getReactNativePersistence(AsyncStorage) }));

let firestore: FirestoreApi | null = null;

/** Cloud Firestore, loaded on first use (a plain require: jest's transform keeps no dynamic import). */
export function loadFirestore(): Promise<FirestoreApi> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve().then(() => (firestore ??= require('./firestore') as FirestoreApi));
}

let service = new StandinService();
const transport = createInProcessTransport(() => service);
setStandinTransport(transport);

/** Forgets every push token, pushed message, remote value and telemetry record; handlers are dropped. */
export function __resetStandins(): void {
  resetStandins();
  transport.reset();
  service = new StandinService();
}

/** The stand-ins' service: pushes, Remote Config values, what was sent. */
export function __standinAdmin(): StandinAdmin {
  return service.admin;
}

/** Waits until every stand-in call and push handler in flight has finished. */
export async function __flushStandins(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await transport.settle();
    await getMessaging()._settle();
  }
  await transport.settle();
}

/** Sends a push (to one registration token, or to every device) and waits for the handlers. */
export async function __deliverPush(
  message: PushInput,
  options: { token?: string } = {},
): Promise<{ delivered: number }> {
  const r = service.admin.sendPush(message, options);
  await __flushStandins();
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
  service.admin.setRemoteConfig(values, replace);
}

export function __analyticsLog(): AnalyticsEntry[] {
  return getAnalytics()._log.slice();
}

export function __crashlyticsLog(): CrashlyticsEntry[] {
  return getCrashlytics()._log.slice();
}
