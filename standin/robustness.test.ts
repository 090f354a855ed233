/** @jest-environment node */
import http from 'node:http';
import net from 'node:net';
import WebSocket from 'ws';
import { apiConfig } from '@/config/settings';
import { fuzzStandin } from './fuzz';
import { nestsDeeperThan } from './router';
import { MAX_BODY_BYTES, MAX_BODY_DEPTH, startStandin, type Standin } from './server';
import { setStreamHostDown } from './stream';
import { controlHeaders } from './testing';

/**
 * One server is shared by every test here, so what a test changes through the controls stays
 * changed for those after it. It exists only once beforeAll has run, which is why code outside a
 * test body must reach it through a function.
 */
let s: Standin;
beforeAll(async () => {
  s = await startStandin({ port: 0 });
});
afterAll(async () => {
  // This switch is set through the stream module and not through the server handle. The fuzz run
  // holds the control token, so the switch is put back here whatever state the tests ended in.
  setStreamHostDown(false);
  await s.close();
});

/**
 * A request with the target exactly as given (fetch would normalise it); a
 * body given in pieces goes in chunks, without a declared length.
 */
function raw(
  method: string,
  target: string,
  headers: Record<string, string> = {},
  body: string | string[] = '',
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request({
      host: '127.0.0.1',
      port: s.port,
      method,
      path: target,
      headers,
      agent: false,
    });
    req.on('response', (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
    req.on('error', reject);
    // One end(body) lets Node declare the content-length, so the server can judge the size from
    // the header alone. Calling write() before end() sends the headers while the size is still
    // unknown, so a POST goes out chunked and the server has to count bytes as they arrive.
    if (typeof body === 'string') return void req.end(body);
    for (const piece of body) req.write(piece);
    req.end();
  });
}

const appKeys = { 'x-app-key': apiConfig.appKey, 'x-api-key': apiConfig.apiKey, 'x-device-token': 'd' };

/**
 * A new request after the hostile one shows that the process, its listener and its event loop all
 * survived, which the hostile request's own answer can't show.
 */
const stillServing = async () => expect((await fetch(`${s.origin}/firebase/emulators.js`)).status).toBe(200);

describe('bad request targets', () => {
  // Two separate steps refuse these. The bad percent-encodings pass through new URL unchanged and
  // fail when the router decodes the captured segment. The last three make new URL itself throw:
  // "//[" is read as the start of a host, and 99999 is above the highest port, 65535.
  it.each([
    ['/firebase/rpc/%ZZ', 'POST'],
    ['/stream/%E0%A4%A/playlist.m3u8', 'GET'],
    ['/static/icons/%ZZ', 'GET'],
    ['/media/episodes/%', 'GET'],
    ['http://[', 'GET'],
    ['//[', 'GET'],
    ['http://a:99999/', 'GET'],
  ])('%s answers 400 with a one-line reason, and the server lives on', async (target, method) => {
    const r = await raw(method, target);
    expect(r.status).toBe(400);
    expect((JSON.parse(r.body) as { message: string }).message).toMatch(/^[^\n]+$/);
    await stillServing();
  });

  // Plain objects inherit __proto__ and constructor, so a bare lookup by either name finds
  // something even in an empty table. The 404 shows that an inherited name doesn't count as an
  // entry.
  it.each([
    ['/__standin/stream/__proto__/now'],
    ['/__standin/stream/constructor/now'],
    ['/stream/__proto__.android'],
    ['/stream/constructor.android.hls/playlist.m3u8'],
    ['/static/icons/__proto__.png'],
    ['/static/icons/constructor.png'],
  ])('%s is no entry of its table: 404', async (target) => {
    expect((await raw('GET', target)).status).toBe(404);
  });

  it.each([['marketing/station/__proto__/banners'], ['engagement/station/constructor']])(
    'the backend lists nothing for a station id %s',
    async (path) => {
      const r = await raw('GET', `/api/v1/${path}`, appKeys);
      expect([r.status, (JSON.parse(r.body) as { data: unknown }).data]).toEqual([200, []]);
    },
  );

  it('a request the HTTP parser refuses still gets its reason', async () => {
    const answer = await new Promise<string>((resolve) => {
      // Written straight to a socket because http.request won't send a header line without a
      // colon. The promise waits for the close, which comes because the clientError handler ends
      // the socket after its answer.
      const socket = net.connect(s.port, '127.0.0.1', () =>
        socket.write('GET / HTTP/1.1\r\nbad header\r\n\r\n'),
      );
      let text = '';
      socket.on('data', (c) => (text += c.toString()));
      socket.on('close', () => resolve(text));
    });
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    expect(answer).toContain('"message":"malformed request"');
    await stillServing();
  });
});

