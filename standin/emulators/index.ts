/**
 * The two Firebase emulators the app talks to here: the Auth emulator of
 * firebase-tools (a Node child, standin/emulators/auth-emulator.cjs) and the
 * Cloud Firestore emulator of the Cloud SDK (a Java child, loading
 * firestore.rules). Both listen on 127.0.0.1, on the ports asked for or on
 * free ones, and neither outlives the process that started it: each child
 * watches a pipe from this process and stops when it closes.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

export const HOST = '127.0.0.1';
/** A demo- project: the emulators then never try to reach a real one. */
export const PROJECT_ID = 'demo-vorlyn';
export const RULES_FILE = path.resolve(__dirname, '..', '..', 'firestore.rules');

const FIRESTORE_MAIN = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
const FIRESTORE_JAR = path.join('platform', 'cloud-firestore-emulator', 'cloud-firestore-emulator.jar');
const START_TIMEOUT_MS = 60_000;

export interface Emulators {
  projectId: string;
  /** "127.0.0.1:port" of each, as FIREBASE_AUTH_EMULATOR_HOST and FIRESTORE_EMULATOR_HOST take them. */
  authHost: string;
  firestoreHost: string;
  /** Stops what this call started (nothing when it reused running emulators). */
  stop(): Promise<void>;
}

export interface EmulatorOptions {
  /** Fixed ports; 0 or none takes free ones. */
  authPort?: number;
  firestorePort?: number;
  projectId?: string;
  /** Uses emulators named by FIREBASE_AUTH_EMULATOR_HOST and FIRESTORE_EMULATOR_HOST when both answer. */
  reuse?: boolean;
}

/** A failure of the set-up, worded for the person at the terminal. */
export class EmulatorSetupError extends Error {}

// ---------------------------------------------------------------- finding the programs

type Env = NodeJS.ProcessEnv;

function commandPath(name: string, env: Env): string | null {
  try {
    const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8', env }).trim();
    return p || null;
  } catch {
    return null;
  }
}

export function findJava(env: Env = process.env): string {
  const java = env.JAVA ?? commandPath('java', env);
  let runs = false;
  if (java) {
    try {
      execFileSync(java, ['-version'], { stdio: 'ignore', env, timeout: 20_000 });
      runs = true;
    } catch {
      // not a Java that runs
    }
  }
  if (!java || !runs) {
    throw new EmulatorSetupError(
      'Java is missing: install a Java runtime, version 17 or newer (on Debian: apt-get install openjdk-17-jre-headless), to run the Cloud Firestore emulator.',
    );
  }
  return java;
}

/** The emulator's jar: a setting, else the component under the Cloud SDK that `gcloud` belongs to. */
export function findFirestoreJar(env: Env = process.env): string {
  const fromEnv = env.VORLYN_FIRESTORE_EMULATOR_JAR;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  const roots: string[] = [];
  const gcloud = commandPath('gcloud', env);
  if (gcloud) {
    roots.push(path.resolve(path.dirname(fs.realpathSync(gcloud)), '..'));
    try {
      const root = execFileSync(gcloud, ['info', '--format=value(installation.sdk_root)'], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
        timeout: 20_000,
        env,
      }).trim();
      if (root) roots.push(root);
    } catch {
      // the path beside the command is all we have
    }
  }
  for (const root of roots) {
    const jar = path.join(root, FIRESTORE_JAR);
    if (fs.existsSync(jar)) return jar;
  }
  throw new EmulatorSetupError(
    'The Cloud Firestore emulator is missing: install the Cloud SDK with its Firestore emulator component (gcloud components install cloud-firestore-emulator, or on Debian: apt-get install google-cloud-cli-firestore-emulator), or set VORLYN_FIRESTORE_EMULATOR_JAR to its cloud-firestore-emulator.jar.',
  );
}

function findAuthLauncher(): string {
  try {
    require.resolve('firebase-tools/lib/emulator/auth/server');
  } catch {
    throw new EmulatorSetupError(
      'The Firebase Auth emulator is missing: run "npm ci", which installs it with the firebase-tools dev dependency.',
    );
  }
  return path.join(__dirname, 'auth-emulator.cjs');
}

// ---------------------------------------------------------------- ports and readiness

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.once('error', reject);
    srv.listen(0, HOST, () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

/** Whether something answers HTTP 200 at the address. */
export async function answers(url: string): Promise<boolean> {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
    await res.arrayBuffer();
    return res.ok;
  } catch {
    return false;
  }
}

interface Child {
  proc: ChildProcess;
  /** The last lines it wrote, for the error of a failed start. */
  output: () => string;
  exited: Promise<number | null>;
}

function startChild(cmd: string, args: string[], watchdogFor: 'self' | 'pid'): Child {
  const proc = spawn(cmd, args, { stdio: ['pipe', 'pipe', 'pipe'] });
  const lines: string[] = [];
  const keep = (b: Buffer) => {
    lines.push(...b.toString('utf8').split('\n').filter(Boolean));
    if (lines.length > 40) lines.splice(0, lines.length - 40);
  };
  proc.stdout?.on('data', keep);
  proc.stderr?.on('data', keep);
  proc.stdin?.on('error', () => {});
  const exited = new Promise<number | null>((resolve) => proc.once('exit', (code) => resolve(code)));
  if (watchdogFor === 'pid' && proc.pid) {
    // The JVM does not watch its input: a small shell does, and stops it once this process is gone.
    const dog = spawn('sh', ['-c', 'cat >/dev/null; kill -TERM "$1" 2>/dev/null', 'sh', String(proc.pid)], {
      stdio: ['pipe', 'ignore', 'ignore'],
    });
    dog.stdin?.on('error', () => {});
    void exited.then(() => {
      dog.stdin?.end();
    });
  }
  return { proc, output: () => lines.join('\n'), exited };
}

