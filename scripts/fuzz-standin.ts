/**
 * `npm run fuzz:standin`: sends a stand-in server 10^4 random requests and
 * reports every one that got no answer, a 5xx, or a 4xx without a one-line
 * reason; exits 1 if there is any, or if the server died.
 *
 *   npm run fuzz:standin                      # a fresh stand-in server in a child process
 *   npm run fuzz:standin -- --origin http://127.0.0.1:8080   # one already running (npm start)
 *   options: --count N (10000), --seed N, --concurrency N (16)
 *
 * For a server already running, the control token comes from
 * VORLYN_STANDIN_TOKEN or the file that server wrote (standin/controlToken.ts);
 * without it the controls are only knocked at. The fuzzed requests may change
 * that server's test controls (Remote Config values, stream layouts).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { readControlToken } from '../standin/controlToken';
import { fuzzStandin } from '../standin/fuzz';
import { startStandin } from '../standin/server';

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

function numberOption(name: string, fallback: number): number {
  const text = option(name);
  if (text === undefined) return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0) {
    console.error(`--${name} must be a whole number, got "${text}"`);
    process.exit(2);
  }
  return n;
}

/** Child mode: a stand-in server of its own, whose origin and token go to the parent on stdout. */
async function serve(): Promise<void> {
  const s = await startStandin({ port: 0 });
  process.stdout.write(`${JSON.stringify({ origin: s.origin, controlToken: s.controlToken })}\n`);
}

function startChild(): Promise<{ child: ChildProcess; origin: string; controlToken: string }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'fuzz-standin.ts'), '--serve'],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let errors = '';
  child.stderr!.on('data', (c: Buffer) => {
    errors += c.toString();
    if (errors.length > 20_000) errors = errors.slice(-20_000);
  });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(
        `the stand-in server died during the run (${signal ?? `exit ${code}`}):\n${errors.slice(-4000)}`,
      );
      process.exit(1);
    }
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const line = out.split('\n')[0];
      if (out.includes('\n')) {
        try {
          resolve({ child, ...(JSON.parse(line) as { origin: string; controlToken: string }) });
        } catch {
          reject(new Error(`unexpected output of the stand-in server: ${line}`));
        }
      }
    });
  });
}

let stopping = false;

async function main(): Promise<void> {
  const count = numberOption('count', 10_000);
  const seed = option('seed') === undefined ? undefined : numberOption('seed', 0);
  const concurrency = Math.max(1, numberOption('concurrency', 16));

  // The routes to aim at, from a throw-away server of this checkout.
  const probe = await startStandin({ port: 0 });
  const routes = probe.router.list();
  await probe.close();

  let origin = option('origin');
  let controlToken: string | undefined;
  let child: ChildProcess | undefined;
  if (origin) {
    let port: number;
    try {
      port = Number(new URL(origin).port || 80);
    } catch {
      console.error(`--origin must be an address such as http://127.0.0.1:8080, got "${origin}"`);
      process.exit(2);
    }
    controlToken = process.env.VORLYN_STANDIN_TOKEN || (readControlToken(port) ?? undefined);
  } else {
    const started = await startChild();
    ({ child, origin, controlToken } = started);
  }

  const report = await fuzzStandin({ origin, controlToken, routes, count, seed, concurrency });
  // The server must still answer an ordinary request after the run.
  let alive = false;
  try {
    alive = (await fetch(`${origin}/firebase/emulators.js`)).status === 200;
  } catch {
    alive = false;
  }
  stopping = true;
  child?.kill('SIGTERM');

  console.log(`seed ${report.seed}: ${report.sent} requests sent, ${report.answered} answered`);
  console.log(
    `statuses: ${Object.entries(report.statuses)
      .map(([k, v]) => `${k}×${v}`)
      .join(' ')}`,
  );
  for (const p of report.problems.slice(0, 30))
    console.log(`PROBLEM ${p.problem}: ${JSON.stringify(p.request)}`);
  if (report.problems.length > 30) console.log(`... and ${report.problems.length - 30} more`);
  if (!alive) console.log('PROBLEM the server does not answer an ordinary request after the run');
  const ok = report.problems.length === 0 && alive;
  console.log(ok ? 'every request was answered, none with a 5xx, every 4xx with its reason' : 'FAILED');
  process.exit(ok ? 0 : 1);
}

if (process.argv.includes('--serve')) void serve();
else
  void main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  });
