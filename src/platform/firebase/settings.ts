/**
 * Where Firebase Authentication and Cloud Firestore answer: the local
 * emulators. In the browser the stand-in server that serves the page names
 * them (its /firebase/emulators.js sets `__vorlynFirebase` before the app
 * loads), so that a build runs against emulators on any port; otherwise the
 * build settings (VORLYN_FIREBASE_AUTH_EMULATOR_HOST,
 * VORLYN_FIRESTORE_EMULATOR_HOST, VORLYN_FIREBASE_PROJECT_ID,
 * VORLYN_FIREBASE_API_KEY, VORLYN_FIREBASE_AUTH_TENANT_ID) hold, with the
 * emulators' usual ports on 127.0.0.1 as defaults.
 */
import { readEnv } from '@/config/env';

export interface FirebaseSettings {
  apiKey: string;
  /** A `demo-` project: the SDK and the emulators then never reach a real one. */
  projectId: string;
  /** "host:port" of each emulator. */
  authEmulatorHost: string;
  firestoreEmulatorHost: string;
  /** An Authentication tenant to keep the accounts in (none: the project's own). */
  authTenantId?: string;
}

const HOST_PORT = /^[A-Za-z0-9.-]+:\d{1,5}$|^\[[0-9A-Fa-f:]+\]:\d{1,5}$/;

function pick(...values: unknown[]): string | undefined {
  for (const v of values) if (typeof v === 'string' && v !== '') return v;
  return undefined;
}

export function readFirebaseSettings(): FirebaseSettings {
  const env = readEnv();
  const served = (globalThis as { __vorlynFirebase?: Partial<FirebaseSettings> }).__vorlynFirebase ?? {};
  const host = (v: string | undefined, fallback: string) => (v && HOST_PORT.test(v) ? v : fallback);
  return {
    apiKey: pick(served.apiKey, env.VORLYN_FIREBASE_API_KEY) ?? 'demo-api-key',
    projectId: pick(served.projectId, env.VORLYN_FIREBASE_PROJECT_ID) ?? 'demo-vorlyn',
    authEmulatorHost: host(
      pick(served.authEmulatorHost, env.VORLYN_FIREBASE_AUTH_EMULATOR_HOST),
      '127.0.0.1:9099',
    ),
    firestoreEmulatorHost: host(
      pick(served.firestoreEmulatorHost, env.VORLYN_FIRESTORE_EMULATOR_HOST),
      '127.0.0.1:8080',
    ),
    authTenantId: pick(served.authTenantId, env.VORLYN_FIREBASE_AUTH_TENANT_ID),
  };
}

/** "host:port" split for connectFirestoreEmulator. */
export function hostAndPort(hostPort: string): [string, number] {
  const i = hostPort.lastIndexOf(':');
  return [hostPort.slice(0, i).replace(/^\[|\]$/g, ''), Number(hostPort.slice(i + 1))];
}