describe('request bodies', () => {
  const json = { ...appKeys, 'content-type': 'application/json' };
  const feed = '/api/v1/article/video/combine';
  const reason = (r: { body: string }) => (JSON.parse(r.body) as { message: string }).message;

  // With a declared length the request is refused before any body is read; in chunks it is the
  // running count that trips. The body is 65536 letters plus 8 characters of JSON around them,
  // 65544 bytes in all, so the count passes the 65536 cap only within the last 8 bytes. The
  // pattern [^] matches any character, newlines included.
  it.each([
    ['with its length declared', (b: string) => raw('POST', feed, json, b)],
    ['in chunks', (b: string) => raw('POST', feed, json, b.match(/[^]{1,16384}/g)!)],
  ])('refuses a body over the size cap %s with 413 and its reason', async (_how, send) => {
    const r = await send(`{"x":"${'a'.repeat(MAX_BODY_BYTES)}"}`);
    expect(r.status).toBe(413);
    expect(reason(r)).toMatch(/^request body larger than [^\n]+$/);
    await stillServing();
  });

  it('answers ten 2 MB bodies of nested brackets at once, each with 413, and lives on', async () => {
    // This breaks both caps, being 2097152 bytes long and as many levels deep. The size is checked
    // first, so the answer is 413 and not the 400 for depth.
    const flood = '['.repeat(2 * 1024 * 1024);
    const answers = await Promise.all(Array.from({ length: 10 }, () => raw('POST', feed, json, flood)));
    expect(answers.map((r) => r.status)).toEqual(Array(10).fill(413));
    await stillServing();
  });

  // None of these bodies is complete JSON, so the depth message can only come from the byte scan.
  // In the third, one bracket before the string and 32 after it make 33 levels. If the escaped
  // quote were taken for the end of the string, the next quote would open a new one that hides the
  // 32 brackets, and the scan would count just 1.
  it.each([
    ['brackets', '['.repeat(MAX_BODY_DEPTH + 1)],
    ['objects', '{"a":'.repeat(MAX_BODY_DEPTH + 1)],
    ['a deep list after a string with a quote in it', `["a\\"b",${'['.repeat(MAX_BODY_DEPTH)}`],
  ])('refuses %s nested past the depth cap with 400 before parsing', async (_what, body) => {
    const r = await raw('POST', feed, json, body);
    expect(r.status).toBe(400);
    expect(reason(r)).toBe(`request body nested deeper than ${MAX_BODY_DEPTH} levels`);
  });

  it('takes a body right at the depth cap, and brackets inside strings count for nothing', async () => {
    // 31 lists around one object make exactly 32 levels, and the scan refuses only when the depth
    // goes above the limit.
    const atCap = `${'['.repeat(MAX_BODY_DEPTH - 1)}{}${']'.repeat(MAX_BODY_DEPTH - 1)}`;
    expect((await raw('POST', feed, json, atCap)).status).toBe(200);
    expect((await raw('POST', feed, json, JSON.stringify({ q: '['.repeat(5000) }))).status).toBe(200);
  });

  // The backslash rows differ by one character: an escaped backslash lets the next quote close the
  // string, so the two brackets count, while an escaped quote keeps the string open and hides
  // them. In the last row five closers take the depth to -5 and two openers bring it back to -3,
  // below the limit.
  it.each([
    ['', 1, false],
    ['[]', 1, false],
    ['[[]]', 1, true],
    ['{"a":[1,{"b":2}]}', 3, false],
    ['{"a":[1,{"b":2}]}', 2, true],
    ['"[[[["', 1, false],
    ['"\\\\"[[', 1, true],
    ['"\\"[["', 1, false],
    [']]]]][[', 1, false],
  ])('%j nests deeper than %d: %s', (body, limit, deeper) => {
    expect(nestsDeeperThan(Buffer.from(body), limit)).toBe(deeper);
  });
});

