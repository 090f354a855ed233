/**
 * The tests' Firebase, what `@/platform/firebase` is in jest (jest.config.js
 * maps it): the native build's module (the SDK against the emulators, the
 * in-process stand-ins of Messaging, Remote Config, Analytics and
 * Crashlytics) with a stand-in service of its own, which the `__` functions
 * below steer.
 */
import { resetStandins, setStandinTransport } from '@/platform/firebase/standins/app';
import { createInProcessTransport } from '@/platform/firebase/standins/inprocess';
import { StandinService, type PushInput, type StandinAdmin } from '@/platform/firebase/standins/service';
import {
  getAnalytics,
  getCrashlytics,
  type AnalyticsEntry,
  type CrashlyticsEntry,
} from '@/platform/firebase/standins/telemetry';
import { getMessaging, type AuthorizationStatusValue } from '@/platform/firebase/standins/messaging';

// The native build's module, whose stand-in transport is replaced by this one's below, and the
// Authentication functions themselves, which tests call directly (the app goes through loadAuth()).
export * from '@/platform/firebase/index';
export * from '@/platform/firebase/authApi';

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
