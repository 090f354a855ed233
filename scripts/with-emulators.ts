/**
 * Runs a command beside the Firebase emulators:
 *   node --import tsx scripts/with-emulators.ts <command> [args...]
 * starts both (or uses running ones named by FIREBASE_AUTH_EMULATOR_HOST and
 * FIRESTORE_EMULATOR_HOST), seeds the ready accounts, runs the command with
 * those variables (and the app's VORLYN_* ones) set, then stops what it
 * started and exits with the command's status. Without a command it keeps
 * them running until Ctrl-C.
 */
import { spawn } from 'node:child_process';
import { EmulatorSetupError, emulatorEnv } from '../standin/emulators';
import { startSeededEmulators } from '../standin/emulators/start';

async function main(): Promise<number> {
  const [cmd, ...args] = process.argv.slice(2);
  let emulators: Awaited<ReturnType<typeof startSeededEmulators>>;
  try {
    emulators = await startSeededEmulators();
  } catch (e) {
    console.error(
      e instanceof EmulatorSetupError ? e.message : `the Firebase emulators did not start: ${String(e)}`,
    );
    return 1;
  }
  const env = emulatorEnv(emulators);
  const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;
  if (!cmd) {
    console.log(
      Object.entries(env)
        .map(([k, v]) => `${k}=${v}`)
        .join('\n'),
    );
    await new Promise<void>((resolve) => signals.forEach((s) => process.once(s, () => resolve())));
    await emulators.stop();
    return 0;
  }
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  for (const s of signals) process.on(s, () => child.kill(s));
  const code = await new Promise<number>((resolve) => {
    child.on('exit', (c, signal) => resolve(c ?? (signal ? 1 : 0)));
    child.on('error', (e) => {
      console.error(`could not run ${cmd}: ${e.message}`);
      resolve(1);
    });
  });
  await emulators.stop();
  return code;
}

void main().then((code) => process.exit(code));