describe('test controls', () => {
  // The bodies are valid for their routes, so a status other than 200 in the tests below comes
  // from the guard and not from the handler.
  const controls: [string, string, string][] = [
    ['POST', '/__standin/fault', JSON.stringify({ path: 'station', fault: null })],
    ['POST', '/__standin/reset', '{}'],
    ['POST', '/__standin/stream', JSON.stringify({ down: false })],
    ['POST', '/firebase/admin/remote-config', JSON.stringify({ values: { show_live_chat: 'true' } })],
    ['POST', '/firebase/admin/push', JSON.stringify({ message: { data: { id: 1 } } })],
    ['GET', '/firebase/admin/pushes', ''],
    ['GET', '/firebase/admin/telemetry', ''],
  ];
  // A function, because it.each tables are built while the tests are being collected, before
  // beforeAll has started the server and its token exists.
  const ok = () => controlHeaders(s);

  it.each(controls)(
    '%s %s works with the token, as JSON, from no or its own origin',
    async (method, path, body) => {
      expect((await raw(method, path, ok(), body)).status).toBe(200);
      expect((await raw(method, path, { ...ok(), origin: s.origin }, body)).status).toBe(200);
    },
  );

  // The origin is checked before the token, so a foreign page gets 403 even with the right token.
  // The wrong token keeps the right length in order to reach timingSafeEqual, which throws on
  // buffers of unequal length; the one-letter token exercises the length check in front of it.
  it.each([
    ['no token', 401, () => ({ 'content-type': 'application/json' })],
    ['a wrong token', 401, () => ({ ...ok(), 'x-standin-token': `${s.controlToken.slice(1)}x` })],
    ['a token of another length', 401, () => ({ ...ok(), 'x-standin-token': 'x' })],
    ['a foreign origin', 403, () => ({ ...ok(), origin: 'http://evil.example' })],
    ['the opaque origin of a sandboxed page', 403, () => ({ ...ok(), origin: 'null' })],
    ['another port of this host', 403, () => ({ ...ok(), origin: `http://127.0.0.1:${s.port + 1}` })],
  ])('refuses %s on every control', async (_name, status, headers) => {
    for (const [method, path, body] of controls) {
      const r = await raw(method, path, headers(), body);
      // The path is compared along with the status so that a failure names the control it came
      // from.
      expect([path, r.status]).toEqual([path, status]);
      expect((JSON.parse(r.body) as { message: string }).message).toMatch(/^[^\n]+$/);
    }
  });

  it.each(['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x', ''])(
    'refuses a %s body with 415',
    async (type) => {
      const headers: Record<string, string> = { ...ok(), 'content-type': type };
      if (!type) delete headers['content-type'];
      // Only the POST controls are tried, since the guard doesn't look at the content type of a
      // GET or HEAD.
      for (const [method, path, body] of controls.filter(([m]) => m === 'POST')) {
        expect((await raw(method, path, headers, body)).status).toBe(415);
      }
    },
  );

  it("a cross-site page's simple post cannot take the stream host down", async () => {
    // A browser sends a text/plain post across origins without a preflight, so the server has to
    // refuse it by itself. This request also lacks the token and the JSON type, but the origin
    // check runs first and gives 403.
    const r = await raw(
      'POST',
      '/__standin/stream',
      { 'content-type': 'text/plain', origin: 'http://evil.example' },
      '{"down":true}',
    );
    expect(r.status).toBe(403);
    const mount = 'halvexa-vokfm.android';
    expect((await fetch(`${s.origin}/stream/${mount}`)).status).toBe(200);
  });

  it.each([
    ['an unknown mode', { mode: 'boom' }],
    ['a mode only', { mode: 'http' }],
    ['a status beyond HTTP', { mode: 'http', status: 1000 }],
    ['a body that is no text', { mode: 'body', status: 502, body: 1 }],
    ['a content type that breaks the header', { mode: 'body', status: 502, body: 'x', contentType: 'a\nb' }],
    ['a list', []],
  ])('refuses a fault of %s, which would answer nothing', async (_name, fault) => {
    expect(
      (await raw('POST', '/__standin/fault', ok(), JSON.stringify({ path: 'station', fault }))).status,
    ).toBe(400);
    // With incomplete keys the station route gives its ordinary 401. Had a refused fault been
    // stored all the same, this request would meet the fault instead.
    const keys = { 'x-app-key': 'x' };
    expect((await raw('GET', '/api/v1/station', keys)).status).toBe(401);
  });
});