async function waitUntil(
  child: Child,
  name: string,
  ready: () => Promise<boolean>,
  timeoutMs = START_TIMEOUT_MS,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let gone = false;
  void child.exited.then(() => {
    gone = true;
  });
  while (Date.now() < deadline) {
    if (gone) throw new Error(`the ${name} stopped at start:\n${child.output()}`);
    if (await ready()) return;
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`the ${name} did not answer within ${timeoutMs / 1000} s:\n${child.output()}`);
}

async function stopChild(child: Child): Promise<void> {
  if (child.proc.exitCode !== null || child.proc.signalCode !== null) return;
  child.proc.stdin?.end();
  child.proc.kill('SIGTERM');
  const timer = setTimeout(() => child.proc.kill('SIGKILL'), 5000);
  await child.exited;
  clearTimeout(timer);
}

// ---------------------------------------------------------------- the two emulators

async function startAuth(projectId: string, port: number): Promise<{ child: Child; host: string }> {
  const child = startChild(process.execPath, [findAuthLauncher(), projectId, String(port)], 'self');
  const listening = new Promise<number>((resolve) => {
    let buf = '';
    child.proc.stdout?.on('data', (b: Buffer) => {
      buf += b.toString('utf8');
      const m = /listening (\d+)/.exec(buf);
      if (m) resolve(Number(m[1]));
    });
  });
  let actual = 0;
  void listening.then((p) => {
    actual = p;
  });
  try {
    await waitUntil(
      child,
      'Firebase Auth emulator',
      async () => actual > 0 && answers(`http://${HOST}:${actual}/`),
    );
  } catch (e) {
    await stopChild(child);
    throw e;
  }
  return { child, host: `${HOST}:${actual}` };
}

async function startFirestore(port: number): Promise<{ child: Child; host: string }> {
  const java = findJava();
  const jar = findFirestoreJar();
  for (let attempt = 0; ; attempt++) {
    const p = port || (await freePort());
    const child = startChild(
      java,
      [
        '-Duser.language=en',
        '-cp',
        jar,
        FIRESTORE_MAIN,
        'start',
        `--host=${HOST}`,
        `--port=${p}`,
        `--rules=${RULES_FILE}`,
      ],
      'pid',
    );
    try {
      await waitUntil(child, 'Cloud Firestore emulator', () => answers(`http://${HOST}:${p}/`));
      return { child, host: `${HOST}:${p}` };
    } catch (e) {
      await stopChild(child);
      // A free port can be taken between the look-up and the start: try another one.
      if (port || attempt >= 2) throw e;
    }
  }
}

/** Starts both emulators (at once, side by side) and resolves when both answer. */
export async function startEmulators(options: EmulatorOptions = {}): Promise<Emulators> {
  const projectId = options.projectId ?? PROJECT_ID;
  if (options.reuse) {
    const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
    const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST;
    if (
      authHost &&
      firestoreHost &&
      (await answers(`http://${authHost}/`)) &&
      (await answers(`http://${firestoreHost}/`))
    ) {
      return { projectId, authHost, firestoreHost, stop: async () => {} };
    }
  }
  // Both checks come first, so that a missing program is reported before anything starts.
  findJava();
  findFirestoreJar();
  findAuthLauncher();
  const [auth, firestore] = await Promise.allSettled([
    startAuth(projectId, options.authPort ?? 0),
    startFirestore(options.firestorePort ?? 0),
  ]);
  if (auth.status === 'rejected' || firestore.status === 'rejected') {
    if (auth.status === 'fulfilled') await stopChild(auth.value.child);
    if (firestore.status === 'fulfilled') await stopChild(firestore.value.child);
    throw auth.status === 'rejected' ? auth.reason : (firestore as PromiseRejectedResult).reason;
  }
  let stopping: Promise<void> | null = null;
  return {
    projectId,
    authHost: auth.value.host,
    firestoreHost: firestore.value.host,
    stop: () =>
      (stopping ??= Promise.all([stopChild(auth.value.child), stopChild(firestore.value.child)]).then(
        () => undefined,
      )),
  };
}

/** The variables that point the Firebase tools and the app's settings at these emulators. */
export function emulatorEnv(
  e: Pick<Emulators, 'authHost' | 'firestoreHost' | 'projectId'>,
): Record<string, string> {
  return {
    FIREBASE_AUTH_EMULATOR_HOST: e.authHost,
    FIRESTORE_EMULATOR_HOST: e.firestoreHost,
    VORLYN_FIREBASE_AUTH_EMULATOR_HOST: e.authHost,
    VORLYN_FIRESTORE_EMULATOR_HOST: e.firestoreHost,
    VORLYN_FIREBASE_PROJECT_ID: e.projectId,
  };
}
