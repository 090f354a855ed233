/**
 * The build environment: every VORLYN_* variable the build or the process saw.
 * It knows nothing of the app, so that the device layer may read its own
 * settings (the Firebase emulators) here too, and the values come one way.
 */

export type Env = Record<string, string | undefined>;

declare const process: { env: Env & { VORLYN_SETTINGS?: Env | string } };

export function readEnv(): Env {
  const env: Env = {};
  try {
    // The web build replaces process.env.VORLYN_SETTINGS with the VORLYN_* variables it saw.
    const injected = process.env.VORLYN_SETTINGS;
    if (injected && typeof injected === 'object') Object.assign(env, injected);
    for (const [k, v] of Object.entries(process.env)) if (k.startsWith('VORLYN_')) env[k] = v as string;
  } catch {
    // no process object at all (plain browser page): defaults only
  }
  return env;
}