describe('the push WebSocket', () => {
  const url = () => `${s.origin.replace('http', 'ws')}/firebase/ws`;
  const opened = (ws: WebSocket) =>
    new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
  const refusedWith = (ws: WebSocket) =>
    new Promise<number>((resolve) => {
      // With a listener on this event, ws leaves closing the request to the caller, hence
      // terminate(). Ending a socket that never opened emits an error, which would be thrown
      // without the empty listener below. If the handshake is accepted, the promise never settles
      // and the test times out.
      ws.once('unexpected-response', (_req, res) => {
        resolve(res.statusCode ?? 0);
        ws.terminate();
      });
      ws.once('error', () => undefined);
    });

  it('refuses a page of another origin and takes its own', async () => {
    expect(await refusedWith(new WebSocket(url(), { origin: 'http://evil.example' }))).toBe(403);
    const own = new WebSocket(url(), { origin: s.origin });
    await opened(own);
    own.close();
  });

  it('turns away an upgrade elsewhere, or to a target that is no address', async () => {
    expect(await refusedWith(new WebSocket(`${s.origin.replace('http', 'ws')}/elsewhere`))).toBe(404);
    // Node hands upgrades to the server's upgrade event and not to the request handler, so the
    // handler's own check of the target doesn't cover them. The handshake is written by hand
    // because the WebSocket client would reject such an address before connecting.
    const answer = await new Promise<string>((resolve) => {
      const socket = net.connect(s.port, '127.0.0.1', () =>
        socket.write(
          'GET http://[ HTTP/1.1\r\nHost: x\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n' +
            'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
        ),
      );
      let text = '';
      socket.on('data', (c) => (text += c.toString()));
      socket.on('close', () => resolve(text));
    });
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    await stillServing();
  });

  it('lives through frames of any shape', async () => {
    const ws = new WebSocket(url());
    await opened(ws);
    for (const frame of [
      'null',
      '[]',
      '"x"',
      '1',
      '{',
      '{"t":"push-attach"}',
      '{"t":"push-attach","token":5}',
      '\u0000',
    ])
      ws.send(frame);
    ws.send(Buffer.from([0xff, 0xfe]));
    // The listener is in place before the attach is sent, so the reply can't slip past it.
    const answer = new Promise<unknown>((resolve) =>
      ws.once('message', (m) => resolve(JSON.parse(String(m)))),
    );
    ws.send(JSON.stringify({ t: 'push-attach', token: 'not-registered' }));
    await expect(answer).resolves.toMatchObject({
      t: 'push-error',
      error: { code: 'messaging/invalid-registration-token' },
    });
    ws.close();
    await stillServing();
  });
});

it('answers every request of a fuzzed stream, none with a 5xx, every 4xx with its reason', async () => {
  // VORLYN_FUZZ_REQUESTS=10000 for the full run (npm run fuzz:standin runs it against a server of its own).
  const count = Number(process.env.VORLYN_FUZZ_REQUESTS ?? 300);
  // The routes come from the live router, so a newly registered one is fuzzed without a change
  // here.
  const report = await fuzzStandin({
    origin: s.origin,
    controlToken: s.controlToken,
    routes: s.router.list(),
    count,
  });
  // The seed stands on both sides, so it never causes a mismatch but is printed with the problems
  // when there are some, ready for repeating the run. Five problems at most keep that output
  // readable.
  expect({ seed: report.seed, problems: report.problems.slice(0, 5) }).toEqual({
    seed: report.seed,
    problems: [],
  });
  expect(report.answered).toBe(report.sent);
  await stillServing();
});
