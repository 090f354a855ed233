import fs from 'node:fs';
import path from 'node:path';
import { controlTokenFile, writeControlToken } from './controlToken';
import { startStandin, type Standin } from './server';
import { EmulatorSetupError, type Emulators } from './emulators';
import { startSeededEmulators } from './emulators/start';

/**
 * `npm start` / `npm run standin`: the Firebase emulators, seeded, and the
 * web build with every other stand-in, all on 127.0.0.1; everything stops on
 * Ctrl-C or SIGTERM. The token of the test controls goes to a file only this
 * user can read (VORLYN_STANDIN_TOKEN_FILE, else one per port in the temp
 * folder), which test scripts read; it is never printed.
 */
async function main() {
  const port = process.env.PORT ? Number(process.env.PORT) : 0;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, got "${process.env.PORT}"`);
    process.exit(2);
  }
  const webRoot = process.env.VORLYN_WEB_ROOT ?? path.resolve(__dirname, '..', 'dist');
  let emulators: Emulators | undefined;
  let standin: Standin | undefined;
  let stopping = false;
  let tokenFile: string | undefined;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    if (tokenFile) fs.rmSync(tokenFile, { force: true });
    void Promise.allSettled([standin?.close(), emulators?.stop()]).then(() => process.exit(code));
  };
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
  process.on('SIGHUP', () => stop(0));

  try {
    const e = await startSeededEmulators();
    emulators = e;
    standin = await startStandin({ port, webRoot, emulators: e.config });
    tokenFile = controlTokenFile(standin.port);
    writeControlToken(tokenFile, standin.controlToken);
  } catch (err) {
    if (err instanceof EmulatorSetupError) console.error(err.message);
    else console.error('could not start the stand-ins:', err instanceof Error ? err.message : String(err));
    stop(1);
    return;
  }
  console.log(`Firebase emulators: Auth on ${emulators.authHost}, Firestore on ${emulators.firestoreHost}`);
  console.log(`Test-control token: in ${tokenFile}`);
  console.log(`Vorlyn is running at ${standin.origin}/`);
}

void main();
