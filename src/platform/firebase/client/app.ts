/** Firebase apps: each holds its transport and its service instances. */
import { FirebaseError } from '../engine/errors';
import type { Transport } from './transport';

export interface FirebaseOptions {
  apiKey?: string;
  projectId?: string;
  appId?: string;
  [k: string]: unknown;
}

export const DEFAULT_APP_NAME = '[DEFAULT]';

export class FirebaseApp {
  readonly automaticDataCollectionEnabled = true;
  /** @internal */
  readonly _services = new Map<string, unknown>();
  /** @internal */
  readonly _resetHooks: (() => void)[] = [];

  constructor(
    readonly name: string,
    readonly options: FirebaseOptions,
    /** @internal */
    readonly _transport: Transport,
  ) {}
}

const apps = new Map<string, FirebaseApp>();
let defaultTransport: (() => Transport) | null = null;

/** Called once by the platform entry (index.ts / index.web.ts). */
export function setDefaultTransport(factory: () => Transport): void {
  defaultTransport = factory;
}

/** Creates an app on a given transport (tests build remote clients this way). */
export function createApp(name: string, transport: Transport, options: FirebaseOptions = {}): FirebaseApp {
  if (apps.has(name))
    throw new FirebaseError('app/duplicate-app', `Firebase App named '${name}' already exists`);
  const app = new FirebaseApp(
    name,
    { projectId: 'vorlyn-standin', apiKey: 'standin', ...options },
    transport,
  );
  apps.set(name, app);
  return app;
}

export function initializeApp(options: FirebaseOptions = {}, name: string = DEFAULT_APP_NAME): FirebaseApp {
  const existing = apps.get(name);
  if (existing) return existing;
  if (!defaultTransport) throw new FirebaseError('app/no-transport', 'No Firebase transport is configured');
  return createApp(name, defaultTransport(), options);
}

export function getApp(name: string = DEFAULT_APP_NAME): FirebaseApp {
  const app = apps.get(name);
  if (app) return app;
  if (name === DEFAULT_APP_NAME) return initializeApp();
  throw new FirebaseError('app/no-app', `No Firebase App '${name}' has been created`);
}

export function getApps(): FirebaseApp[] {
  return [...apps.values()];
}

/** Removes an app (its services stop listening). */
export async function deleteApp(app: FirebaseApp): Promise<void> {
  for (const h of app._resetHooks) h();
  apps.delete(app.name);
}

/** One instance of a service per app. */
export function service<T>(app: FirebaseApp, key: string, make: () => T): T {
  let s = app._services.get(key) as T | undefined;
  if (!s) {
    s = make();
    app._services.set(key, s);
  }
  return s;
}

/** Resets every service of an app in place (test helper: instances that modules hold stay valid). */
export function resetApp(app: FirebaseApp): void {
  for (const h of app._resetHooks) h();
}

/** Runs `fn` in a microtask (never a timer: jest's fake timers must not hold it back). */
export function soon(fn: () => void): void {
  void Promise.resolve().then(fn);
}
