/**
 * A fuzzer for a running stand-in server: random methods, request targets
 * (the server's own routes with bad segments, percent-encoding and queries,
 * absolute and broken forms), headers and bodies, a few at a time. It checks
 * that every request gets an answer, that none is a 5xx, and that every 4xx
 * carries a one-line reason. scripts/fuzz-standin.ts runs it from the command
 * line; a jest test runs a small version.
 */
import http from 'node:http';
import fc from 'fast-check';
import { apiConfig } from '../src/config/settings';
import { CONTROL_TOKEN_HEADER } from './router';

export interface FuzzOptions {
  origin: string;
  /** The server's control token: some requests carry it, so the controls' own checks are reached. */
  controlToken?: string;
  /** The server's routes ("GET /stream/:mount"), from `Router.list()`. */
  routes: { method: string; path: string }[];
  count: number;
  seed?: number;
  /** Requests in flight at once. */
  concurrency?: number;
  /** How long a request may go unanswered before it counts as lost. */
  timeoutMs?: number;
}

export interface FuzzRequest {
  method: string;
  target: string;
  headers: Record<string, string>;
  body: Buffer;
}

export interface FuzzProblem {
  request: { method: string; target: string; headers: Record<string, string>; body: string };
  problem: string;
}

export interface FuzzReport {
  seed: number;
  sent: number;
  answered: number;
  /** Answers by status code. */
  statuses: Record<string, number>;
  problems: FuzzProblem[];
}

const METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'HEAD', 'OPTIONS', 'PATCH'];

/** One path segment as a client might mangle it. */
const segmentArb = fc.oneof(
  fc.constantFrom('%ZZ', '%E0%A4%A', '%', '%2', '%00', '%2F', '..', '.', '%2e%2e', '', 'a'.repeat(300)),
  // Keys every object has: a lookup table that is a plain object must not take them for entries.
  fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty', '__proto__.png', '__proto__.mp3'),
  fc.constantFrom(
    'halvexa-vokfm.android.hls',
    'seg-1.aac',
    'seg-99999999999999999999.ts',
    '1.mp3',
    'bez_fm.png',
  ),
  fc.stringMatching(/^[A-Za-z0-9._~%-]{0,24}$/),
  fc
    .string({ maxLength: 12, unit: 'binary' })
    .map((s) => encodeURIComponent(s.replace(/[\uD800-\uDFFF]/g, ''))),
);

