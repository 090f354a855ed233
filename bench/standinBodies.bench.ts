/**
 * The stand-in server under hostile bodies: the answer time of an ordinary
 * request (the station list) while another process keeps sending ten 2 MB
 * bodies of nested "[" at once, against the same request on the idle server
 * in the same run. The server is to turn such bodies away before parsing
 * them, so its answers stay near their idle time: the median ratio may not
 * exceed 3.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { apiConfig } from '../src/config/settings';
import { Bench, benchRuns, root, runBench } from './lib';

const ROUNDS = benchRuns(5, 3);
const REQUESTS = 40;

const bench = new Bench(
  'standinBodies',
  'the stand-in server under hostile bodies, idle and flooded taking turns',
);
const answer = bench.figure({
  id: 'standinBodies.answer',
  title: 'median answer time of the station list while ten 2 MB nested bodies are in flight',
  unit: 'ms',
  reference: 'the same request on the idle server',
  target: { of: 'ratio', op: '<=', limit: 3 },
});

const keys = { 'x-app-key': apiConfig.appKey, 'x-api-key': apiConfig.apiKey, 'x-device-token': 'bench' };

function lineOf(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      if (out.includes('\n')) resolve(out.split('\n')[0]);
    });
    child.once('exit', (code) => reject(new Error(`the child ended early (exit ${code})`)));
  });
}

/** A stand-in server of its own, in its own process. */
async function startServer(): Promise<{ child: ChildProcess; origin: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/fuzz-standin.ts', '--serve'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const { origin } = JSON.parse(await lineOf(child)) as { origin: string };
  return { child, origin };
}

/** A process that keeps ten 2 MB bodies of nested brackets in flight at the server. */
function startFlood(origin: string): ChildProcess {
  const script = `
    const http = require('node:http');
    const url = new URL(${JSON.stringify(`${origin}/api/v1/article/video/combine`)});
    const body = Buffer.alloc(2 * 1024 * 1024, '[');
    const headers = { ...${JSON.stringify(keys)}, 'content-type': 'application/json', 'content-length': body.length };
    const send = () => {
      const req = http.request({ host: url.hostname, port: url.port, path: url.pathname, method: 'POST', headers, agent: false });
      req.on('response', (res) => { res.resume(); res.on('end', send); });
      req.on('error', () => setTimeout(send, 5));
      req.end(body);
    };
    for (let i = 0; i < 10; i++) send();
    process.stdout.write('flooding\\n');
  `;
  return spawn(process.execPath, ['-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
}

async function medianAnswer(origin: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < REQUESTS; i++) {
    const t0 = performance.now();
    const r = await fetch(`${origin}/api/v1/station`, { headers: keys });
    await r.arrayBuffer();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

runBench(bench, async () => {
  const server = await startServer();
  try {
    await medianAnswer(server.origin); // warm-up
    for (let round = 0; round < ROUNDS; round++) {
      const idle = await medianAnswer(server.origin);
      const flood = startFlood(server.origin);
      await lineOf(flood);
      const flooded = await medianAnswer(server.origin);
      flood.kill('SIGTERM');
      await new Promise((resolve) => flood.once('exit', resolve));
      answer.add(flooded, idle);
    }
  } finally {
    server.child.kill('SIGTERM');
  }
});
