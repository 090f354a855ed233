/**
 * Jest's global set-up: the tests that use Firebase run against the Auth and
 * Firestore emulators. Running ones named by FIREBASE_AUTH_EMULATOR_HOST and
 * FIRESTORE_EMULATOR_HOST are used as they are; otherwise both start here on
 * free ports and stop in the global teardown.
 */
import { emulatorEnv, startEmulators, type Emulators } from '../standin/emulators';

declare global {
  var __vorlynEmulators: Emulators | undefined;
}

export default async function globalSetup(): Promise<void> {
  const emulators = await startEmulators({ reuse: true });
  globalThis.__vorlynEmulators = emulators;
  // The workers start after this and inherit these variables.
  Object.assign(process.env, emulatorEnv(emulators));
}
