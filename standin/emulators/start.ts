/**
 * The emulators as the app's scripts want them: started (or reused, when
 * FIREBASE_AUTH_EMULATOR_HOST and FIRESTORE_EMULATOR_HOST name running ones),
 * seeded afresh with the README's ready accounts, and described for the
 * stand-in server. VORLYN_AUTH_EMULATOR_PORT and VORLYN_FIRESTORE_EMULATOR_PORT
 * fix the ports; otherwise free ones are taken.
 */
import type { EmulatorConfig } from '../firebase';
import { startEmulators, type Emulators } from './index';
import { reseedEmulators } from './seed';

function portSetting(name: string): number {
  const v = process.env[name];
  if (v === undefined || v === '') return 0;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 1 || n > 65535)
    throw new Error(`${name} must be a port number, got "${v}"`);
  return n;
}

export async function startSeededEmulators(): Promise<Emulators & { config: EmulatorConfig }> {
  const emulators = await startEmulators({
    reuse: true,
    authPort: portSetting('VORLYN_AUTH_EMULATOR_PORT'),
    firestorePort: portSetting('VORLYN_FIRESTORE_EMULATOR_PORT'),
  });
  try {
    await reseedEmulators({
      authHost: emulators.authHost,
      firestoreHost: emulators.firestoreHost,
      projectId: emulators.projectId,
    });
  } catch (e) {
    await emulators.stop();
    throw e;
  }
  return {
    ...emulators,
    config: {
      projectId: emulators.projectId,
      authEmulatorHost: emulators.authHost,
      firestoreEmulatorHost: emulators.firestoreHost,
    },
  };
}
