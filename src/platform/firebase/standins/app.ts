/** The stand-ins' shared state: their channel to the service, one instance of each, and the reset. */
import { FirebaseError } from './firebaseError';
import type { Transport } from './transport';

let channel: Transport | null = null;
const instances = new Map<string, unknown>();
const resetHooks: (() => void)[] = [];

/** Called once by the platform entry (index.ts / index.web.ts). */
export function setStandinTransport(t: Transport): void {
  channel = t;
}

export function transport(): Transport {
  if (!channel) throw new FirebaseError('app/no-transport', 'No stand-in channel is configured');
  return channel;
}

/** One instance of a stand-in per process. */
export function service<T>(key: string, make: () => T): T {
  let s = instances.get(key) as T | undefined;
  if (!s) {
    s = make();
    instances.set(key, s);
  }
  return s;
}

export function onReset(hook: () => void): void {
  resetHooks.push(hook);
}

/** Resets every stand-in in place (a test helper: instances that modules hold stay valid). */
export function resetStandins(): void {
  for (const h of resetHooks) h();
}

/** Runs `fn` in a microtask (never a timer: jest's fake timers must not hold it back). */
export function soon(fn: () => void): void {
  void Promise.resolve().then(fn);
}