const queryArb = fc.oneof(
  fc.constant(''),
  fc.constantFrom(
    '?',
    '?&&',
    '?a',
    '?=',
    '?%ZZ=%ZZ',
    '?authtoken=',
    '?authtoken=a.b.c',
    '?q=%22',
    '?page=-1',
  ),
  fc
    .array(
      fc.tuple(
        fc.constantFrom(
          'q',
          'size',
          'page',
          'limit',
          'authtoken',
          'layout',
          'podcast_id',
          'author',
          '_sort',
          'x',
        ),
        fc.oneof(
          fc.stringMatching(/^[A-Za-z0-9:()"*\\%&|+ -]{0,30}$/),
          fc.constantFrom('__proto__', '-constructor', 'toString', '1e999', '-1', 'NaN'),
        ),
      ),
      { maxLength: 4 },
    )
    .map((pairs) => '?' + pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')),
);

/** A method and target: mostly one of the server's routes with mangled segments and queries, else broken forms. */
function lineArb(routes: FuzzOptions['routes']): fc.Arbitrary<{ method: string; target: string }> {
  const anyMethod = fc.oneof(
    { weight: 8, arbitrary: fc.constantFrom(...METHODS) },
    fc.constantFrom('PROPFIND', 'TRACE', 'M-SEARCH'),
  );
  const fromRoute = fc
    .tuple(
      fc.constantFrom(...routes),
      fc.oneof({ weight: 3, arbitrary: fc.constant(null) }, anyMethod),
      fc.array(segmentArb, { minLength: 4, maxLength: 4 }),
      queryArb,
    )
    .map(([route, method, segs, query]) => {
      let i = 0;
      const path = route.path
        .split('/')
        .map((part) => (part.startsWith(':') || part === '*' ? segs[i++ % segs.length] : part))
        .join('/');
      return { method: method ?? route.method, target: path + query };
    });
  const broken = fc.constantFrom(
    'http://[',
    '//[',
    'http://a:99999/',
    'http://[::1',
    '//',
    '///',
    '*',
    'http://127.0.0.1/api/v1/station',
    'https://x/%ZZ',
    '/%',
    '/api/v1/%ZZ',
    '/firebase/rpc/%ZZ',
    '/stream/%E0%A4%A/playlist.m3u8',
    '/static/icons/%ZZ',
    '/__standin/fault%ZZ',
    '/?' + 'a'.repeat(5000),
  );
  const random = fc.stringMatching(/^\/[\x21-\x7e]{0,60}$/);
  const other = fc.tuple(anyMethod, fc.oneof(broken, random)).map(([method, target]) => ({ method, target }));
  return fc.oneof({ weight: 7, arbitrary: fromRoute }, { weight: 3, arbitrary: other });
}

const headerValueArb = fc.stringMatching(/^[\x20-\x7e]{0,40}$/);

function headersArb(origin: string, token: string | undefined): fc.Arbitrary<Record<string, string>> {
  return fc
    .record(
      {
        'content-type': fc.constantFrom(
          'application/json',
          'application/json; charset=utf-8',
          'APPLICATION/JSON',
          'text/plain',
          'application/x-www-form-urlencoded',
          'multipart/form-data; boundary=x',
          '',
        ),
        origin: fc.constantFrom(origin, 'http://evil.example', 'null', ''),
        [CONTROL_TOKEN_HEADER]: fc.constantFrom(...(token ? [token, token] : []), 'wrong', ''),
        authorization: fc.oneof(
          fc.constantFrom('Bearer Token ', 'Bearer Token x', 'Basic', 'Basic %%%', 'Basic dTpw'),
          headerValueArb,
        ),
        range: fc.constantFrom(
          'bytes=0-9',
          'bytes=9-0',
          'bytes=-5',
          'bytes=abc',
          'bytes=99999999999-',
          'bytes=-',
        ),
        accept: headerValueArb,
        // The app's identity, so that the backend's handlers are reached and not only its key check.
        'x-app-key': fc.constantFrom(apiConfig.appKey, apiConfig.appKey, 'x'),
        'x-api-key': fc.constantFrom(apiConfig.apiKey, apiConfig.apiKey, 'x'),
        'x-device-token': fc.constantFrom('device-1', ''),
        'x-auth': fc.constantFrom('eyJhbGciOi.fuzz.token', 'short', ''),
        'x-uuid': fc.oneof(
          fc.constantFrom('user-ready', 'fuzz-user', '__proto__', 'constructor', ''),
          headerValueArb,
        ),
        'x-junk': headerValueArb,
      },
      { requiredKeys: [] },
    )
    .map((h) => Object.fromEntries(Object.entries(h).filter(([, v]) => v !== '')));
}

const bodyArb = fc.oneof(
  fc.constant(Buffer.alloc(0)),
  fc.jsonValue({ maxDepth: 3 }).map((v) => Buffer.from(JSON.stringify(v) ?? 'null')),
  fc
    .record(
      {
        path: fc.oneof(fc.string({ maxLength: 10 }), fc.jsonValue({ maxDepth: 1 })),
        fault: fc.jsonValue({ maxDepth: 2 }),
        mount: fc.oneof(fc.constant('halvexa-vokfm'), fc.jsonValue({ maxDepth: 1 })),
        setting: fc.jsonValue({ maxDepth: 2 }),
        down: fc.jsonValue({ maxDepth: 1 }).filter((v) => v !== true),
        values: fc.jsonValue({ maxDepth: 2 }),
        message: fc.jsonValue({ maxDepth: 2 }),
        email: fc.jsonValue({ maxDepth: 1 }),
        entries: fc.jsonValue({ maxDepth: 2 }),
        token: fc.jsonValue({ maxDepth: 1 }),
      },
      { requiredKeys: [] },
    )
    // Never a valid fault of any mode: a held-open answer is the control's purpose, not a failure.
    .filter((b) => !(b.fault && typeof b.fault === 'object' && 'mode' in b.fault))
    .map((b) => Buffer.from(JSON.stringify(b))),
  fc.uint8Array({ maxLength: 200 }).map((a) => Buffer.from(a)),
  fc.constantFrom('{', '[1,', 'null', '"x"', '{"__proto__":{"x":1}}', 'a=1&b=2').map((s) => Buffer.from(s)),
);

export function requestArb(
  o: Pick<FuzzOptions, 'origin' | 'controlToken' | 'routes'>,
): fc.Arbitrary<FuzzRequest> {
  return fc
    .record({ line: lineArb(o.routes), headers: headersArb(o.origin, o.controlToken), body: bodyArb })
    .map(({ line, headers, body }) => ({ ...line, headers, body }));
}

/** A 4xx answer must say why in one line: a JSON `message` (or `error.message`), or a line of text. */
function reasonProblem(status: number, type: string, body: Buffer, method: string): string | null {
  if (status < 400 || status >= 500 || method === 'HEAD') return null;
  const text = body.toString('utf8');
  let reason: unknown = text;
  if (/json/i.test(type)) {
    try {
      const parsed = JSON.parse(text) as { message?: unknown; error?: { message?: unknown } };
      reason = parsed?.message ?? parsed?.error?.message;
    } catch {
      return `${status} with a body that is not JSON`;
    }
  }
  if (typeof reason !== 'string' || reason.trim() === '') return `${status} without a reason`;
  if (/[\r\n]/.test(reason.trim())) return `${status} with a reason of more than one line`;
  return null;
}

function send(
  origin: URL,
  r: FuzzRequest,
  timeoutMs: number,
): Promise<{ status: number; type: string; body: Buffer } | { error: string }> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (v: { status: number; type: string; body: Buffer } | { error: string }) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(v);
    };
    let req: http.ClientRequest;
    try {
      req = http.request({
        host: origin.hostname,
        port: origin.port,
        method: r.method,
        path: r.target,
        headers: { ...r.headers, 'content-length': String(r.body.length), connection: 'close' },
        agent: false,
      });
    } catch (e) {
      // The client itself refuses the request: nothing was sent, so nothing is owed.
      resolve({ status: 0, type: '', body: Buffer.from(e instanceof Error ? e.message : String(e)) });
      return;
    }
    const timer = setTimeout(() => {
      req.destroy();
      finish({ error: `no answer within ${timeoutMs} ms` });
    }, timeoutMs);
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        finish({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          body: Buffer.concat(chunks),
        }),
      );
      res.on('error', (e) => finish({ error: `answer broke off: ${e.message}` }));
    });
    req.on('error', (e) => finish({ error: `connection failed: ${e.message}` }));
    req.end(r.body);
  });
}

export async function fuzzStandin(o: FuzzOptions): Promise<FuzzReport> {
  const seed = o.seed ?? Date.now() % 2 ** 31;
  const requests = fc.sample(requestArb(o), { numRuns: o.count, seed });
  const origin = new URL(o.origin);
  const timeoutMs = o.timeoutMs ?? 10_000;
  const report: FuzzReport = { seed, sent: 0, answered: 0, statuses: {}, problems: [] };
  const shown = (r: FuzzRequest) => ({
    method: r.method,
    target: r.target.length > 200 ? `${r.target.slice(0, 200)}...` : r.target,
    headers: r.headers,
    body: r.body.toString('utf8').slice(0, 200),
  });
  let next = 0;
  const worker = async () => {
    while (next < requests.length) {
      const r = requests[next++];
      const answer = await send(origin, r, timeoutMs);
      if ('error' in answer) {
        report.sent += 1;
        report.problems.push({ request: shown(r), problem: answer.error });
        continue;
      }
      if (answer.status === 0) continue;
      report.sent += 1;
      report.answered += 1;
      report.statuses[answer.status] = (report.statuses[answer.status] ?? 0) + 1;
      const problem =
        answer.status >= 500
          ? `answered ${answer.status}`
          : reasonProblem(answer.status, answer.type, answer.body, r.method);
      if (problem) report.problems.push({ request: shown(r), problem });
    }
  };
  await Promise.all(Array.from({ length: o.concurrency ?? 16 }, worker));
  return report;
}
